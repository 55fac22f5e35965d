import { gamePause, gameRestart } from '../match/pause';
import type { XrVisibility } from '../platform/xr/vr';
import { ladeName } from '../players/nameEntry';
import type { Game } from '../runtime/game';
import { MATCH, PAUSE, VR_MODE } from '../runtime/gameState';
import { SCENES, TAGS } from '../runtime/names';
import { zeigeHinweis } from '../runtime/notice';
import { istImPortraitModus } from '../runtime/phone';
import { text } from '../runtime/texts';
import { refreshHauptmenu } from './mainMenu';
import { worldQuestionOpen } from './worldQuestion';

/**
 * The phone's orientation and VR mode: an upright phone gets a rotate hint
 * over the main menu and pauses a match in VR mode; landscape removes the
 * hints, rebuilds the menu and resumes such a match. The rotate-device notice
 * of VR mode is extended once with two buttons.
 */
const MODAL = {
  button: 'modal_aktion_button',
  abort: 'spiel_abbrechen',
  rename: 'spiel_nameAendern',
} as const;

/** The orientation handler. */
export function kippModus(g: Game): void {
  const { state, p } = g;
  if (istImPortraitModus(g)) {
    if (p.overlay.hasTag(TAGS.hauptmenu)) zeigeKippText(g);
    if (state.spiellaeuft === MATCH.running && state.istImVrModus === VR_MODE.on) gamePause(g);
    return;
  }
  p.overlay.removeByTag(TAGS.kippHinweis);
  if (p.overlay.hasTag(TAGS.hauptmenu)) refreshHauptmenu(g);
  if (state.istImVrModus === VR_MODE.on) resumeWhenFree(g);
}

/**
 * Nothing but the turn or VR mode holds the match: no dialog is open and no
 * question stands in the world (the close question resumes on its own
 * Cancel; a name dialog asks again when it closes).
 */
function nothingElseHolds(g: Game): boolean {
  return !g.p.dialogs.isOpen && !worldQuestionOpen(g);
}

/**
 * Resumes a match paused in play, unless a dialog, an upright phone in VR
 * mode or a headset that does not show the game (its menu over it, or taken
 * off) holds it.
 */
export function resumeWhenFree(g: Game): void {
  const { state } = g;
  if (state.gameIstPause !== PAUSE.match || state.spiellaeuft !== MATCH.running) return;
  // Only a phone is held upright: a desktop's screen tells no angle, and its headset's match goes on.
  if (state.istImVrModus === VR_MODE.on && g.p.device.isMobile() && istImPortraitModus(g)) return;
  if (g.p.vr.visibility !== 'visible') return;
  if (nothingElseHolds(g)) gameRestart(g);
}

/**
 * The headset's session shows the game, or its menu comes over it (which
 * withholds the player's input), or it is taken off: the latter two pause a
 * running match as an upright phone does, and the game shown again resumes
 * it when nothing else holds it.
 */
export function onXrVisibility(g: Game, visibility: XrVisibility): void {
  if (visibility === 'visible') {
    resumeWhenFree(g);
    return;
  }
  if (g.state.spiellaeuft === MATCH.running) gamePause(g);
}

/** A rotate hint over everything, on mobile devices only. */
function zeigeKippText(g: Game): void {
  if (!g.p.device.isMobile()) return;
  g.p.overlay.add({
    tags: [TAGS.kippHinweis],
    attrs: { role: 'alert' },
    style: { position: 'fixed', inset: '0', background: '#ffffff', 'z-index': '100001' },
    children: [
      {
        style: {
          position: 'absolute',
          top: '40%',
          left: '30%',
          'font-family': 'monospace',
          'font-size': '14px',
          color: '#222',
        },
        children: [
          { element: 'span', text: text(g.state, 'lang_quer_drehen') },
          { element: 'p', style: { margin: '0', height: '2em' } },
          // Half its pixels across, so it stays sharp at two device pixels a CSS pixel.
          {
            element: 'img',
            src: 'images-vr/rotate.png',
            alt: '',
            style: { width: '128px', height: '128px' },
          },
        ],
      },
    ],
  });
}

/** Adds a style rule at the end of the page's first style sheet. */
function addRule(document: Document, selector: string, declarations: string): void {
  let sheet = document.styleSheets[0];
  if (!sheet) {
    document.head.appendChild(document.createElement('style'));
    sheet = document.styleSheets[0];
  }
  if (!sheet) return;
  const rule = `${selector} { ${declarations} }`;
  try {
    sheet.insertRule(rule, sheet.cssRules.length);
  } catch {
    // A sheet from elsewhere cannot take rules; the notice keeps its own text.
  }
}

/** Extends the rotate-device notice once: colours, the text, a rule, the abort and new-name buttons. */
function erweitere_orientation_modal(g: Game): void {
  const { p, state } = g;
  if (p.overlay.hasTag(MODAL.button)) return;
  const modal = p.vr.modal;
  modal.style.backgroundColor = '#A1D071';
  modal.style.zIndex = '1000';
  const phrase = text(state, 'lang_phone_drehen').replace(/'/g, "\\'");
  addRule(p.overlay.document, '.rotate-device-modal::after', `content: '${phrase}'`);
  const button = (tag: string, label: string) =>
    p.overlay.add(
      {
        element: 'button',
        tags: [MODAL.button, tag],
        text: label,
        attrs: { type: 'button' },
        style: {
          display: 'block',
          width: '100%',
          'text-align': 'center',
          color: '#EEE',
          // A deep green: the light text reads at better than 4.5:1 on it.
          background: '#3D6B1F',
          padding: '10px',
          border: '0',
        },
      },
      modal,
    );
  const rule = () => modal.appendChild(p.overlay.document.createElement('hr'));
  rule();
  const abort = button(MODAL.abort, text(state, 'lang_spiel_abbrechen'));
  rule();
  const rename = button(MODAL.rename, text(state, 'lang_neuen_name_eingeben'));
  rule();
  p.overlay.onTap(abort, () => g.flow.abort());
  p.overlay.onTap(rename, () => ladeName(g));
}

/** The enter-VR button was tapped (the platform then enters VR mode). */
export function onEnterVrTap(g: Game): void {
  erweitere_orientation_modal(g);
  g.state.istImVrModus = VR_MODE.on;
  for (const icon of g.p.overlay.byTag(TAGS.closeIcon)) icon.classList.add(TAGS.untenMitte);
}

/** How long the word of a refused headset stays, in ms. */
export const VR_REFUSED_MS = 4000;

/**
 * A headset refused to start VR mode (VR mode has already been left): the
 * player reads so beside the VR button, which stays for another try.
 */
export function onVrRefused(g: Game): void {
  zeigeHinweis(g, TAGS.vrRefused, 'lang_vr_abgelehnt', VR_REFUSED_MS);
}

/** How long the word that the view cannot follow the phone stays, in ms: it says what to do. */
export const MOTION_REFUSED_MS = 9000;

/**
 * The browser refused the phone's motion sensor: the player reads where
 * they look that the view cannot follow the phone, and how to allow it.
 */
export function onMotionRefused(g: Game): void {
  zeigeHinweis(g, TAGS.motionRefused, 'lang_bewegung_abgelehnt', MOTION_REFUSED_MS);
}

/** How long the word of the home screen's full screen stays, in ms. */
export const ADD_TO_HOME_MS = 9000;

/**
 * The split view started where the browser gives no full screen (an
 * iPhone's, in its browser): the player reads how the home screen gives one.
 */
export function onFullscreenUnavailable(g: Game): void {
  zeigeHinweis(g, TAGS.addToHome, 'lang_zum_home_bildschirm', ADD_TO_HOME_MS);
}

/** VR mode has been left: the close icon goes back to its corner and a paused match resumes. */
export function onExitVr(g: Game): void {
  if (g.state.aktuelleSzene !== SCENES.hauptmenu && g.p.overlay.hasTag(TAGS.untenMitte)) {
    for (const icon of g.p.overlay.byTag(TAGS.closeIcon)) icon.classList.remove(TAGS.untenMitte);
    if (nothingElseHolds(g)) gameRestart(g);
  }
  g.state.istImVrModus = VR_MODE.flat;
}
