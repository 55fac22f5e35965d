/*
 * Exercises the scene without a renderer: entities are added from declarations, then found,
 * changed, removed and ticked by hand. Most cases build a fresh scene and log through makeScene,
 * so no state passes between tests. Pictures reach entities by two paths, the look-up given to the
 * scene when an entity is made and providePicture when one arrives later. The last case joins the
 * asset loader to the scene, so that a late answer travels from the loader to the entity showing
 * it.
 */
import {
  type DataTexture,
  LinearFilter,
  LinearMipmapLinearFilter,
  type MeshBasicMaterial,
  Texture,
  Vector3,
} from 'three';
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../src/platform/log';
import { aimAt } from '../src/platform/scene/aim';
import type { Entity } from '../src/platform/scene/entity';
import { Scene } from '../src/platform/scene/scene';

/**
 * An id without a picture answers null, which puts an entity in the state of waiting for its
 * picture.
 */
function makeScene(pictures: Record<string, Texture> = {}) {
  const log = new RecordingLog();
  const scene = new Scene({ texture: (id) => pictures[id] ?? null, log });
  return { scene, log };
}

const ids = (entities: Entity[]) => entities.map((e) => e.id);
/**
 * The hex string comes back in lower case without the leading hash, so expectations are written
 * like 16325c.
 */
const colourOf = (e: Entity) =>
  (e.mesh?.material as MeshBasicMaterial | undefined)?.color.getHexString();

describe('scene look-ups', () => {
  it('finds by tag in scene order, moves a re-appended entity to the end and forgets removed subtrees', () => {
    const { scene } = makeScene();
    const a = scene.add({ id: 'a', tags: ['tor', 'hinzugefuegt'] });
    scene.add({ id: 'b', tags: ['tor', 'hinzugefuegt'] });
    scene.add({
      id: 'group',
      tags: ['hinzugefuegt'],
      children: [{ id: 'child', tags: ['countdown', 'hinzugefuegt'] }],
    });
    expect(ids(scene.byTag('tor'))).toEqual(['a', 'b']);
    // Appending an entity that is already in the scene moves it behind its siblings, and the tag
    // look-up has to follow that order rather than the order of creation.
    scene.append(a);
    expect(ids(scene.byTag('tor'))).toEqual(['b', 'a']);
    expect(a.tagText).toBe('tor hinzugefuegt');
    // Removing the group must also take its child out of the id and tag look-ups, though only the
    // group was named.
    scene.removeById('group');
    expect(scene.hasId('child')).toBe(false);
    expect(scene.hasTag('countdown')).toBe(false);
    scene.removeByTag('hinzugefuegt');
    expect(scene.countTag('tor')).toBe(0);
    // The root entity carries the id szene and outlives a removal by tag.
    expect(scene.hasId('szene')).toBe(true);
  });

  it('answers the first entity of a repeated id, and follows changes of tags and ids', () => {
    const { scene } = makeScene();
    scene.add({ id: 'Max', tags: ['row'] });
    const second = scene.add({ id: 'Max', tags: ['row'] });
    expect(scene.byId('Max')).not.toBe(second);
    // setTags replaces the whole list, so row is lost here and its count falls from 2 to 1 below.
    second.setTags(['ball', 'hinzugefuegt', 'ignore-ray']);
    // Assigning the id must also update the look-up, or byId would go on answering for the old
    // name.
    second.id = 'ball_1';
    expect(scene.byId('ball_1')).toBe(second);
    expect(ids(scene.byTag('ball'))).toEqual(['ball_1']);
    expect(scene.countTag('row')).toBe(1);
    second.removeTag('ball');
    expect(scene.hasTag('ball')).toBe(false);
  });

  it('only detaches a pooled entity, so it can be appended again with its components', () => {
    const { scene } = makeScene();
    let inits = 0;
    let removes = 0;
    scene.registerComponent('ballform', {
      defaults: () => ({}),
      init: () => inits++,
      remove: () => removes++,
    });
    // create makes the entity without putting it in the scene; append does that later.
    const ball = scene.create({ id: 'ball_1', tags: ['hinzugefuegt'], primitive: 'sphere' });
    // A retained entity keeps its components when it is removed, so taking it out and appending it
    // again runs neither remove nor a second init.
    ball.retained = true;
    scene.addComponent(ball, 'ballform');
    scene.append(ball);
    scene.removeByTag('hinzugefuegt');
    expect(scene.hasId('ball_1')).toBe(false);
    scene.append(ball);
    expect(scene.hasId('ball_1')).toBe(true);
    expect([inits, removes]).toEqual([1, 0]);
    // Without the flag a removal is final and the component's remove runs.
    ball.retained = false;
    scene.remove(ball);
    expect(removes).toBe(1);
  });

  it('starts declared components from their defaults merged with the declaration', () => {
    const { scene } = makeScene();
    const seen: unknown[] = [];
    scene.registerComponent('probe', {
      defaults: () => ({ zeit: 1000, counter: [] as number[] }),
      // The data is copied at the time of init, so a later change to it could not alter what was
      // seen.
      init: (ctx) => seen.push({ ...ctx.data }),
    });
    scene.add({ components: { probe: { zeit: 500 } } });
    expect(seen).toEqual([{ zeit: 500, counter: [] }]);
  });

  it('merges mixins under the declaration and warns of unknown ones', () => {
    const { scene, log } = makeScene();
    scene.registerMixin('tormix', { primitive: 'box', scale: 3, opacity: 1, src: 'fussballtor' });
    // The declaration wins over the mixin, giving opacity 0.9 instead of 1, while primitive and
    // scale come from the mixin. A single number as scale applies to all three axes. The unknown
    // mixin costs a log line but does not stop the entity from being made.
    const goal = scene.add({ mixins: ['tormix', 'missing'], opacity: 0.9, height: 2, width: 6 });
    expect(goal.primitive).toBe('box');
    expect(goal.object3d.scale.toArray()).toEqual([3, 3, 3]);
    expect(goal.material?.opacity).toBe(0.9);
    expect(log.lines.some((l) => l.message.includes('missing'))).toBe(true);
  });
});

describe('the entities revision', () => {
  it('leaves out the comings and goings of entities with a tag, but not their children or a change of tags', () => {
    const { scene } = makeScene();
    const without = () => scene.entitiesRevisionWithout('ignore-ray');
    // Each change, and whether the revision without the tag moves with it.
    const changes: [string, () => void, boolean][] = [];
    // Entities are created up front, but the changes are stored as functions and run later in list
    // order. Each step relies on the ones before it: the goal can leave tagged only because it
    // took the tag one step earlier.
    const ball = scene.create({ id: 'ball', tags: ['ball', 'ignore-ray'] });
    changes.push(['a tagged entity joins', () => scene.append(ball), false]);
    changes.push(['it leaves', () => scene.remove(ball), false]);
    // Setting the tags an entity already has counts as no change.
    changes.push(['the same tags again', () => scene.byId('szene')?.setTags(['szene']), false]);
    const goal = scene.create({ id: 'tor', tags: ['tor'] });
    changes.push(['an untagged one joins', () => scene.append(goal), true]);
    // Taking the tag moves the revision, because the goal drops out of the set of untagged
    // entities. Its later departure then leaves the revision alone.
    changes.push(['it takes the tag', () => goal.addTag('ignore-ray'), true]);
    changes.push(['it leaves, tagged', () => scene.remove(goal), false]);
    // The holder itself is left out by its tag, but its child has no such tag and must still be
    // counted.
    const holder = scene.create({ tags: ['ignore-ray'], children: [{ id: 'inside' }] });
    changes.push(['a tagged one with an untagged child joins', () => scene.append(holder), true]);
    const moved = changes.map(([what, change]) => {
      const before = without();
      // The full revision may stay equal, as when the same tags are set again, but it must not go
      // back.
      const all = scene.entitiesRevision;
      change();
      expect(scene.entitiesRevision, what).toBeGreaterThanOrEqual(all);
      return [what, without() !== before];
    });
    expect(moved).toEqual(changes.map(([what, , moves]) => [what, moves]));
  });
});

describe('scene frames', () => {
  it('ticks a throttled component at most once per interval with the time since its last tick', () => {
    const { scene } = makeScene();
    const elapsed: number[] = [];
    scene.registerComponent('monitor', {
      defaults: () => ({ zeit: 1000 }),
      throttle: (data) => data.zeit,
      tick: (_ctx, e) => elapsed.push(Math.round(e)),
    });
    scene.add({ components: { monitor: {} } });
    // 180 frames of a sixtieth of a second make 3000 ms, so an interval of 1000 ms gives three
    // ticks, at frames 60, 120 and 180. Times are worked out from the frame number so that
    // rounding errors do not add up.
    for (let frame = 1; frame <= 180; frame++) scene.tick((frame * 1000) / 60, 1000 / 60);
    expect(elapsed).toEqual([1000, 1000, 1000]);
  });

  it('reports loaded in the frame after an entity joined, to itself only; collisions bubble to the scene', () => {
    const { scene } = makeScene();
    const heard: string[] = [];
    scene.root.on('loaded', () => heard.push('scene heard loaded'));
    scene.root.on('collide', (e) => heard.push(`scene heard collide of ${e.target.id}`));
    const ball = scene.add({ id: 'ball_1' });
    // The listener is attached after the entity joined and still hears the event, because loaded
    // waits for the next frame.
    ball.on('loaded', () => heard.push('ball loaded'));
    expect(heard).toEqual([]);
    scene.tick(16, 16);
    // A second frame shows that loaded is sent once and not repeated.
    scene.tick(32, 16);
    ball.emit('collide', { body: scene.root, target: ball });
    expect(heard).toEqual(['ball loaded', 'scene heard collide of ball_1']);
  });

  it('gives entities made before their picture arrived the picture once it comes', () => {
    const { scene } = makeScene();
    const sky = scene.add({ primitive: 'sky', src: 'stadion', fallbackColor: '#16325c' });
    const goal = scene.add({ primitive: 'box', src: 'net', fallbackColor: '#16325c' });
    // Meanwhile the sky shows its colour as a picture of one pixel, the goal its colour.
    const standIn = sky.material?.map as DataTexture;
    expect([...(standIn.image.data ?? [])]).toEqual([0x16, 0x32, 0x5c, 255]);
    // A material's colour multiplies its picture, so the sky stays white; its fallback colour is
    // already in the pixel and would otherwise be applied twice.
    expect(colourOf(sky)).toBe('ffffff');
    expect(goal.material?.map).toBeNull();
    expect(colourOf(goal)).toBe('16325c');
    const picture = new Texture();
    const net = new Texture();
    let disposed = 0;
    standIn.addEventListener('dispose', () => disposed++);
    scene.providePicture('stadion', picture);
    scene.providePicture('net', net);
    expect(sky.material?.map).toBe(picture);
    expect(goal.material?.map).toBe(net);
    // The goal's fallback colour has to give way to white, or it would tint the picture.
    expect(colourOf(goal)).toBe('ffffff');
    expect(disposed).toBe(1);
  });

  it('gives a sky its picture without smaller copies, arrived early or late, and no other shape', () => {
    // Filter settings belong to the texture, so each entity gets its own; a shared one would carry
    // the sky's settings over to the box.
    const early = new Texture();
    const { scene } = makeScene({ early });
    const skies = [
      scene.add({ primitive: 'sky', src: 'early' }),
      scene.add({ primitive: 'sky', src: 'late' }),
    ];
    const goal = scene.add({ primitive: 'box', src: 'net' });
    const late = new Texture();
    const net = new Texture();
    scene.providePicture('late', late);
    scene.providePicture('net', net);
    const looks = [...skies, goal].map((e) => {
      const map = e.material?.map;
      return [map?.generateMipmaps, map?.minFilter];
    });
    // Both skies end without mipmaps, whichever way their picture came, while the box's texture
    // keeps three's defaults.
    expect(looks).toEqual([
      [false, LinearFilter],
      [false, LinearFilter],
      [true, LinearMipmapLinearFilter],
    ]);
  });

  it('counts a text as changed only when its value or look changed', () => {
    const { scene } = makeScene();
    const board = scene.add({ primitive: 'text', text: { value: 'Treffe die Tore!' } });
    // White is already the look of a new text, so naming it along with the same value leaves the
    // revision at 0. The new value and the new colour below then raise it by one each.
    board.setText({ value: 'Treffe die Tore!', color: '#ffffff' });
    expect(board.text?.revision).toBe(0);
    board.setText({ value: 'KickerX has\n 0 goals!' });
    board.setText({ color: '#FFF55C' });
    expect(board.text?.revision).toBe(2);
  });

  it('turns a camera so that its gaze meets a world point', () => {
    const { scene } = makeScene();
    const camera = scene.add({
      primitive: 'camera',
      position: [-0.5, 8, 0],
      rotation: [0, 180, 0],
    });
    // The camera starts out facing positive z. The targets lie a little ahead, far off to one side
    // and below, and steeply above and slightly behind.
    for (const target of [
      new Vector3(0, 8.5, 4),
      new Vector3(-40, 0, 120),
      new Vector3(3, 30, -2),
    ]) {
      aimAt(camera, target);
      camera.object3d.updateMatrixWorld();
      // A three camera looks along its own negative z axis, so turning that axis by the camera's
      // rotation gives the gaze. Both directions have length 1, which makes their distance a
      // measure of the angle between them.
      const gaze = new Vector3(0, 0, -1).applyQuaternion(camera.object3d.quaternion);
      const wanted = target
        .clone()
        .sub(new Vector3(-0.5, 8, 0))
        .normalize();
      expect(gaze.distanceTo(wanted)).toBeLessThan(1e-9);
    }
  });
});

describe('asset preloading', () => {
  it('starts with what has arrived when the time is up, and hands a late picture to the entities that show it', async () => {
    const { Assets } = await import('../src/platform/scene/assets');
    const { RecordingAudio } = await import('../src/platform/audio/audio');
    const log = new RecordingLog();
    // Holds the callbacks of images that have not answered, so the test can deliver the stadium
    // picture after the time is up.
    const pending = new Map<string, (texture: Texture | null) => void>();
    let timeUp = () => {};
    const assets = new Assets({
      drawLabel: () => null,
      loadImage: (src, done) => {
        if (src.endsWith('gras.jpg')) done(new Texture());
        else if (src.endsWith('broken.png')) done(null);
        else pending.set(src, done);
      },
      audio: new RecordingAudio(),
      // Captures the timeout's function instead of starting a clock; the test decides when time
      // runs out.
      startTimeout: (_ms, fn) => {
        timeUp = fn;
        return () => {};
      },
      log,
    });
    const scene = new Scene({ texture: (id) => assets.texture(id), log });
    // Connected before preloading starts, so that no arriving picture is missed by the scene.
    assets.onTexture((id, texture) => scene.providePicture(id, texture));
    const progress: number[] = [];
    const loading = assets.preload(
      [
        { id: 'gras', src: 'images-vr/gras.jpg', kind: 'image' },
        { id: 'broken', src: 'images-vr/broken.png', kind: 'image' },
        { id: 'stadion', src: 'images-vr/stadion.jpg', kind: 'image' },
        { id: 'schussSound', src: 'mm-vr/schuss.mp3', kind: 'audio' },
      ],
      2700,
      (answered) => progress.push(answered),
    );
    const sky = scene.add({ primitive: 'sky', src: 'stadion' });
    timeUp();
    // A failed image still counts as answered: of four assets, gras and the sound loaded and
    // broken failed, which gives progress up to 3. The stadium is still pending and appears in
    // neither figure.
    expect(await loading).toEqual({ loaded: 2, failed: ['broken'], timedOut: true });
    expect(progress).toEqual([1, 2, 3]);
    expect(sky.material?.map?.userData.standIn).toBe(true);
    const late = new Texture();
    pending.get('images-vr/stadion.jpg')?.(late);
    expect(sky.material?.map).toBe(late);
    expect(assets.texture('stadion')).toBe(late);
  });
});
