import { gamePause, gameRestart } from '../match/pause';
import { entferneAktivenCursor, starteMenuCursor, starteSpielCursor } from '../runtime/cursors';
import type { Game } from '../runtime/game';
import { SCENES } from '../runtime/names';
import { text } from '../runtime/texts';
import { syncPausePlate } from './pausePlate';
import { removeWorldQuestion, showWorldQuestion, worldQuestionOpen } from './worldQuestion';

/**
 * The close question: it pauses and asks whether to go back to the main
 * menu. In the flat view a page dialog asks it; in VR mode it stands in the
 * world (a headset's session shows no page, and the split view would cut a
 * dialog in two), and it moves between the two when the picture changes
 * while it is open, so a pause always has a question in sight.
 */
const CLOSE_QUESTION = 'close';

export type CloseAnswer = 'confirm' | 'cancel';

/** The close icon's tap or the close plate's click: pauses and asks. */
export function askClose(g: Game): void {
  const { p, state } = g;
  // A second tap while the question is on its way (its code still loading) asks nothing more:
  // the question that comes is the one to answer.
  if (p.dialogs.isOpen || worldQuestionOpen(g)) return;
  gamePause(g);
  if (state.aktuelleSzene === SCENES.startszene) entferneAktivenCursor(g);
  if (p.vr.active) askInWorld(g);
  else askOnPage(g);
}

function askInWorld(g: Game): void {
  const { state } = g;
  showWorldQuestion(g, {
    title: text(state, 'lang_zurueck_hauptmenu'),
    text: text(state, 'lang_alle_daten_gehen_verloren'),
    confirmText: text(state, 'lang_ja'),
    cancelText: text(state, 'lang_abbrechen'),
  });
  syncPausePlate(g);
}

function askOnPage(g: Game): void {
  const { state } = g;
  g.p.dialogs.open(
    {
      name: CLOSE_QUESTION,
      title: text(state, 'lang_zurueck_hauptmenu'),
      html: text(state, 'lang_alle_daten_gehen_verloren'),
      icon: 'warning',
      background: state.dialogBgImage,
      confirmText: text(state, 'lang_ja'),
      confirmColor: '#3085D6',
      cancelText: text(state, 'lang_abbrechen'),
      cancelColor: '#DD3333',
    },
    (outcome) => {
      // Moved into the world meanwhile: the answer comes from there.
      if (worldQuestionOpen(g)) return;
      // Escape or a tap beside the dialog is a Cancel too: nothing is left paused
      // with no question on screen, and the cursor comes back.
      answerClose(g, outcome.kind === 'confirm' ? 'confirm' : 'cancel');
    },
  );
}

/**
 * The player's answer, from the page or the world. Yes leaves for the main
 * menu (a headset's session ends first: the menu is a page); Cancel gives the
 * scene its cursor back and resumes.
 */
export function answerClose(g: Game, answer: CloseAnswer): void {
  const { state } = g;
  removeWorldQuestion(g);
  if (answer === 'confirm') {
    g.flow.abort();
    return;
  }
  if (state.aktuelleSzene === SCENES.startszene) starteMenuCursor(g);
  else if (state.aktuelleSzene === SCENES.spielszene) starteSpielCursor(g);
  gameRestart(g);
  syncPausePlate(g);
}

/**
 * The picture changed kind with the question open: into VR mode it moves
 * from the page into the world, out of it back onto the page, the cursor
 * the page's question leaves (none in the start scene, the game cursor in
 * a match) restored.
 */
export function placeCloseQuestion(g: Game): void {
  const { p, state } = g;
  if (p.vr.active && p.dialogs.asking === CLOSE_QUESTION) {
    askInWorld(g);
    p.dialogs.dismiss();
    return;
  }
  if (!p.vr.active && worldQuestionOpen(g)) {
    removeWorldQuestion(g);
    if (state.aktuelleSzene === SCENES.spielszene) starteSpielCursor(g);
    askOnPage(g);
  }
}
