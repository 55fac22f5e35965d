/*
 * Tests how the physics engine and the text layout join a scene that already exists. The first
 * suite hands an engine straight to `LatePhysics`; the second lets `lateEngines` load both through
 * importers that fail, return an empty module or stay pending. A hand-driven clock supplies the
 * timers, so that retries and the waiting limit can be checked to the millisecond. Entities added
 * before an engine is in must be known to it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ENGINES_WAIT_MS, type EngineSources, lateEngines } from '../src/platform/lateCode/engines';
import { RETRY_MS } from '../src/platform/lateCode/lateCode';
import { RecordingLog } from '../src/platform/log';
import * as physicsModule from '../src/platform/physics/physics';
import { Physics } from '../src/platform/physics/physics';
import { LatePhysics } from '../src/platform/physics/physicsService';
import type { Entity } from '../src/platform/scene/entity';
import { Scene } from '../src/platform/scene/scene';
import { GROUND } from './fixtures';

type TextModule = Awaited<ReturnType<EngineSources['importText']>>;
type PhysicsModule = Awaited<ReturnType<EngineSources['importPhysics']>>;

/** A text layout that only records what it was told. */
class RecordingTexts {
  /**
   * Entity ids in the order of the calls, `+` for attached and `-` for detached.
   */
  readonly told: string[] = [];
  attached(entity: Entity): void {
    this.told.push(`+${entity.id}`);
  }
  detached(entity: Entity): void {
    this.told.push(`-${entity.id}`);
  }
  update(): void {}
}

const textModule = { TextRenderer: RecordingTexts } as unknown as TextModule;

/** Timers on a clock of the test's own. */
function clock() {
  let now = 0;
  const due: { at: number; fn: () => void }[] = [];
  return {
    // Only queues the callback; nothing runs until `advance` reaches its time.
    startTimeout: (ms: number, fn: () => void) => {
      due.push({ at: now + ms, fn });
    },
    // Runs the due timers in order of time, including those started by callbacks on the way, and
    // then leaves the clock at the end of the span. `advance(0)` lets pending promises settle and
    // runs what is due now.
    async advance(ms: number) {
      const until = now + ms;
      for (;;) {
        await Promise.resolve();
        // Lets promise chains run out before the next timer is picked. A rejected import may start
        // its retry timer in such a chain; without this pause the clock could pass the retry's
        // time before it was queued.
        await new Promise((resolve) => setImmediate(resolve));
        due.sort((a, b) => a.at - b.at);
        const next = due[0];
        // A timer due exactly at the end of the span still runs.
        if (!next || next.at > until) break;
        due.shift();
        // The clock stands at the timer's own time while its callback runs, so a timer started
        // there counts from that moment and not from the end of the span.
        now = next.at;
        next.fn();
      }
      now = until;
    },
    get now() {
      return now;
    },
  };
}

/** An importer that fails `failures` times, then gives `module`; it notes when it was asked. */
function flaky<T>(failures: number, module: T, at: () => number) {
  const asked: number[] = [];
  return {
    asked,
    load: () => {
      asked.push(at());
      // The current call is already counted: with `failures` at 2, calls one and two reject and
      // the third resolves.
      return asked.length <= failures
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve(module);
    },
  };
}

describe('a physics engine that arrives after the scene was built', () => {
  it('makes the bodies of the entities still there, where they stand then, at rest', () => {
    const log = new RecordingLog();
    const late = new LatePhysics();
    const scene = new Scene({ texture: () => null, log, hooks: [late] });
    const ground = scene.add(GROUND);
    const gone = scene.add({ ...GROUND, id: 'gone', position: [0, 30, 0] });
    scene.remove(gone);
    const ball = scene.add({ primitive: 'sphere', id: 'ball', radius: 1, position: [0, 4, 0] });
    late.addBody(ball, { type: 'dynamic' });
    // Before the engine: no bodies, nothing steps, a push has nothing to push.
    late.applyImpulse(ball, [0, 0, 500], [0, 4, 0]);
    late.step(16);
    expect(late.hasBody(ground)).toBe(false);
    // Moved after its body was asked for: the body must start at this place, y 6 and z 2, and not
    // at the y 4 it was added with.
    ball.object3d.position.set(0, 6, 2);

    const engine = new Physics(log);
    late.provide(engine);
    expect(late.current).toBe(engine);
    expect([ground, gone, ball].map((e) => engine.hasBody(e))).toEqual([true, false, true]);
    const body = engine.bodyOf(ball);
    // A velocity of zero shows that the push given before the engine came was dropped, not saved
    // up and applied late.
    expect([body?.position.y, body?.position.z, body?.velocity.length()]).toEqual([6, 2, 0]);
    // From now on everything goes straight to the engine.
    late.step(100);
    expect(body?.position.y).toBeLessThan(6);
    scene.remove(ball);
    expect(engine.hasBody(ball)).toBe(false);
    expect(log.errors).toEqual([]);
  });
});

describe('the engines loaded after the first frame', () => {
  it('ask again after a failure, waiting longer each time, and have arrived once both are in', async () => {
    const time = clock();
    const log = new RecordingLog();
    const physics = flaky<PhysicsModule>(2, physicsModule, () => time.now);
    const texts = flaky(0, textModule, () => time.now);
    const engines = lateEngines({
      importPhysics: physics.load,
      importText: texts.load,
      startTimeout: time.startTimeout,
      log,
    });
    const scene = new Scene({ texture: () => null, log, hooks: [engines.physics, engines.texts] });
    const board = scene.add({ primitive: 'text', id: 'board', text: { value: 'Hi' } });
    // `null` stands for a promise still pending, apart from the `true` or `false` it settles to.
    let arrived: boolean | null = null;
    void engines.arrived.then((value) => {
      arrived = value;
    });
    // Nothing is asked for before the first frame says so, and only once.
    await time.advance(5000);
    expect(physics.asked).toEqual([]);
    engines.start();
    engines.start();
    let physicsIn: boolean | null = null;
    void engines.physicsArrived.then((value) => {
      physicsIn = value;
    });
    // The clock is now at 7999, one millisecond before the third request for physics, so the
    // engine cannot be in yet.
    await time.advance(2999);
    expect(physicsIn).toBeNull();
    // Stops one millisecond short of the limit, so the `true` below comes from both engines being
    // in and not from the wait running out.
    await time.advance(ENGINES_WAIT_MS - 1 - 2999);
    expect(physicsIn).toBe(true);
    // Three requests for two failures: at the start, after the first retry wait, and 3000 ms after
    // the start. The second call of `start` adds none.
    expect(physics.asked).toEqual([5000, 5000 + (RETRY_MS[0] ?? 0), 5000 + 3000]);
    expect(texts.asked).toEqual([5000]);
    expect(arrived).toBe(true);
    expect(engines.physics.current).not.toBeNull();
    // The board was added long before the layout was loaded, so it has to be reported when the
    // layout arrives.
    expect((engines.texts.current as unknown as RecordingTexts).told).toEqual(['+board']);
    expect(log.lines.filter((l) => l.level === 'warn')).toHaveLength(2);
    scene.remove(board);
    expect((engines.texts.current as unknown as RecordingTexts).told).toEqual(['+board', '-board']);
  });

  it('take code without the engine in it for a failure', async () => {
    const time = clock();
    const log = new RecordingLog();
    let calls = 0;
    const engines = lateEngines({
      // The first import resolves, but with an empty module; a retry that reacted to rejections
      // alone would never ask again.
      importPhysics: () => Promise.resolve(calls++ === 0 ? ({} as PhysicsModule) : physicsModule),
      importText: () => Promise.resolve(textModule),
      startTimeout: time.startTimeout,
      log,
    });
    engines.start();
    await time.advance(RETRY_MS[0] ?? 0);
    expect(calls).toBe(2);
    expect(engines.physics.current).not.toBeNull();
  });

  it('stop holding the game up at their limit, and join it when they come after all', async () => {
    const time = clock();
    const log = new RecordingLog();
    // Replaced by the promise's own `resolve` once the import is asked for, so the test decides
    // when the text layout arrives.
    let deliver: (module: TextModule) => void = () => {};
    const engines = lateEngines({
      importPhysics: () => Promise.resolve(physicsModule),
      importText: () =>
        new Promise<TextModule>((resolve) => {
          deliver = resolve;
        }),
      startTimeout: time.startTimeout,
      log,
    });
    let arrived: boolean | null = null;
    void engines.arrived.then((value) => {
      arrived = value;
    });
    let physicsIn: boolean | null = null;
    void engines.physicsArrived.then((value) => {
      physicsIn = value;
    });
    engines.start();
    await time.advance(0);
    // The scene's bodies need not wait for the text layout.
    expect(physicsIn).toBe(true);
    // One millisecond before the limit the promise is still open; the next one settles it to
    // `false`.
    await time.advance(ENGINES_WAIT_MS - 1);
    expect(arrived).toBeNull();
    await time.advance(1);
    expect(arrived).toBe(false);
    expect(physicsIn).toBe(true);
    // `arrived` has already settled to `false`, yet the layout must still be taken up.
    deliver(textModule);
    await time.advance(0);
    expect(engines.texts.current).not.toBeNull();
  });
});
