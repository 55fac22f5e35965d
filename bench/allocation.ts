// What a frame allocates: the headless game in a match, real physics, the
// gaze turning in every frame as a phone's does, measured with V8's sampling
// heap profiler (collected objects included, so garbage counts too). Each
// sampled allocation is charged to the deepest frame of its stack that is the
// game's own code or the physics engine's, so what cannon-es allocates for
// itself is told apart from the game's work (a collision handler that cannon-es
// calls counts as the game's).

import { Session } from 'node:inspector';
import { createHeadlessGame, type HeadlessGame } from '../src/headless.ts';
import { startByGaze } from '../test/support/gaze.ts';

const FRAME_MS = 1000 / 60;
/** Frames run before measuring, so that pools, caches and the JIT have settled. */
const WARM_UP = 300;
const FRAMES = 600;
/** Bytes between samples: small, so that a few hundred bytes a frame still show. */
const SAMPLING_INTERVAL = 64;

interface ProfileNode {
  callFrame: { functionName: string; url: string };
  selfSize: number;
  children: ProfileNode[];
}

type Owner = 'game' | 'physics' | 'other';

function ownerOf(url: string): Owner | null {
  if (url.includes('/node_modules/cannon-es/')) return 'physics';
  if (url.includes('/src/')) return 'game';
  return null;
}

/** Bytes allocated, by owner, under the profile's nodes. */
function charge(node: ProfileNode, owner: Owner, totals: Record<Owner, number>): void {
  const own = ownerOf(node.callFrame.url) ?? owner;
  totals[own] += node.selfSize;
  for (const child of node.children) charge(child, own, totals);
}

function post<T>(session: Session, method: string, params?: object): T {
  let result: T | undefined;
  let failure: Error | null = null;
  // An in-process session answers at once, before `post` returns.
  session.post(method, params, (error, value) => {
    if (error) failure = error;
    else result = value as T;
  });
  if (failure) throw failure;
  if (result === undefined) throw new Error(`${method} gave no answer`);
  return result;
}

/** Bytes that `run` allocates, by owner (sampled, so an estimate). */
function allocatedBy(session: Session, run: () => void): Record<Owner, number> {
  post(session, 'HeapProfiler.startSampling', {
    samplingInterval: SAMPLING_INTERVAL,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  run();
  const { profile } = post<{ profile: { head: ProfileNode } }>(
    session,
    'HeapProfiler.stopSampling',
  );
  const totals: Record<Owner, number> = { game: 0, physics: 0, other: 0 };
  charge(profile.head, 'other', totals);
  return totals;
}

/** The gaze of frame `i` (radians): sweeping left and right, down onto the pitch and up into the sky. */
const yawAt = (i: number) => 0.6 * Math.sin(i * 0.05);
const pitchAt = (i: number) => -0.15 + 0.3 * Math.sin(i * 0.031);

function turn(h: HeadlessGame, i: number): void {
  const yaw = yawAt(i);
  h.look(-0.5 + 50 * Math.sin(yaw), 8 + 50 * Math.sin(pitchAt(i)), 50 * Math.cos(yaw));
}

/** The allocation figures, as printed by `npm run bench`. */
export async function allocationPerFrame(): Promise<Record<string, number | string | boolean>> {
  const h = await createHeadlessGame({ seed: 11 });
  const { p, state } = h.game;
  h.advance(3000);
  // Into the match as a player goes: the main menu's start picture, then the gaze on the start button.
  h.tap('hauptmenu_button_spielstarten');
  if (!startByGaze(h)) throw new Error('the match did not start');
  // Past the countdown: the balls are being kicked.
  h.advance(4500);
  let i = 0;
  const frames = (n: number) => {
    for (let k = 0; k < n; k++) {
      turn(h, i++);
      h.advance(FRAME_MS);
    }
  };
  frames(WARM_UP);
  const session = new Session();
  session.connect();
  try {
    const frame = allocatedBy(session, () => frames(FRAMES));
    const inMatch = state.aktuelleSzene === 'spielszene';
    const balls = state.gesamtSchuss;
    // The cursors' stage alone, on the same scene, turned as in the frames
    // but by three.js itself, so that only the cursors' own work is the game's.
    const camera = state.kamera?.object3d;
    if (!camera) throw new Error('the scene has no camera');
    let now = h.time;
    const cursor = allocatedBy(session, () => {
      for (let k = 0; k < FRAMES; k++, i++) {
        camera.rotation.set(pitchAt(i), Math.PI + yawAt(i), 0, 'YXZ');
        now += FRAME_MS;
        p.cursors.update(now);
      }
    });
    return {
      benchmark: 'allocation per frame in a match, gaze turning every frame, headless',
      frames: FRAMES,
      inMatch,
      ballsKicked: balls,
      gameBytesPerFrame: Math.round(frame.game / FRAMES),
      physicsBytesPerFrame: Math.round(frame.physics / FRAMES),
      otherBytesPerFrame: Math.round(frame.other / FRAMES),
      cursorRayBytesPerFrame: Math.round(cursor.game / FRAMES),
    };
  } finally {
    session.disconnect();
    h.dispose();
  }
}
