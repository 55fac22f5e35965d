import { describe, expect, it } from 'vitest';
import { buttonFlugBeenden } from '../src/flow/startScene';
import type { HeadlessGame } from '../src/headless';
import { oeffneEinstellungen } from '../src/players/panel';
import type { Jobs } from '../src/runtime/game';
import { BONUS } from '../src/runtime/gameState';
import { POOLS } from '../src/runtime/names';
import { headlessGames } from './fixtures';
import { startByGaze } from './support/gaze';

/**
 * Leaving a scene leaves nothing of it running: whatever moment the player
 * leaves at, once things have settled the main menu runs exactly what a
 * fresh main menu runs.
 */
const newGame = headlessGames();
const frame = 1000 / 60;
/** Longer than anything a scene starts that may finish on its own (a ball's flight, a fade). */
const SETTLE_MS = 12_000;

/** What runs: tasks by name, timers, tweens, the run-time entities and balls out, the cursors. */
function running(h: HeadlessGame) {
  const { p, scheduler, matchTimers, state } = h.game;
  const names = Object.entries(h.game.jobs) as [keyof Jobs, () => void][];
  return {
    scene: state.aktuelleSzene,
    menuButtons: p.overlay.byTag('hauptmenu_button_wabern').length,
    tasks: scheduler.tasks.map((t) => names.find(([, f]) => f === t.func)?.[0] ?? 'other'),
    timers: p.timers.size,
    matchTimers: matchTimers.size,
    tweens: p.tweens.size,
    added: p.scene.countTag('hinzugefuegt'),
    goals: p.scene.countTag('tor'),
    ballsOut: POOLS.ball ? 15 - p.scene.poolState(POOLS.ball).free : 0,
    cursors: [p.cursors.ringActive, p.cursors.surfaceActive],
    pause: state.gameIstPause,
  };
}

async function inMenu() {
  const h = await newGame({ orientation: 90, mobile: true, seed: 5 });
  h.advance(2700);
  return h;
}

function untilScene(h: HeadlessGame, scene: string, limit = 60_000) {
  const end = h.time + limit;
  while (h.game.state.aktuelleSzene !== scene && h.time < end) h.advance(frame);
  expect(h.game.state.aktuelleSzene).toBe(scene);
}

async function inStartScene() {
  const h = await inMenu();
  h.tap('hauptmenu_button_spielstarten');
  h.look(0, -1, 60);
  return h;
}

async function inMatch() {
  const h = await inStartScene();
  startByGaze(h);
  untilScene(h, 'spielszene');
  h.look(-150, -1, 20);
  return h;
}

/** Plays on until the level's balls are out and its target reached: the level changes. */
function toLevelChange(h: HeadlessGame) {
  const s = h.game.state;
  while (s.gesamtSchuss < s.gesamtBaelle) h.advance(frame);
  s.treffer = s.levelWechselBeiTreffer;
  while (s.level === 1) h.advance(frame);
}

function toGameOver(h: HeadlessGame) {
  const s = h.game.state;
  s.gesamtSchuss = s.gesamtBaelle;
  h.game.jobs.erstelleBall();
  expect(s.bonusLevelAktiv).toBe(BONUS.over);
}

/** Leaves for the main menu as a player does: the close icon, then Yes. */
function abort(h: HeadlessGame) {
  h.tap('close-icon');
  h.dialog?.answer('confirm');
  expect(h.game.state.aktuelleSzene).toBe('hauptmenu');
}

/**
 * The moments to leave at: where the player is (entered as a player does)
 * and how far things have gone there. A match sends the stadium's two
 * buttons off; the start scene builds them again, so behind the menu they
 * are away.
 */
const moments: [string, 'startszene' | 'spielszene', (h: HeadlessGame) => void][] = [
  ['the start scene as its buttons grow in', 'startszene', (h) => h.advance(500)],
  [
    'the start scene with the change-player panel flying in',
    'startszene',
    (h) => {
      h.advance(7000);
      oeffneEinstellungen(h.game);
      h.advance(300);
    },
  ],
  ['a match as its buttons fly off', 'spielszene', (h) => h.advance(500)],
  ['a match in its countdown', 'spielszene', (h) => h.advance(2600)],
  ['a match in play', 'spielszene', (h) => h.advance(9000)],
  ['a match in the hand-over between two levels', 'spielszene', toLevelChange],
  [
    'a match waiting for its bonus level',
    'spielszene',
    (h) => {
      const s = h.game.state;
      s.bonusLevelAktiv = BONUS.earned;
      while (s.gesamtSchuss < s.gesamtBaelle) h.advance(frame);
      while (s.bonusLevelAktiv === BONUS.earned) h.advance(frame);
      h.advance(3000);
    },
  ],
  [
    'a match just over',
    'spielszene',
    (h) => {
      h.advance(8000);
      toGameOver(h);
      h.advance(1000);
    },
  ],
  [
    'the end sequence of a match',
    'spielszene',
    (h) => {
      h.advance(8000);
      toGameOver(h);
      h.advance(4000 + 120 * frame);
    },
  ],
];

describe('leaving for the main menu', () => {
  it.each(moments)('from %s leaves nothing of it running', async (_moment, scene, play) => {
    const fresh = await inMenu();
    if (scene === 'spielszene') buttonFlugBeenden(fresh.game);
    fresh.advance(SETTLE_MS);
    // The start-up's background loads go on between promises, group after group (a few
    // asked for a frame): the menu to compare with is one where they have all been asked
    // for, so it is let run until a round changes nothing.
    for (let round = 0, before = ''; round < 10; round++) {
      await new Promise((done) => setTimeout(done, 0));
      fresh.advance(SETTLE_MS);
      const now = JSON.stringify(running(fresh));
      if (now === before) break;
      before = now;
    }
    const h = scene === 'spielszene' ? await inMatch() : await inStartScene();
    play(h);
    abort(h);
    h.advance(SETTLE_MS);
    expect(running(h)).toEqual(running(fresh));
  });
});
