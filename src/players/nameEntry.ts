import { escapeHtml } from '../platform/dialogs/dialogs';
import { entferneRing, starteMenuCursor } from '../runtime/cursors';
import type { Game } from '../runtime/game';
import { loescheAlleItems } from '../runtime/items';
import { SCENES, STORE_KEYS, TAGS } from '../runtime/names';
import { hideKeyboard } from '../runtime/phone';
import { stadionAnzeige } from '../runtime/scoreboard';
import { gruss, text } from '../runtime/texts';
import { cutName } from './nameLength';

export { cutName } from './nameLength';

/**
 * The player's name: asked in a dialog, cut to 10 characters, cleaned,
 * stored, and confirmed in a second dialog.
 */
const CLEANING: readonly [RegExp, string][] = [
  [/Ä/g, 'Ae'],
  [/ä/g, 'ae'],
  [/Ö/g, 'Oe'],
  [/ö/g, 'oe'],
  [/Ü/g, 'Ue'],
  [/ü/g, 'ue'],
  [/ß/g, 'ss'],
  [/é/g, 'e'],
];

/**
 * The cleaned text: German letters spelled out; in the strict form
 * (`nurA_9` 1) every code unit other than a-z, A-Z, 0-9 becomes "_".
 */
export function strIdSicher(str: string, nurA_9: number): string {
  let out = str;
  for (const [pattern, replacement] of CLEANING) out = out.replace(pattern, replacement);
  if (nurA_9 === 1) out = out.replace(/[^a-zA-Z0-9]/g, '_');
  return out;
}

/** Opens the name dialog. */
export function ladeName(g: Game): void {
  const { p, state } = g;
  // The rotate-device notice belongs to the page on phones, shown or not.
  const menuOrModal = p.overlay.hasTag(TAGS.hauptmenuDiv) || p.device.isMobile();
  if (!menuOrModal) entferneRing(g);
  const prompt = text(state, 'lang_bitte_name_eingeben');
  const title = state.zeigeStatistikButton === 1 ? `${prompt} Version:${state.version}` : prompt;
  p.dialogs.open(
    {
      title: `<span style="color:#eee">${escapeHtml(title)}</span>`,
      background: state.dialogBgImage,
      cancelText: text(state, 'lang_abbrechen'),
      input: { value: state.name, validate: (value) => (value === '' ? `${prompt}!` : null) },
    },
    (outcome) => {
      hideKeyboard(g);
      if (outcome.kind === 'confirm') {
        nameBestaetigt(g, outcome.text ?? '');
        return;
      }
      // Cancel, Escape or a tap beside it: the name stays, and a ring taken away comes back.
      if (state.aktuelleSzene === SCENES.startszene) starteMenuCursor(g);
      // A match the phone's turn paused while the dialog was open may go on now.
      g.flow.resume();
    },
  );
}

function nameBestaetigt(g: Game, typed: string): void {
  const { p, state } = g;
  hideKeyboard(g);
  state.name = strIdSicher(cutName(typed), 0);
  // A store that refuses the write keeps the name for this run; the dialogs go on as usual.
  p.store.set(STORE_KEYS.letzteEingegebeneName, state.name);
  const changed = state.name !== typed;
  // The menu greets the name the game now holds, cleaned or not, as the stadium does.
  for (const greeting of p.overlay.byTag(TAGS.hauptmenuText)) {
    greeting.textContent = `${gruss(state)}!`;
  }
  const html = changed
    ? `${text(state, 'lang_ups_name_geaendert')} <b>${escapeHtml(typed)}</b> ${text(state, 'lang_ups_name_geaendert2')} <b>${escapeHtml(state.name)}</b>!:`
    : `${text(state, 'lang_hallo')} ${escapeHtml(state.name)}! ${text(state, 'lang_alles_klar_kann_losgehen')}:`;
  p.dialogs.open({
    html,
    icon: changed ? 'warning' : 'success',
    background: state.dialogBgImage,
    onClose: () => {
      hideKeyboard(g);
      if (state.aktuelleSzene === SCENES.startszene) starteMenuCursor(g);
      // Seen behind the main menu too, where the board is not kept drawn.
      stadionAnzeige(g);
      loescheAlleItems(g, TAGS.einstellungen);
      g.flow.resume();
    },
  });
}
