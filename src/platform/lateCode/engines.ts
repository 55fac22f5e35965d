import type { Log } from '../log';
import { LatePhysics } from '../physics/physicsService';
import { DeferredHook } from '../scene/deferredHook';
import type { TextRenderer } from '../text/textRenderer';
import { untilArrived } from './lateCode';

type PhysicsModule = typeof import('../physics/physics');
type TextModule = typeof import('../text/textRenderer');

/**
 * How long the scene waits for the engines, in ms, from when they are first
 * asked for. Past it the game goes on without what has not come (the
 * splash lifts, the menu shows); that is still asked for, and joins when it
 * arrives.
 */
export const ENGINES_WAIT_MS = 20_000;

/**
 * The physics engine (cannon-es) and the text layout (troika), loaded with
 * `import()` once the first frame is drawn, so that the first picture waits
 * for neither. The scene tells them of its entities as soon as it is built;
 * what they miss meanwhile is handed to them when they arrive.
 */
export interface LateEngines {
  readonly physics: LatePhysics;
  readonly texts: DeferredHook<TextRenderer>;
  /** True once the physics engine has arrived; false if it had not within `ENGINES_WAIT_MS` of `start`. */
  readonly physicsArrived: Promise<boolean>;
  /** True once both have arrived; false if they had not within `ENGINES_WAIT_MS` of `start`. */
  readonly arrived: Promise<boolean>;
  /** Asks for both; a second call does nothing. */
  start(): void;
}

export interface EngineSources {
  importPhysics: () => Promise<PhysicsModule>;
  importText: () => Promise<TextModule>;
  startTimeout: (ms: number, fn: () => void) => unknown;
  log: Log;
}

export function lateEngines(sources: EngineSources): LateEngines {
  const { startTimeout, log } = sources;
  const physics = new LatePhysics();
  const texts = new DeferredHook<TextRenderer>();
  const physicsAnswer = answerable();
  const answer = answerable();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    startTimeout(ENGINES_WAIT_MS, () => {
      physicsAnswer.give(false);
      answer.give(false);
    });
    const arrive = <M>(what: string, load: () => Promise<M>, usable: (loaded: M) => boolean) =>
      untilArrived({ load, usable, startTimeout, log, what });
    const physicsIn = arrive(
      'the physics engine',
      sources.importPhysics,
      (loaded) => typeof loaded.Physics === 'function',
    ).then((loaded) => {
      physics.provide(new loaded.Physics(log));
      physicsAnswer.give(true);
    });
    const textsIn = arrive(
      'the text layout',
      sources.importText,
      (loaded) => typeof loaded.TextRenderer === 'function',
    ).then((loaded) => texts.provide(new loaded.TextRenderer(log)));
    void Promise.all([physicsIn, textsIn]).then(
      () => answer.give(true),
      (error: unknown) => log.error('an engine arrived but could not start', error),
    );
  };
  return {
    physics,
    texts,
    physicsArrived: physicsAnswer.promise,
    arrived: answer.promise,
    start,
  };
}

/** A promise of a yes or no, given once: the first answer holds. */
function answerable(): { promise: Promise<boolean>; give: (value: boolean) => void } {
  let give: (value: boolean) => void = () => {};
  const promise = new Promise<boolean>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}
