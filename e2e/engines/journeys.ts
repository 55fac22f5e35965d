import { writeFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { MATCH, PAUSE, VR_MODE } from '../../src/runtime/gameState';
import { TEXTS } from '../../src/runtime/texts';
import { ASSETS } from '../../src/runtime/world';
import { artefactPath, halfDifference, withGame } from '../harness';
import { allArrived, uncoveredMiddle } from '../inPage';
import { PROBE_PATH } from '../serve';
import { type EngineName, type EnginePage, type Point, sleep, waitFor } from './page';
import type { ProbeOptions } from './probe';
import { type EngineSession, openSession } from './session';

/**
 * A player's journeys, the same in every engine: the desktop's match, the
 * visit after the first with the line cut, the phone's split view, and the
 * texts where the card fails their trial. Each ends with the page's record clean: no error, no
 * policy violation, no failed request, and no picture the graphics card
 * refused unnoticed.
 */
const DESKTOP = { width: 800, height: 450 } as const;
const PHONE = { width: 740, height: 360 } as const;

/** How each engine's phone is played: Firefox as an Android phone's, WebKit as an iPhone's Safari. */
const PHONES: Readonly<Record<EngineName, { userAgent: string; probe: ProbeOptions }>> = {
  firefox: {
    userAgent: 'Mozilla/5.0 (Android 14; Mobile; rv:153.0) Gecko/153.0 Firefox/153.0',
    probe: { phone: 'screen' },
  },
  webkit: {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.6 Mobile/15E148 Safari/604.1',
    probe: { phone: 'legacy', motionPermission: true, noFullscreen: true },
  },
};

/** Where the start button stands; down the pitch, where no button is; the grass before the feet. */
const START_BUTTON: readonly [number, number, number] = [0, 8.5, 4];
const DOWN_THE_PITCH: readonly [number, number, number] = [0, -1, 40];
const AWAY: readonly [number, number, number] = [-0.5, 0, 3];
const ASSET_PATHS = ASSETS.map((asset) => asset.src.replace(/^\.\//, '/'));

/** The browser's own look for a new version of the service worker and the script it imports. */
const isWorkerUpdateCheck = (path: string) => /^\/(sw|workbox-[\w-]+)\.js$/.test(path);

function look(page: EnginePage, [x, y, z]: readonly [number, number, number]): Promise<void> {
  return page.evaluate(([px, py, pz]) => window.__game?.look(px, py, pz), [x, y, z] as const);
}

const scene = (page: EnginePage) =>
  page.evaluate(() => window.__game?.state.aktuelleSzene ?? null, null);

/** The middle of the element `selector` names, once it shows and nothing covers it there. */
function middleOf(page: EnginePage, selector: string): Promise<Point> {
  return waitFor(page, `${selector} to show`, uncoveredMiddle, selector);
}

/** `middleOf` once it holds still: a dialog grows in, and a click meanwhile lands beside it. */
async function steadyMiddleOf(page: EnginePage, selector: string): Promise<Point> {
  let last = await middleOf(page, selector);
  for (;;) {
    await sleep(150);
    const now = await middleOf(page, selector);
    if (Math.hypot(now[0] - last[0], now[1] - last[1]) < 0.5) return now;
    last = now;
  }
}

async function atMainMenu(page: EnginePage): Promise<void> {
  await waitFor(
    page,
    'the main menu',
    () =>
      document.querySelector('.startbildschrimDiv') === null &&
      window.__game?.state.aktuelleSzene === 'hauptmenu',
    null,
  );
}

async function intoStadium(page: EnginePage, finger: boolean): Promise<void> {
  const at = await middleOf(page, '.hauptmenu_button_spielstarten');
  await (finger ? page.tap(at) : page.click(at));
  // The menu fades out over the view, and takes what lands on it meanwhile.
  await waitFor(
    page,
    'the start scene',
    () =>
      window.__game?.state.aktuelleSzene === 'startszene' &&
      document.querySelector('.hauptmenuDiv') === null,
    null,
  );
}

/**
 * Looks away and back onto `point` until the game is in `wanted`: a button
 * that grew in under a resting gaze waits for a look onto it.
 */
async function gazeUntilScene(
  page: EnginePage,
  point: readonly [number, number, number],
  wanted: string,
): Promise<void> {
  const until = Date.now() + 60_000;
  while ((await scene(page)) !== wanted) {
    if (Date.now() > until) throw new Error(`${page.engine}: the gaze never brought ${wanted}`);
    await look(page, AWAY);
    await sleep(1300);
    await look(page, point);
    await waitFor(page, wanted, (s) => window.__game?.state.aktuelleSzene === s, wanted, {
      timeout: 3500,
    }).catch(() => null);
  }
}

/** Starts a match by the gaze on the start button, and waits for its first ball, down the pitch. */
async function kickOff(page: EnginePage): Promise<void> {
  await gazeUntilScene(page, START_BUTTON, 'spielszene');
  await look(page, DOWN_THE_PITCH);
  await waitFor(page, 'a ball kicked', () => (window.__game?.state.gesamtSchuss ?? 0) >= 1, null, {
    timeout: 60_000,
  });
}

/**
 * Starts a match by a click on the start button where it shows, as a player
 * at a desktop does (clicks land on nothing until it has grown in), and
 * waits for its first ball, down the pitch.
 */
async function clickOff(page: EnginePage): Promise<void> {
  const until = Date.now() + 60_000;
  while ((await scene(page)) !== 'spielszene') {
    if (Date.now() > until) throw new Error(`${page.engine}: no click started a match`);
    const at = await page.evaluate(() => {
      const p = window.__game?.find('startButton')[0]?.position;
      return p ? (window.__game?.toScreen(p[0], p[1], p[2]) ?? null) : null;
    }, null);
    if (at) await page.click(at);
    await sleep(500);
  }
  await look(page, DOWN_THE_PITCH);
  await waitFor(page, 'a ball kicked', () => (window.__game?.state.gesamtSchuss ?? 0) >= 1, null, {
    timeout: 60_000,
  });
}

/** Pixels the entity with this id, or every one with this tag, draws, asked until at least `least`. */
function drawsAtLeast(page: EnginePage, tagOrId: string, least: number): Promise<number> {
  return waitFor(
    page,
    `${tagOrId} drawn`,
    ([name, floor]) => {
      const drawn = window.__game?.drawnPixels(name) ?? 0;
      return drawn >= floor ? drawn : null;
    },
    [tagOrId, least] as const,
    { timeout: 20_000, interval: 250 },
  );
}

/** Turns the gaze onto the nearest goal standing on the pitch. */
const aimAtNearestGoal = (page: EnginePage) =>
  page.evaluate(() => {
    const game = window.__game;
    const goals = (game?.find('tor') ?? []).filter((r) => r.position && r.position[1] < 4);
    goals.sort((a, b) => (a.position?.[2] ?? 0) - (b.position?.[2] ?? 0));
    const at = goals[0]?.position;
    if (at) game?.look(at[0], at[1], at[2]);
    return at !== undefined;
  }, null);

async function keepShot(page: EnginePage, name: string): Promise<Buffer> {
  const shot = await page.screenshot();
  writeFileSync(artefactPath(`engines-${page.engine}-${name}.png`), shot);
  return shot;
}

/**
 * Nothing went wrong that the page saw: no error, no violation of its
 * policy, no request failed. A picture the graphics card refused is allowed
 * only as the one the game noticed and said so of (it then decodes in the
 * page): no other WebGL error.
 */
async function expectClean(
  session: EngineSession,
  expected: (path: string) => boolean = () => false,
): Promise<void> {
  const record = await session.record();
  expect(record.errors).toEqual([]);
  expect(record.violations).toEqual([]);
  expect(session.failedRequests().filter((path) => !expected(path))).toEqual([]);
  const switched = record.warnings.filter((w) => w.includes('pictures are decoded in the page'));
  expect(switched.length).toBeLessThanOrEqual(1);
  expect(record.webgl.length).toBeLessThanOrEqual(switched.length);
}

export function playerJourneys(engine: EngineName): void {
  const setup = inject('engines');

  describe(`a player's journeys in ${engine}`, () => {
    it('splash, menu with its pictures, the stadium drawn, a drag, a gaze start, balls and a goal, the close dialog', async () => {
      await withGame(openSession(engine, setup, { viewport: DESKTOP }), async (session) => {
        const { page } = session;
        expect(
          await page.evaluate(() => document.querySelector('.startbildschrimDiv') !== null, null),
        ).toBe(true);
        await atMainMenu(page);
        await waitFor(
          page,
          "the menu's pictures",
          () => {
            const pictures = [...document.querySelectorAll('.hauptmenuDiv img')];
            return (
              pictures.length >= 3 &&
              pictures.every(
                (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
              )
            );
          },
          null,
        );
        await keepShot(page, 'menu');

        await intoStadium(page, false);
        await look(page, [0, 9, 30]);
        const area = DESKTOP.width * DESKTOP.height;
        expect(await drawsAtLeast(page, 'sky', area / 2)).toBeGreaterThan(area / 2);
        expect(await drawsAtLeast(page, 'spielstandAnzeige', 500)).toBeGreaterThan(500);
        await keepShot(page, 'stadium');

        const heading = () =>
          page.evaluate(() => window.__game?.gaze().heading ?? Number.NaN, null);
        const before = await heading();
        await page.drag([400, 300], [550, 300], false);
        // The gaze is read as the last picture was drawn.
        await sleep(300);
        // 0.2° a pixel: a drag to the right turns the view right.
        const turned = ((before - (await heading()) + 540) % 360) - 180;
        expect(turned).toBeGreaterThan(20);

        await kickOff(page);
        expect(await drawsAtLeast(page, 'ball', 30)).toBeGreaterThanOrEqual(30);

        // Balls enough that no level ends before a hit.
        await page.evaluate(() => {
          const s = window.__game?.state;
          if (s) s.gesamtBaelle = Math.max(s.gesamtBaelle, s.gesamtSchuss + 40);
        }, null);
        const until = Date.now() + 120_000;
        while ((await page.evaluate(() => window.__game?.state.treffer ?? 0, null)) < 1) {
          if (Date.now() > until) throw new Error(`${engine}: no goal was hit`);
          await aimAtNearestGoal(page);
          await sleep(300);
        }
        await aimAtNearestGoal(page);
        expect(await drawsAtLeast(page, 'tor', 500)).toBeGreaterThanOrEqual(500);
        await keepShot(page, 'match');

        await page.click(await middleOf(page, '.close-icon'));
        await middleOf(page, '.swal2-popup');
        expect(await page.evaluate(() => window.__game?.state.gameIstPause, null)).toBe(
          PAUSE.match,
        );
        await page.click(await steadyMiddleOf(page, '.swal2-cancel'));
        await waitFor(
          page,
          'the dialog to close',
          () => document.querySelector('.swal2-popup') === null,
          null,
        );
        expect(
          await page.evaluate(
            () => [window.__game?.state.aktuelleSzene, window.__game?.state.gameIstPause],
            null,
          ),
        ).toEqual(['spielszene', PAUSE.none]);
        await expectClean(session);
      });
    });

    it('after the first visit, starts a match by a click and plays it with the line cut', async () => {
      await withGame(openSession(engine, setup, { viewport: DESKTOP }), async (session) => {
        const { page, site } = session;
        await atMainMenu(page);
        await waitFor(
          page,
          'the service worker',
          async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
          null,
          { timeout: 60_000 },
        );
        // Everything a match needs has come: a few a frame after the menu shows.
        await waitFor(page, 'every picture and sound', allArrived, ASSET_PATHS, {
          timeout: 60_000,
        });
        const served = site.requests.length;
        site.setOffline(true);
        await page.reload();
        await atMainMenu(page);
        await intoStadium(page, false);
        await clickOff(page);
        const area = DESKTOP.width * DESKTOP.height;
        expect(await drawsAtLeast(page, 'sky', area / 2)).toBeGreaterThan(area / 2);
        // The score line stands in view through the match.
        expect(await drawsAtLeast(page, 'score-line', 100)).toBeGreaterThanOrEqual(100);
        await keepShot(page, 'offline');
        // With the line cut the site saw only the probe's requests and the browser's own look
        // for a new service worker, which fails as it should: the game came from the cache.
        expect(
          site.requests
            .slice(served)
            .filter((r) => r.path !== PROBE_PATH && !isWorkerUpdateCheck(r.path)),
        ).toEqual([]);
        await expectClean(session, isWorkerUpdateCheck);
      });
    });

    it('on a phone: touch, the sensor, the split view, select by a tap, and leaving VR mode', async () => {
      const phone = PHONES[engine];
      await withGame(
        openSession(engine, setup, {
          viewport: PHONE,
          userAgent: phone.userAgent,
          probe: phone.probe,
        }),
        async (session) => {
          const { page } = session;
          await atMainMenu(page);
          await intoStadium(page, true);
          const heading = () =>
            page.evaluate(() => window.__game?.gaze().heading ?? Number.NaN, null);
          const before = await heading();
          await page.drag([300, 200], [420, 200], true);
          await sleep(300);
          expect(Math.abs(((before - (await heading()) + 540) % 360) - 180)).toBeGreaterThan(10);

          await page.tap(await middleOf(page, '.vr-enter'));
          expect(await page.evaluate(() => window.__game?.state.istImVrModus, null)).toBe(
            VR_MODE.on,
          );
          if (phone.probe.noFullscreen) {
            // No full screen for the page here: the player reads how the home screen gives one.
            expect(
              await waitFor(
                page,
                'the word of the home screen',
                () => document.querySelector('.add-to-home')?.textContent ?? null,
                null,
              ),
            ).toBe(TEXTS.lang_zum_home_bildschirm.en);
          }
          await sleep(500);
          // Two eye views under the viewer's lenses (the 2015 viewer, the one assumed until the
          // player picks one): each eye's picture centred under its lens, so the picture
          // nearly repeats one lens spacing to the right.
          const lenses = await page.evaluate(() => {
            const layout = window.__game?.lensLayout();
            return layout ? { profile: layout.profile, eyes: layout.eyes } : null;
          }, null);
          expect(lenses?.profile).toBe('cardboard2015');
          const [leftEye, rightEye] = lenses?.eyes ?? [];
          if (!leftEye || !rightEye) throw new Error(`${engine}: no lenses in the split view`);
          const spacing = rightEye.centre[0] - leftEye.centre[0];
          expect(spacing).toBeGreaterThan(300);
          // Compared as far round each lens's centre as both eyes' parts of the screen reach.
          const reach = Math.min(
            ...[leftEye, rightEye].flatMap((eye) => [
              eye.centre[0] - eye.left,
              eye.left + eye.width - eye.centre[0],
            ]),
          );
          const aroundLeftLens = [leftEye.centre[0] - reach, leftEye.centre[0] + reach] as const;
          // A word to the player stands in each eye's half of the page, not under the lenses:
          // it is left out of the comparison of the two eye pictures.
          const words = (shown: boolean) =>
            page.evaluate((on) => {
              for (const word of document.querySelectorAll<HTMLElement>('.hinweis')) {
                word.style.visibility = on ? '' : 'hidden';
              }
            }, shown);
          await keepShot(page, 'split-view');
          await words(false);
          await sleep(300);
          expect(halfDifference(await page.screenshot(), spacing, aroundLeftLens)).toBeLessThan(12);
          await words(true);

          // Select: a tap on the split view clicks what the gaze rests on at once, long
          // before the ring's fuse could. The start button may still be growing in.
          let clickedAfter: number | null = null;
          for (let attempt = 0; attempt < 20 && clickedAfter === null; attempt++) {
            await look(page, START_BUTTON);
            const at = await page.evaluate(() => performance.now(), null);
            await page.tap([PHONE.width / 2, PHONE.height - 60]);
            clickedAfter = await waitFor(
              page,
              'the match',
              (since) =>
                window.__game?.state.aktuelleSzene === 'spielszene'
                  ? performance.now() - since
                  : null,
              at,
              { timeout: 900, interval: 50 },
            ).catch(() => null);
            if (clickedAfter === null) {
              await look(page, AWAY);
              await sleep(1100);
            }
          }
          expect(clickedAfter ?? Number.POSITIVE_INFINITY).toBeLessThan(1000);
          // WebKit's driver delivers a finger's tap as a mouse's: the split view takes either.
          const presses = (await session.record()).presses;
          console.info(`${engine}: the select tap arrived as a ${presses.at(-1)} press`);
          expect(await page.evaluate(() => window.__game?.state.spiellaeuft, null)).toBe(
            MATCH.running,
          );

          // The close × asks in the world, read in both eyes, and a tap with the gaze on
          // Cancel answers it: the match goes on.
          await page.tap(await middleOf(page, '.close-icon'));
          await waitFor(
            page,
            'the question in both eyes',
            () => (window.__game?.inView('frageTitel').length === 2 ? true : null),
            null,
          );
          expect(await page.evaluate(() => window.__game?.state.gameIstPause, null)).toBe(
            PAUSE.match,
          );
          await keepShot(page, 'split-view-question');
          const cancel = await page.evaluate(
            () => window.__game?.find('frageAbbrechen')[0]?.position ?? null,
            null,
          );
          if (!cancel) throw new Error(`${engine}: no Cancel in the world`);
          await look(page, cancel);
          await page.tap([PHONE.width / 2, PHONE.height - 60]);
          await waitFor(
            page,
            'the question to go',
            () => (window.__game?.find('weltFrage').length === 0 ? true : null),
            null,
          );
          expect(await page.evaluate(() => window.__game?.state.gameIstPause, null)).toBe(
            PAUSE.none,
          );

          // The sensor follows the phone from the first tap on: the first reading keeps the
          // heading, 30° of the phone turn the camera 30°.
          const yaw = () =>
            page.evaluate(
              () => Math.round(window.__game?.state.kamera?.rotationDegrees()[1] ?? Number.NaN),
              null,
            );
          const sense = (alpha: number) =>
            page.evaluate((a) => window.__probe?.sense(a, 0, -90) ?? false, alpha);
          expect(await sense(0)).toBe(true);
          await sleep(200);
          const first = await yaw();
          await sense(30);
          await sleep(200);
          expect((((await yaw()) - first + 540) % 360) - 180).toBe(30);

          await page.tap(await middleOf(page, '.vr-exit'));
          expect(await page.evaluate(() => window.__game?.state.istImVrModus, null)).toBe(
            VR_MODE.flat,
          );
          await sleep(300);
          expect(halfDifference(await page.screenshot())).toBeGreaterThan(20);
          await expectClean(session);
        },
      );
    });

    it("where the card fails the text layout's trial, lays the texts out in its workers under the page's policy", async () => {
      await withGame(
        openSession(engine, setup, { viewport: DESKTOP, probe: { glyphTrialFails: true } }),
        async (session) => {
          const { page } = session;
          await atMainMenu(page);
          expect(
            await waitFor(
              page,
              'the scoreboard laid out',
              () => {
                const layout = window.__game?.textLayout('textanzeige');
                return layout?.laidOut ? layout : null;
              },
              null,
            ),
          ).toEqual({ text: 'Treffe die Tore!', laidOut: true });
          await intoStadium(page, false);
          await look(page, [0, 9, 30]);
          expect(await drawsAtLeast(page, 'textanzeige', 20)).toBeGreaterThanOrEqual(20);
          await expectClean(session);
        },
      );
    });
  });
}
