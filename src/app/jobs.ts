/*
 * Turns functions that take the game as their argument into closures that need none, so they can
 * be scheduled without passing the game along.
 */
import { hauptmenu } from '../flow/mainMenu';
import { kippModus } from '../flow/orientation';
import { ladeStartszene, spielInfoWeg } from '../flow/startScene';
import { erstelleBall, schuss } from '../match/balls';
import { konfetti } from '../match/banners';
import { loeschKollisionTor } from '../match/hits';
import { finalSoundPlay, stadionSoundPlay } from '../match/levels';
import { loeschCountdown, starteBallschuss } from '../match/matchStart';
import { ladeHighscore } from '../players/highscore';
import type { Game, Jobs } from '../runtime/game';

/** Binds every schedulable function to its game, once. */
export function bindJobs(g: Game): Jobs {
  // Called from a field initialiser while the game object is still being built, so `g` may only be
  // captured here and read once a job runs.
  return {
    // The e2e handle counts ball tasks by this property's function; a second arrow with the same
    // body would be a different function.
    erstelleBall: () => erstelleBall(g),
    schuss: () => schuss(g),
    loeschKollisionTor: () => loeschKollisionTor(g),
    loeschCountdown: () => loeschCountdown(g),
    starteBallschuss: () => starteBallschuss(g),
    finalSoundPlay: () => finalSoundPlay(g),
    stadionSoundPlay: () => stadionSoundPlay(g),
    konfetti: () => konfetti(g),
    ladeStartszene: () => ladeStartszene(g),
    ladeHighscore: () => ladeHighscore(g),
    spielInfoWeg: () => spielInfoWeg(g),
    hauptmenu: () => hauptmenu(g),
    kippModus: () => kippModus(g),
  };
}
