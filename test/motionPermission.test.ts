/*
 * Checks how a motion permission changes its state and tells its listeners, with the browser's
 * request replaced by a function of the test. `permission` registers both listeners before
 * anything is asked and collects their calls in order. Answers come through promises, so a test
 * waits for `settled` between asking and reading the outcome.
 */
import { describe, expect, it } from 'vitest';
import { MotionPermission, type MotionRequest } from '../src/platform/input/motionPermission';
import { RecordingLog } from '../src/platform/log';

/** A permission whose browser answers each ask as the test says, and what it told. */
function permission(request: MotionRequest | null) {
  const told: string[] = [];
  const motion = new MotionPermission(request, new RecordingLog());
  motion.onGranted(() => told.push('granted'));
  motion.onRefused(() => told.push('refused'));
  return { motion, told };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the answer has been handled
 * by then.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe("the motion sensor's permission", () => {
  it.each([
    { case: 'a browser that asks nothing grants at once', answer: null, state: 'granted' },
    { case: 'a "granted" grants', answer: 'granted', state: 'granted' },
    { case: 'a "denied" refuses', answer: 'denied', state: 'refused' },
    {
      case: 'a request outside a gesture, rejected, refuses',
      answer: new DOMException('requires a user gesture', 'NotAllowedError'),
      state: 'refused',
    },
  ] as const)('$case, and tells so once', async ({ answer, state }) => {
    // Null stands for a browser with no request to make. The rejection is created only when asked
    // for, so it does not lie about unhandled.
    const request =
      answer === null
        ? null
        : () => (typeof answer === 'string' ? Promise.resolve(answer) : Promise.reject(answer));
    const { motion, told } = permission(request);
    motion.ask();
    await settled();
    expect(motion.state).toBe(state);
    expect(told).toEqual([state]);
  });

  it('asks once while a request is open, again after a refusal, and never once granted', async () => {
    const answers = ['denied', 'granted'];
    let asked = 0;
    // `asked++` counts the request and picks its answer in one step: first a refusal, then a
    // grant.
    const { motion, told } = permission(() => Promise.resolve(answers[asked++] ?? 'granted'));
    motion.ask();
    motion.ask();
    expect(motion.state).toBe('asking');
    await settled();
    expect([asked, motion.state]).toEqual([1, 'refused']);
    motion.ask();
    await settled();
    motion.ask();
    await settled();
    expect([asked, motion.state]).toEqual([2, 'granted']);
    expect(told).toEqual(['refused', 'granted']);
    // Whatever starts listening later is told at once.
    let late = false;
    motion.onGranted(() => {
      late = true;
    });
    expect(late).toBe(true);
  });

  it('counts a request that throws as a refusal', () => {
    const { motion, told } = permission(() => {
      throw new TypeError('Illegal invocation');
    });
    motion.ask();
    // No wait is needed: the throw happens inside `ask`, so the refusal is in place when it
    // returns.
    expect([motion.state, told]).toEqual(['refused', ['refused']]);
  });
});
