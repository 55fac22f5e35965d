/*
 * Plays player and settings stories in a real Chromium page: names typed into the dialog or picked
 * by gaze, sound, viewer and antialiasing. Each test opens a game of its own, waits for the main
 * menu, then works through the page's controls and reads the result both from the page's text and
 * from window.__game. Where a choice must last, the story reloads the page within the same
 * session, waits for the menu again and reads the choice once more. Stored values are seeded or
 * read through localStorage under the keys the game uses.
 */
import { describe, expect, inject, it } from 'vitest';
import { MATCH } from '../src/runtime/gameState';
import {
  artefactPath,
  atMainMenu,
  type GameSession,
  gazeUntil,
  openGame,
  pressMenuButton,
  withGame,
} from './harness';

const baseUrl = inject('baseUrl');

const wide = { viewport: { width: 1280, height: 720 } };
const small = { viewport: { width: 960, height: 540 } };

/** Plays a story from the main menu of a fresh game in a window of this size. */
function fromMenu<T>(size: typeof wide, story: (session: GameSession) => Promise<T>): Promise<T> {
  // The opening game is handed over as a promise, and the story starts only once the menu stands.
  // The story's result is passed through to the caller.
  return withGame(openGame(baseUrl, '?e2e=1', size), async (session) => {
    await ready(session);
    return story(session);
  });
}

/**
 * Needed again after each reload as well: the page starts from nothing then, and a read made too
 * early would miss the menu.
 */
async function ready(session: GameSession) {
  await atMainMenu(session.page);
}

describe('players and settings in Chromium', () => {
  it('takes a name through the real dialog, warns about the change and keeps it over a reload', async () => {
    await fromMenu(wide, async (session) => {
      const { page } = session;
      await pressMenuButton(page, '.hauptmenu_button_name');
      await page.locator('.swal2-input').fill('Jürgen');
      await page.click('.swal2-confirm');
      await page.locator('.swal2-icon.swal2-warning').waitFor({ state: 'visible' });
      // The warning still quotes the name as typed, with its ü; the changed spelling shows in the
      // greeting after the reload.
      expect(await page.locator('.swal2-html-container').textContent()).toContain('Jürgen');
      await page.screenshot({ path: artefactPath('name-warning.png') });
      await page.click('.swal2-confirm');
      // The reload waits until the dialog has left the page, so that the confirmed name has been
      // dealt with before the page goes.
      await page.locator('.swal2-popup').waitFor({ state: 'detached' });
      await page.reload();
      await ready(session);
      expect(await page.locator('.hauptmenu_text').textContent()).toBe('Hello Juergen');
      expect(session.errors).toEqual([]);
    });
  }, 120_000);

  it('speaks German on the page when asked: its language, the VR controls, the greeting of a cleaned name', async () => {
    // Opened directly because fromMenu always uses the plain query, and the language is asked for
    // in the address.
    await withGame(openGame(baseUrl, '?e2e=1&lang=de', wide), async (session) => {
      const { page } = session;
      await ready(session);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
      const named = (selector: string) =>
        page.evaluate((s) => document.querySelector(s)?.getAttribute('aria-label'), selector);
      expect(await named('.vr-enter')).toBe('VR-Modus starten');
      expect(await named('.vr-exit')).toBe('VR-Modus verlassen');
      expect(await named('.rotate-device-modal')).toBe('Gerät drehen');
      await pressMenuButton(page, '.hauptmenu_button_name');
      // A name with two umlauts that is also too long. The expected result matches its first ten
      // characters with ü written as ue: "Jürgen Mül" becomes "Juergen Muel", twelve characters.
      await page.locator('.swal2-input').fill('Jürgen Müller');
      await page.click('.swal2-confirm');
      await page.locator('.swal2-icon.swal2-warning').waitFor({ state: 'visible' });
      await page.click('.swal2-confirm');
      await page.locator('.swal2-popup').waitFor({ state: 'detached' });
      // The menu greets the name the stadium greets.
      expect(await page.locator('.hauptmenu_text').textContent()).toBe('Hallo Juergen Muel!');
      expect(await page.evaluate(() => window.__game?.state.name)).toBe('Juergen Muel');
      expect(session.errors).toEqual([]);
    });
  }, 90_000);

  it('selects the shown name when the name dialog opens, so typing replaces it', async () => {
    await fromMenu(wide, async (session) => {
      const { page } = session;
      await pressMenuButton(page, '.hauptmenu_button_name');
      // Typing must wait for the field. Real key presses are used rather than fill(), which
      // replaces the old text by itself and would pass even with nothing selected.
      await page.locator('.swal2-input').waitFor({ state: 'visible' });
      // The player just types, as into any field that offers its text for replacing.
      await page.keyboard.type('Lena');
      await page.keyboard.press('Enter');
      await page.locator('.swal2-icon.swal2-success').waitFor({ state: 'visible' });
      // Exactly the typed letters: had the shown name not been selected, they would have been
      // added to it.
      expect(await page.evaluate(() => window.__game?.state.name)).toBe('Lena');
      expect(session.errors).toEqual([]);
    });
  }, 90_000);

  it('lists the stored players on the panel, and gazing at a row greets that player', async () => {
    await fromMenu(small, async (session) => {
      const { page } = session;
      await page.evaluate(() =>
        localStorage.setItem('highscore', '{"name":["Ann","Bob"],"punkte":[7,3],"level":[2,1]}'),
      );
      // The list is stored before the stadium is entered. Its two names are why the panel is
      // expected to show two rows.
      await pressMenuButton(page, '.hauptmenu_button_spielstarten');
      // The change-player button grows in some 8 s after the scene loaded; look
      // onto it until the fuse has opened the panel.
      await gazeUntil(
        page,
        [0, 7.4, 3.9],
        () => (window.__game?.find('spielerNameAendern').length ?? 0) === 2,
        null,
      );
      // The panel flies in; once Bob's row stands still, look onto it until the fuse
      // picks him. A row that flew in under a resting gaze waits for a look away and back.
      await page.waitForFunction(
        () => {
          // Bob's row, the second: rows take their place as id, never a name.
          const [bob] = window.__game?.find('spielerNameAendern_2') ?? [];
          // The position is compared as text, since each call may bring a new array. A missing row
          // gives "null" twice running, so the test for undefined below is what keeps that from
          // counting as still.
          const at = JSON.stringify(bob?.position ?? null);
          // Kept on window because the predicate runs afresh in the page at each poll. With polls
          // 500 ms apart, a row seen at A, then B, then B again passes at the third.
          const seen = window as unknown as { __bobWas?: string };
          const still = bob !== undefined && seen.__bobWas === at;
          seen.__bobWas = at;
          return still;
        },
        null,
        { timeout: 30_000, polling: 500 },
      );
      // Read only now that the row rests; a position taken in flight would send the gaze to where
      // the row no longer is.
      const bob = await page.evaluate(
        () => window.__game?.find('spielerNameAendern_2')[0]?.position ?? [0, 0, 0],
      );
      await gazeUntil(
        page,
        [bob[0] ?? 0, bob[1] ?? 0, bob[2] ?? 0],
        () => window.__game?.state.name === 'Bob',
        null,
      );
      await page.waitForTimeout(300);
      await page.locator('canvas').screenshot({ path: artefactPath('change-player.png') });
      // Picking a row also stores the name as the last one entered, and starts no match.
      expect(await page.evaluate(() => localStorage.getItem('letzteEingegebeneName'))).toBe('Bob');
      expect(await page.evaluate(() => window.__game?.state.spiellaeuft)).toBe(MATCH.none);
      expect(session.errors).toEqual([]);
    });
  }, 90_000);

  it('switches every sound off from the main menu and keeps it off over a reload', async () => {
    await fromMenu(wide, async (session) => {
      const { page } = session;
      const toggle = page.locator('.hauptmenu_button_ton');
      expect(await toggle.textContent()).toBe('Sound: on');
      await toggle.click();
      expect(await toggle.textContent()).toBe('Sound: off');
      // The click lets the page play sound, so howler applies the mute at once.
      await page.waitForFunction(() => window.__game?.soundsMuted().every((m) => m === true));
      await page.screenshot({ path: artefactPath('sound-off.png') });
      await page.reload();
      await ready(session);
      expect(await page.locator('.hauptmenu_button_ton').textContent()).toBe('Sound: off');
      await pressMenuButton(page, '.hauptmenu_button_spielstarten');
      // every() is true for an empty list, so the length is asked for too: at least five sounds
      // must exist before their mute counts.
      await page.waitForFunction(() => {
        const muted = window.__game?.soundsMuted() ?? [];
        return muted.length >= 5 && muted.every((m) => m === true);
      });
      expect(session.errors).toEqual([]);
    });
  }, 90_000);

  it('steps the viewer by the keyboard and keeps the choice over a reload', async () => {
    await fromMenu(wide, async (session) => {
      const { page } = session;
      const control = page.locator('.hauptmenu_button_linsen');
      // The viewer the game really uses, compared together with the button's label so that the two
      // cannot drift apart unseen.
      const lenses = () => page.evaluate(() => window.__game?.lenses());
      expect([await control.textContent(), await lenses()]).toEqual([
        'Viewer: 2015',
        'cardboard2015',
      ]);
      // Reached in the menu's tab order, and stepped by Enter as a real button is.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Focus is tested before each press, so this counts the presses made. Reaching the control
      // after nine passes; a tenth press ends the loop and fails the check below.
      let tabs = 0;
      while (tabs < 10 && !(await control.evaluate((el) => el === document.activeElement))) {
        await page.keyboard.press('Tab');
        tabs++;
      }
      expect(tabs).toBeLessThan(10);
      await page.keyboard.press('Enter');
      expect([await control.textContent(), await lenses()]).toEqual([
        'Viewer: 2014',
        'cardboard2014',
      ]);
      expect(await page.evaluate(() => localStorage.getItem('linsen'))).toBe('cardboard2014');
      await page.reload();
      await ready(session);
      expect(await page.locator('.hauptmenu_button_linsen').textContent()).toBe('Viewer: 2014');
      expect(await lenses()).toBe('cardboard2014');
      expect(session.errors).toEqual([]);
    });
  }, 90_000);

  it.each(['garbage', '{"x":1}'])(
    'shows the default viewer over a stored %s, and steps on from it',
    async (stored) => {
      // JSON.stringify turns the value into a quoted script literal, so {"x":1} is stored as that
      // very text and not as an object. One case is no JSON at all, the other is valid JSON that
      // names no viewer.
      const initScript = `localStorage.setItem('linsen', ${JSON.stringify(stored)});`;
      await withGame(openGame(baseUrl, '?e2e=1', { ...wide, initScript }), async (session) => {
        const { page } = session;
        await ready(session);
        const control = page.locator('.hauptmenu_button_linsen');
        expect(await control.textContent()).toBe('Viewer: 2015');
        expect(await page.evaluate(() => window.__game?.lenses())).toBe('cardboard2015');
        await control.click();
        expect(await control.textContent()).toBe('Viewer: 2014');
        expect(await page.evaluate(() => window.__game?.lenses())).toBe('cardboard2014');
        expect(session.errors).toEqual([]);
      });
    },
    90_000,
  );

  it('restarts with antialiasing on after the toggle is confirmed', async () => {
    await fromMenu(small, async (session) => {
      const { page } = session;
      // Asking a canvas for the context type it already has returns the existing context, so this
      // reads what the running game was given, not what is stored. The setting is fixed when a
      // context is created, which is why the change needs a page load.
      const antialias = () =>
        page.evaluate(
          () =>
            document.querySelector('canvas')?.getContext('webgl2')?.getContextAttributes()
              ?.antialias,
        );
      expect(await antialias()).toBe(false);
      await page.click('.hauptmenu_button_ali');
      // The label changes at once, while the old context still draws without antialiasing until
      // the restart.
      expect(await page.locator('.hauptmenu_button_ali').textContent()).toBe('Antialiasing: on');
      await page.locator('.swal2-popup').waitFor();
      expect(await page.locator('.swal2-title').textContent()).toBe('Antialiasing is activated.');
      // The wait for the load is set up before the click; after it, a quick load could be over
      // before anyone listened.
      await Promise.all([page.waitForEvent('load'), page.click('.swal2-confirm')]);
      await ready(session);
      expect(await antialias()).toBe(true);
      expect(await page.locator('.hauptmenu_button_ali').textContent()).toBe('Antialiasing: on');
    });
  }, 120_000);
});
