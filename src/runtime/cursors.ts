import type { Declaration, TweenDeclaration } from '../platform/scene/declaration';
import type { Game } from './game';
import { MATCH } from './gameState';
import { IDS, TAGS } from './names';

/**
 * The two gaze cursors, never both at once: the menu ring on the camera,
 * which fuse-clicks the 3D buttons and panel rows, and the game cursor's marker
 * that the surface-following cursor puts where the gaze meets the stadium.
 */
export const CURSOR_LISTENER = 'cursor-listener';

/** The ring's ray: only clickable things, near, once a second; the fuse takes 1500 ms. */
export const RING = { tag: TAGS.klickbar, far: 20, interval: 1000, fuse: 1500 } as const;

const shrink = (extra: Partial<TweenDeclaration>): Declaration => ({
  primitive: 'tween',
  tween: { property: 'scale', from: 1, to: 0.1, easing: 'easeIn', ...extra },
});

const RING_CURSOR: Declaration = {
  primitive: 'ring',
  id: IDS.ringCursor,
  radiusInner: 0.2,
  radiusOuter: 0.3,
  position: [0, 0, -2],
  color: '#CCCCCC',
  opacity: 0.8,
  flat: true,
  components: { [CURSOR_LISTENER]: {} },
  children: [
    // Springs back at each click, shrinks while the fuse runs, and once, 5 s in.
    shrink({ from: 0.1, to: 1, dur: 150, startOn: 'click' }),
    shrink({ dur: 1500, startOn: 'fusing' }),
    shrink({ dur: 2500, delay: 5000 }),
  ],
};

const GAME_CURSOR: Declaration = {
  primitive: 'sphere',
  id: IDS.myCursor,
  // A bright yellow dot in a dark ring, some 13 px across on a 540 px high picture at any distance.
  radius: 0.014,
  marker: { rim: '#101010' },
  color: '#FFE81A',
  rotation: [0, 0, 0],
  // Takes part in no collision.
  body: { type: 'static', shape: 'none' },
};

/** Makes the menu cursor the active cursor. */
export function starteMenuCursor(g: Game): void {
  const { p, state } = g;
  if (state.spiellaeuft !== MATCH.none) state.spiellaeuft = MATCH.played;
  if (p.scene.has(IDS.ringCursor)) return;
  p.cursors.stopSurface();
  p.scene.removeById(IDS.myCursor);
  const camera = state.kamera;
  if (!camera) return;
  const ring = p.scene.add(RING_CURSOR, camera);
  p.cursors.startRing({ ring, ...RING });
}

/** Makes the game cursor the active cursor and marks a match as running. */
export function starteSpielCursor(g: Game): void {
  const { p, state } = g;
  p.scene.removeById(IDS.ringCursor);
  p.cursors.stopRing();
  const marker = p.scene.byId(IDS.myCursor) ?? p.scene.add(GAME_CURSOR);
  p.cursors.startSurface({ target: marker, passThrough: TAGS.ignoreRay });
  state.spiellaeuft = MATCH.running;
}

/** Removes both cursor entities, whichever exist; the surface-following cursor stays. */
export function entferneAktivenCursor(g: Game): void {
  g.p.scene.removeById(IDS.ringCursor);
  g.p.scene.removeById(IDS.myCursor);
}
