import { describe, expect, it } from 'vitest';
import { ladeSpielszene } from '../src/flow/match';
import type { HeadlessGame } from '../src/headless';
import type { Entity } from '../src/platform/scene/entity';
import { aimAtGoal, headlessGames } from './fixtures';

/**
 * A headset's controllers in whole games: select along a controller's ray,
 * and the pulses the game asks of them.
 */
const newGame = headlessGames();
const frame = 1000 / 60;

/** The start button's middle and the change-player button's (the world's own table). */
const START = [0, 8.7, 4] as const;
const CHANGE_PLAYER = [0, 7.4, 3.9] as const;
/** A controller held low before the player (who stands at -0.5, 8, 0). */
const HAND = [-0.3, 7.6, 0.3] as const;

const towards = (point: readonly [number, number, number]) =>
  [point[0] - HAND[0], point[1] - HAND[1], point[2] - HAND[2]] as const;

/** The start scene in a headset, both buttons grown in, the gaze off to the left where none stands. */
async function startSceneInVr() {
  const h = await newGame({ seed: 7 });
  h.advance(3000);
  h.tap('hauptmenu_button_spielstarten');
  h.look(-150, -1, 20);
  h.advance(8000);
  h.enterVr('headset');
  return h;
}

const pulses = (h: HeadlessGame) => h.game.p.vr.pulses;

describe('select from a controller', () => {
  it.each([
    {
      name: 'pointing at the start button starts a match, the gaze elsewhere',
      gaze: [-150, -1, 20],
      ray: towards(START),
      scene: 'spielszene',
    },
    {
      name: 'pointing beside the buttons selects what the gaze rests on',
      gaze: START,
      ray: towards([4, 8.7, 4]),
      scene: 'spielszene',
    },
    {
      name: 'pointing at the change-player button opens its panel, the gaze on the start button',
      gaze: START,
      ray: towards(CHANGE_PLAYER),
      scene: 'startszene',
      settings: true,
    },
    {
      name: 'pointing beside the buttons, the gaze on none, clicks nothing',
      gaze: [-150, -1, 20],
      ray: towards([4, 8.7, 4]),
      scene: 'startszene',
    },
  ])('$name', async ({ gaze, ray, scene, settings }) => {
    const h = await startSceneInVr();
    h.look(gaze[0] ?? 0, gaze[1] ?? 0, gaze[2] ?? 0);
    h.selectVr({ origin: HAND, direction: ray });
    expect(h.game.state.aktuelleSzene).toBe(scene);
    expect(h.game.p.scene.countTag('einstellungen') > 0).toBe(settings === true);
  });
});

describe('pulses in the hand', () => {
  it('comes once at each click, by select or by the fuse, and not at a select that clicks nothing', async () => {
    const h = await startSceneInVr();
    h.selectVr({ origin: HAND, direction: towards([4, 8.7, 4]) });
    h.selectVr();
    expect(pulses(h)).toBe(0);
    h.selectVr({ origin: HAND, direction: towards(START) });
    expect(h.game.state.aktuelleSzene).toBe('spielszene');
    expect(pulses(h)).toBe(1);

    const fused = await startSceneInVr();
    fused.look(...START);
    for (let i = 0; i < 300 && fused.game.state.aktuelleSzene !== 'spielszene'; i++) {
      fused.advance(frame);
    }
    expect(fused.game.state.aktuelleSzene).toBe('spielszene');
    expect(pulses(fused)).toBe(1);

    // A viewer's tap in the split view clicks too, with no controller to feel it.
    const split = await newGame({ seed: 7 });
    split.advance(3000);
    split.tap('hauptmenu_button_spielstarten');
    split.advance(8000);
    split.enterVr();
    split.look(...START);
    split.advance(20);
    split.selectVr();
    expect([split.game.state.aktuelleSzene, pulses(split)]).toEqual(['spielszene', 0]);
  });

  it('comes once a hit is counted in a headset, with the cheer', async () => {
    const h = await newGame({ seed: 7 });
    h.advance(3000);
    h.game.p.vr.button.show();
    h.enterVr('headset');
    ladeSpielszene(h.game);
    h.advance(4000);
    const isHit = (body: Entity, by: Entity) =>
      body.tagText === 'tor hinzugefuegt' && by.tagText === 'ball hinzugefuegt ignore-ray';
    let hit = false;
    h.game.p.scene.root.on('collide', (e) => {
      if (isHit(e.detail.body, e.detail.target)) hit = true;
    });
    aimAtGoal(h, true);
    for (let i = 0; i < 1200 && !hit; i++) h.advance(frame);
    expect(hit).toBe(true);
    aimAtGoal(h, false);
    // Felt with the count, not at the touch.
    expect(pulses(h)).toBe(0);
    for (let i = 0; i < 30 && h.game.state.treffer === 0; i++) h.advance(frame);
    expect(h.game.state.treffer).toBeGreaterThanOrEqual(1);
    expect(pulses(h)).toBe(1);
  });
});
