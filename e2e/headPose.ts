import type { Page } from 'playwright-core';
import { type GameSession, turnUntil } from './harness';

/**
 * The emulated headset as a test drives it: the head's turn from where the
 * headset stands the player (towards a point of the stadium or by angles),
 * entering and ending its session, the frames it draws, and what the console
 * said meanwhile.
 */
interface Headset {
  quaternion: { set(x: number, y: number, z: number, w: number): void };
  /** The emulated controllers: their target rays' poses in the headset's space, and their gamepads. */
  controllers: Partial<Record<'left' | 'right', EmulatedController>>;
  remote: { dispatch(method: string, params?: Record<string, unknown>): Promise<unknown> };
  activeSession?: XRSession;
  /** The headset's menu over the session, or the headset taken off; told to the session at its next frame. */
  updateVisibilityState(state: XRVisibilityState): void;
}

interface EmulatedController {
  position: { set(x: number, y: number, z: number): void };
  quaternion: { set(x: number, y: number, z: number, w: number): void };
  inputSource: {
    gamepad?: { hapticActuators: { pulse(value: number, ms: number): Promise<boolean> }[] };
  };
}

declare global {
  interface Window {
    __headset?: Headset;
  }
}

/** The player's place in the stadium (the world's own table), where the headset stands them. */
export const PLACE = [-0.5, 8, 0] as const;

/** The head turned `yaw` degrees to the left, then `pitch` degrees up, as a quaternion. */
export function headTurn(yaw: number, pitch: number): [number, number, number, number] {
  const y = (yaw * Math.PI) / 360;
  const p = (pitch * Math.PI) / 360;
  return [
    Math.cos(y) * Math.sin(p),
    Math.sin(y) * Math.cos(p),
    -Math.sin(y) * Math.sin(p),
    Math.cos(y) * Math.cos(p),
  ];
}

/** The head's turn that looks at a point of the stadium: the headset's space faces the flat view's heading, along +z. */
export function headAt(point: readonly [number, number, number]): [number, number, number, number] {
  const [dx, dy, dz] = [point[0] - PLACE[0], point[1] - PLACE[1], point[2] - PLACE[2]];
  const yaw = (Math.atan2(dx, dz) * 180) / Math.PI;
  const pitch = (Math.atan2(dy, Math.hypot(dx, dz)) * 180) / Math.PI;
  return headTurn(yaw, pitch);
}

/** Sets the emulated headset's pose (`window.__headset`, as the harness installs it). */
export async function setHead(page: Page, q: [number, number, number, number]): Promise<void> {
  await page.evaluate(([x, y, z, w]) => window.__headset?.quaternion.set(x, y, z, w), q);
}

/** Turns the head away and back onto a point until the game has moved to `wanted`. */
export const headUntilScene = (
  page: Page,
  point: readonly [number, number, number],
  wanted: string,
) =>
  turnUntil(
    page,
    { away: () => setHead(page, headTurn(90, 0)), onto: () => setHead(page, headAt(point)) },
    (w) => window.__game?.state.aktuelleSzene === w,
    wanted,
  );

/**
 * From the start scene: enters the headset's VR mode by its button and starts
 * a match by the head's gaze on the start button (the headset's space starts
 * facing the pitch).
 */
export async function headsetMatch(page: Page, startButton: readonly [number, number, number]) {
  await page.locator('.vr-enter').click();
  await page.waitForFunction(() => window.__game?.frames().presenting === true);
  await headUntilScene(page, startButton, 'spielszene');
}

/** The difference of two headings in degrees, within ±180. */
export function turned(from: number, to: number): number {
  return ((((to - from + 180) % 360) + 360) % 360) - 180;
}

/** The game's frames so far, and whether a headset draws them. */
export const frames = (page: Page) =>
  page.evaluate(() => window.__game?.frames() ?? { count: 0, drawn: 0, presenting: false });

/** Lets `n` of the game's frames pass. */
export async function afterFrames(page: Page, n: number): Promise<void> {
  const start = (await frames(page)).count;
  await page.waitForFunction((until) => (window.__game?.frames().count ?? 0) >= until, start + n);
}

/** Enters the headset's VR mode by its button, by a tap or a click, and lets it draw. */
export async function enterXr(session: GameSession, touch: boolean): Promise<void> {
  const enter = session.page.locator('.vr-enter');
  await enter.waitFor();
  if (touch) await enter.tap();
  else await enter.click();
  await session.page.waitForFunction(() => window.__game?.frames().presenting === true);
  await afterFrames(session.page, 2);
}

/** Ends the headset's session as its own button does, and lets the flat view draw. */
export async function endXr(page: Page): Promise<void> {
  await page.evaluate(() => window.__headset?.activeSession?.end());
  await page.waitForFunction(() => window.__game?.frames().presenting === false);
  await afterFrames(page, 3);
}

/**
 * Chromium's own notices, which no game code writes: the GPU driver on the
 * test's pixel reads, and the autoplay rule holding the sound until a tap.
 */
const BROWSER_NOTICES = [
  /GL Driver Message .*GPU stall due to ReadPixels/,
  /^The AudioContext was not allowed to start/,
];

/** Console warnings and errors of the game and its libraries. */
export function complaints(session: GameSession): string[] {
  const warnings = session.warnings.filter((w) => !BROWSER_NOTICES.some((n) => n.test(w)));
  return [...session.errors, ...warnings];
}
