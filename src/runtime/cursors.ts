import type { Declaration, TweenDeclaration } from '../platform/scene/declaration';
import type { Entity } from '../platform/scene/entity';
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
const RING = { tag: TAGS.klickbar, far: 20, interval: 1000, fuse: 1500 } as const;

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

/**
 * The fuse's progress: a bright arc round the ring that fills clockwise, one
 * piece at a time, while the fuse runs, so the player sees a click coming
 * and can look away. Beside the ring rather than on it, so that it keeps its
 * size while the ring shrinks.
 */
const PROGRESS_PIECES = 12;

/** The fuse's arc: `PROGRESS_PIECES` pieces between two radii, all hidden until the fuse runs. */
export function fuseArc(
  id: string,
  radii: { inner: number; outer: number },
  position: readonly [number, number, number],
): Declaration {
  return {
    id,
    position,
    children: Array.from(
      { length: PROGRESS_PIECES },
      (_, i): Declaration => ({
        primitive: 'ring',
        radiusInner: radii.inner,
        radiusOuter: radii.outer,
        arc: 360 / PROGRESS_PIECES - 4,
        rotation: [0, 0, -(360 / PROGRESS_PIECES) * i - 2],
        color: '#FFD400',
        flat: true,
        visible: false,
      }),
    ),
  };
}

const PROGRESS = fuseArc(IDS.fuseFortschritt, { inner: 0.32, outer: 0.4 }, [0, 0, -2]);

/** Shows as many pieces of the arc as the fuse has run; writes only the pieces that change. */
export function showProgress(arc: Entity): (fraction: number) => void {
  let lit = 0;
  return (fraction) => {
    const now = Math.ceil(fraction * PROGRESS_PIECES);
    for (let i = Math.min(lit, now); i < Math.max(lit, now); i++) {
      const piece = arc.children[i];
      if (piece) piece.visible = i < now;
    }
    lit = now;
  };
}

/**
 * Tells the entity the ring's gaze comes onto that it does, and the one it
 * left that it does no more, so a panel's row can light up while looked at.
 */
function tellGazed(): (entity: Entity | null) => void {
  let gazed: Entity | null = null;
  return (entity) => {
    const left = gazed;
    gazed = entity;
    if (left?.attached) left.emit('gazeleave', undefined);
    if (entity?.attached) entity.emit('gazeenter', undefined);
  };
}

/** Removes the menu ring and its progress arc. */
export function entferneRing(g: Game): void {
  g.p.scene.removeById(IDS.ringCursor);
  g.p.scene.removeById(IDS.fuseFortschritt);
}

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
  if (p.scene.hasId(IDS.ringCursor)) return;
  p.cursors.stopSurface();
  p.scene.removeById(IDS.myCursor);
  const camera = state.kamera;
  if (!camera) return;
  const ring = p.scene.add(RING_CURSOR, camera);
  const arc = p.scene.byId(IDS.fuseFortschritt) ?? p.scene.add(PROGRESS, camera);
  p.cursors.startRing({ ring, ...RING, progress: showProgress(arc), onTarget: tellGazed() });
}

/**
 * Makes the ring of a question drawn in the world the active cursor: the
 * menu ring's look and fuse, clicking only that question's buttons, so
 * nothing behind the question is clicked. The match's state stays as it is
 * (a Cancel goes back to the cursor it had).
 */
export function starteFrageCursor(g: Game): void {
  const { p, state } = g;
  p.cursors.stopRing();
  p.cursors.stopSurface();
  p.scene.removeById(IDS.myCursor);
  entferneRing(g);
  const camera = state.kamera;
  if (!camera) return;
  const ring = p.scene.add(RING_CURSOR, camera);
  const arc = p.scene.add(PROGRESS, camera);
  p.cursors.startRing({
    ring,
    ...RING,
    tag: TAGS.frageKlickbar,
    progress: showProgress(arc),
    onTarget: tellGazed(),
  });
}

/** Makes the game cursor the active cursor and marks a match as running. */
export function starteSpielCursor(g: Game): void {
  const { p, state } = g;
  entferneRing(g);
  p.cursors.stopRing();
  const marker = p.scene.byId(IDS.myCursor) ?? p.scene.add(GAME_CURSOR);
  p.cursors.startSurface({ target: marker, passThrough: TAGS.ignoreRay });
  state.spiellaeuft = MATCH.running;
}

/** Removes both cursor entities, whichever exist; the surface-following cursor stays. */
export function entferneAktivenCursor(g: Game): void {
  entferneRing(g);
  g.p.scene.removeById(IDS.myCursor);
}
