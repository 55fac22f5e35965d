import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../src/headless';
import type { StorageBacking } from '../src/platform/store/store';
import { BONUS } from '../src/runtime/gameState';
import { aimAtGoal, headlessGames, THROWING_STORE } from './fixtures';
import { startByGaze } from './support/gaze';

const newGame = headlessGames();

const longName = 'x'.repeat(10_000);

/** Boots with the stored values, plays into a match and back out; the game must stay whole. */
async function survives(store: Record<string, string> | StorageBacking) {
  const h = await newGame({ store, orientation: 90 });
  h.advance(3000);
  h.tap('hauptmenu_button_spielstarten');
  expect(startByGaze(h)).toBe(true);
  h.look(0, -1, 60);
  h.advance(6000);
  h.tap('close-icon');
  h.dialog?.answer('confirm');
  expect(h.game.state.aktuelleSzene).toBe('hauptmenu');
  return h;
}

describe('bad inputs keep the game playable', () => {
  it.each([
    ['a hostile name', { letzteEingegebeneName: '<img src=x onerror="alert(1)">' }],
    ['a name of 10,000 characters', { letzteEingegebeneName: longName }],
    ['an emoji name', { letzteEingegebeneName: '⚽😀🇩🇪' }],
    ['a right-to-left name', { letzteEingegebeneName: 'שלום עולם' }],
    ['quotes in a name', { letzteEingegebeneName: `"'\`\\` }],
    ['a setting that is no number', { qualitaet: 'yes please', statistikZeigen: '{}' }],
    ['a list that is not JSON', { highscore: '{"name":' }],
    [
      'a list with a hostile name',
      { highscore: '{"name":["<script>x</script>"],"punkte":[3],"level":[1]}' },
    ],
    ['a list of the wrong shape', { highscore: '{"name":"A","punkte":3,"level":1}' }],
  ])('%s', async (_case, store) => {
    const h = await survives(store);
    const [greeting] = h.game.p.overlay.byTag('hauptmenu_text');
    // Names are text everywhere: the greeting holds no element made from them.
    expect(greeting?.children.length).toBe(0);
    if ('highscore' in store) expect(h.store.get('highscore')).toBe(store.highscore);
  });

  it('goes on in memory when the store throws on every read and write', async () => {
    const h = await survives(THROWING_STORE);
    h.tap('hauptmenu_button_name');
    h.dialog?.answer('confirm', 'Max');
    h.dialog?.answer('confirm');
    expect(h.game.state.name).toBe('Max');
    expect(h.store.get('letzteEingegebeneName')).toBe('Max');
  });

  it('shows a hostile name on the scoreboard as plain text', async () => {
    const h = await survives({ letzteEingegebeneName: '<b>Max</b>' });
    h.tap('hauptmenu_button_spielstarten');
    // The board is drawn with the next frame.
    h.advance(20);
    expect(h.game.p.scene.byId('textanzeige')?.text?.value).toBe('<b>Max</b> has\n 0 goals!');
  });
});

const FRAME = 1000 / 60;
const HIDDEN_MS = 5 * 60 * 1000;
/** A list stored before the match, which the result must join and not replace. */
const STORED_LIST = '{"name":["Ann"],"punkte":[50],"level":[4]}';

/**
 * Frames of 1000/60 ms until `until` holds or `limitMs` have passed, aiming
 * before each (unless `hit` is null: the gaze stays where it is).
 */
function playUntil(
  h: HeadlessGame,
  hit: (() => boolean) | null,
  until: () => boolean,
  limitMs: number,
): void {
  const start = h.time;
  while (!until() && h.time - start < limitMs) {
    if (hit) aimAtGoal(h, hit());
    h.advance(FRAME);
  }
  expect(until()).toBe(true);
}

/** Every ball and goal in the scene stands inside the stadium, none below the pitch. */
function insideTheStadium(h: HeadlessGame): void {
  const { scene } = h.game.p;
  for (const entity of [...scene.byTag('ball'), ...scene.byTag('tor')]) {
    const { x, y, z } = entity.object3d.position;
    expect(Number.isFinite(x + y + z), entity.id).toBe(true);
    expect(y, entity.id).toBeGreaterThan(-2);
    expect(Math.abs(x), entity.id).toBeLessThan(250);
    expect(z, entity.id).toBeLessThan(700);
  }
}

/** Balls in the scene that move faster than 5 units a second. */
function ballsInFlight(h: HeadlessGame): number {
  const { scene, physics } = h.game.p;
  return scene.byTag('ball').filter((ball) => (physics.bodyOf(ball)?.velocity.length() ?? 0) > 5)
    .length;
}

describe('a tab hidden for five minutes during a match', () => {
  it.each<[string, (h: HeadlessGame, sinceStart: number) => boolean]>([
    // The countdown's banners are up from 3000 ms; the first ball comes some 7 s after the start.
    ['during the countdown', (_h, sinceStart) => sinceStart >= 3500],
    ['with balls in flight', (h) => h.game.state.gesamtSchuss >= 3 && ballsInFlight(h) > 0],
    ['between game over and the stored result', (h) => h.game.state.bonusLevelAktiv === BONUS.over],
  ])('%s: the match goes on to its end and its result joins the list', async (_case, hideWhen) => {
    const h = await newGame({ seed: 3, orientation: 90, store: { highscore: STORED_LIST } });
    const s = h.game.state;
    h.advance(3000);
    h.tap('hauptmenu_button_spielstarten');
    expect(startByGaze(h)).toBe(true);
    // Two goals at most before the tab is hidden, so that the match ends in level 1.
    const hit = () => s.treffer < 2;
    const matchStart = h.time;
    playUntil(h, hit, () => hideWhen(h, h.time - matchStart), 120_000);
    const before = {
      balls: s.ballCount,
      shots: s.gesamtSchuss,
      sounds: h.sounds.length,
      tasks: h.game.scheduler.tasks.length,
    };

    h.frame(h.time + HIDDEN_MS);

    // One frame is one frame: no launches, kicks or tasks caught up for the minutes missed.
    expect(s.ballCount - before.balls).toBeLessThanOrEqual(1);
    expect(s.gesamtSchuss - before.shots).toBeLessThanOrEqual(1);
    const played = h.sounds.slice(before.sounds).filter((r) => r.action === 'play');
    expect(played.filter((r) => r.clip === 'schussSound').length).toBeLessThanOrEqual(1);
    expect(h.game.scheduler.tasks.length).toBeLessThanOrEqual(before.tasks + 4);
    insideTheStadium(h);
    expect(h.errors).toEqual([]);

    const shotsAfterGap = s.gesamtSchuss;
    const gameOverBefore = s.bonusLevelAktiv === BONUS.over;
    playUntil(h, hit, () => s.aktuelleSzene === 'startszene', 120_000);
    insideTheStadium(h);
    // The match went on with balls after the gap, unless it was already over.
    if (!gameOverBefore) expect(s.gesamtSchuss).toBeGreaterThan(shotsAfterGap);
    expect(s.level).toBe(1);
    expect(s.treffer).toBeGreaterThan(0);
    expect(JSON.parse(h.store.get('highscore') ?? 'null')).toEqual({
      name: ['Ann', s.name],
      punkte: [50, s.treffer],
      level: [4, 1],
    });
    expect(h.errors).toEqual([]);
  });
});
