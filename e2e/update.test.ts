import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gazeUntilScene, openGame, pressMenuButton, withGame } from './harness';
import { buildInto, type FolderServer, serveFolder } from './serve';

/**
 * A returning player and a new release on the same address: two builds, the
 * second stamped with a version of its own, served one after the other from
 * one origin, so one service worker sees both.
 */
const NEW_VERSION = 'next-release';
const OLD_VERSION = '1.2.5';

let folder = '';
let server: FolderServer;
const first = () => join(folder, 'first');
const second = () => join(folder, 'second');

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'stadium-update-'));
  await buildInto(first(), 'e2e');
  await buildInto(second(), 'e2e', { STADIUM_VERSION: NEW_VERSION });
  server = await serveFolder(first());
}, 120_000);

afterAll(async () => {
  await server?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

async function inMenu(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'hauptmenu', null, {
    timeout: 30_000,
  });
}

const version = (page: Page) => page.evaluate(() => window.__game?.state.version);

/** The first visit: the service worker takes every file, and from the next load on it serves them. */
async function firstVisit(page: Page): Promise<void> {
  await inMenu(page);
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    null,
    { timeout: 30_000 },
  );
  await page.reload();
  await inMenu(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await version(page)).toBe(OLD_VERSION);
}

/** Loads of the page itself since `count` started (a reload is one). */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

describe('a new release', () => {
  it('is offered in the main menu, and its reload button brings the returning player onto it', async () => {
    server.serve(first());
    await withGame(openGame(server.baseUrl, '?e2e=1'), async (session) => {
      const { page } = session;
      await firstVisit(page);
      expect(await page.locator('.hauptmenu_update').count()).toBe(0);
      server.serve(second());
      await page.reload();
      await inMenu(page);
      // The page runs what the service worker kept; the new release waits and is offered.
      expect(await version(page)).toBe(OLD_VERSION);
      const notice = page.locator('.hauptmenuDiv .hauptmenu_update');
      await notice.waitFor({ timeout: 30_000 });
      expect(await notice.locator('span').textContent()).toBe('A new version is ready.');
      // Last in the keyboard's order: one step back from the page lands on it.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Shift+Tab');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Reload');
      await page.keyboard.press('Enter');
      await page.waitForFunction((v) => window.__game?.state.version === v, NEW_VERSION, {
        timeout: 30_000,
      });
      await inMenu(page);
      expect(await page.locator('.hauptmenu_update').count()).toBe(0);
      expect(session.errors).toEqual([]);
    });
  }, 120_000);

  it('found during a match reloads nothing and waits for the main menu', async () => {
    server.serve(first());
    await withGame(openGame(server.baseUrl, '?e2e=1'), async (session) => {
      const { page } = session;
      await firstVisit(page);
      const loads = countLoads(page);
      await pressMenuButton(page, '.hauptmenu_button_spielstarten');
      await gazeUntilScene(page, [0, 8.5, 4], 'spielszene');
      await page.evaluate(() => window.__game?.look(0, -1, 40));
      server.serve(second());
      // The browser looks for a new release now, in the middle of the match.
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.ready).update();
      });
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.ready).waiting !== null,
        null,
        { timeout: 30_000 },
      );
      // The match plays on: balls are kicked after the new release is waiting.
      const shots = await page.evaluate(() => window.__game?.state.gesamtSchuss ?? 0);
      await page.waitForFunction((n) => (window.__game?.state.gesamtSchuss ?? 0) > n, shots, {
        timeout: 40_000,
      });
      expect(await page.evaluate(() => window.__game?.state.aktuelleSzene)).toBe('spielszene');
      expect(await page.locator('.hauptmenu_update').count()).toBe(0);
      // Back in the main menu the new release is offered; still nothing was reloaded.
      await page.click('.close-icon');
      await page.locator('.swal2-popup').waitFor();
      await page.click('.swal2-confirm');
      await inMenu(page);
      await page.locator('.hauptmenuDiv .hauptmenu_update').waitFor({ timeout: 30_000 });
      expect(loads()).toBe(0);
      expect(await version(page)).toBe(OLD_VERSION);
      expect(session.errors).toEqual([]);
    });
  }, 120_000);
});
