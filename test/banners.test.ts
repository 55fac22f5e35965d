/*
 * Plays the level banner, the bonus banner and the confetti in a headless game and measures them
 * on its simulated clock. Each test moves time on with `advance` and then reads positions, sizes,
 * visibility or tween settings from the scene. The banner tests first enter a match through
 * `inMatch`; the confetti test stays in the start scene.
 */
import { describe, expect, it } from 'vitest';
import { ladeSpielszene } from '../src/flow/match';
import { konfetti, zeigeBonuslevel, zeigeLevel } from '../src/match/banners';
import { headlessGames } from './fixtures';

const newGame = headlessGames();

async function inMatch() {
  const h = await newGame();
  h.advance(3000);
  ladeSpielszene(h.game);
  return h;
}

describe('banners', () => {
  it('raises a level banner from below the game cursor, shoots it up and hides it after 4000 ms', async () => {
    const h = await inMatch();
    h.game.p.cursors.stopSurface();
    h.game.p.scene.byId('my-cursor')?.setPosition(20.504, 3, 80);
    zeigeLevel(h.game, 'level2');
    const [banner] = h.game.p.scene.byTag('level');
    // The cursor at 20.504, 3, 80 gives 20.5, 1, 80: x is rounded, the banner starts 2 below, and
    // the depth is kept.
    expect(banner?.object3d.position.toArray()).toEqual([20.5, 1, 80]);
    h.advance(2000);
    expect(banner?.object3d.position.y).toBeCloseTo(16, 0);
    expect(banner?.object3d.scale.x).toBe(30);
    // Together 4100 ms, just past the 4000 ms after which the banner must be hidden.
    h.advance(2100);
    expect(banner?.object3d.position.y).toBeCloseTo(150, 0);
    expect(banner?.object3d.scale.x).toBe(200);
    expect(banner?.visible).toBe(false);
  });

  it('paints a banner for a level beyond the shipped pictures', async () => {
    const h = await inMatch();
    // The shipped banners end at 15, so 16 is the first level with no picture of its own.
    expect(h.game.p.assets.texture('level16')).toBeNull();
    zeigeLevel(h.game, 'level16');
    const painted = h.game.p.assets.texture('level16');
    expect(painted).not.toBeNull();
    const plane = h.game.p.scene.byTag('level')[0]?.children.find((c) => c.primitive === 'plane');
    expect(plane?.material?.map).toBe(painted);
  });

  it('parks the bonus banner beside the scoreboard, wobbling between 2 and 2.3', async () => {
    const h = await inMatch();
    zeigeBonuslevel(h.game);
    h.advance(4000);
    const banner = h.game.p.scene.byId('bonusAnzeigeDiv');
    expect(banner?.object3d.position.toArray().map((v) => +v.toFixed(3))).toEqual([
      -7.607, 15.07, 11.615,
    ]);
    const sizes = [];
    for (let i = 0; i < 20; i++) {
      h.advance(250);
      sizes.push(banner?.object3d.scale.x ?? 0);
    }
    // The 1e-9 allows for floating-point error at the ends of the wobble. The spread checked below
    // proves that the size really changes over these 5 seconds.
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(2 - 1e-9);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(2.3 + 1e-9);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeGreaterThan(0.2);
  });

  it('drops 79 pieces: the first from 1 to 15 for 10100 ms, the last from 79 to 93 for 17900 ms', async () => {
    // In the start scene, where the confetti of a match's end falls.
    const h = await newGame();
    h.advance(3000);
    konfetti(h.game);
    const tweens = h.game.p.scene.byTag('konfetti');
    expect(tweens).toHaveLength(79);
    const first = tweens[0]?.declaration.tween;
    const last = tweens[78]?.declaration.tween;
    // The 79 durations run from 10100 to 17900 ms, which is 100 ms more for each piece if the
    // steps are even.
    expect(first?.dur).toBe(10100);
    expect(last?.dur).toBe(17900);
    // Index 1 is the y of the start position. A missing or single-number `from` gives NaN, which
    // fails every comparison below.
    const height = (t: typeof first) => (Array.isArray(t?.from) ? t.from[1] : Number.NaN);
    expect(height(first)).toBeGreaterThanOrEqual(1);
    expect(height(first)).toBeLessThanOrEqual(15);
    expect(height(last)).toBeGreaterThanOrEqual(79);
    expect(height(last)).toBeLessThanOrEqual(93);
    h.advance(60_000);
    // A minute is over three times the longest fall, and the pieces are still in the scene: they
    // are not removed on landing.
    expect(h.game.p.scene.countTag('konfetti')).toBe(79);
  });
});
