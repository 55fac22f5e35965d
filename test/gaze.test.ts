/*
 * Follows a choice from the view to its effect: the cursor ring and its fuse, the dispatch of a
 * click to an action, and clicks or taps at a point of the flat view. Some tests emit ring events
 * or call the dispatcher directly, others turn the camera and let time pass so that the whole
 * chain runs. Nothing moves unless a test advances the game's clock, so the waits before a look or
 * a click are part of each case. The outcome is read from the shared game state and from the
 * entities left in the scene.
 */
import { type PerspectiveCamera, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { elementClick } from '../src/flow/clickDispatch';
import type { Entity } from '../src/platform/scene/entity';
import { entferneAktivenCursor, starteMenuCursor, starteSpielCursor } from '../src/runtime/cursors';
import { MATCH } from '../src/runtime/gameState';
import { headlessGames } from './fixtures';

const newGame = headlessGames();

async function boot() {
  const h = await newGame();
  h.advance(3000);
  return h;
}

/**
 * Rounded to three places so that an eased scale can be compared exactly. A missing ring gives
 * NaN, which fails every comparison made here instead of passing for a size.
 */
const ringScale = (h: Awaited<ReturnType<typeof boot>>) =>
  +(h.game.p.scene.byId('ringCursor')?.object3d.scale.x ?? Number.NaN).toFixed(3);

describe('the cursors', () => {
  it('keeps one ring and one game cursor, and removes whichever exists', async () => {
    const h = await boot();
    starteMenuCursor(h.game);
    // Set by hand so that the second call has something to change: it must turn running into
    // played although the ring already stands and no second one is made.
    h.game.state.spiellaeuft = MATCH.running;
    starteMenuCursor(h.game);
    expect(h.find('ringCursor')).toHaveLength(1);
    expect(h.game.state.spiellaeuft).toBe(MATCH.played);
    starteSpielCursor(h.game);
    starteSpielCursor(h.game);
    expect(h.find('ringCursor')).toEqual([]);
    expect(h.find('my-cursor')).toHaveLength(1);
    expect(h.game.state.spiellaeuft).toBe(MATCH.running);
    entferneAktivenCursor(h.game);
    // The second call finds no cursor left and must simply do nothing.
    entferneAktivenCursor(h.game);
    expect(h.find('my-cursor')).toEqual([]);
  });

  it('shrinks the ring 5000 ms after it was made, while it fuses, and springs it back at a click', async () => {
    const h = await boot();
    h.look(0, -1, 40);
    starteMenuCursor(h.game);
    // At 5000 ms the ring is still at full size, since the shrinking only begins there. 2600 ms
    // later it has reached its smallest scale, 0.1.
    h.advance(5000);
    expect(ringScale(h)).toBe(1);
    h.advance(2600);
    expect(ringScale(h)).toBe(0.1);
    // The gaze comes to rest on a button: the fuse starts.
    const ring = h.game.p.scene.byId('ringCursor') as Entity;
    const change = h.game.p.scene.byId('spieler_wechseln') as Entity;
    // The event is emitted by hand, so the fuse animation starts at a known moment wherever the
    // camera looks.
    ring.emit('fusing', { intersected: change });
    // The ring was at 0.1 before the fuse, so a scale between 0.1 and 1 halfway through shows that
    // the shrinking began again from a larger size. After 1550 ms in all it is back at 0.1.
    h.advance(750);
    expect(ringScale(h)).toBeGreaterThan(0.1);
    expect(ringScale(h)).toBeLessThan(1);
    h.advance(800);
    expect(ringScale(h)).toBe(0.1);
    ring.emit('click', { intersected: change });
    h.advance(200);
    expect(ringScale(h)).toBe(1);
  });
});

describe('the fuse progress arc', () => {
  // The number of visible pieces of the arc, or undefined once the arc has left the scene.
  const lit = (h: Awaited<ReturnType<typeof boot>>) =>
    h.game.p.scene.byId('fuseFortschritt')?.children.filter((c) => c.visible).length;

  it('fills round the ring while the fuse runs, empties at the click and goes with the ring', async () => {
    const h = await newGame();
    h.advance(2700);
    h.tap('hauptmenu_button_spielstarten');
    // The start button stands; the gaze comes onto it.
    h.look(0, -1, 60);
    h.advance(8000);
    expect(lit(h)).toBe(0);
    h.look(0, 8.5, 4);
    const seen: number[] = [];
    // One frame at a time, so that no step of the arc is jumped over. The limit of 20,000 ms on
    // the game's clock ends the loop if the click never comes, and the scene check below then
    // fails.
    while (h.game.state.aktuelleSzene === 'startszene' && h.time < 20_000) {
      h.advance(1000 / 60);
      // The click removes the arc within the last advance, so that frame is noted as -1. The
      // filter for values above 0 drops it, together with the empty frames before the fuse.
      seen.push(lit(h) ?? -1);
    }
    // Piece by piece from 1 to all 12, never fewer than the frame before, until the click.
    const filling = seen.filter((n) => n > 0);
    expect(filling[0]).toBe(1);
    expect(Math.max(...filling)).toBe(12);
    expect(filling.every((n, i) => n >= (filling[i - 1] ?? 0))).toBe(true);
    expect(h.game.state.aktuelleSzene).toBe('spielszene');
    expect(h.find('fuseFortschritt')).toEqual([]);
  });
});

describe('the click dispatch', () => {
  // Goes straight to the dispatcher, without ring, ray or fuse, so only the choice of the action
  // is tested.
  const clickOn = (h: Awaited<ReturnType<typeof boot>>, entity: Entity) =>
    elementClick(h.game, { type: 'click', target: entity, detail: { intersected: entity } });

  it('changes the player from a panel row or its text, and ignores a clickable without an action', async () => {
    const h = await boot();
    const { scene } = h.game.p;
    const row = scene.add({
      tags: ['klickbar', 'einstellungen', 'hinzugefuegt'],
      attrs: { aktion: 'spielerNameAendern', name: 'Jörg' },
    });
    const plain = scene.add({ tags: ['klickbar'] });
    // The entity without an action is clicked first, while the name is still the default KickerX,
    // so any effect of that click would show.
    clickOn(h, plain);
    expect(h.game.state.name).toBe('KickerX');
    clickOn(h, row);
    expect(h.game.state.name).toBe('Jörg');
    expect(h.store.get('letzteEingegebeneName')).toBe('Jörg');
  });

  it('sets the match count to 0 and builds the panel anew when the change-player button is clicked', async () => {
    const h = await boot();
    h.game.state.spiellaeuft = MATCH.played;
    h.game.p.scene.add({ id: 'oldPanel', tags: ['einstellungen'] });
    clickOn(h, h.game.p.scene.byId('spieler_wechseln') as Entity);
    expect(h.game.state.spiellaeuft).toBe(MATCH.none);
    expect(h.find('oldPanel')).toEqual([]);
    expect(h.find('einstellungenTafel')).toHaveLength(1);
  });

  it('clears the board, the panel and the celebration before a match from the start button', async () => {
    const h = await boot();
    const { scene } = h.game.p;
    scene.add({ tags: ['hinzugefuegt', 'highscore'] });
    scene.add({ tags: ['einstellungen', 'hinzugefuegt'] });
    scene.add({ tags: ['hinzugefuegt', 'topHighscore'] });
    clickOn(h, scene.byId('startButton') as Entity);
    expect(h.find('highscore')).toEqual([]);
    expect(h.find('einstellungen')).toEqual([]);
    expect(h.find('topHighscore')).toEqual([]);
    expect(h.game.state.aktuelleSzene).toBe('spielszene');
    // No time is advanced after the click, so the nine goals have to be in the scene as soon as
    // the dispatch returns.
    expect(h.find('tor')).toHaveLength(9);
  });
});

/** The start scene with both buttons grown in, the view at rest as it came. */
async function atStartScene(store?: Record<string, string>) {
  const h = await newGame({ store });
  // The main menu needs its time before the tap, and the start scene's buttons need theirs to grow
  // in. The scene check at the end stops a test here if the tap went nowhere.
  h.advance(2700);
  h.tap('hauptmenu_button_spielstarten');
  h.advance(9000);
  expect(h.game.state.aktuelleSzene).toBe('startszene');
  return h;
}

type Game = Awaited<ReturnType<typeof atStartScene>>;

const camera = (h: Game) => h.game.state.kamera as Entity;
const panelOpen = (h: Game) => h.find('einstellungenTafel').length > 0;

describe('the resting view in the start scene', () => {
  // Where the view rests as the start scene comes, and a degree and a half
  // above and below it (a phone's sensor never holds quite still).
  it.each([0, 1.5, -1.5])(
    'meets no button %s° above it, as it comes and after a look round',
    async (pitch) => {
      const h = await atStartScene();
      const [, yaw] = camera(h).rotationDegrees();
      expect(yaw).toBeCloseTo(180, 6);
      // Sets the pitch exactly and keeps the yaw of 180° the scene came with, so the case differs
      // from the resting view only in height.
      camera(h).setRotation(pitch, 180, 0);
      // Through two whole pulses of the start button.
      h.advance(8000);
      // Looks away and back, because a button could also be met when the view returns to rest, not
      // only when the scene appears.
      h.look(-30, 2, 20);
      h.advance(1500);
      camera(h).setRotation(pitch, 180, 0);
      h.advance(8000);
      expect(panelOpen(h)).toBe(false);
      expect(h.game.state.aktuelleSzene).toBe('startszene');
      // Waiting shows that no fuse ran out; a select shows that there is nothing under the view to
      // click at this moment either.
      expect(h.game.p.cursors.select()).toBe(false);
    },
  );
});

describe('a click or tap on the flat view', () => {
  /** Where the entity (or the one with this id) stands on the 1280 × 720 view, in CSS pixels. */
  function onView(h: Game, what: string | Entity): [number, number] {
    const { scene } = h.game.p;
    // Projecting uses the camera's inverse world matrix, which three.js refreshes here. Without
    // this call a camera turned since the last frame would give the point of its old direction.
    scene.three.updateMatrixWorld();
    const entity = typeof what === 'string' ? (scene.byId(what) as Entity) : what;
    const at = entity.object3d.getWorldPosition(new Vector3());
    at.project(camera(h).object3d as PerspectiveCamera);
    // Projected coordinates run from -1 to 1 with y upwards, while pixels run down from the top
    // left: (0, 0) becomes (640, 360), and y = 1 becomes 0.
    return [((at.x + 1) / 2) * 1280, ((1 - at.y) / 2) * 720];
  }

  it.each([
    {
      name: 'a click on START GAME starts a match',
      id: 'startButton',
      drag: 0,
      vr: false,
      match: true,
      panel: false,
    },
    {
      name: 'a click on CHANGE PLAYER opens the panel',
      id: 'spieler_wechseln',
      drag: 0,
      vr: false,
      match: false,
      panel: true,
    },
    {
      name: 'a drag that ends on START GAME only turns',
      id: 'startButton',
      drag: 80,
      vr: false,
      match: false,
      panel: false,
    },
    {
      name: 'a tap in VR mode is no click on the view',
      id: 'startButton',
      drag: 0,
      vr: true,
      match: false,
      panel: false,
    },
  ])('$name', async ({ id, drag, vr, match, panel }) => {
    const h = await atStartScene();
    // The gaze far off, so that only the pointer can click.
    h.look(-0.5, 2, 4);
    h.advance(1500);
    if (vr) h.enterVr();
    const [x, y] = onView(h, id);
    if (drag) {
      const before = camera(h).rotationDegrees()[1];
      // Starts 80 pixels left of the button and lets go on it, so the release point alone would
      // count as a click. The yaw check proves that the movement was taken as a turn.
      h.drag(x - drag, y, x, y);
      expect(camera(h).rotationDegrees()[1]).not.toBeCloseTo(before, 1);
    } else {
      h.clickAt(x, y);
    }
    h.advance(100);
    expect(h.game.state.aktuelleSzene === 'spielszene').toBe(match);
    expect(panelOpen(h)).toBe(panel);
  });

  it('chooses the player of the panel row under the pointer', async () => {
    const list = { name: ['Ada', 'Bob'], punkte: [3, 2], level: [1, 1] };
    const h = await atStartScene({ highscore: JSON.stringify(list) });
    h.look(-0.5, 2, 4);
    h.advance(1500);
    // The spot is worked out anew before each click, since the view has turned in between and an
    // older pixel position would point elsewhere.
    h.clickAt(...onView(h, 'spieler_wechseln'));
    h.advance(3000);
    const rows = h.game.p.scene.byTag('spielerNameAendern');
    const bob = rows.find((row) => row.getAttribute('name') === 'Bob') as Entity;
    // The panel stands up on the left: the view turns to it, and the click comes before any test of the ring.
    h.look(...bob.object3d.getWorldPosition(new Vector3()).toArray());
    h.clickAt(...onView(h, bob));
    expect(h.game.state.name).toBe('Bob');
  });
});
