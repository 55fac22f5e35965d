import { Box3, PerspectiveCamera, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../src/headless';
import type { Entity } from '../src/platform/scene/entity';
import { oeffneEinstellungen } from '../src/players/panel';
import { headlessGames } from './fixtures';

/**
 * The change-player panel and the high-score board as a player meets them:
 * ten names stay on the panel, the row under the gaze lights and goes dark
 * again, and the board is in view of a player who looks ahead.
 */
const newGame = headlessGames();
const NAMES = ['Ann', 'Bob', 'Cleo', 'Dan', 'Eve', 'Fritz', 'Gus', 'Hanna', 'Ida', 'Jo'];
const LIST = JSON.stringify({
  name: NAMES,
  punkte: NAMES.map((_, i) => 20 - i),
  level: NAMES.map(() => 1),
});
const frame = 1000 / 60;

/** In the start scene with ten listed players, the board and (on request) the panel flown in. */
async function inStadium(panel: boolean) {
  const h = await newGame({ orientation: 90, store: { highscore: LIST } });
  h.advance(2700);
  h.tap('hauptmenu_button_spielstarten');
  if (panel) oeffneEinstellungen(h.game);
  // The fly-ins take 2 s.
  h.advance(3000);
  return h;
}

const rows = (h: HeadlessGame) => h.game.p.scene.byTag('spielerNameAendern');
/** The names whose rows are lit. */
const lit = (h: HeadlessGame) =>
  rows(h)
    .filter((r) => r.children.some((c) => c.hasTag('spielerNameLicht') && c.visible))
    .map((r) => r.getAttribute('name'));

function lookAt(h: HeadlessGame, entity: Entity | undefined): void {
  const at = entity?.object3d.getWorldPosition(new Vector3()) ?? new Vector3();
  h.look(at.x, at.y, at.z);
}

/**
 * The box a plane of the panel spans in the panel's units, from its place,
 * size and scale: nothing inside the panel is turned against it.
 */
function inPanel(panel: Entity, entity: Entity): Box3 {
  const { width = 1, height = 1 } = entity.declaration;
  const { at, scale } = placeIn(panel, entity);
  const half = new Vector3(width / 2, height / 2, 0).multiplyScalar(scale);
  return new Box3(at.clone().sub(half), at.clone().add(half));
}

/** Where an entity's origin lies in the panel's units, and how much bigger its own units are drawn there. */
function placeIn(panel: Entity, entity: Entity): { at: Vector3; scale: number } {
  const at = new Vector3();
  let scale = 1;
  // Up to the panel: each entity scales what it holds and puts it in its place.
  for (let e: Entity | null = entity; e && e !== panel; e = e.parent) {
    at.multiplyScalar(e.object3d.scale.x).add(e.object3d.position);
    scale *= e.object3d.scale.x;
  }
  return { at, scale };
}

/** Whether a box lies within another's edges, across and up (depth aside). */
const within = (edge: Box3, box: Box3) =>
  box.min.x >= edge.min.x &&
  box.max.x <= edge.max.x &&
  box.min.y >= edge.min.y &&
  box.max.y <= edge.max.y;

describe('the change-player panel with ten listed names and a stored one', () => {
  it('keeps every row, its frame and its label on the panel', async () => {
    const h = await newGame({
      orientation: 90,
      store: { highscore: LIST, letzteEingegebeneName: 'Maximilian' },
    });
    h.advance(2700);
    oeffneEinstellungen(h.game);
    const panel = h.game.p.scene.byId('einstellungenTafel');
    if (!panel) throw new Error('no panel');
    const edge = inPanel(panel, panel);
    expect(rows(h)).toHaveLength(11);
    for (const row of rows(h)) {
      const parts = [row, ...row.children.filter((c) => c.hasTag('spielerNameLicht'))];
      for (const part of parts) {
        const box = inPanel(panel, part);
        expect(within(edge, box), `${row.getAttribute('name')} on the panel`).toBe(true);
      }
      // The longest the label may run, in the panel's units, is within its bar.
      const label = row.children.find((c) => c.text);
      const room = (label?.text?.fit ?? Number.POSITIVE_INFINITY) * (label?.object3d.scale.x ?? 1);
      const bar = inPanel(panel, row);
      expect(room * row.object3d.scale.x).toBeLessThanOrEqual(bar.max.x - bar.min.x);
    }
    // The lines above the rows may run no further than the slab's edge.
    const lines = panel.children
      .filter((c) => !c.hasTag('spielerNameAendern'))
      .flatMap((c) => (c.text ? [c] : c.children.filter((d) => d.text)));
    expect(lines.map((l) => l.text?.value)).toEqual([
      '**** Change Player ****',
      'Player Maximilian change:',
    ]);
    for (const line of lines) {
      const { at, scale } = placeIn(panel, line);
      const room = line.text?.fit ?? Number.POSITIVE_INFINITY;
      expect(at.x + room * scale, line.text?.value).toBeLessThanOrEqual(edge.max.x);
    }
  });

  it('lights the row the gaze rests on, follows the gaze, and goes dark when it leaves', async () => {
    const h = await inStadium(true);
    expect(lit(h)).toEqual([]);
    const row = (name: string) => rows(h).find((r) => r.getAttribute('name') === name);
    const steps: [string, Entity | undefined, (string | null)[]][] = [
      ['Bob', row('Bob'), ['Bob']],
      ['the label of Fritz', row('Fritz')?.children.find((c) => c.text), ['Fritz']],
      ['Ida', row('Ida'), ['Ida']],
    ];
    for (const [what, target, expected] of steps) {
      lookAt(h, target);
      // The ring tests its ray once a second.
      h.advance(1000 + frame);
      expect(lit(h), what).toEqual(expected);
    }
    h.look(-0.5, 0, 3);
    h.advance(1000 + frame);
    expect(lit(h)).toEqual([]);
    // Gone dark, too, when the ring goes while a row is lit.
    lookAt(h, row('Cleo'));
    h.advance(1000 + frame);
    expect(lit(h)).toEqual(['Cleo']);
    h.game.p.scene.removeById('ringCursor');
    h.advance(frame * 2);
    expect(lit(h)).toEqual([]);
  });
});

describe('the high-score board', () => {
  it.each([
    ['a desktop window', 1280 / 720],
    ['a phone held sideways', 844 / 390],
  ])('takes a part of the view of a player looking ahead in %s', async (_case, aspect) => {
    const h = await inStadium(false);
    h.look(-0.5, 8, 10);
    h.advance(frame);
    const camera = h.game.state.kamera?.object3d;
    const board = h.game.p.scene.byId('highscore');
    if (!(camera instanceof PerspectiveCamera) || !board) throw new Error('no camera or board');
    camera.aspect = aspect;
    camera.updateProjectionMatrix();
    camera.updateMatrixWorld(true);
    board.object3d.updateWorldMatrix(true, true);
    // Points across the board's face: those that land in the view.
    const box = inPanel(board, board);
    let seen = 0;
    let all = 0;
    const p = new Vector3();
    for (let i = 0; i <= 20; i++) {
      for (let j = 0; j <= 20; j++) {
        p.set(
          box.min.x + ((box.max.x - box.min.x) * i) / 20,
          box.min.y + ((box.max.y - box.min.y) * j) / 20,
          0,
        );
        board.object3d.localToWorld(p).project(camera);
        all++;
        if (Math.abs(p.x) <= 1 && Math.abs(p.y) <= 1 && p.z < 1) seen++;
      }
    }
    expect(seen / all).toBeGreaterThan(0.25);
  });
});
