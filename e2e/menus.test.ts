/*
 * Drives the built menu and its dialogs in a real browser and checks how they look and behave. The
 * first group of tests shares one page, opened once before them, so they run in order and each
 * hands the page on with its dialogs closed and its window size put back. Positions are compared
 * as shares of the window, pictures pixel by pixel, and accessibility by axe-core run inside the
 * page. The second group opens a separate phone-sized game for each row of its table and compares
 * the boxes of the menu's elements with one another and with the screen.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  artefactPath,
  atMainMenu,
  type GameSession,
  NO_LENSES,
  openGame,
  pressMenuButton,
  withGame,
} from './harness';

const baseUrl = inject('baseUrl');
/**
 * An ES module has no require of its own, so one is made here to find the script wherever the
 * package is installed. It is kept as text because it is evaluated in the page, not in the test
 * process.
 */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
let session: GameSession;

/**
 * The page's size and the divisor in box, so both stay in step. The clip of the see-through test
 * spells out 1280 and 720 itself and has to change along with this.
 */
const viewport = { width: 1280, height: 720 };

beforeAll(async () => {
  session = await openGame(baseUrl, '?e2e=1', { viewport });
  await atMainMenu(session.page);
}, 30_000);

afterAll(async () => {
  // The session is still undefined if opening the game failed, and the optional call keeps that
  // first error from being followed by a second one here.
  await session?.close();
});

/** Serious and critical findings of axe-core on the page (run through the test driver, not the page). */
async function axeFindings(include: string): Promise<string[]> {
  const { page } = session;
  // Evaluating the source leaves a global axe on the window, which the next evaluate picks up; the
  // two have to stay in this order.
  await page.evaluate(axeSource);
  return page.evaluate(async (selector) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (c: unknown) => Promise<{ violations: { id: string; impact: string | null }[] }>;
        };
      }
    ).axe;
    const result = await axe.run({ include: [selector] });
    // Each finding becomes a line with its impact, rule and the selectors of the nodes concerned,
    // so a failed comparison with the empty list names the elements at fault.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.impact}: ${v.id} ${JSON.stringify((v as unknown as { nodes: { target: unknown }[] }).nodes.map((n) => n.target))}`,
      );
  }, include);
}

/**
 * Gives places as shares of the window: a left edge at 192 px of 1280 comes out as 0.15. The
 * divisor is the fixed viewport, so the result holds only while the page has that size. Null means
 * the element has no box.
 */
const box = async (selector: string) => {
  const b = await session.page.locator(selector).boundingBox();
  return b
    ? { left: b.x / viewport.width, top: b.y / viewport.height, width: b.width / viewport.width }
    : null;
};

describe('the main menu in Chromium', () => {
  it('lays out its greeting and buttons where they belong', async () => {
    await session.page.waitForTimeout(300);
    await session.page.screenshot({ path: artefactPath('main-menu.png') });
    // A missing box counts as -1, which is more than 0.02 from any of the expected shares and so
    // fails. The tolerance comes to 25.6 px across and 14.4 px down, well above the 2 px of the
    // wobble.
    const near = (value: number | undefined, expected: number) =>
      expect(Math.abs((value ?? -1) - expected)).toBeLessThan(0.02);
    const start = await box('.hauptmenu_button_spielstarten');
    near(start?.left, 0.15);
    near(start?.top, 0.75);
    near(start?.width, 0.3);
    const name = await box('.hauptmenu_button_name');
    near(name?.left, 0.75);
    near(name?.top, 0.1);
    const highscore = await box('.hauptmenu_button_highscore');
    near(highscore?.top, 0.25);
    const greeting = await box('.hauptmenu_text');
    near(greeting?.left, 0.7);
    expect(await session.page.locator('.hauptmenu_text').textContent()).toBe('Hello KickerX');
  });

  it('wobbles its picture buttons and presses a tapped one', async () => {
    const { page } = session;
    // A set keeps only differing transforms: a button standing still would leave a single entry
    // after the six samples.
    const offsets = new Set<string>();
    for (let i = 0; i < 6; i++) {
      offsets.add(
        await page.evaluate(
          () => (document.querySelector('.hauptmenu_button_name') as HTMLElement).style.transform,
        ),
      );
      await page.waitForTimeout(120);
    }
    expect(offsets.size).toBeGreaterThan(2);
    // Click and sampling share one evaluate, so the width can be read on each frame; separate
    // calls from the test could miss the short press. offsetWidth ignores transforms, so the
    // wobble does not disturb it.
    const widths = await page.evaluate(async () => {
      const button = document.querySelector('.hauptmenu_button_highscore') as HTMLElement;
      const seen = [button.offsetWidth];
      button.click();
      for (let i = 0; i < 20; i++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        seen.push(button.offsetWidth);
      }
      return seen;
    });
    const [before = 0] = widths;
    // The press must narrow the button by more than 20 px at some frame and be undone by the last:
    // from 200 px, below 180 and then back above 195.
    expect(Math.min(...widths)).toBeLessThan(before - 20);
    expect(widths.at(-1)).toBeGreaterThan(before - 5);
    // The high-score button asks whether to clear the list: no.
    await page.locator('.swal2-popup').waitFor();
    expect(await page.locator('.swal2-title').textContent()).toBe('Remove HighScore list?');
    await page.click('.swal2-cancel');
    await page.locator('.swal2-popup').waitFor({ state: 'detached' });
  });

  it('can be worked with the keyboard: its buttons take the focus and carry names', async () => {
    const { page } = session;
    // An aria-label takes precedence over the text. The list is compared in document order and
    // includes the toggles' states, so a changed default or a moved button shows up here too.
    const names = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.hauptmenuDiv button')].map(
        (b) => b.getAttribute('aria-label') ?? b.textContent ?? '',
      ),
    );
    expect(names).toEqual([
      'Start',
      'Name',
      'Highscore',
      'Antialiasing: off',
      'Sound: on',
      'Viewer: 2015',
    ]);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.className)).toContain(
      'hauptmenu_button_spielstarten',
    );
    expect(await axeFindings('.hauptmenuDiv')).toEqual([]);
  });

  it('hides the stadium behind its see-through background', async () => {
    const { page } = session;
    // The title's area, clear of the wobbling buttons.
    const clip = { x: 0.2 * 1280, y: 0.15 * 720, width: 0.35 * 1280, height: 0.3 * 720 };
    const before = PNG.sync.read(await page.screenshot({ clip }));
    // The stadium behind turns right round: nothing of it may show through.
    await page.evaluate(() => window.__game?.state.kamera?.setRotation(-30, 0, 0));
    await page.waitForTimeout(300);
    const after = PNG.sync.read(await page.screenshot({ clip }));
    // The camera is turned back before the expectation, so that a failure below cannot leave it
    // turned for the tests that follow.
    await page.evaluate(() => window.__game?.state.kamera?.setRotation(0, 180, 0));
    let changed = 0;
    // Four bytes make a pixel, and its red value is compared, with differences up to 8 let pass.
    // The clip is 448 × 216, or 96768 pixels, so at most 967 may change.
    for (let i = 0; i < before.data.length; i += 4) {
      const d = Math.abs((before.data[i] ?? 0) - (after.data[i] ?? 0));
      if (d > 8) changed++;
    }
    expect(changed / (before.width * before.height)).toBeLessThan(0.01);
  });

  it('keeps its wobbling buttons about their places when the window changes size', async () => {
    const { page } = session;
    const places = async () =>
      page.evaluate(() =>
        ['.hauptmenu_button_name', '.hauptmenu_button_spielstarten'].map((selector) => {
          // This rectangle includes the transform, hence the wobble, which is why the checks below
          // allow 3 px. The shares are taken of the window's size at that moment, not of the
          // shared viewport.
          const b = (document.querySelector(selector) as HTMLElement).getBoundingClientRect();
          return [b.left / innerWidth, b.top / innerHeight];
        }),
      );
    try {
      await page.setViewportSize({ width: 900, height: 500 });
      await page.waitForTimeout(300);
      const [name, start] = await places();
      // Within the wobble's 2 px of 75 % / 10 % and 15 % / 75 %.
      expect(Math.abs((name?.[0] ?? 0) - 0.75) * 900).toBeLessThan(3);
      expect(Math.abs((name?.[1] ?? 0) - 0.1) * 500).toBeLessThan(3);
      expect(Math.abs((start?.[0] ?? 0) - 0.15) * 900).toBeLessThan(3);
      expect(Math.abs((start?.[1] ?? 0) - 0.75) * 500).toBeLessThan(3);
    } finally {
      // Runs even when an expectation above fails, as the later tests use the same page.
      await page.setViewportSize(viewport);
    }
  });

  it('shows a name in a dialog as text, running nothing', async () => {
    const { page } = session;
    // Parsed as markup, this would make an image that fails to load and whose handler sets a flag
    // on the window. The test looks for all three signs: the literal text, no img element, no
    // flag.
    const name = '<img src=x onerror="window.__pwned = 1">';
    await page.evaluate((n) => window.__game?.greetInDialog(n), name);
    const popup = page.locator('.swal2-popup');
    await popup.waitFor();
    expect(await page.locator('.swal2-html-container').textContent()).toBe(`Hello ${name}!`);
    expect(await page.locator('.swal2-html-container img').count()).toBe(0);
    await page.click('.swal2-confirm');
    await popup.waitFor({ state: 'detached' });
    // Read last, once the dialog has gone, because an image's error event comes some time after
    // the image is inserted.
    expect(
      await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
    ).toBeUndefined();
  });

  // Stays last in this group: its first press takes the menu off the page, and the tests above
  // look for their elements there.
  it('leads into the stadium; the close dialog is a real dialog whose Cancel and Yes work', async () => {
    const { page } = session;
    await pressMenuButton(page, '.hauptmenu_button_spielstarten');
    await page.waitForFunction(() => document.querySelector('.hauptmenuDiv') === null);
    expect(await page.evaluate(() => window.__game?.state.aktuelleSzene)).toBe('startszene');
    await page.click('.close-icon');
    const popup = page.locator('.swal2-popup');
    await popup.waitFor();
    expect(await page.locator('.swal2-title').textContent()).toBe('Back to mainmenu?');
    // Past the dialog's own fade-in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: artefactPath('close-dialog.png') });
    expect(await axeFindings('.swal2-container')).toEqual([]);
    // The gaze ring is gone while the dialog is open and back, exactly once, after Cancel. Cancel
    // is tried first because it stays in the stadium, from where the dialog can be opened again
    // for Yes.
    expect(await page.evaluate(() => window.__game?.find('ringCursor').length)).toBe(0);
    await page.click('.swal2-cancel');
    await popup.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__game?.find('ringCursor').length)).toBe(1);
    await page.click('.close-icon');
    await popup.waitFor();
    await page.click('.swal2-confirm');
    await popup.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__game?.state.aktuelleSzene)).toBe('hauptmenu');
    expect(session.errors).toEqual([]);
  });
});

describe('the main menu on a phone held sideways, in Chromium', () => {
  /** What each of the menu's elements shows, as boxes on the screen: a picture button by its picture. */
  const shownBoxes = (page: GameSession['page']) =>
    page.evaluate(() =>
      [...document.querySelectorAll('.hauptmenuDiv > *')].map((el) => {
        const shown = el.querySelector('img') ?? el;
        const r = shown.getBoundingClientRect();
        return {
          name: el.className,
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
        };
      }),
    );

  it.each([
    [844, 390, 'en', ''],
    [667, 375, 'en', ''],
    // The longest label of the viewer's choice ("Brille: ohne Linsen") on the smaller screen.
    [667, 375, 'de', 'none'],
  ])(
    'lays out every element apart from the others and on the screen at %i × %i (%s)',
    async (width, height, lang, lenses) => {
      // Only the value none has an effect, adding the init script; the empty string leaves the
      // options without one.
      const options = {
        viewport: { width, height },
        phone: true,
        ...(lenses === 'none' ? { initScript: NO_LENSES } : {}),
      };
      // Size, phone mode and language are fixed when a game is opened, so each row needs its own
      // instead of the shared session.
      await withGame(
        openGame(baseUrl, lang === 'de' ? '?e2e=1&lang=de' : '?e2e=1', options),
        async (phone) => {
          const { page } = phone;
          await atMainMenu(page);
          // Past the pictures' arrival, which gives the picture buttons their height.
          await page.waitForFunction(() =>
            [...document.querySelectorAll('.hauptmenuDiv img')].every(
              (img) =>
                (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          );
          // The suffix keeps the two rows at 667 × 375 from writing to the same picture.
          const shot =
            lang === 'de'
              ? `main-menu-${width}x${height}-de.png`
              : `main-menu-${width}x${height}.png`;
          await page.screenshot({ path: artefactPath(shot) });
          const boxes = await shownBoxes(page);
          // The greeting, three picture buttons, two toggles, the viewer's choice.
          expect(boxes).toHaveLength(7);
          const overlaps: string[] = [];
          boxes.forEach((a, i) => {
            // Each wobbles up to 2 px about its place.
            expect(a.left, `${i} on the screen`).toBeGreaterThanOrEqual(-2);
            expect(a.top, `${i} on the screen`).toBeGreaterThanOrEqual(-2);
            expect(a.right, `${i} on the screen`).toBeLessThanOrEqual(width + 2);
            expect(a.bottom, `${i} on the screen`).toBeLessThanOrEqual(height + 2);
            // Comparing with the later boxes alone takes each pair once: 21 pairs for seven boxes.
            for (const b of boxes.slice(i + 1)) {
              // Two boxes are apart if one ends before the other begins on either axis. Touching
              // counts as apart: a right edge at 300 beside a left edge at 300 passes.
              const apart =
                a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
              if (!apart) overlaps.push(`${JSON.stringify(a)} over ${JSON.stringify(b)}`);
            }
          });
          expect(overlaps).toEqual([]);
          // The toggles are buttons of the game's own, like its picture buttons, not grey boxes.
          const looks = await page.evaluate(() =>
            [...document.querySelectorAll('.hauptmenu_toggle')].map((el) => {
              // Computed values are read, so it does not matter which rule sets them. A label
              // broken over lines is told by its height: at a font size of 16 px the toggle must
              // stay below 35.2 px.
              const style = getComputedStyle(el);
              return {
                rounded: Number.parseFloat(style.borderTopLeftRadius) >= 10,
                gradient: style.backgroundImage.startsWith('linear-gradient'),
                shadow: style.boxShadow !== 'none',
                oneLine:
                  el.getBoundingClientRect().height < 2.2 * Number.parseFloat(style.fontSize),
              };
            }),
          );
          expect(looks).toEqual(
            looks.map(() => ({ rounded: true, gradient: true, shadow: true, oneLine: true })),
          );
          expect(phone.errors).toEqual([]);
        },
      );
    },
  );
});
