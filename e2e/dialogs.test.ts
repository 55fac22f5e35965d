import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  artefactPath,
  type GameSession,
  gazeUntilScene,
  intoStadium,
  openGame,
  withGame,
} from './harness';

const baseUrl = inject('baseUrl');
const viewport = { width: 960, height: 540 };
/** The dialogs' own code and stylesheet, files of their own that come with the first dialog. */
const DIALOGS_FILES = '**/assets/sweetalert2*.{js,css}';

/**
 * What of the real dialog's look only its stylesheet gives: a backdrop fixed over the
 * window, a popup laid out as a grid, its buttons in a row, and the confirm button's focus
 * ring in its own colour (sweetalert2 tints the ring from the stylesheet's outline as it
 * reads it back: a stylesheet minified anew would leave the ring its default blue).
 */
const STYLED = { backdrop: 'fixed', popup: 'grid', buttons: 'flex', ringTinted: true };

function looks(page: Page): Promise<typeof STYLED> {
  return page.evaluate(() => {
    const container = document.querySelector('.swal2-container');
    const popup = document.querySelector('.swal2-popup');
    const buttons = document.querySelector('.swal2-actions');
    const confirm = document.querySelector<HTMLElement>('.swal2-confirm');
    const tint = confirm
      ? getComputedStyle(confirm).backgroundColor.replace(
          /rgba?\((\d+), (\d+), (\d+).*/,
          'rgba($1, $2, $3, 0.5)',
        )
      : '';
    return {
      backdrop: container ? getComputedStyle(container).position : '',
      popup: popup ? getComputedStyle(popup).display : '',
      buttons: buttons ? getComputedStyle(buttons).display : '',
      ringTinted:
        tint !== '' &&
        (confirm?.style.getPropertyValue('--swal2-action-button-focus-box-shadow') ?? '').endsWith(
          tint,
        ),
    };
  });
}

/** From the main menu into a match, past its countdown. */
async function intoMatch(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'hauptmenu', null, {
    timeout: 20_000,
  });
  await intoStadium(page);
  await gazeUntilScene(page, [0, 8.5, 4], 'spielszene');
  await page.evaluate(() => window.__game?.look(0, -1, 40));
  await page.waitForFunction(() => (window.__game?.state.gesamtSchuss ?? 0) >= 1, null, {
    timeout: 40_000,
  });
}

const pause = (page: Page) => page.evaluate(() => window.__game?.state.gameIstPause);

/** Waits until the match goes on (it is no longer paused). */
const resumed = (page: Page) =>
  page.waitForFunction(() => window.__game?.state.gameIstPause === 0, null, { timeout: 5000 });

/** The page's own dialog asks the close question, the match paused under it. */
async function expectPlainCloseQuestion(page: Page): Promise<void> {
  const plain = page.locator('dialog.plain-dialog[open]');
  expect(await plain.locator('.plain-dialog-title').textContent()).toBe('Back to mainmenu?');
  expect(await plain.locator('.plain-dialog-text').textContent()).toBe('Game data will be lost!');
  expect(await plain.locator('button').allTextContents()).toEqual(['Yes', 'Cancel']);
  expect(await pause(page)).toBe(2);
}

/** The close icon tapped: the real dialog asks, in its full look, and no plain one beside it. */
async function realCloseQuestion(page: Page) {
  await page.click('.close-icon');
  const popup = page.locator('.swal2-popup');
  await popup.waitFor({ timeout: 10_000 });
  expect(await page.locator('.swal2-title').textContent()).toBe('Back to mainmenu?');
  expect(await looks(page)).toEqual(STYLED);
  expect(await page.locator('dialog.plain-dialog').count()).toBe(0);
  return popup;
}

/** The contrast ratio of each element's text on its background (the dialog's where it has none). */
function contrasts(page: Page, selectors: string[]): Promise<number[]> {
  return page.evaluate((list) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 4).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const dialog = document.querySelector('dialog[open]');
    const dialogBackground = dialog ? getComputedStyle(dialog).backgroundColor : '';
    return list.map((selector) => {
      const element = document.querySelector(selector);
      if (!element) return 0;
      const style = getComputedStyle(element);
      const own = rgb(style.backgroundColor);
      const background = own[3] === 0 ? rgb(dialogBackground) : own;
      const [a, b] = [luminance(rgb(style.color)), luminance(background)];
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    });
  }, selectors);
}

describe('dialogs without their code', () => {
  it('ask in the page’s own dialog while the code is missing, and in the real one once it is back', async () => {
    let missing = true;
    await withGame(
      openGame(baseUrl, '?e2e=1', {
        viewport,
        routes: async (context) => {
          await context.route(DIALOGS_FILES, (route) =>
            missing
              ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' })
              : route.fallback(),
          );
        },
      }),
      async (session) => {
        const { page } = session;
        await intoMatch(page);
        await page.click('.close-icon');
        const plain = page.locator('dialog.plain-dialog[open]');
        await plain.waitFor({ timeout: 10_000 });
        await expectPlainCloseQuestion(page);
        await page.screenshot({ path: artefactPath('plain-close-dialog.png') });
        const ratios = await contrasts(page, [
          '.plain-dialog-title',
          '.plain-dialog-text',
          '.plain-dialog-confirm',
          '.plain-dialog-cancel',
        ]);
        for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(4.5);
        await plain.locator('.plain-dialog-cancel').click();
        await plain.waitFor({ state: 'detached' });
        await resumed(page);

        // The network is back: the next dialog is the real one.
        missing = false;
        // Its stylesheet came with its code, though the first try at both failed.
        const popup = await realCloseQuestion(page);
        await page.click('.swal2-cancel');
        await popup.waitFor({ state: 'detached' });
        await resumed(page);
        // Nothing was left unhandled by the failed load.
        expect(session.pageErrors).toEqual([]);
      },
    );
  }, 120_000);
});

describe('dialogs whose code never answers', () => {
  it('ask in the page’s own dialog within the wait, and keep the code that comes late for the next', async () => {
    // Taken by the line and never answered, until the test lets them through.
    let hanging = true;
    const held: Route[] = [];
    const letThrough = async () => {
      hanging = false;
      for (const route of held.splice(0)) await route.fallback();
    };
    await withGame(
      openGame(baseUrl, '?e2e=1', {
        viewport,
        routes: async (context) => {
          await context.route(DIALOGS_FILES, (route) => {
            if (hanging) held.push(route);
            else return route.fallback();
          });
        },
      }),
      async (session) => {
        const { page } = session;
        await intoMatch(page);
        await page.click('.close-icon');
        // Tapped again while the first question still waits for its code.
        await page.waitForTimeout(1000);
        await page.click('.close-icon');
        const plain = page.locator('dialog.plain-dialog[open]');
        // The dialogs' wait for their code, and a margin for a slow machine.
        await plain.waitFor({ timeout: 6000 });
        expect(held.length).toBeGreaterThan(0);
        await expectPlainCloseQuestion(page);

        // The code comes while the page's dialog asks: that question stays the one asked.
        await letThrough();
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
              (link) => link.href.includes('sweetalert2') && link.sheet !== null,
            ),
          null,
          { timeout: 10_000 },
        );
        await page.waitForTimeout(500);
        expect(await page.locator('dialog[open]').count()).toBe(1);
        expect(await page.locator('.swal2-popup').count()).toBe(0);
        expect(await pause(page)).toBe(2);
        await plain.locator('.plain-dialog-cancel').click();
        await plain.waitFor({ state: 'detached' });
        await resumed(page);
        await page.waitForTimeout(500);
        expect(await page.locator('.swal2-popup, dialog[open]').count()).toBe(0);

        // The code that came late is kept: the next dialog is the real one.
        const popup = await realCloseQuestion(page);
        expect(await pause(page)).toBe(2);
        // By the first ask alone: the next dialog asked for nothing more.
        const asked = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => /\/assets\/sweetalert2[^/]*\.js/.test(name)),
        );
        expect(asked).toHaveLength(1);
        await page.click('.swal2-cancel');
        await popup.waitFor({ state: 'detached' });
        await resumed(page);
        expect(session.pageErrors).toEqual([]);
      },
    );
  }, 120_000);
});

describe('the close dialog closed beside its buttons', () => {
  let session: GameSession;
  beforeAll(async () => {
    session = await openGame(baseUrl, '?e2e=1', { viewport });
    await intoMatch(session.page);
  }, 120_000);
  afterAll(async () => {
    await session?.close();
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    ['Escape', (page) => page.keyboard.press('Escape')],
    // Beside the dialog, which stands in the middle 60 % of the window.
    ['a click on the backdrop', (page) => page.mouse.click(viewport.width - 40, 270)],
  ])('lets the match go on after %s', async (_name, dismiss) => {
    const { page } = session;
    await page.click('.close-icon');
    const popup = page.locator('.swal2-popup');
    await popup.waitFor();
    expect(await pause(page)).toBe(2);
    expect(await looks(page)).toEqual(STYLED);
    // Past the dialog's own fade-in.
    await page.waitForTimeout(400);
    await dismiss(page);
    await popup.waitFor({ state: 'detached' });
    await resumed(page);
  });

  it('is never paused with nothing on screen after a fast triple click on the close icon', async () => {
    const { page } = session;
    // The dialogs' code is here already, so the dialog shows at the first click
    // and the clicks after it may land on its backdrop.
    const box = await page.locator('.close-icon').boundingBox();
    if (!box) throw new Error('no close icon');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    for (let i = 0; i < 3; i++) await page.mouse.click(x, y);
    // Long enough for any dialog to have faded in or out.
    await page.waitForTimeout(1500);
    const shown = await page.locator('.swal2-popup, dialog[open]').count();
    const paused = (await pause(page)) !== 0;
    expect({ paused, shown: shown > 0 }).not.toEqual({ paused: true, shown: false });
    if (shown > 0) {
      await page.click('.swal2-cancel');
      await resumed(page);
    }
    expect(session.errors).toEqual([]);
  });
});
