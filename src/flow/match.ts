import { prepareGoalCry } from '../match/goalCheer';
import { ladeTore, loeschAlleTore } from '../match/goals';
import { clearLevel, stopAllSounds } from '../match/levels';
import {
  aktiviereCounter,
  MATCH_START,
  playTriller,
  schedulerEndeAlleBaelle,
  schedulerStartBall,
} from '../match/matchStart';
import { speicherHighscore } from '../players/highscore';
import { starteSpielCursor } from '../runtime/cursors';
import type { Game } from '../runtime/game';
import { resetteSpielwerte } from '../runtime/gameState';
import { loescheAlleItems } from '../runtime/items';
import { SCENES, TAGS } from '../runtime/names';
import { hideKeyboard } from '../runtime/phone';
import { hauptmenu } from './mainMenu';
import { syncPausePlate } from './pausePlate';
import { buttonFlugBeenden, elementeAusblenden } from './startScene';

/**
 * The match as a scene: how it is entered from the start scene
 * (`ladeSpielszene`), how it ends after game over (`fertig`, back to the
 * start scene), and how it or the start scene is left for the main menu
 * (`verlasseStadion`, then the menu: `spielAbbrechen`). Its timers run on
 * `g.matchTimers` and its tasks on the scheduler; leaving ends both.
 */

/**
 * Sets up and starts a match, from the start scene: what that scene still shows
 * (the keyboard of a name just typed, the change-player panel, the board and
 * whatever else it added) leaves first.
 */
export function ladeSpielszene(g: Game): void {
  const { state } = g;
  hideKeyboard(g);
  loescheAlleItems(g, TAGS.einstellungen);
  loescheAlleItems(g, TAGS.hinzugefuegt);
  // A new match replaces whatever the previous one still had pending.
  g.matchTimers.cancelAll();
  state.stadionSound.play();
  // The closing song may still sound from the end of the previous match.
  state.finalSound.pause();
  resetteSpielwerte(g);
  ladeTore(g);
  // Made before the first hit, so that a hit only shows it.
  prepareGoalCry(g);
  starteSpielCursor(g);
  elementeAusblenden(g);
  // A ball task left by a resume after game over goes too.
  schedulerEndeAlleBaelle(g);
  g.matchTimers.after(MATCH_START.countdown, () => aktiviereCounter(g));
  g.matchTimers.after(MATCH_START.ballTask, () => schedulerStartBall(g));
  g.matchTimers.after(MATCH_START.whistle, () => playTriller(g));
  state.aktuelleSzene = SCENES.spielszene;
  // In a headset, the way to pause.
  syncPausePlate(g);
}

/** The end sequence after game over: the result stored, then song, crowd, confetti and the start scene. */
export function fertig(g: Game): void {
  speicherHighscore(g);
  g.scheduler.add(g.jobs.finalSoundPlay, null, 50, true);
  g.scheduler.add(g.jobs.stadionSoundPlay, null, 100, true);
  g.scheduler.add(g.jobs.konfetti, null, 150, true);
  g.scheduler.add(g.jobs.ladeStartszene, null, 250, true);
}

/** Aborts to the main menu from the start scene or a match. */
export function spielAbbrechen(g: Game): void {
  verlasseStadion(g);
  hauptmenu(g);
}

/**
 * How the stadium (the start scene or a match) is left for the main menu:
 * the match's timers end, a flight of the buttons lands, the sounds stop,
 * the level and the match values are cleared, everything made at run time
 * goes, and VR mode is left. The main menu then drops every task pending.
 */
function verlasseStadion(g: Game): void {
  g.matchTimers.cancelAll();
  if (g.state.aktuelleSzene === SCENES.spielszene) buttonFlugBeenden(g);
  stopAllSounds(g);
  clearLevel(g);
  resetteSpielwerte(g);
  loeschAlleTore(g);
  loescheAlleItems(g, TAGS.hinzugefuegt);
  loescheAlleItems(g, TAGS.countdown);
  g.p.vr.exit();
}
