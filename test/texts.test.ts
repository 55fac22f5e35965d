import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../src/headless';
import { menuPictures, TEXTS, type TextKeyName, text } from '../src/runtime/texts';

// Every key with its German and English text, blanks and odd spellings included.
const expected: Record<TextKeyName, [string, string]> = {
  lang_deaktiviert: ['deaktiviert', 'deactivated'],
  lang_aktiviert: ['aktiviert', 'activated'],
  lang_antialiasing_wurde: ['Antialiasing wurde ', 'Antialiasing is '],
  lang_spiel_muss_neu_geladen_werden: [
    'Antialiasing glättet Kanten und erhöht die Qualität, benötigt dafür mehr CPU-Power! Wird aktiviert bei Neustart.',
    'Antialiasing smoothes edges, but need more CPU-Power! Takes effect on restart.',
  ],
  lang_ja_neu_starten: ['Ja, neu starten!', 'Yes, restart now!'],
  lang_wechseln: ['wechseln', 'change'],
  lang_highscoreliste_loeschen: ['Highscore-Liste löschen?', 'Remove HighScore list?'],
  lang_highscoreliste_komplett_loeschen: [
    'Die Highscore-Liste und Namen werden gelöscht!',
    'The highscore list and all names will be removed unrecovery!',
  ],
  lang_ja_loeschen: ['Ja, löschen!', 'Yes, remove it!'],
  lang_highscore_wurde_erfolgreich_geloescht: [
    'Die Highscoreliste wurde erfolgreich resettet!',
    'The highscore was successfull removed!',
  ],
  lang_antialiasing: ['Antialiasing', 'Antialiasing'],
  lang_neuen_name_eingeben: ['Neuen Spieler eingeben', 'New Player name'],
  lang_spieler: ['Spieler', 'Player'],
  lang_hat: ['hat', 'has'],
  lang_tore: ['Tore', 'goals'],
  lang_ball: ['Ball', 'Ball'],
  lang_willkommen: ['Willkommen', 'Welcome'],
  lang_bitte_name_eingeben: ['Dein Spielername:', 'Please tell me your name:'],
  lang_ups_name_geaendert: [
    'Ups, dein Name musste geändert werden<br>Der Name',
    'Ups, changed the name from ',
  ],
  lang_ups_name_geaendert2: ['wird zu', 'to'],
  lang_hallo: ['Hallo', 'Hello'],
  lang_alles_klar_kann_losgehen: [
    'Alles klar, jetzt kann es losgehen...',
    'All right, let us start playing...',
  ],
  lang_spiel_abbrechen: ['Spiel und VR-Modus beenden', 'Abort game, back to mainscreen'],
  lang_phone_drehen: [
    'Kippe dein Phone und steck es in die Halterung.',
    'Flip and insert phone into Cardboard holder.',
  ],
  lang_quer_drehen: ['Bitte Gerät kippen.', 'Please flip your device.'],
  lang_stastik: ['Statistik', 'Statistics'],
  lang_an: ['an', 'on'],
  lang_aus: ['aus', 'off'],
  lang_ja: ['Ja', 'Yes'],
  lang_abbrechen: ['Abbrechen', 'Cancel'],
  lang_kann_nicht_wechseln: [
    'Der Spieler kann noch nicht gewechselt werden.',
    'The player can not changed yet.',
  ],
  lang_spieler_wechseln: ['*** Spieler wechseln ***', '**** Change Player ****'],
  lang_zurueck_hauptmenu: ['Zurück zum Hauptmenu?', 'Back to mainmenu?'],
  lang_alle_daten_gehen_verloren: ['Die Spieldaten gehen verloren!', 'Game data will be lost!'],
  lang_vr_abgelehnt: [
    'Das Headset hat den VR-Modus nicht gestartet.',
    'The headset did not start VR mode.',
  ],
};

describe('texts', () => {
  it('holds exactly the keys of the table', () => {
    expect(Object.keys(TEXTS).sort()).toEqual(Object.keys(expected).sort());
  });

  it('speaks English without a page parameter and German with lang=de, following _lang when shown', async () => {
    const en = await createHeadlessGame();
    const de = await createHeadlessGame({ params: 'lang=de' });
    for (const [key, [german, english]] of Object.entries(expected)) {
      expect(text(en.game.state, key as TextKeyName)).toBe(english);
      expect(text(de.game.state, key as TextKeyName)).toBe(german);
    }
    en.game.state._lang = 'de';
    expect(text(en.game.state, 'lang_ja')).toBe('Ja');
    en.dispose();
    de.dispose();
  });

  it.each([
    ['en', './images-vr/en_startinfo.png', './images-vr/en_button_start.png'],
    ['de', './images-vr/de_startinfo.png', './images-vr/de_button_start.png'],
  ] as const)('builds the %s menu pictures from the language', (lang, startinfo, start) => {
    expect(menuPictures({ _lang: lang })).toEqual({
      startinfo,
      start,
      nameAendern: `./images-vr/${lang}_button_name_aendern.png`,
      highscore: './images-vr/button_highscore.png',
    });
  });
});
