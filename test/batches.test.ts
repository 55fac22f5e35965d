import { Box3, Camera, type Mesh, type Object3D, Texture, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { ladeSpielszene } from '../src/flow/match';
import type { HeadlessGame } from '../src/headless';
import { erstelleBall } from '../src/match/balls';
import { itemAt } from '../src/platform/lists';
import { RecordingLog } from '../src/platform/log';
import { BATCHED_LAYER, Batches } from '../src/platform/scene/batches';
import type { Entity } from '../src/platform/scene/entity';
import { Scene } from '../src/platform/scene/scene';
import { IDS, POOLS } from '../src/runtime/names';
import { headlessGames } from './fixtures';

const newGame = headlessGames();

/** A match 4 s in: its goals fallen onto the pitch. */
async function match(): Promise<HeadlessGame> {
  const h = await newGame({ seed: 11 });
  h.advance(3000);
  ladeSpielszene(h.game);
  h.advance(4000);
  return h;
}

/** What a picture would do first: the world matrices brought up to date, then the batches. */
function picture(h: HeadlessGame): void {
  const { scene, batches } = h.game.p;
  scene.three.updateMatrixWorld();
  const eye = scene.camera?.object3d;
  batches.update(eye instanceof Camera ? eye : null);
}

/** How far along the camera's view each instance of a kind stands, in the batches' order. */
function depths(h: HeadlessGame, kind: string): number[] {
  const eye = h.game.p.scene.camera?.object3d as Object3D;
  const view = eye.getWorldDirection(new Vector3());
  const from = eye.getWorldPosition(new Vector3());
  return h.game.p.batches
    .drawn(kind)
    .map(({ matrix }) => new Vector3().setFromMatrixPosition(matrix).sub(from).dot(view));
}

/** A box's corners rounded, as a key that compares boxes drawn in either way. */
const key = (box: Box3) =>
  [...box.min.toArray(), ...box.max.toArray()].map((v) => v.toFixed(3)).join(' ');

/** Where each shown member's own mesh stands in the world, as boxes, sorted. */
function ownBoxes(entities: readonly Entity[]): string[] {
  return entities
    .filter((e) => e.shown && e.mesh)
    .map((e) => key(new Box3().setFromObject(e.mesh as Mesh)))
    .sort();
}

/** Where the batches of a kind draw their instances: each batch's shape under each instance's matrix. */
function drawnBoxes(h: HeadlessGame, kind: string): string[] {
  return h.game.p.batches
    .drawn(kind)
    .map(({ matrix, shape }) => {
      const half = shape.clone().multiplyScalar(0.5);
      return key(new Box3(half.clone().negate(), half).applyMatrix4(matrix));
    })
    .sort();
}

describe('goals and balls drawn together', () => {
  it('follows the goals: added, moved, hidden, faded and removed', async () => {
    const h = await match();
    const { scene, batches } = h.game.p;
    const goals = () => scene.byTag('tor');
    picture(h);
    expect(goals().length).toBeGreaterThan(3);
    expect(batches.instances('goal')).toBe(goals().length);
    // Goals of several heights: one batch draws them all at their own sizes.
    expect(new Set(goals().map((g) => g.mesh?.geometry)).size).toBeGreaterThan(1);
    expect(drawnBoxes(h, 'goal')).toEqual(ownBoxes(goals()));
    // See-through, they are drawn from far to near, as the renderer orders them one by one.
    const far = depths(h, 'goal');
    expect(far).toEqual([...far].sort((a, b) => b - a));
    h.look(0, 1, -60);
    h.advance(50);
    picture(h);
    const turned = depths(h, 'goal');
    expect(turned).toEqual([...turned].sort((a, b) => b - a));
    // Their own meshes are left to the batch: no camera draws their layer, the gaze does test it.
    for (const goal of goals()) {
      expect(goal.mesh?.layers.isEnabled(0)).toBe(false);
      expect(goal.mesh?.layers.isEnabled(BATCHED_LAYER)).toBe(true);
    }

    const all = goals().length;
    const goal = itemAt(goals(), 1);
    const steps: { change: string; act: () => void; drawn: number }[] = [
      { change: 'moved', act: () => goal.setPosition(12, 30, 90), drawn: all },
      { change: 'grown', act: () => goal.setScale(4), drawn: all },
      { change: 'hidden', act: () => (goal.visible = false), drawn: all - 1 },
      { change: 'shown again', act: () => (goal.visible = true), drawn: all },
      { change: 'faded to nothing', act: () => goal.setOpacity(0), drawn: all - 1 },
      { change: 'faded in half', act: () => goal.setOpacity(0.45), drawn: all },
      { change: 'removed', act: () => scene.remove(goal), drawn: all - 1 },
    ];
    for (const { change, act, drawn } of steps) {
      act();
      picture(h);
      expect(batches.instances('goal'), change).toBe(drawn);
      const shown = goals().filter((g) => g.shown && g.material?.visible);
      expect(drawnBoxes(h, 'goal'), change).toEqual(ownBoxes(shown));
      const opacities = batches.drawn('goal').map((d) => d.opacity);
      expect(opacities.filter((o) => o === Math.fround(0.45)).length, change).toBe(
        change === 'faded in half' ? 1 : 0,
      );
      if (change === 'faded in half') goal.setOpacity(0.9);
    }
    // One made now, and one of another look (not see-through), drawn by a batch of its own.
    const made = { mixins: ['tormix'], tags: ['tor'], width: 6, height: 2, depth: 2 } as const;
    scene.add({ ...made, opacity: 0.9, position: [-20, 1, 70] });
    scene.add({ ...made, position: [20, 1, 70] });
    picture(h);
    expect(batches.instances('goal')).toBe(all + 1);
    expect(drawnBoxes(h, 'goal')).toEqual(ownBoxes(goals()));
  });

  it('follows the balls out of the pool and back into it, a new matrix each frame in flight', async () => {
    const h = await match();
    const { scene, batches } = h.game.p;
    // The match's own launches stop, and the balls in flight go back to the pool.
    h.game.scheduler.remove(h.game.jobs.erstelleBall);
    h.advance(3500);
    picture(h);
    expect(scene.poolState(POOLS.ball).free).toBe(15);
    expect(batches.instances('ball')).toBe(0);
    h.look(0, 5, 80);
    erstelleBall(h.game);
    erstelleBall(h.game);
    h.advance(100);
    picture(h);
    const balls = () => scene.byTag('ball');
    expect(balls()).toHaveLength(2);
    expect(batches.instances('ball')).toBe(2);
    const before = drawnBoxes(h, 'ball');
    expect(before).toEqual(ownBoxes(balls()));
    h.advance(100);
    picture(h);
    // In flight they moved, and the batch with them.
    expect(drawnBoxes(h, 'ball')).not.toEqual(before);
    expect(drawnBoxes(h, 'ball')).toEqual(ownBoxes(balls()));
    // 3 s after the launch each goes back to the pool.
    h.advance(3000);
    picture(h);
    expect(scene.poolState(POOLS.ball).free).toBe(15);
    expect(batches.instances('ball')).toBe(0);
    // Taken again, a ball's mesh is left to the batch once more, not drawn twice.
    erstelleBall(h.game);
    h.advance(50);
    picture(h);
    expect(batches.instances('ball')).toBe(1);
    expect(balls()[0]?.mesh?.layers.isEnabled(0)).toBe(false);
  });

  it('lets the surface cursor land on a batched goal, and hands the meshes back when switched off', async () => {
    const h = await match();
    const { scene, batches } = h.game.p;
    picture(h);
    const nearest = scene
      .byTag('tor')
      .sort((a, b) => a.object3d.position.z - b.object3d.position.z);
    const goal = itemAt(nearest, 0);
    const box = new Box3().setFromObject(goal.mesh as Mesh);
    const centre = box.getCenter(new Vector3());
    h.look(centre.x, centre.y, centre.z);
    h.advance(200);
    const cursor = scene.byId(IDS.myCursor)?.object3d.position.clone() ?? new Vector3();
    expect(box.clone().expandByScalar(1e-3).containsPoint(cursor)).toBe(true);
    batches.enabled = false;
    picture(h);
    expect(batches.instances('goal')).toBe(0);
    expect(goal.mesh?.layers.isEnabled(0)).toBe(true);
    batches.enabled = true;
    picture(h);
    expect(batches.instances('goal')).toBe(scene.byTag('tor').length);
    expect(goal.mesh?.layers.isEnabled(0)).toBe(false);
  });

  it('takes up a picture that arrives after the goals were made', () => {
    const pictures = new Map<string, Texture>();
    const batches = new Batches();
    const scene = new Scene({
      texture: (id) => pictures.get(id) ?? null,
      log: new RecordingLog(),
      hooks: [batches],
    });
    scene.three.add(batches.group);
    const goal = { primitive: 'box', src: 'netz', opacity: 0.9, instanced: 'goal' } as const;
    scene.add({ ...goal, width: 3, height: 1, position: [0, 0, 10] });
    scene.add({ ...goal, width: 6, height: 2, position: [8, 0, 10] });
    const draw = () => {
      scene.three.updateMatrixWorld();
      batches.update();
      return batches.drawn('goal').map((d) => d.picture);
    };
    expect(draw()).toEqual([null, null]);
    const net = new Texture();
    pictures.set('netz', net);
    scene.providePicture('netz', net);
    expect(draw()).toEqual([net, net]);
    expect(batches.instances('goal')).toBe(2);
  });
});
