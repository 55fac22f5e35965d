import { entferneRing, starteMenuCursor } from '../runtime/cursors';
import type { Game } from '../runtime/game';
import type { GameState } from '../runtime/gameState';
import { looselyOne } from '../runtime/gameState';
import { loescheAlleItems } from '../runtime/items';
import { STORE_KEYS, TAGS } from '../runtime/names';
import { type TextKeyName, text } from '../runtime/texts';

/**
 * The settings of the main menu: antialiasing (applied at the next start),
 * the statistics overlay (only in a build with the statistics switch on),
 * and the clearing of the high-score list.
 */

/** Toggles the antialiasing setting; it is stored before its dialog is answered. */
export function qualitaetAendern(g: Game): void {
  const wert = looselyOne(g.state.quali) ? 0 : 1;
  g.state.quali = wert;
  qualitaetSpeichern(g, wert);
}

function qualitaetSpeichern(g: Game, wert: 0 | 1): void {
  const { p, state } = g;
  p.store.set(STORE_KEYS.qualitaet, String(wert));
  const setting = text(state, wert === 1 ? 'lang_aktiviert' : 'lang_deaktiviert');
  p.dialogs.open(
    {
      title: `${text(state, 'lang_antialiasing_wurde')}${setting}.`,
      html: text(state, 'lang_spiel_muss_neu_geladen_werden'),
      icon: 'warning',
      background: state.dialogBgImage,
      confirmText: text(state, 'lang_ja_neu_starten'),
      cancelText: text(state, 'lang_abbrechen'),
    },
    (outcome) => {
      // The app comes up anew, as at a fresh start, with the setting applied; anything else
      // leaves it for the next start, and the menu (which has no ring) stays as it was.
      if (outcome.kind === 'confirm') p.device.reload();
    },
  );
}

/** Toggles the statistics setting. */
function statistikAendern(g: Game): void {
  g.state.statistikZeigen = looselyOne(g.state.statistikZeigen) ? 0 : 1;
  statistikAnzeigen(g);
}

/**
 * Applies and stores the statistics setting, only in a build with the
 * statistics switch on (the default build has it off and ships no
 * statistics code): the overlay shows unless the setting is 1.
 */
export function statistikAnzeigen(g: Game): void {
  const { state, p } = g;
  if (state.zeigeStatistikButton !== 1) return;
  if (looselyOne(state.statistikZeigen)) p.statistics?.hide();
  else p.statistics?.show();
  // An absent value is stored as "null", as it was read at the start.
  p.store.set(STORE_KEYS.statistikZeigen, String(state.statistikZeigen));
}

/**
 * The main menu's setting toggles, each declared once: its button, its name,
 * where it stands, whether this build offers it, whether it is on, and what a
 * tap does (toggle, store, apply). The menu builds and labels its buttons
 * from this table; a new setting is one more row.
 */
export interface SettingToggle {
  readonly tag: string;
  readonly title: TextKeyName;
  readonly place: { readonly left: string; readonly top: string };
  offered(state: GameState): boolean;
  isOn(g: Game): boolean;
  toggle(g: Game): void;
}

/** Whether the sound is on: only a stored "0" switches it off. */
function tonAn(g: Game): boolean {
  return g.p.store.get(STORE_KEYS.ton) !== '0';
}

/** Applies the stored sound setting through the audio service's master mute. */
export function tonAnwenden(g: Game): void {
  g.p.audio.setMuted(!tonAn(g));
}

/** Switches the sound off or on, at once, and keeps the choice. */
function tonAendern(g: Game): void {
  // A store that refuses the write keeps the value for this run, so the switch works all the same.
  g.p.store.set(STORE_KEYS.ton, tonAn(g) ? '0' : '1');
  tonAnwenden(g);
}

export const SETTINGS: readonly SettingToggle[] = [
  {
    tag: 'hauptmenu_button_ali',
    title: 'lang_antialiasing',
    place: { left: '73%', top: '90%' },
    offered: () => true,
    isOn: (g) => looselyOne(g.state.quali),
    toggle: qualitaetAendern,
  },
  {
    tag: 'hauptmenu_button_stat',
    title: 'lang_stastik',
    place: { left: '73%', top: '82%' },
    // Only a build with the statistics switch on has the overlay.
    offered: (state) => state.zeigeStatistikButton === 1,
    // A stored 1 hides the overlay: the label says "off".
    isOn: (g) => !looselyOne(g.state.statistikZeigen),
    toggle: statistikAendern,
  },
  {
    tag: 'hauptmenu_button_ton',
    title: 'lang_ton',
    // On the toggles' row, between the start picture and antialiasing.
    place: { left: '50%', top: '90%' },
    offered: () => true,
    isOn: tonAn,
    toggle: tonAendern,
  },
];

/** A setting's label in the menu: its name and "on" or "off". */
export function settingLabel(g: Game, setting: SettingToggle): string {
  const { state } = g;
  return `${text(state, setting.title)}: ${text(state, setting.isOn(g) ? 'lang_an' : 'lang_aus')}`;
}

/** Asks for and performs the clearing of the high-score list. */
export function highScoreLoeschen(g: Game): void {
  const { p, state } = g;
  entferneRing(g);
  const cursorBack = () => {
    // The ring comes back unless the flat main menu is open.
    if (!g.p.overlay.hasTag(TAGS.hauptmenuDiv)) starteMenuCursor(g);
  };
  p.dialogs.open(
    {
      title: text(state, 'lang_highscoreliste_loeschen'),
      html: `<b>${text(state, 'lang_highscoreliste_komplett_loeschen')}</b>`,
      icon: 'warning',
      background: state.dialogBgImage,
      confirmText: text(state, 'lang_ja_loeschen'),
      cancelText: text(state, 'lang_abbrechen'),
    },
    (outcome) => {
      if (outcome.kind === 'confirm') {
        p.store.remove(STORE_KEYS.highscore);
        // Results still waiting to be stored belong to the list and go with it.
        p.store.remove(STORE_KEYS.highscoreWaiting);
        loescheAlleItems(g, TAGS.highscore);
        p.dialogs.open({
          html: text(state, 'lang_highscore_wurde_erfolgreich_geloescht'),
          icon: 'success',
          background: state.dialogBgImage,
          onClose: cursorBack,
        });
      } else {
        // Cancel, Escape or a tap beside it: the list stays, and the ring taken away comes back.
        cursorBack();
      }
    },
  );
}
