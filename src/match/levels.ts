import { speicherHighscore } from '../players/highscore';
import type { Game } from '../runtime/game';
import { checkToreImBereich } from './goals';
import { endeBallschuss } from './matchStart';

/**
 * The end of a level and of a match, and the sound plays they schedule.
 *
 * NOT YET BUILT: `checkLevel` and `gameOver` (the level rules).
 */

/**
 * The level rules, asked before every launch: false stops the launch, true
 * says the level has just changed, undefined that balls remain. The goals
 * that left the field go first.
 * NOT YET BUILT: the rules themselves; until then every launch goes on.
 */
export function checkLevel(g: Game): boolean | undefined {
  checkToreImBereich(g);
  return undefined;
}

/** Pauses the closing song, the crowd and the whistle, without rewinding (on abort). */
export function stopAllSounds(g: Game): void {
  g.state.finalSound.pause();
  g.state.stadionSound.pause();
  g.state.trillerSound.pause();
}

/** Ends ball launching for the level: the shot queue emptied, the ball task withdrawn 100 ms later, the clips rewound. */
export function clearLevel(g: Game): void {
  const s = g.state;
  s.ballSchussArr.length = 0;
  g.p.timers.after(100, () => endeBallschuss(g));
  for (const clip of [s.stadionSound, s.schussSound, s.finalSound, s.trillerSound]) {
    clip.pause();
    clip.rewind();
  }
}

/** The end sequence after game over: the result stored, then song, crowd, confetti and the start scene. */
export function fertig(g: Game): void {
  speicherHighscore(g);
  g.scheduler.add(g.tasks.finalSoundPlay, null, 50, true);
  g.scheduler.add(g.tasks.stadionSoundPlay, null, 100, true);
  g.scheduler.add(g.tasks.konfetti, null, 150, true);
  g.scheduler.add(g.tasks.ladeStartszene, null, 250, true);
}

export function stadionSoundPlay(g: Game): void {
  g.state.stadionSound.play();
}

export function finalSoundPlay(g: Game): void {
  g.state.finalSound.play();
}

export function trillerSoundPlay(g: Game): void {
  g.state.trillerSound.play();
}
