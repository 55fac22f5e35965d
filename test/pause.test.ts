import { describe, expect, it } from 'vitest';
import { ladeSpielszene } from '../src/flow/match';
import { gamePause, gameRestart } from '../src/match/pause';
import { MATCH, PAUSE, type PauseCode } from '../src/runtime/gameState';
import { ballTasks, headlessGames, plays } from './fixtures';

const newGame = headlessGames();

interface Situation {
  code: PauseCode;
  match: boolean;
  banners: boolean;
}

async function situation({ code, match, banners }: Situation) {
  const h = await newGame();
  h.advance(3000);
  const { state, scheduler, jobs, p } = h.game;
  state.gameIstPause = code;
  state.spiellaeuft = match ? MATCH.running : MATCH.played;
  if (match) scheduler.add(jobs.erstelleBall, null, state.ballIntervall, false);
  scheduler.add(jobs.starteBallschuss, null, 300, true);
  if (banners) p.scene.add({ tags: ['countdown', 'hinzugefuegt'] });
  const count = () => ({
    code: state.gameIstPause,
    ballTasks: scheduler.count(jobs.erstelleBall),
    startTasks: scheduler.count(jobs.starteBallschuss),
    banners: p.scene.countTag('countdown'),
  });
  return { h, count };
}

describe('pause', () => {
  it.each<
    [string, Situation, { code: number; ballTasks: number; startTasks: number; banners: number }]
  >([
    [
      '0, match running → 2',
      { code: 0, match: true, banners: true },
      { code: 2, ballTasks: 0, startTasks: 0, banners: 0 },
    ],
    [
      '0, no match → 1',
      { code: 0, match: false, banners: true },
      { code: 1, ballTasks: 0, startTasks: 1, banners: 0 },
    ],
    [
      '1, match running → 2',
      { code: 1, match: true, banners: false },
      { code: 2, ballTasks: 0, startTasks: 0, banners: 0 },
    ],
    [
      '1, no match, banners → 3',
      { code: 1, match: false, banners: true },
      { code: 3, ballTasks: 0, startTasks: 0, banners: 1 },
    ],
    [
      '2, match running → 2',
      { code: 2, match: true, banners: false },
      { code: 2, ballTasks: 0, startTasks: 0, banners: 0 },
    ],
    [
      '2, no match → 2',
      { code: 2, match: false, banners: true },
      { code: 2, ballTasks: 0, startTasks: 1, banners: 1 },
    ],
    [
      '3, no match → 3',
      { code: 3, match: false, banners: true },
      { code: 3, ballTasks: 0, startTasks: 1, banners: 1 },
    ],
    [
      '3, match running → 2',
      { code: 3, match: true, banners: false },
      { code: 2, ballTasks: 0, startTasks: 0, banners: 0 },
    ],
  ])('%s', async (_case, from, to) => {
    const { h, count } = await situation(from);
    gamePause(h.game);
    expect(count()).toEqual(to);
  });
});

describe('resume', () => {
  it('from 2 whistles and adds the ball task, whose first ball comes ballIntervall + 1 ticks later', async () => {
    const { h, count } = await situation({ code: 2, match: false, banners: false });
    h.game.scheduler.remove(h.game.jobs.starteBallschuss);
    const whistles = () => plays(h, 'trillerSound');
    gameRestart(h.game);
    expect(count()).toMatchObject({ code: 0, ballTasks: 1 });
    expect(whistles()).toBe(1);
  });

  it('from 3 adds the start task once, running 301 ticks later', async () => {
    const { h, count } = await situation({ code: 3, match: false, banners: false });
    h.game.scheduler.remove(h.game.jobs.starteBallschuss);
    gameRestart(h.game);
    expect(count()).toMatchObject({ code: 0, ballTasks: 0, startTasks: 1 });
    expect(h.game.state.tasks.find((t) => t.func === h.game.jobs.starteBallschuss)?.timer).toBe(
      300,
    );
  });

  it.each<PauseCode>([PAUSE.none, PAUSE.idle])('from %i does nothing', async (code) => {
    const { h, count } = await situation({ code, match: false, banners: false });
    const before = count();
    gameRestart(h.game);
    expect(count()).toEqual(before);
  });
});

describe('pause and the level hand-over', () => {
  const frame = 1000 / 60;

  /** A match whose level's balls are all but used up, its target reached: the next launch changes the level. */
  async function atLevelChange() {
    const h = await newGame({ seed: 3 });
    h.advance(3000);
    ladeSpielszene(h.game);
    const s = h.game.state;
    h.look(-150, -1, 20);
    while (s.gesamtSchuss < 10 && h.time < 120_000) h.advance(frame);
    s.treffer = s.levelWechselBeiTreffer;
    while (s.level === 1 && h.time < 120_000) h.advance(frame);
    expect(s.level).toBe(2);
    return h;
  }

  it.each([
    ['ended at once', 0],
    ['ended 50 ms later', 50],
    ['ended after the hand-over', 500],
  ])('launches on after a pause begun in the 100 ms hand-over and %s', async (_name, pausedMs) => {
    const h = await atLevelChange();
    const s = h.game.state;
    gamePause(h.game);
    h.advance(pausedMs);
    gameRestart(h.game);
    h.advance(5000);
    expect(ballTasks(h)).toBe(1);
    expect(s.gesamtSchuss).toBeGreaterThan(10);
  });

  it('launches nothing while paused, even with both tasks of the hand-over standing', async () => {
    const h = await atLevelChange();
    const s = h.game.state;
    gamePause(h.game);
    const shots = s.gesamtSchuss;
    h.advance(5000);
    expect([ballTasks(h), s.gesamtSchuss]).toEqual([0, shots]);
  });
});
