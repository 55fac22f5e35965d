import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { PointerRecord } from '../src/platform/xr/pointers';
import { artefactPath, intoStadium, openGame, withGame } from './harness';
import { complaints, headTurn, PLACE, setHead } from './headPose';

/**
 * A headset's controllers in a real Chromium under an emulated WebXR
 * headset: the ray and reticle they draw, select along the ray, and the
 * pulse a click gives in the hand.
 */
const baseUrl = inject('baseUrl');
/** The start button's middle (the world's own table). */
const START_BUTTON = [0, 8.7, 4] as const;
/** The right hand, low before the player and to the right (the player faces +z). */
const HAND = [-0.8, 7.75, 0.3] as const;
/**
 * Where the emulated head stands in the headset's own space. The session's
 * space starts where the head is at entry, level here: the rig stands that
 * point at the player's place, facing the flat view's heading (+z).
 */
const HEAD_AT_ENTRY = [0, 1.6, 0] as const;
/** The head turned this far left of the pitch, level: some 33° off the button, which stays in view. */
const HEAD_AWAY = 40;

declare global {
  interface Window {
    /** The pulses the emulated controllers were asked for, by hand: [value, ms]. */
    __pulses?: Record<string, [number, number][]>;
  }
}

type Triple = readonly [number, number, number];

/**
 * The controller's pose in the headset's space that puts its target ray at
 * `from` in the stadium, pointing at `to`: as the head's, the headset's
 * space is the stadium's turned half round about the vertical.
 */
function controllerPose(from: Triple, to: Triple) {
  const position = [
    HEAD_AT_ENTRY[0] - (from[0] - PLACE[0]),
    HEAD_AT_ENTRY[1] + (from[1] - PLACE[1]),
    HEAD_AT_ENTRY[2] - (from[2] - PLACE[2]),
  ] as const;
  const [dx, dy, dz] = [to[0] - from[0], to[1] - from[1], to[2] - from[2]];
  const yaw = (Math.atan2(dx, dz) * 180) / Math.PI;
  const pitch = (Math.atan2(dy, Math.hypot(dx, dz)) * 180) / Math.PI;
  return { position, quaternion: headTurn(yaw, pitch) };
}

async function pointRight(page: Page, from: Triple, to: Triple): Promise<void> {
  await page.evaluate(
    ({ position, quaternion }) => {
      const right = window.__headset?.controllers.right;
      right?.position.set(...position);
      right?.quaternion.set(...quaternion);
    },
    controllerPose(from, to),
  );
}

/** Counts, in the page, each pulse asked of an emulated controller's actuator. */
async function countPulses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const pulses: Record<string, [number, number][]> = {};
    window.__pulses = pulses;
    for (const hand of ['left', 'right'] as const) {
      const actuator = window.__headset?.controllers[hand]?.inputSource.gamepad?.hapticActuators[0];
      if (!actuator) continue;
      const own = actuator.pulse.bind(actuator);
      pulses[hand] = [];
      actuator.pulse = (value, ms) => {
        pulses[hand]?.push([value, ms]);
        return own(value, ms);
      };
    }
  });
}

const pointers = (page: Page): Promise<PointerRecord[]> =>
  page.evaluate(() => {
    const game = window.__game;
    if (!game) throw new Error('no game');
    return game.pointers();
  });

const rightRay = async (page: Page) =>
  (await pointers(page)).find((r) => r.handedness === 'right') ?? null;

function unit(v: readonly number[]): number[] {
  const length = Math.hypot(...v);
  return v.map((c) => c / length);
}

function expectClose(actual: readonly number[], wanted: readonly number[], digits: number): void {
  expect(actual).toHaveLength(wanted.length);
  actual.forEach((v, i) => {
    expect(v).toBeCloseTo(wanted[i] ?? Number.NaN, digits);
  });
}

const desktop = { viewport: { width: 960, height: 540 }, headset: {} } as const;

describe("a headset's controllers in Chromium", () => {
  it('draw the ray and reticle on the start button, and select there starts a match with the head turned away', async () => {
    await withGame(openGame(baseUrl, '?e2e=1', desktop), async (session) => {
      const { page } = session;
      await intoStadium(page, false);
      // No headset session, no rays.
      expect(await pointers(page)).toEqual([]);
      await setHead(page, headTurn(0, 0));
      await page.locator('.vr-enter').click();
      await page.waitForFunction(() => window.__game?.frames().presenting === true);
      await setHead(page, headTurn(HEAD_AWAY, 0));
      await countPulses(page);
      await pointRight(page, HAND, START_BUTTON);

      // The reticle shows once the button has grown in (4 s into the start scene, over 2 s).
      await page.waitForFunction(
        () =>
          window.__game?.pointers().some((r) => r.handedness === 'right' && r.reticle.visible) ===
          true,
        null,
        { timeout: 20_000 },
      );
      await page.waitForTimeout(2500);
      const ray = await rightRay(page);
      if (!ray) throw new Error('no ray for the right controller');
      expectClose(ray.origin, HAND, 3);
      const aim = unit(START_BUTTON.map((v, i) => v - (HAND[i] ?? 0)));
      expectClose(ray.direction, aim, 3);
      expect(ray.reticle.visible).toBe(true);
      const box = await page.evaluate(() => window.__game?.bounds('startButton') ?? null);
      if (!box) throw new Error('no start button');
      const [x, y, z] = ray.reticle.position;
      // On the button's face, a centimetre before it towards the hand.
      expect(x).toBeGreaterThan(box.min[0]);
      expect(x).toBeLessThan(box.max[0]);
      expect(y).toBeGreaterThan(box.min[1]);
      expect(y).toBeLessThan(box.max[1]);
      expect(START_BUTTON[2] - z).toBeGreaterThan(0);
      expect(START_BUTTON[2] - z).toBeLessThan(0.02);
      const offMiddle = Math.hypot(
        ...ray.reticle.position.map((v, i) => v - (START_BUTTON[i] ?? 0)),
      );
      // The head looks well away from the button.
      const gaze = await page.evaluate(() => window.__game?.gaze());
      await page.locator('canvas').screenshot({ path: artefactPath('xr-controllers.png') });

      const clickedAfter = await page.evaluate(async () => {
        const at = performance.now();
        await window.__headset?.remote.dispatch('select', { device: 'controller-right' });
        return at;
      });
      const after = await page
        .waitForFunction(
          (at) =>
            window.__game?.state.aktuelleSzene === 'spielszene' ? performance.now() - at : null,
          clickedAfter,
          { timeout: 1000, polling: 'raf' },
        )
        .then((handle) => handle.jsonValue());
      // Sooner than the 1.5 s the fuse would take, were the gaze on the button.
      expect(after).toBeLessThan(1000);
      const pulses = await page.evaluate(() => window.__pulses);
      // One click: one pulse in each hand.
      expect(pulses).toEqual({ left: [[0.6, 40]], right: [[0.6, 40]] });

      await page.evaluate(() => window.__headset?.activeSession?.end());
      await page.waitForFunction(() => window.__game?.frames().presenting === false);
      // The flat view's next frame finds no session to draw rays in.
      await page.waitForFunction(
        (from) => (window.__game?.frames().count ?? 0) > from + 1,
        await page.evaluate(() => window.__game?.frames().count ?? 0),
      );
      expect(await pointers(page)).toEqual([]);
      console.info('controller', { ray, offMiddle, gaze, selectToClickMs: after });
      expect(complaints(session)).toEqual([]);
    });
  }, 120_000);
});
