/*
 * Checks the table of texts against the game's sources and against running games. The sources are
 * searched for key names, so a text that is missing and one that nobody uses both show up. The
 * games then show that the language comes from the page parameter and can still change later.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../src/headless';
import { menuPictures, TEXTS, text } from '../src/runtime/texts';
import { gameSources } from './support/sources';

/** Every text key the game's code names outside the table of texts itself. */
function keysShown(): Set<string> {
  const keys = new Set<string>();
  for (const { file, text } of gameSources()) {
    // The table names every key itself; searching it would make each one look used.
    if (file.endsWith('texts.ts')) continue;
    // Finds only keys written out in full, in small letters, digits and underscores. A key put
    // together at run time would be missed and reported as never shown.
    for (const [key] of text.matchAll(/\blang_[a-z0-9_]+\b/g)) keys.add(key);
  }
  return keys;
}

describe('texts', () => {
  it('has every text the game shows in both languages, and none it never shows', () => {
    const shown = keysShown();
    expect([...shown].filter((key) => !(key in TEXTS))).toEqual([]);
    expect(Object.keys(TEXTS).filter((key) => !shown.has(key))).toEqual([]);
    for (const [key, { de, en }] of Object.entries(TEXTS)) {
      // Trimmed first, so a text of nothing but spaces counts as missing.
      expect(de.trim(), `${key} in German`).not.toBe('');
      expect(en.trim(), `${key} in English`).not.toBe('');
    }
  });

  it('speaks English without a page parameter and German with lang=de, following _lang when shown', async () => {
    const en = await createHeadlessGame();
    const de = await createHeadlessGame({ params: 'lang=de' });
    expect(text(en.game.state, 'lang_abbrechen')).toBe('Cancel');
    expect(text(de.game.state, 'lang_abbrechen')).toBe('Abbrechen');
    // The page says which language it speaks, and VR mode's controls are named in it.
    expect(en.game.p.overlay.document.documentElement.lang).toBe('en');
    expect(de.game.p.overlay.document.documentElement.lang).toBe('de');
    expect(de.game.p.vr.modal.getAttribute('aria-label')).toBe('Gerät drehen');
    // Changed on a running game: the next lookup must follow the state, not the language the game
    // started with.
    en.game.state._lang = 'de';
    expect(text(en.game.state, 'lang_ja')).toBe('Ja');
    en.dispose();
    de.dispose();
  });

  it.each([
    ['en', './images-vr/en_startinfo.webp', './images-vr/en_button_start.png'],
    ['de', './images-vr/de_startinfo.webp', './images-vr/de_button_start.png'],
  ] as const)('builds the %s menu pictures from the language', (lang, startinfo, start) => {
    // The high score button is one picture for both languages, so its path carries no language.
    expect(menuPictures({ _lang: lang })).toEqual({
      startinfo,
      start,
      nameAendern: `./images-vr/${lang}_button_name_aendern.png`,
      highscore: './images-vr/button_highscore.png',
    });
  });
});
