/*
 * Boots a fresh headless game in each test and checks the stadium's scene: where things stand,
 * which tags, pictures, bodies and opacities they begin with, how the ball pool counts, and how
 * the entrance runs over time. h.advance(ms) moves the game's clock, so the delays in a test add
 * up from its own boot. one() looks an entity up, and local(), offGaze() and scaleOf() turn its
 * three.js object into numbers that can be compared.
 */
import { MathUtils, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../src/headless';
import type { Entity } from '../src/platform/scene/entity';
import { headlessGames } from './fixtures';

const boot = headlessGames();

/**
 * An id wins over a tag, and of several entities with the same tag the first is taken. A miss
 * throws with the name that was asked for, so later lines never work on undefined.
 */
function one(h: HeadlessGame, tagOrId: string): Entity {
  const scene = h.game.p.scene;
  const entity = scene.byId(tagOrId) ?? scene.byTag(tagOrId)[0];
  if (!entity) throw new Error(`${tagOrId} is not in the scene`);
  return entity;
}

/** Where an entity stands in its parent, rounded. */
const local = (e: Entity) => {
  const p = e.object3d.position;
  return {
    position: [p.x, p.y, p.z].map((v) => +v.toFixed(3)),
    rotation: e.rotationDegrees().map((v) => +v.toFixed(3)),
  };
};

/** The angle in degrees between where the camera looks and where an entity stands. */
function offGaze(h: HeadlessGame, id: string): number {
  // The angle is taken between two directions from the eye: the camera's forward direction and the
  // line to the entity's world position. An entity straight ahead gives 0, one straight behind
  // gives 180.
  const camera = one(h, 'kamera').object3d;
  camera.updateMatrixWorld(true);
  const forward = camera.getWorldDirection(new Vector3());
  const at = one(h, id).object3d.getWorldPosition(new Vector3());
  const to = at.sub(camera.getWorldPosition(new Vector3())).normalize();
  return MathUtils.radToDeg(forward.angleTo(to));
}

describe('the stadium where the player meets it', () => {
  // The camera's view is 80 degrees high and wider still: these stand in it at the start.
  it.each(['spielstandAnzeige', 'startButton', 'spieler_wechseln'])(
    '%s is in view from where the player stands',
    async (id) => {
      const h = await boot();
      // 40 is half of the view's height of 80 degrees. As the view is wider than high, a cone of
      // 40 degrees around its axis lies inside it, whichever way the entity is off the centre.
      expect(offGaze(h, id)).toBeLessThan(40);
    },
  );

  // Each row pairs a button with the effect that only its own click should have: a change of
  // scene, or the settings board appearing.
  it.each([
    ['startButton', (h: HeadlessGame) => h.game.state.aktuelleSzene === 'spielszene'],
    ['spieler_wechseln', (h: HeadlessGame) => h.game.p.scene.hasId('einstellungenTafel')],
  ] as const)('lets the gaze ring reach %s where it stands, and click it', async (id, clicked) => {
    const h = await boot({ orientation: 90 });
    h.advance(2700);
    h.tap('hauptmenu_button_spielstarten');
    h.look(0, -1, 60);
    // Both buttons have grown in.
    h.advance(9000);
    // The position is read after the growth. While a parent group is scaled to 0, its child's
    // world position collapses onto the group's own.
    const at = one(h, id).object3d.getWorldPosition(new Vector3());
    h.look(at.x, at.y, at.z);
    // select() returning true does not say what was hit, so the row's own check has to hold as
    // well.
    expect(h.game.p.cursors.select()).toBe(true);
    expect(clicked(h)).toBe(true);
  });

  it('stands the player above the ground the balls land on', async () => {
    const h = await boot();
    const ground = one(h, 'ground').object3d.getWorldPosition(new Vector3());
    const eye = one(h, 'kamera').object3d.getWorldPosition(new Vector3());
    expect(eye.y).toBeGreaterThan(ground.y);
  });
});

describe('the stadium at the start', () => {
  it('gives the button groups and their images their tags, pictures and bodies', async () => {
    const h = await boot();
    const { scene, physics } = h.game.p;
    // These ids name the images. The group that is clicked, moved and scaled is each image's
    // parent.
    const start = one(h, 'startButton');
    const change = one(h, 'spieler_wechseln');
    expect(start.parent?.tagText).toBe('startButton klickbar ignore-ray');
    expect(change.parent?.tagText).toBe('einstellungenButton klickbar ignore-ray');
    expect(start.tagText).toBe('startButtonImg ignore-ray');
    expect(change.tagText).toBe('einstellungenButtonImg ignore-ray');
    expect(local(change.parent as Entity).position).toEqual([0, 7.4, 3.9]);
    expect(local(change.parent as Entity).rotation).toEqual([25.669, 0, 0]);
    expect(local(start.parent as Entity).position).toEqual([0, 8.7, 4]);
    expect([start.declaration.src, change.declaration.src]).toEqual([
      'button_spielstarten',
      'button_spieler_wechseln',
    ]);
    for (const e of [start, change, start.parent, change.parent, scene.byId('ground')]) {
      expect(physics.hasBody(e as Entity)).toBe(true);
    }
    // Only the two groups carry this tag. An image that carried it too would raise the count.
    expect(scene.byTag('klickbar')).toHaveLength(2);
    expect(scene.byTag('zeiger').map((e) => e.id)).toEqual(['zeiger-gross', 'zeiger-klein']);
  });

  it('writes the welcome on the scoreboard and leaves the statistics line empty', async () => {
    const h = await boot();
    expect(one(h, 'textanzeige').text).toMatchObject({ value: 'Treffe die Tore!', color: 'white' });
    expect(one(h, 'textanzeigeStatistik').text?.value).toBe('');
  });

  it('keeps the ground and the button images unseen at first', async () => {
    const h = await boot();
    for (const id of ['ground', 'startButton', 'spieler_wechseln']) {
      // Unseen here means an opacity of 0, not absence: one() throws for a missing entity, and the
      // same three have physics bodies.
      expect(one(h, id).material?.opacity).toBe(0);
    }
    expect(one(h, 'sky').material?.opacity).toBe(0.9);
    expect(one(h, 'planet').material?.opacity).toBe(0.6);
  });

  it('shows on the splash that every preloaded asset has answered', async () => {
    const h = await boot();
    // A missing bar leaves undefined here, which fails the comparison below. The attribute is
    // text, hence '100' and not 100.
    const [bar] = h.game.p.overlay.byTag('ladebalken');
    expect(bar?.getAttribute('aria-valuenow')).toBe('100');
  });

  it('holds a pool of 15 balls with the ball mixin, outside the scene until taken', async () => {
    const h = await boot();
    const { scene } = h.game.p;
    // size counts the whole pool and free what is left to take: 15 free, 14 after one take, 15
    // again once the ball is given back.
    expect(scene.poolState('ball')).toEqual({ size: 15, free: 15 });
    const ball = scene.take('ball');
    expect(ball?.declaration.mixins).toEqual(['ballmix']);
    expect(ball?.attached).toBe(true);
    expect(scene.poolState('ball').free).toBe(14);
    scene.giveBack('ball', ball as Entity);
    expect(ball?.attached).toBe(false);
    expect(scene.poolState('ball').free).toBe(15);
  });

  it('makes a goal from the goal mixin: a box of 3 with the goal picture', async () => {
    const h = await boot();
    // The call names only a mixin and a position, so the shape, scale and picture checked below
    // must come from the mixin.
    const goal = h.game.p.scene.add({ mixins: ['tormix'], position: [0, 5, 30] });
    expect(goal.primitive).toBe('box');
    expect(goal.object3d.scale.toArray()).toEqual([3, 3, 3]);
    expect(goal.declaration.src).toBe('fussballtor');
  });
});

describe('the stadium moving in', () => {
  // Reads the scale of the parent group, which grows from 0 to 1. The image has a scale of its
  // own, which pulses on the start button.
  const scaleOf = (h: HeadlessGame, id: string) => (one(h, id).parent as Entity).object3d.scale.x;

  it('grows the start button from 4000 to 6000 ms and the change-player button from 6000 to 8000 ms', async () => {
    const h = await boot();
    // The clock stands at 3990, 5000, 6000, 7000 and 8000 ms at the checks. 5000 is the middle of
    // the first growth and 7000 of the second, hence about 0.5, with a tolerance of 0.05.
    h.advance(3990);
    expect(scaleOf(h, 'startButton')).toBe(0);
    expect(scaleOf(h, 'spieler_wechseln')).toBe(0);
    h.advance(1010);
    expect(scaleOf(h, 'startButton')).toBeCloseTo(0.5, 1);
    h.advance(1000);
    expect(scaleOf(h, 'startButton')).toBe(1);
    expect(scaleOf(h, 'spieler_wechseln')).toBe(0);
    h.advance(1000);
    expect(scaleOf(h, 'spieler_wechseln')).toBeCloseTo(0.5, 1);
    h.advance(1000);
    expect(scaleOf(h, 'spieler_wechseln')).toBe(1);
  });

  it('fades the button images in and pulses the start image without end', async () => {
    const h = await boot();
    const start = one(h, 'startButton');
    const change = one(h, 'spieler_wechseln');
    h.advance(6500);
    expect(start.material?.opacity).toBeCloseTo(0.5, 1);
    expect(change.material?.opacity).toBeCloseTo(0.3, 1);
    h.advance(3500);
    expect(start.material?.opacity).toBe(1);
    expect(change.material?.opacity).toBe(1);
    // The pulse runs from the start: 1 → 1.1 in 2000 ms, back in the next 2000, and so on.
    const sizes = [];
    // The loop starts at 6500 + 3500 = 10000 ms. A full pulse takes 4000 ms, so 10000 is 2000 into
    // one, at its peak of 1.1. The next readings fall at 11000, 12000 and 13000 ms: 1.05, 1 and
    // 1.05.
    for (let i = 0; i < 4; i++) {
      sizes.push(+start.object3d.scale.x.toFixed(3));
      h.advance(1000);
    }
    expect(sizes).toEqual([1.1, 1.05, 1, 1.05]);
    h.advance(60_000);
    expect(start.object3d.scale.x).toBeGreaterThanOrEqual(1);
    expect(start.object3d.scale.x).toBeLessThanOrEqual(1.1);
  });

  it('turns the planet twice in six minutes, starting each turn again from 0', async () => {
    const h = await boot();
    const planet = one(h, 'planet');
    // Six and a half minutes of the game at 10 frames a second: the turn runs on time, not frames.
    h.advance(90_000, 10);
    // A turn takes 180 s, or 2 degrees a second, so 90 s give 180 degrees. The precision of 0
    // allows for half a degree, more than the 0.2 degrees of one frame at 10 a second.
    expect(planet.rotationDegrees()[1]).toBeCloseTo(180, 0);
    h.advance(300_000, 10);
    // 390 s is 30 s into the second turn: 60 degrees.
    expect(planet.rotationDegrees()[1]).toBeCloseTo(60, 0);
  }, 20_000);

  it('leaves the clock hands upright until the frame monitor first turns them', async () => {
    const h = await boot();
    h.advance(900);
    for (const id of ['zeiger-gross', 'zeiger-klein']) {
      expect(one(h, id).rotationDegrees()).toEqual([0, 0, 0]);
    }
  });
});
