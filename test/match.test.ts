/*
 * Plays matches on a headless game and checks what the player would see and count: the start by
 * gaze, the countdown, launches, hits, goals and what the drawn objects share. The tests boot a
 * game, mostly load the match scene, and move time on by hand, so timers, scheduler ticks and
 * physics come at known moments. Many of them pass 4000 ms first, when the ball task starts, and
 * then call the game's jobs directly instead of waiting for it.
 */
import { Mesh, type MeshBasicMaterial } from 'three';
import { describe, expect, it } from 'vitest';
import { ladeSpielszene, spielAbbrechen } from '../src/flow/match';
import { ladeStartszene } from '../src/flow/startScene';
import { impulse } from '../src/match/balls';
import { ladeTore } from '../src/match/goals';
import { ballTasks, headlessGames, plays } from './fixtures';

const newGame = headlessGames();

/** A game past its start-up: the main menu has opened (2000 ms after the scene loaded). */
async function boot(seed = 7) {
  const h = await newGame({ seed });
  h.advance(3000);
  return h;
}

const frame = 1000 / 60;

/** Boots, waits for the buttons to stand, opens the start scene and fuse-clicks the start button. */
async function startByGaze(seed = 7) {
  const h = await boot(seed);
  h.advance(5000);
  ladeStartszene(h.game);
  h.look(0, 8.5, 4);
  let frames = 0;
  // The limit of 600 frames, 10 s, ends the loop when the click never comes; the caller's check of
  // the time then fails instead of the test hanging.
  while (h.game.state.aktuelleSzene !== 'spielszene' && frames < 600) {
    h.advance(frame);
    frames++;
  }
  return { h, clickedAfter: frames * frame };
}

describe('a match started by the gaze', () => {
  it('starts on a fuse click of the start button, counts down and sends the first ball 171 ticks after the task', async () => {
    const { h, clickedAfter } = await startByGaze();
    // The ring's first test meets the button at once; the click follows 1500 ms later.
    expect(clickedAfter).toBeGreaterThanOrEqual(1500);
    // 1500 ms are 90 frames; the margin allows for the frame in which the ring first meets the
    // button.
    expect(clickedAfter).toBeLessThan(1500 + 2 * frame);
    expect(h.find('ringCursor')).toEqual([]);
    expect(h.find('my-cursor')).toHaveLength(1);
    expect(h.find('tor')).toHaveLength(9);
    const start = h.time;
    // The value -1 stands for "not seen yet", so the first sighting is kept and later frames don't
    // overwrite it.
    let taskAt = -1;
    let firstBallTicks = -1;
    let ticks = 0;
    // At 60 frames per second the scheduler ticks once a frame.
    while (h.time - start < 7500) {
      h.advance(frame);
      if (taskAt < 0 && ballTasks(h) === 1) taskAt = h.time - start;
      else if (taskAt >= 0) ticks++;
      if (firstBallTicks < 0 && h.game.state.ballCount === 1) firstBallTicks = ticks;
    }
    expect(taskAt).toBeGreaterThanOrEqual(4000);
    expect(taskAt).toBeLessThan(4000 + frame + 1);
    expect(firstBallTicks).toBe(171);
    expect(h.game.state.gesamtSchuss).toBe(1);
  });

  it('shows 3, 2, 1 and go at 3000, 4000, 5000 and 6000 ms and whistles at 6000 ms', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    // Holder and pictures both carry the countdown tag, so the test of the parent keeps the
    // pictures and drops the holder. Earlier pictures stay shown, which is why the expected lists
    // grow.
    const images = () =>
      h.game.p.scene
        .byTag('countdown')
        .filter((e) => e.parent?.hasTag('countdown') && e.shown)
        .map((e) => e.declaration.src);
    const whistles = () => plays(h, 'trillerSound');
    // The checks fall just before and just after 3000 ms, then at about 4020, 5020 and 6020 ms,
    // shortly after each change.
    h.advance(2990);
    expect(images()).toEqual([]);
    h.advance(30);
    expect(images()).toEqual(['zahl_3']);
    h.advance(1000);
    expect(images()).toEqual(['zahl_3', 'zahl_2']);
    h.advance(1000);
    expect(images()).toEqual(['zahl_3', 'zahl_2', 'zahl_1']);
    expect(whistles()).toBe(0);
    h.advance(1000);
    expect(images()).toEqual(['zahl_3', 'zahl_2', 'zahl_1', 'go']);
    expect(whistles()).toBe(1);
  });
});

describe('the ball launcher', () => {
  it.each([
    [
      [1, 2, 30],
      [5.3, 3, 150],
    ],
    [
      [0, 12, 40],
      [0, 6, 600],
    ],
  ] as const)('kicks towards a cursor at %j with %j', (at, expected) => {
    const got = impulse(at[0], at[1], at[2]);
    // Nine digits leave room for rounding in the arithmetic, as with 5.3, but for no real
    // difference in the impulse.
    for (const [i, v] of expected.entries()) expect(got[i]).toBeCloseTo(v, 9);
  });

  it('queues the launched balls newest first and shoots the oldest first', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    // The task starts about now and launches its own first ball 171 ticks later, so the two
    // launches by hand are balls 1 and 2.
    h.advance(4000);
    h.game.jobs.erstelleBall();
    h.game.jobs.erstelleBall();
    expect(h.game.state.ballSchussArr).toEqual([2, 1]);
    // A launch only queues the ball; the shot and its count in gesamtSchuss come with the next
    // frame, which here empties the queue of both.
    h.advance(frame);
    expect(h.game.state.ballSchussArr).toEqual([]);
    expect(h.game.state.gesamtSchuss).toBe(2);
  });

  it('numbers the balls on over matches', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    h.advance(12_000);
    const firstMatch = h.game.state.ballCount;
    expect(firstMatch).toBeGreaterThanOrEqual(2);
    expect(h.game.state.gesamtSchuss).toBe(firstMatch);
    spielAbbrechen(h.game);
    ladeSpielszene(h.game);
    // The new match launches its first ball at about 6850 ms, so by 7100 ms there is exactly one
    // more. Its number follows on from the last match, as ballCount isn't set back.
    h.advance(7100);
    expect(h.game.state.ballCount).toBe(firstMatch + 1);
    expect(h.find(`ball_${firstMatch + 1}`)).toHaveLength(1);
  });

  it('starts every ball at rest at (0, 4, -1), with no spin left from its last flight', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    h.advance(4000);
    const { scene, physics } = h.game.p;
    // Fly all 15 balls once, so the next launch takes one that has flown (the level allows them).
    h.game.state.gesamtBaelle = 100;
    for (let i = 0; i < 15; i++) {
      h.game.jobs.erstelleBall();
      h.advance(frame);
    }
    h.advance(3100);
    h.game.jobs.erstelleBall();
    // Found through ballCount rather than as ball 16: the waits add up to about 3350 ms, longer
    // than the 171 ticks, so the task may have launched a ball of its own in between.
    const ball = scene.byId(`ball_${h.game.state.ballCount}`);
    const body = ball ? physics.bodyOf(ball) : null;
    // Read before another frame passes, while the ball is still queued; after the shot it would be
    // moving.
    expect(ball?.object3d.position.toArray()).toEqual([0, 4, -1]);
    expect(body?.velocity.length()).toBe(0);
    expect(body?.angularVelocity.length()).toBe(0);
    expect(ball?.tagText).toBe('ball hinzugefuegt ignore-ray');
  });

  it('does not shoot or count a ball when the game cursor is gone', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    h.advance(4000);
    // The shot takes its aim from this cursor. Without it the launch still uses up a number, so
    // ballCount is 1, but no shot is counted.
    h.game.p.scene.removeById('my-cursor');
    h.game.jobs.erstelleBall();
    h.advance(frame);
    expect(h.game.state.ballCount).toBe(1);
    expect(h.game.state.gesamtSchuss).toBe(0);
    h.advance(3100);
    // It went back to the pool all the same.
    expect(h.find('ball_1')).toEqual([]);
  });

  it('skips a launch when the pool is empty: no sound, no count', async () => {
    const h = await boot();
    const { scene } = h.game.p;
    // Takes balls out until the pool has none to give; the work is done in the condition, so the
    // body stays empty.
    while (scene.take('ball')) {}
    const sounds = h.sounds.length;
    h.game.jobs.erstelleBall();
    expect(h.game.state.ballCount).toBe(0);
    expect(h.sounds.length).toBe(sounds);
  });
});

describe('the match timers', () => {
  it('launch no ball after an abort within 4000 ms of the start', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    h.advance(3000);
    spielAbbrechen(h.game);
    // Long enough for both the 4000 ms timer and the 171 ticks after it to have passed, had the
    // abort at 3000 ms left either running.
    h.advance(10_000);
    expect(ballTasks(h)).toBe(0);
    expect(h.game.state.ballCount).toBe(0);
    expect(h.game.state.aktuelleSzene).toBe('hauptmenu');
  });

  it('never leave two ball tasks when the launch start comes twice', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    h.advance(1000);
    // As a resume before the 4000 ms timer would.
    h.game.jobs.starteBallschuss();
    // Takes the match to 5000 ms, past its own timer, so the launch start has come a second time
    // and must not have added a task.
    h.advance(4000);
    expect(ballTasks(h)).toBe(1);
  });
});

describe('hits', () => {
  it('counts a goal hit by the balls once, 11 ticks after the first contact, and refills at 3', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    h.advance(4000);
    const { scene } = h.game.p;
    // The nearest goal, resting on the pitch by now.
    const goal = scene
      .byTag('tor')
      .sort((a, b) => a.object3d.position.z - b.object3d.position.z)[0];
    if (!goal) throw new Error('no goal');
    const at = goal.object3d.position;
    // Balls are kicked towards the gaze, so looking at the goal lets the match's own launches hit
    // it.
    h.look(at.x, at.y, at.z);
    // Counting the scheduler's own ticks.
    let ticks = 0;
    const scheduler = h.game.scheduler;
    // Bound to the scheduler, because the original is called below as a plain function and would
    // otherwise lose its this.
    const tick = scheduler.schedule.bind(scheduler);
    scheduler.schedule = () => {
      ticks++;
      tick();
    };
    let contactTick = -1;
    let countedTick = -1;
    // Kept in a variable because the goal is gone from the scene by the time it is looked up
    // again.
    const id = goal.id;
    scene.root.on('collide', (e) => {
      // The ball can touch the goal again while the hit is pending; the first contact alone sets
      // the tick.
      if (contactTick < 0 && e.detail.body.id === id && e.detail.target.hasTag('ball')) {
        contactTick = ticks;
      }
    });
    for (let i = 0; i < 1200 && countedTick < 0; i++) {
      h.advance(frame);
      if (h.game.state.treffer > 0) countedTick = ticks;
    }
    expect(contactTick).toBeGreaterThan(0);
    expect(countedTick - contactTick).toBe(11);
    expect(h.game.state.treffer).toBe(1);
    expect(scene.byId(id)).toBeNull();
    // Nine goals less the one hit leave 8, well above the 3 at which new ones are added.
    expect(h.find('tor')).toHaveLength(8);
  });

  it('counts two balls on one goal within 11 ticks as one hit, and a contact of other things as none', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    h.advance(4000);
    const { scene } = h.game.p;
    const [goal, other] = scene.byTag('tor');
    if (!goal || !other) throw new Error('no goals');
    const balls = [1, 2].map(() => {
      h.game.jobs.erstelleBall();
      return scene.byId(`ball_${h.game.state.ballCount}`);
    });
    for (const ball of balls) ball?.emit('collide', { body: goal, target: ball });
    // A goal touching a goal must leave no entry, so the list below holds just the two from the
    // balls.
    other.emit('collide', { body: goal, target: other });
    expect(h.game.state.torObjektIds).toEqual([goal.id, goal.id]);
    // 20 frames outlast the 11 ticks for both entries. The first removes the goal and counts; the
    // second names a goal that is already gone and must add nothing.
    h.advance(20 * frame);
    expect(h.game.state.treffer).toBe(1);
    expect(scene.byId(goal.id)).toBeNull();
    expect(h.find('tor')).toHaveLength(8);
  });

  it('removes the goals that left the field at the next launch, without a hit', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    h.advance(4000);
    const { scene, physics } = h.game.p;
    const [edge, beyond, fallen] = scene.byTag('tor');
    const put = (goal: typeof edge, x: number, y: number) => {
      goal?.setPosition(x, y, 100);
      if (goal) physics.place(goal);
    };
    // The limits from both sides: x = 180 still belongs to the field, 180.5 doesn't, and neither
    // does a height of -0.5. The z of 100 is the same for all three, so it decides nothing.
    put(edge, 180, 1);
    put(beyond, 180.5, 1);
    put(fallen, 0, -0.5);
    h.game.jobs.erstelleBall();
    expect(scene.hasId(edge?.id ?? '')).toBe(true);
    expect(scene.hasId(beyond?.id ?? '')).toBe(false);
    expect(scene.hasId(fallen?.id ?? '')).toBe(false);
    expect(h.game.state.treffer).toBe(0);
    expect(h.find('tor')).toHaveLength(7);
  });

  it('adds 4 goals when a hit leaves 3', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    const { scene } = h.game.p;
    // Cuts the goals down to 4, so that the hit leaves 3 and sets off the refill: 3 + 4 = 7.
    for (const goal of scene.byTag('tor').slice(4)) scene.remove(goal);
    const [first] = scene.byTag('tor');
    h.game.state.torObjektIds.push(first?.id ?? '');
    // Called directly with the id already in the list, which skips the wait of 11 ticks after a
    // contact.
    h.game.jobs.loeschKollisionTor();
    expect(h.game.state.treffer).toBe(1);
    expect(h.find('tor')).toHaveLength(7);
  });
});

describe('goals', () => {
  it.each([
    [1, 0],
    [2, 1],
    [10, 9],
  ])('ladeTore(%i) makes %i goals', async (anz, made) => {
    // No match is loaded here, so the goals found are those of this one call: one fewer than the
    // number passed in.
    const h = await boot();
    ladeTore(h.game, anz);
    expect(h.find('tor')).toHaveLength(made);
    expect(h.game.state.gesamtTore).toBe(made);
  });

  it('share their textures, and one geometry for each size, so that many cost little to draw', async () => {
    const h = await boot();
    // Made before their picture arrives (it comes once the main menu shows), they all get it then.
    ladeTore(h.game, 40);
    h.advance(2000);
    // The preload answers headless at once, in the promises that follow the frames, group
    // after group (a few asked for a frame).
    for (let round = 0; round < 5; round++) {
      // Frames alone don't run promise callbacks. Giving way to the event loop lets the answers
      // arrive, and the frames after it let the next pictures be asked for.
      await new Promise((done) => setTimeout(done, 0));
      h.advance(100);
    }
    const meshes = h.game.p.scene
      .byTag('tor')
      .map((goal) => goal.object3d.children.find((child): child is Mesh => child instanceof Mesh));
    const sizes = new Set(h.game.p.scene.byTag('tor').map((goal) => goal.declaration.height));
    // Must hold before the sets are compared: goals without a mesh would all add the same
    // undefined and could pass for a shared geometry.
    expect(meshes.every(Boolean)).toBe(true);
    expect(new Set(meshes.map((mesh) => mesh?.geometry)).size).toBe(sizes.size);
    const textures = new Set(
      meshes.map((mesh) => (mesh?.material as MeshBasicMaterial | undefined)?.map),
    );
    expect([...textures]).toHaveLength(1);
    // If the picture had never arrived, the set would also have a single entry, an empty one; this
    // rules that out.
    expect([...textures][0]).toBeTruthy();
  });
});

describe('the balls of the pool', () => {
  it('share one geometry, one material and one texture', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    h.look(0, -1, 60);
    // One ball flies at a time in the first level: gather them over its launches.
    const meshes = new Set<Mesh>();
    // 60 looks, one each half second. The set keeps a mesh once, however often its ball is seen.
    for (let t = 0; t < 30_000; t += 500) {
      h.advance(500);
      for (const ball of h.game.p.scene.byTag('ball')) {
        ball.object3d.traverse((child) => {
          if (child instanceof Mesh) meshes.add(child);
        });
      }
    }
    // With a single mesh the checks below would hold even if nothing were shared. One material for
    // all of them also means one texture.
    expect(meshes.size).toBeGreaterThanOrEqual(2);
    expect(new Set([...meshes].map((mesh) => mesh.geometry)).size).toBe(1);
    expect(new Set([...meshes].map((mesh) => mesh.material)).size).toBe(1);
  });
});
