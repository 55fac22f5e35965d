/*
 * Plays whole matches headless and checks the course they take: level changes, game over, the end
 * sequence, the bonus level and the table of levels. A scripted player runs the game frame by
 * frame until a condition on the live game state holds, aiming at a goal or away from all of them
 * to steer the number of hits. The tests then read that state, the scene, the sounds and the
 * store. Time is the game's own, so delays are checked by advancing it a set number of
 * milliseconds or frames.
 */
import { describe, expect, it } from 'vitest';
import { ladeSpielszene, spielAbbrechen } from '../src/flow/match';
import type { HeadlessGame } from '../src/headless';
import { BONUS } from '../src/runtime/gameState';
import { aimAtGoal, headlessGames, plays } from './fixtures';

const newGame = headlessGames();
const frame = 1000 / 60;

/**
 * A scripted player: while `wantHit` says so it looks at the nearest goal on
 * the pitch, otherwise far off to the left, where no goal stands.
 */
function play(h: HeadlessGame, wantHit: () => boolean, until: () => boolean, limitMs = 400_000) {
  const start = h.time;
  // The condition is checked before each frame, so play stops right after the frame that fulfilled
  // it. Running out of time throws nothing: it is the expectations after the call that fail then.
  while (!until() && h.time - start < limitMs) {
    aimAtGoal(h, wantHit());
    h.advance(frame);
  }
}

async function match(seed = 3) {
  const h = await newGame({ seed });
  h.advance(3000);
  ladeSpielszene(h.game);
  return h;
}

/**
 * The picture on each level banner in the scene, in scene order; a banner without a plane gives
 * undefined.
 */
const banners = (h: HeadlessGame) =>
  h.game.p.scene
    .byTag('level')
    .map((e) => e.children.find((c) => c.primitive === 'plane')?.declaration.src);

describe('the course of a match', () => {
  it('moves to level 2 at the launch after the 10th ball when 5 goals were hit', async () => {
    const h = await match();
    const s = h.game.state;
    play(
      h,
      () => s.treffer < 5,
      () => s.gesamtSchuss === 10,
    );
    // The tenth shot being counted does not change the level yet. The wait goes on, without
    // aiming, until ball 11 is launched.
    play(
      h,
      () => false,
      () => s.ballCount === 11,
    );
    expect(s.treffer).toBeGreaterThanOrEqual(5);
    expect(s.level).toBe(2);
    expect(banners(h)).toEqual(['level2']);
    expect(s.levelWechselBeiTreffer).toBe(11);
    expect(s.gesamtBaelle).toBe(20);
    expect(s.ballIntervall).toBe(140);
    h.advance(2000);
    expect(h.game.p.scene.byId('textanzeigeStatistik')?.text?.value).toMatch(/goals: 11$/);
  });

  it('ends the match after 10 balls with fewer than 5 hits: no 11th ball, whistle, game over, goals fading', async () => {
    const h = await match();
    const s = h.game.state;
    // Aiming ends at 4 hits or 8 shots, whichever comes first, which keeps the total below the 5
    // that level 2 asks for.
    play(
      h,
      () => s.treffer < 4 && s.gesamtSchuss < 8,
      () => s.gesamtSchuss === 10,
    );
    const whistles = () => plays(h, 'trillerSound');
    // Taken before game over, so that whistles from earlier in the match do not count: exactly one
    // more is expected.
    const before = whistles();
    play(
      h,
      () => false,
      () => s.bonusLevelAktiv === BONUS.over,
      10_000,
    );
    expect(s.treffer).toBeLessThan(5);
    expect(banners(h)).toEqual(['gameover']);
    expect(whistles()).toBe(before + 1);
    h.advance(3000);
    // Three seconds on, the count still stands at 10: no further ball was launched.
    expect(s.ballCount).toBe(10);
    const goal = h.game.p.scene.byTag('tor')[0];
    expect(goal?.material?.opacity).toBe(0);
  });

  it('stores the result 4000 ms after game over, then brings song, crowd, confetti and the start scene', async () => {
    const h = await match();
    const s = h.game.state;
    play(
      h,
      () => s.gesamtSchuss < 6,
      () => s.bonusLevelAktiv === BONUS.over,
    );
    expect(s.treffer).toBeGreaterThan(0);
    // The two advances close in on the delay: nothing is stored at 3990 ms, and the result is
    // there by 4010 ms.
    h.advance(3990);
    expect(h.store.get('highscore')).toBeNull();
    h.advance(20);
    expect(h.store.get('highscore')).toBe(
      JSON.stringify({ name: ['KickerX'], punkte: [s.treffer], level: [s.level] }),
    );
    const ticks = (n: number) => h.advance(n * frame);
    const played = () => h.sounds.filter((r) => r.action === 'play').map((r) => r.clip);
    // Clips played up to here are cut off below, so the lists hold the end sequence alone.
    const heard = played().length;
    // The checks fall 51, 101, 151 and 251 frames after the result was stored, and each sees what
    // the frames since the last one brought.
    ticks(51);
    expect(played().slice(heard)).toEqual(['finalSound']);
    ticks(50);
    expect(played().slice(heard)).toEqual(['finalSound', 'stadionSound']);
    ticks(50);
    const pieces = h.game.p.scene.byTag('konfetti');
    expect(pieces).toHaveLength(79);
    // Visible footballs, falling without end.
    const piece = pieces[0]?.parent;
    expect(piece?.tagText).toBe('ball hinzugefuegt ignore-ray');
    expect(piece?.material?.opacity).toBe(1);
    ticks(100);
    expect(s.aktuelleSzene).toBe('startszene');
    ticks(20);
    expect(h.find('highscore').filter((r) => r.id === 'highscore')).toHaveLength(1);
    // The confetti outlives the change of scene: the same 79 pieces are there 120 frames after
    // they were first counted.
    expect(h.game.p.scene.countTag('konfetti')).toBe(79);
  });

  it('shows the board beside the celebration when the start scene returns after a new best score', async () => {
    // The stored best is 0 points, so a single hit beats it and moves Ann down to second place.
    const h = await newGame({
      seed: 3,
      store: { highscore: '{"name":["Ann"],"punkte":[0],"level":[1]}' },
    });
    h.advance(3000);
    ladeSpielszene(h.game);
    const s = h.game.state;
    // Both conditions are needed: game over alone comes before the end sequence, and the start
    // scene is where that sequence leads.
    play(
      h,
      () => s.treffer < 2,
      () => s.aktuelleSzene === 'startszene' && s.bonusLevelAktiv === BONUS.over,
    );
    h.advance(20 * frame);
    const { scene } = h.game.p;
    // The celebration shares the board's name as a tag: the board is found by its id alone.
    expect(scene.byId('bildNeuerTopHighscore')).not.toBeNull();
    const board = scene.byId('highscore');
    expect(board?.primitive).toBe('plane');
    const rows = board?.children.map((row) => row.text?.value ?? '') ?? [];
    expect(rows).toContain(` ${s.name}`);
    expect(rows).toContain('02 Ann');
  });

  it('stores nothing and ends in the main menu when the match is aborted between game over and the end sequence', async () => {
    const h = await match();
    const s = h.game.state;
    play(
      h,
      () => s.gesamtSchuss < 6,
      () => s.bonusLevelAktiv === BONUS.over,
    );
    // Halfway through the 4000 ms before the result is stored. The 30 seconds after the abort
    // outlast the whole end sequence, so a step still pending would show.
    h.advance(2000);
    spielAbbrechen(h.game);
    h.advance(30_000);
    expect(h.store.get('highscore')).toBeNull();
    expect(s.aktuelleSzene).toBe('hauptmenu');
    expect(h.game.p.scene.countTag('konfetti')).toBe(0);
  });

  it('earns the bonus with 15 hits, keeps it through level 3 and plays it when level 3 is missed', async () => {
    const h = await match();
    const s = h.game.state;
    const { scene } = h.game.p;
    // Aiming goes on to 16 hits, one more than the bonus takes and well short of the 20 that would
    // pass level 3.
    play(
      h,
      () => s.treffer < 16,
      () => s.level === 2 && s.treffer >= 15,
    );
    play(
      h,
      () => s.treffer < 16,
      () => s.level === 3,
    );
    expect(s.bonusLevelAktiv).toBe(BONUS.earned);
    expect(scene.hasId('bonusAnzeigeDiv')).toBe(true);
    // The last balls of level 3 are played looking away, so its target is missed at shot 30.
    play(
      h,
      () => false,
      () => s.gesamtSchuss === 30,
    );
    const goalsBefore = scene.countTag('tor');
    play(
      h,
      () => false,
      () => s.bonusLevelAktiv === BONUS.playing,
      10_000,
    );
    expect(s.treffer).toBeLessThan(20);
    expect([s.level, s.gesamtBaelle, s.ballIntervall, s.anzahlTore]).toEqual([3, 60, 20, 15]);
    expect(scene.countTag('tor')).toBe(goalsBefore + 19);
    // The bonus level: every ball aimed, the target of level 3 reached or not, the match ends.
    play(
      h,
      () => true,
      () => s.bonusLevelAktiv === BONUS.over,
    );
    // The bonus adds 30 balls to the 30 already played, and the level stays at 3 whatever they
    // hit.
    expect(s.gesamtSchuss).toBe(60);
    expect(s.level).toBe(3);
    expect(banners(h)).toContain('gameover');
  });

  it('follows the course table through level 7 when every target is reached', async () => {
    const h = await match();
    const s = h.game.state;
    const course: number[][] = [
      [s.level, s.gesamtBaelle, s.ballIntervall, s.levelWechselBeiTreffer],
    ];
    // Every level's target reached by its last ball (the hits are scripted, the balls fly for real).
    // The bonus counts as earned from the start: passing levels keeps it for later.
    s.bonusLevelAktiv = BONUS.earned;
    // Each turn plays one level's balls without aiming, sets the hits to the target, then waits
    // for the next level. In level 1 the hits become 5 after shot 10, and the row [2, 20, 140, 11]
    // follows. Set before the last shot, the number could still be raised by a ball in flight.
    while (s.level < 7) {
      // Copied, because s is the live state and its level changes while play runs.
      const level = s.level;
      play(
        h,
        () => false,
        () => s.gesamtSchuss === s.gesamtBaelle,
      );
      s.treffer = s.levelWechselBeiTreffer;
      play(
        h,
        () => false,
        () => s.level > level,
      );
      course.push([s.level, s.gesamtBaelle, s.ballIntervall, s.levelWechselBeiTreffer]);
    }
    // Balls and targets are totals for the match, not for one level. The interval falls by 30 a
    // level until it reaches 50 and then stays there.
    expect(course).toEqual([
      [1, 10, 170, 5],
      [2, 20, 140, 11],
      [3, 30, 110, 20],
      [4, 40, 80, 32],
      [5, 50, 50, 47],
      [6, 60, 50, 65],
      [7, 70, 50, 86],
    ]);
    // The hand-over: the new level's task runs beside the old one for 100 ms.
    expect(h.game.scheduler.count(h.game.jobs.erstelleBall)).toBe(2);
    // Past the 100 ms of overlap, only the new level's task may be left; two would go on launching
    // balls side by side.
    h.advance(150);
    expect(h.game.scheduler.count(h.game.jobs.erstelleBall)).toBe(1);
  });
});
