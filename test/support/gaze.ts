import type { HeadlessGame } from '../../src/headless';

/** Where the start button stands in the stadium. */
const START_BUTTON = [0, 8.5, 4] as const;

const frame = 1000 / 60;

/**
 * Turns the gaze onto a 3D button as a player does, away and back every few
 * seconds until `done` (a button that grew in under a resting gaze waits for
 * a look onto it, and one still growing in may be missed), for at most `ms`.
 * Gives whether `done` came.
 */
function gazeOnto(
  h: HeadlessGame,
  [x, y, z]: readonly [number, number, number],
  done: () => boolean,
  ms = 30_000,
): boolean {
  const until = h.time + ms;
  while (!done() && h.time < until) {
    // Down at the grass before the feet, where no button stands.
    h.look(-0.5, 0, 3);
    // The ring tests its ray once a second: one test must see the gaze away.
    h.advance(1000 + frame);
    h.look(x, y, z);
    // The next test finds the button; its fuse clicks 1500 ms later.
    for (let t = 0; t < 2600 && !done(); t += frame) h.advance(frame);
  }
  return done();
}

/** Looks onto the start button until the match has started; gives whether it did. */
export function startByGaze(h: HeadlessGame, ms?: number): boolean {
  return gazeOnto(h, START_BUTTON, () => h.game.state.aktuelleSzene === 'spielszene', ms);
}
