import { gamePause } from '../match/pause';
import type { Flow, Game } from '../runtime/game';
import { TAGS } from '../runtime/names';
import { istImPortraitModus } from '../runtime/phone';
import { menuPictures } from '../runtime/texts';
import { placeCloseQuestion } from './closeQuestion';
import { hauptmenu, zeigeUpdateHinweis } from './mainMenu';
import { fertig, spielAbbrechen } from './match';
import { showMatchSummary } from './matchSummary';
import {
  kippModus,
  onEnterVrTap,
  onExitVr,
  onFullscreenUnavailable,
  onMotionRefused,
  onVrRefused,
  onXrVisibility,
  resumeWhenFree,
} from './orientation';
import { syncPausePlate } from './pausePlate';

/** Milliseconds from the scene's load to the main menu. */
const MENU_DELAY_MS = 2000;
/** Milliseconds the splash takes to fade away. */
export const SPLASH_FADE_MS = 600;

/**
 * The start of the flow once the scene has loaded: the main menu 2 s later,
 * its orientation checked, the splash faded away; from then on the enter-VR
 * button's taps are the flow's too.
 */
export function run(g: Game): void {
  const { p } = g;
  p.vr.button.hide();
  whenMenuDue(g, () => {
    // Built for the screen it is on: in landscape it stands as it is, and only a turn rebuilds it.
    hauptmenu(g);
    if (istImPortraitModus(g)) kippModus(g);
    for (const splash of p.overlay.byTag(TAGS.startbildschrimDiv)) {
      p.overlay.fade(splash, 1, 0, SPLASH_FADE_MS, () => splash.remove());
    }
  });
  p.vr.button.onClick(() => onEnterVrTap(g));
}

/**
 * Runs `fn` when the main menu is due, counted from the scene's load:
 * `MENU_DELAY_MS` later, in that frame, once the engines and the menu's
 * pictures are in. The scene's load waits for neither engine, and the
 * splash stands until both have come, so that no body arrives after it and
 * the texts stand laid out when it lifts; the pictures, asked for as
 * the page starts, are in memory and decoded by then, so the menu shows
 * whole in its first frame (or, if their time has run out, without them,
 * each put on it as it comes). If either comes late, `fn` runs in the frame
 * after the last of them.
 */
export function whenMenuDue(g: Game, fn: () => void): void {
  const { p } = g;
  const pictures = Object.values(menuPictures(g.state));
  let enginesIn = false;
  void p.engines.then(() => {
    enginesIn = true;
  });
  // In the frame that calls it, or in the frame after the pictures' answer.
  const due = () => {
    let inFrame = true;
    p.assets.whenPagePicturesIn(pictures, () => (inFrame ? fn() : p.timers.after(0, fn)));
    inFrame = false;
  };
  p.timers.after(MENU_DELAY_MS, () => {
    if (enginesIn) due();
    else void p.engines.then(() => p.timers.after(0, due));
  });
}

/**
 * The device's and VR mode's events that move the flow or tell the player:
 * a turn, a refused motion sensor, the picture's kind changed (the close
 * question and plate follow it), VR mode left, a refused headset, a split
 * view without full screen, a headset's session that stops or starts showing
 * the game.
 */
export function listenToDevice(g: Game): void {
  g.p.device.onOrientationChange(() => kippModus(g));
  g.p.device.onMotionRefused(() => onMotionRefused(g));
  g.p.vr.onViewChange(() => {
    placeCloseQuestion(g);
    syncPausePlate(g);
  });
  g.p.vr.onExit(() => onExitVr(g));
  g.p.vr.onRefused(() => onVrRefused(g));
  g.p.vr.onFullscreenUnavailable(() => onFullscreenUnavailable(g));
  g.p.vr.onVisibility((visibility) => onXrVisibility(g, visibility));
}

/** A new version that starts waiting is offered as soon as the main menu shows (at once if it does). */
export function listenToUpdates(g: Game): void {
  g.p.updates.onWaiting(() => zeigeUpdateHinweis(g));
}

/** The flow of one game, bound to it once. */
export function createFlow(g: Game): Flow {
  return {
    abort: () => spielAbbrechen(g),
    gameOver: () => showMatchSummary(g),
    matchOver: () => fertig(g),
    pause: () => gamePause(g),
    resume: () => resumeWhenFree(g),
  };
}
