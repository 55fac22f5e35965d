import type { Game } from '../runtime/game';
import { BONUS, MATCH, PAUSE } from '../runtime/gameState';
import { loescheAlleItems } from '../runtime/items';
import { TAGS } from '../runtime/names';
import { schedulerEndeAlleBaelle } from './matchStart';

/** Pause and resume, kept in the pause code `gameIstPause` (its values: `PAUSE`). */

/** Ticks after a resume from the countdown pause until launching starts. */
const RESUME_AFTER_COUNTDOWN_TICKS = 300;

export function gamePause(g: Game): void {
  const s = g.state;
  if (s.gameIstPause === PAUSE.none) {
    s.gameIstPause = PAUSE.idle;
    loescheAlleItems(g, TAGS.countdown);
  }
  if (s.spiellaeuft === MATCH.running) {
    // Every one: in a level's hand-over two ball tasks stand for 100 ms.
    schedulerEndeAlleBaelle(g);
    s.gameIstPause = PAUSE.match;
  }
  if (g.p.scene.hasTag(TAGS.countdown) && s.gameIstPause < PAUSE.match) {
    g.scheduler.remove(g.jobs.starteBallschuss);
    s.gameIstPause = PAUSE.countdown;
  }
}

export function gameRestart(g: Game): void {
  const s = g.state;
  if (s.bonusLevelAktiv === BONUS.over && s.gameIstPause !== PAUSE.none) {
    // The match is over: the pause ends, and nothing is left to launch.
    s.gameIstPause = PAUSE.none;
    return;
  }
  if (s.gameIstPause === PAUSE.match) {
    s.gameIstPause = PAUSE.none;
    g.jobs.starteBallschuss();
  } else if (s.gameIstPause === PAUSE.countdown) {
    g.scheduler.add(g.jobs.starteBallschuss, null, RESUME_AFTER_COUNTDOWN_TICKS, true);
    s.gameIstPause = PAUSE.none;
  }
}
