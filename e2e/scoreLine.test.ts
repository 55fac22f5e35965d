import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { InView } from '../src/e2eHandle';
import {
  artefactPath,
  expectInPicture,
  type GameSession,
  gazeUntilScene,
  intoStadium,
  NO_IMMERSIVE_XR,
  NO_LENSES,
  openGame,
  pressUntilScene,
  withGame,
} from './harness';
import { headsetMatch, headTurn, setHead } from './headPose';

/**
 * The score line in view during a match: in the flat picture of a desktop
 * and of a phone (held either way), in both eyes of the split view and in
 * both eyes of a WebXR headset, projected with the cameras that drew the
 * picture; absent before the match and after it.
 */
const baseUrl = inject('baseUrl');
const LINE = 'score-line';
const START_BUTTON = [0, 8.5, 4] as const;
/** Down the pitch, where the goals stand: the stadium's board is far out of sight. */
const AT_THE_GOALS = [0, -1, 40] as const;
/** Capital height the line keeps at least, in CSS px (its figures and capitals have no descenders). */
const LEAST_CAP_PX = 10;
/** The same in a headset, as the angle it spans (some 30 px of a headset of today). */
const LEAST_CAP_DEGREES = 1.2;
const LINE_TEXT = /^SCORE \d+ · LEVEL \d+ · \d+:\d\d$/;

const lineViews = (page: Page) => page.evaluate((id) => window.__game?.inView(id) ?? [], LINE);

const lineText = (page: Page) =>
  page.evaluate((id) => window.__game?.textLayout(id)?.text ?? null, LINE);

const lineShown = (page: Page) =>
  page.evaluate((id) => window.__game?.find(id).some((r) => r.visible) ?? false, LINE);

/** Waits until the line shows, laid out with its figures, in every picture drawn. */
async function lineInPictures(page: Page, pictures: number): Promise<InView[]> {
  await page.waitForFunction(
    ({ id, pictures }) => {
      const g = window.__game;
      const text = g?.textLayout(id);
      return (
        g?.find(id).some((r) => r.visible) === true &&
        text?.laidOut === true &&
        /\d:\d\d$/.test(text.text) &&
        g.inView(id).length === pictures
      );
    },
    { id: LINE, pictures },
    { timeout: 15_000 },
  );
  return lineViews(page);
}

/** The line lies wholly inside the picture, in front of the camera, in its top left quarter. */
function expectTopLeft(view: InView, label: string): void {
  expectInPicture(view, label);
  const { clip } = view;
  // Begins in the left half and stands in the upper half.
  expect(clip.left, label).toBeLessThan(0);
  expect(clip.bottom, label).toBeGreaterThan(0);
}

async function startMatchByGaze(page: Page): Promise<void> {
  await gazeUntilScene(page, START_BUTTON, 'spielszene');
  await page.evaluate(([x, y, z]) => window.__game?.look(x, y, z), AT_THE_GOALS);
}

/** Leaves the match for the main menu through the close icon's dialog. */
async function leaveMatch(page: Page, touch: boolean): Promise<void> {
  if (touch) await page.locator('.close-icon').tap();
  else await page.locator('.close-icon').click();
  await page.locator('.swal2-confirm').click();
  await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'hauptmenu');
}

/**
 * A screenshot of the page as the turned phone shows it: Playwright's own
 * keeps the size it set, the DevTools protocol's takes the turned screen.
 */
async function screenshotAsTurned(session: GameSession, path: string): Promise<void> {
  const cdp = await session.context.newCDPSession(session.page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  writeFileSync(path, Buffer.from(data, 'base64'));
  await cdp.detach();
}

async function closeIconRight(page: Page): Promise<number> {
  const box = await page.locator('.close-icon').boundingBox();
  return (box?.x ?? 0) + (box?.width ?? 0);
}

/** The line in the one flat picture: top left, right of the close icon, readable. */
async function expectFlatLine(page: Page, size: { width: number; height: number }, name: string) {
  const [view] = await lineInPictures(page, 1);
  if (!view) throw new Error('no picture');
  expect(view.viewport).toEqual([0, 0, size.width, size.height]);
  expectTopLeft(view, name);
  expect(view.px.left).toBeGreaterThan(await closeIconRight(page));
  expect(view.px.right).toBeLessThan(size.width);
  expect(view.px.top).toBeLessThan(size.height / 6);
  expect(view.heightPx).toBeGreaterThanOrEqual(LEAST_CAP_PX);
  return view;
}

describe('the score line in Chromium', () => {
  it('stands in the top left of the desktop view for the whole match, its time running, and goes with the match', async () => {
    const size = { width: 1280, height: 720 };
    await withGame(openGame(baseUrl, '?e2e=1', { viewport: size }), async (session) => {
      const { page } = session;
      await intoStadium(page);
      expect(await lineShown(page)).toBe(false);
      await startMatchByGaze(page);
      const view = await expectFlatLine(page, size, '1280x720');
      const first = await lineText(page);
      expect(first).toMatch(LINE_TEXT);
      expect(first).toMatch(/^SCORE 0 · LEVEL 1 · 0:0\d$/);
      await page.waitForTimeout(300);
      await page.locator('canvas').screenshot({ path: artefactPath('scoreline-1280x720.png') });
      // The clock moves on by the second.
      await page.waitForFunction(
        ([id, was]) => {
          const now = window.__game?.textLayout(id);
          return now?.laidOut === true && now.text !== was;
        },
        [LINE, first] as const,
        { timeout: 5_000 },
      );
      expect(await lineText(page)).toMatch(LINE_TEXT);
      console.info('1280x720', view);
      await leaveMatch(page, false);
      expect(await lineShown(page)).toBe(false);
      expect(session.errors).toEqual([]);
    });
  }, 120_000);

  it('stands in the top left of a phone held sideways, and upright', async () => {
    const size = { width: 844, height: 390 };
    await withGame(
      openGame(baseUrl, '?e2e=1', { viewport: size, phone: true }),
      async (session: GameSession) => {
        const { page } = session;
        await intoStadium(page, true);
        expect(await lineShown(page)).toBe(false);
        await startMatchByGaze(page);
        const sideways = await expectFlatLine(page, size, '844x390');
        await page.waitForTimeout(300);
        await page.locator('canvas').screenshot({ path: artefactPath('scoreline-844x390.png') });

        // A match goes on when the phone is turned upright outside VR mode.
        const upright = { width: 390, height: 844 };
        await session.turnPhone(upright);
        await page.waitForFunction(
          ([w, h]) => {
            const [view] = window.__game?.inView('score-line') ?? [];
            return view?.viewport[2] === w && view?.viewport[3] === h;
          },
          [upright.width, upright.height],
        );
        const standing = await expectFlatLine(page, upright, '390x844');
        await screenshotAsTurned(session, artefactPath('scoreline-390x844.png'));
        console.info('844x390', sideways, '390x844', standing);
        expect(session.errors).toEqual([]);
      },
    );
  }, 120_000);

  it('stands in the top left of each eye of the split view', async () => {
    const size = { width: 844, height: 390 };
    // A phone whose browser has no immersive WebXR: the game's own split view.
    // No lenses chosen: each eye's half as it is.
    await withGame(
      openGame(baseUrl, '?e2e=1', {
        viewport: size,
        phone: true,
        initScript: `${NO_IMMERSIVE_XR}\n${NO_LENSES}`,
      }),
      async (session) => {
        const { page } = session;
        await intoStadium(page, true);
        await page.locator('.vr-enter').tap();
        // The viewer's button (a tap) with the gaze on the start button.
        const started = await pressUntilScene(page, 'spielszene', {
          aim: () => page.evaluate(([x, y, z]) => window.__game?.look(x, y, z), START_BUTTON),
          async press() {
            const at = await page.evaluate(() => performance.now());
            await page.touchscreen.tap(size.width / 2, size.height * 0.75);
            return at;
          },
          away: () => page.evaluate(() => window.__game?.look(0, -1, 60)),
        });
        expect(started).not.toBeNull();
        await page.evaluate(([x, y, z]) => window.__game?.look(x, y, z), AT_THE_GOALS);
        const eyes = await lineInPictures(page, 2);
        const half = size.width / 2;
        eyes.forEach((eye, i) => {
          const label = i === 0 ? 'left eye' : 'right eye';
          expect(eye.viewport, label).toEqual([i * half, 0, half, size.height]);
          expectTopLeft(eye, label);
          expect(eye.px.left, label).toBeGreaterThan(0);
          expect(eye.px.right, label).toBeLessThan(half);
          expect(eye.heightPx, label).toBeGreaterThanOrEqual(LEAST_CAP_PX);
        });
        const [left, right] = eyes as [InView, InView];
        // At nearly the same place of each eye's picture (the eyes stand 6.4 cm apart).
        expect(Math.abs(left.px.left - right.px.left)).toBeLessThan(12);
        expect(Math.abs(left.px.top - right.px.top)).toBeLessThan(1);
        await page.waitForTimeout(300);
        await page
          .locator('canvas')
          .screenshot({ path: artefactPath('scoreline-split-844x390.png') });
        console.info('split view', eyes);
        await page.locator('.vr-exit').tap();
        await leaveMatch(page, true);
        expect(await lineShown(page)).toBe(false);
        expect(session.errors).toEqual([]);
      },
    );
  }, 120_000);

  it("stands above and left of the gaze in both of a WebXR headset's eyes", async () => {
    await withGame(
      openGame(baseUrl, '?e2e=1', { viewport: { width: 960, height: 540 }, headset: {} }),
      async (session) => {
        const { page } = session;
        await intoStadium(page, false);
        await headsetMatch(page, START_BUTTON);
        await setHead(page, headTurn(0, -10));
        const eyes = await lineInPictures(page, 2);
        eyes.forEach((eye, i) => {
          const label = i === 0 ? 'left eye' : 'right eye';
          expectTopLeft(eye, label);
          // Off the aiming point, yet well inside the eye's field rather than at its rim.
          expect(eye.clip.right, label).toBeLessThan(0);
          expect(eye.clip.left, label).toBeGreaterThan(-0.8);
          expect(eye.clip.top, label).toBeLessThan(0.8);
          // The emulated headset draws few pixels: its letters are measured by the angle they span.
          expect(eye.heightDeg, label).toBeGreaterThanOrEqual(LEAST_CAP_DEGREES);
        });
        await page.locator('canvas').screenshot({ path: artefactPath('scoreline-headset.png') });
        console.info('headset', eyes);
        await page.evaluate(() => window.__headset?.activeSession?.end());
        await page.waitForFunction(() => window.__game?.frames().presenting === false);
        expect(session.errors).toEqual([]);
      },
    );
  }, 120_000);
});
