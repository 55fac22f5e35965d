import type { Game } from '../runtime/game';
import { BONUS } from '../runtime/gameState';
import { zeigeBonuslevel, zeigeBonuslevelStart, zeigeLevel } from './banners';
import { checkToreImBereich, ladeTore, loeschAlleTore } from './goals';
import {
  aktiviereCounter,
  endeBallschuss,
  launchTasks,
  playTriller,
  schedulerStartBall,
} from './matchStart';

/**
 * The end of a level and of a match, and the sound plays they schedule.
 *
 */

/** The rules' numbers: more balls and a faster rhythm each level, and the bonus level. */
const COURSE = {
  ballsPerLevel: 10,
  periodStep: 30,
  fastestPeriod: 50,
  bonusBalls: 30,
  bonusPeriod: 20,
  bonusRefill: 15,
  bonusGoals: 20,
  /** The bonus level's timers after its start, in ms. */
  bonusTimers: { banner: 2000, countdown: 5000, whistle: 8800, ballTask: 9300 },
  /** From game over to the end sequence, in ms. */
  endAfter: 4000,
} as const;

/**
 * The level rules, asked before every launch: false stops the launch, true
 * says the level has just changed (launch at once), undefined that balls
 * remain. The goals that left the field go first.
 */
export function checkLevel(g: Game): boolean | undefined {
  const s = g.state;
  checkToreImBereich(g);
  if (s.treffer >= s.bonusLevelErreichtTreffer && s.bonusLevelAktiv === BONUS.none) {
    s.bonusLevelAktiv = BONUS.earned;
    s.stadionSound.play();
    zeigeBonuslevel(g);
  }
  if (s.gesamtSchuss !== s.gesamtBaelle) return undefined;
  if (s.treffer >= s.levelWechselBeiTreffer && s.bonusLevelAktiv < BONUS.playing) {
    zeigeLevel(g, `level${s.level + 1}`);
    s.gesamtBaelle += COURSE.ballsPerLevel;
    s.ballIntervall = Math.max(COURSE.fastestPeriod, s.ballIntervall - COURSE.periodStep);
    s.level++;
    s.levelWechselBeiTreffer += 3 * s.level;
    clearLevel(g);
    // The new task comes while the old one still runs; clearLevel removes the old one in 100 ms.
    schedulerStartBall(g, true);
    return true;
  }
  if (s.bonusLevelAktiv === BONUS.earned) {
    s.bonusLevelAktiv = BONUS.playing;
    clearLevel(g);
    s.gesamtBaelle += COURSE.bonusBalls;
    s.ballIntervall = COURSE.bonusPeriod;
    s.anzahlTore = COURSE.bonusRefill;
    ladeTore(g, COURSE.bonusGoals);
    const t = COURSE.bonusTimers;
    g.matchTimers.after(t.banner, () => zeigeBonuslevelStart(g));
    g.matchTimers.after(t.countdown, () => aktiviereCounter(g));
    g.matchTimers.after(t.whistle, () => playTriller(g));
    g.matchTimers.after(t.ballTask, () => schedulerStartBall(g));
    return false;
  }
  if (s.bonusLevelAktiv === BONUS.playing || s.bonusLevelAktiv === BONUS.none) {
    clearLevel(g);
    gameOver(g);
    s.bonusLevelAktiv = BONUS.over;
  }
  return false;
}

/**
 * The whistle, the game-over banner and how the match went; the goals fade;
 * the end sequence follows in 4000 ms.
 */
function gameOver(g: Game): void {
  g.matchTimers.after(COURSE.endAfter, () => g.flow.matchOver());
  trillerSoundPlay(g);
  zeigeLevel(g, 'gameover');
  g.flow.gameOver();
  loeschAlleTore(g);
}

/** Pauses the closing song, the crowd and the whistle, without rewinding (on abort). */
export function stopAllSounds(g: Game): void {
  g.state.finalSound.pause();
  g.state.stadionSound.pause();
  g.state.trillerSound.pause();
}

/**
 * Ends ball launching for the level: the shot queue emptied, the level's
 * ball task withdrawn 100 ms later (the next level's task runs beside it
 * until then), the clips rewound.
 */
export function clearLevel(g: Game): void {
  const s = g.state;
  s.ballSchussArr.length = 0;
  const ending = launchTasks(g);
  g.matchTimers.after(100, () => endeBallschuss(g, ending));
  for (const clip of [s.stadionSound, s.schussSound, s.finalSound, s.trillerSound]) {
    clip.pause();
    clip.rewind();
  }
}

export function stadionSoundPlay(g: Game): void {
  g.state.stadionSound.play();
}

export function finalSoundPlay(g: Game): void {
  g.state.finalSound.play();
}

function trillerSoundPlay(g: Game): void {
  g.state.trillerSound.play();
}
