import { starteSpielCursor } from '../menus/cursors';
import { elementeAusblenden } from '../menus/startScene';
import type { Game } from '../runtime/game';
import { resetteSpielwerte } from '../runtime/gameState';
import { loescheAlleItems } from '../runtime/items';
import { SCENES, TAGS } from '../runtime/names';
import { ladeTore } from './goals';

/**
 * The start of a match and the ball task's start and end.
 *
 * NOT YET BUILT: the countdown banners (`aktiviereCounter`, `starteCounter`),
 * the whistle and the launch start (`playTriller`, `schedulerStartBall`), and
 * the match's timers for countdown, first ball task and whistle.
 */

/** Sets up and starts a match. */
export function ladeSpielszene(g: Game): void {
  g.state.stadionSound.play();
  // The closing song may still sound from the end of the previous match.
  g.state.finalSound.pause();
  resetteSpielwerte(g);
  ladeTore(g);
  starteSpielCursor(g);
  elementeAusblenden(g);
  // NOT YET BUILT: the countdown after 2000 ms, the ball task after 4000 ms, the whistle after 6000 ms.
  g.state.aktuelleSzene = SCENES.spielszene;
}

/** Removes every countdown banner at once. */
export function loeschCountdown(g: Game): void {
  loescheAlleItems(g, TAGS.countdown);
}

/** The whistle, then the ball task. NOT YET BUILT. */
export function starteBallschuss(_g: Game): void {}

/** Removes the first ball task and the first start task, each only if present. */
export function schedulerEndeBall(g: Game): void {
  g.scheduler.remove(g.tasks.erstelleBall);
  g.scheduler.remove(g.tasks.starteBallschuss);
}

export function endeBallschuss(g: Game): void {
  schedulerEndeBall(g);
}
