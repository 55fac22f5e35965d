import type { GameState } from './gameState';

/**
 * Every text the player sees in two languages, by key. A text is looked up
 * when it is shown, so it always follows `_lang`. The blanks at the ends are
 * part of the texts (the next word follows after them), and the German name
 * dialog text holds a line break as markup because dialogs show rich text.
 */
export type Language = GameState['_lang'];

export interface TextKey {
  readonly de: string;
  readonly en: string;
}

export const TEXTS = {
  lang_deaktiviert: { de: 'deaktiviert', en: 'deactivated' },
  lang_aktiviert: { de: 'aktiviert', en: 'activated' },
  lang_antialiasing_wurde: { de: 'Antialiasing wurde ', en: 'Antialiasing is ' },
  lang_spiel_muss_neu_geladen_werden: {
    de: 'Antialiasing glättet Kanten und erhöht die Qualität, benötigt dafür mehr CPU-Power! Wird aktiviert bei Neustart.',
    en: 'Antialiasing smoothes edges, but need more CPU-Power! Takes effect on restart.',
  },
  lang_ja_neu_starten: { de: 'Ja, neu starten!', en: 'Yes, restart now!' },
  lang_wechseln: { de: 'wechseln', en: 'change' },
  lang_highscoreliste_loeschen: { de: 'Highscore-Liste löschen?', en: 'Remove HighScore list?' },
  lang_highscoreliste_komplett_loeschen: {
    de: 'Die Highscore-Liste und Namen werden gelöscht!',
    en: 'The highscore list and all names will be removed unrecovery!',
  },
  lang_ja_loeschen: { de: 'Ja, löschen!', en: 'Yes, remove it!' },
  lang_highscore_wurde_erfolgreich_geloescht: {
    de: 'Die Highscoreliste wurde erfolgreich resettet!',
    en: 'The highscore was successfull removed!',
  },
  lang_antialiasing: { de: 'Antialiasing', en: 'Antialiasing' },
  lang_neuen_name_eingeben: { de: 'Neuen Spieler eingeben', en: 'New Player name' },
  lang_spieler: { de: 'Spieler', en: 'Player' },
  lang_hat: { de: 'hat', en: 'has' },
  lang_tore: { de: 'Tore', en: 'goals' },
  lang_ball: { de: 'Ball', en: 'Ball' },
  lang_willkommen: { de: 'Willkommen', en: 'Welcome' },
  lang_bitte_name_eingeben: { de: 'Dein Spielername:', en: 'Please tell me your name:' },
  lang_ups_name_geaendert: {
    de: 'Ups, dein Name musste geändert werden<br>Der Name',
    en: 'Ups, changed the name from ',
  },
  lang_ups_name_geaendert2: { de: 'wird zu', en: 'to' },
  lang_hallo: { de: 'Hallo', en: 'Hello' },
  lang_alles_klar_kann_losgehen: {
    de: 'Alles klar, jetzt kann es losgehen...',
    en: 'All right, let us start playing...',
  },
  lang_spiel_abbrechen: { de: 'Spiel und VR-Modus beenden', en: 'Abort game, back to mainscreen' },
  lang_phone_drehen: {
    de: 'Kippe dein Phone und steck es in die Halterung.',
    en: 'Flip and insert phone into Cardboard holder.',
  },
  lang_quer_drehen: { de: 'Bitte Gerät kippen.', en: 'Please flip your device.' },
  lang_stastik: { de: 'Statistik', en: 'Statistics' },
  lang_an: { de: 'an', en: 'on' },
  lang_aus: { de: 'aus', en: 'off' },
  lang_ja: { de: 'Ja', en: 'Yes' },
  /** The close plate of a match in a headset. */
  lang_pause: { de: 'Pause', en: 'Pause' },
  lang_abbrechen: { de: 'Abbrechen', en: 'Cancel' },
  lang_kann_nicht_wechseln: {
    de: 'Der Spieler kann noch nicht gewechselt werden.',
    en: 'The player can not changed yet.',
  },
  lang_spieler_wechseln: { de: '*** Spieler wechseln ***', en: '**** Change Player ****' },
  lang_zurueck_hauptmenu: { de: 'Zurück zum Hauptmenu?', en: 'Back to mainmenu?' },
  lang_alle_daten_gehen_verloren: {
    de: 'Die Spieldaten gehen verloren!',
    en: 'Game data will be lost!',
  },
  lang_ton: { de: 'Ton', en: 'Sound' },
  // The main menu's choice of the viewer's lenses: the viewer by its year, or none.
  lang_brille: { de: 'Brille', en: 'Viewer' },
  lang_brille_beschreibung: {
    de: 'Für welche Linsen das geteilte Bild gezeichnet wird',
    en: 'Which lenses the split view is drawn for',
  },
  lang_linsen_2015: { de: '2015', en: '2015' },
  lang_linsen_2014: { de: '2014', en: '2014' },
  lang_ohne_linsen: { de: 'ohne Linsen', en: 'no lenses' },
  lang_neue_version: { de: 'Eine neue Version ist bereit.', en: 'A new version is ready.' },
  lang_neu_laden: { de: 'Neu laden', en: 'Reload' },
  lang_vr_abgelehnt: {
    de: 'Das Headset hat den VR-Modus nicht gestartet.',
    en: 'The headset did not start VR mode.',
  },
  lang_bewegung_abgelehnt: {
    de: 'Die Ansicht kann deinem Handy nicht folgen: Der Zugriff auf Bewegung und Ausrichtung wurde nicht erlaubt. Tippe noch einmal und wähle „Erlauben“. Fragt der Browser nicht, lade die Seite neu oder erlaube den Zugriff in seinen Einstellungen für diese Seite.',
    en: 'The view cannot follow your phone: motion and orientation access was not allowed. Tap again and choose "Allow". If the browser does not ask, reload the page or allow the access for this site in its settings.',
  },
  lang_zum_home_bildschirm: {
    de: 'Für ein Bild über den ganzen Schirm im Viewer füge das Spiel zum Home-Bildschirm hinzu (Teilen, dann „Zum Home-Bildschirm“) und starte es von dort.',
    en: 'For a full-screen picture in the viewer, add the game to your home screen (Share, then "Add to Home Screen") and start it from there.',
  },
  lang_vr_starten: { de: 'VR-Modus starten', en: 'Enter VR mode' },
  lang_vr_verlassen: { de: 'VR-Modus verlassen', en: 'Leave VR mode' },
  lang_geraet_drehen: { de: 'Gerät drehen', en: 'Rotate your device' },
  // The score line in view during a match: short, capitals, read at a glance.
  lang_zeile_tore: { de: 'TORE', en: 'SCORE' },
  lang_zeile_level: { de: 'LEVEL', en: 'LEVEL' },
  lang_spiel_vorbei: { de: 'Spiel vorbei', en: 'Match over' },
  lang_punkte: { de: 'Punkte', en: 'Points' },
  lang_level_erreicht: { de: 'Level erreicht', en: 'Level reached' },
  lang_ziel_verfehlt: { de: 'Ziel verfehlt', en: 'Target missed' },
  lang_ziel_erreicht: { de: 'Ziel erreicht', en: 'Target reached' },
  lang_bestwert: { de: 'Bestwert', en: 'Best' },
  lang_neuer_bestwert: { de: 'Neuer Bestwert!', en: 'New best!' },
  lang_noch_kein_bestwert: { de: 'Noch kein Bestwert', en: 'No best yet' },
  lang_ergebnis_nicht_gespeichert: {
    de: 'Dein Ergebnis konnte noch nicht gespeichert werden.',
    en: 'Your score could not be saved yet.',
  },
} as const satisfies Record<string, TextKey>;

export type TextKeyName = keyof typeof TEXTS;

/** The text of a key in the game's current language. */
export function text(state: Pick<GameState, '_lang'>, key: TextKeyName): string {
  return TEXTS[key][state._lang];
}

/** The main menu's greeting of the player: "Hello" and the name. */
export function gruss(state: Pick<GameState, '_lang' | 'name'>): string {
  return `${text(state, 'lang_hallo')} ${state.name}`;
}

/** The language a page asks for: German with `lang=de`, English otherwise. */
export function languageFromParams(params: URLSearchParams): Language {
  return params.get('lang') === 'de' ? 'de' : 'en';
}

const MENU_PICTURES = './images-vr/';

/** The main menu's pictures in the current language, built when the menu is shown. */
export function menuPictures(state: Pick<GameState, '_lang'>): {
  startinfo: string;
  start: string;
  nameAendern: string;
  highscore: string;
} {
  const prefix = `${MENU_PICTURES}${state._lang}`;
  return {
    startinfo: `${prefix}_startinfo.webp`,
    start: `${prefix}_button_start.png`,
    nameAendern: `${prefix}_button_name_aendern.png`,
    highscore: `${MENU_PICTURES}button_highscore.png`,
  };
}
