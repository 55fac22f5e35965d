import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { type Entry, mergeResult, parseHighscore } from '../../src/players/highscoreList.ts';
import { BONUS, PAUSE } from '../../src/runtime/gameState';
import { startByGaze } from './gaze';

/**
 * A seeded monkey for soak runs: match after match on one game, it looks
 * around at random (often at goals), pauses and resumes with the close icon,
 * aborts, turns the phone, enters and leaves VR mode, answers dialogs and
 * changes the name. After each match it checks the rules that must hold.
 */
const FRAME = 1000 / 60;

export interface SoakReport {
  matches: number;
  finished: number;
  aborted: number;
  stored: number;
  problems: string[];
}

function nearestGoal(h: HeadlessGame): [number, number, number] | null {
  let best: [number, number, number] | null = null;
  let bestZ = Number.POSITIVE_INFINITY;
  for (const goal of h.game.p.scene.byTag('tor')) {
    const p = goal.object3d.position;
    if (p.y < 5 && p.z < bestZ) {
      bestZ = p.z;
      best = [p.x, p.y, p.z];
    }
  }
  return best;
}

export async function playMatches(count: number, seed: number): Promise<SoakReport> {
  const random = seededRandom(seed);
  const chance = (p: number) => random() < p;
  const h = await createHeadlessGame({ seed, orientation: 90, mobile: true });
  const report: SoakReport = { matches: 0, finished: 0, aborted: 0, stored: 0, problems: [] };
  const s = h.game.state;
  const problem = (text: string) => report.problems.push(`match ${report.matches}: ${text}`);
  // The results that must stand in the stored list, merged by the list's own rule.
  let expected: Entry[] | null = null;
  h.advance(3000);
  for (let m = 0; m < count && report.problems.length === 0; m++) {
    report.matches++;
    if (chance(0.2)) {
      h.tap('hauptmenu_button_name');
      h.dialog?.answer('confirm', chance(0.5) ? `Spieler ${m % 7}` : '<b>Ä😀</b>');
      h.dialog?.answer('confirm');
    }
    h.tap('hauptmenu_button_spielstarten');
    if (!startByGaze(h, 20_000)) {
      problem(`the start button did not start a match (${s.aktuelleSzene})`);
      break;
    }
    const abortAt = chance(0.3) ? 2000 + random() * 40_000 : Number.POSITIVE_INFINITY;
    const aimGoals = random();
    let vr = false;
    const started = h.time;
    while (s.bonusLevelAktiv !== BONUS.over && h.time - started < 600_000) {
      if (h.time - started > abortAt) break;
      const at = chance(aimGoals) ? nearestGoal(h) : null;
      if (at) h.look(at[0], at[1], at[2]);
      else h.look(-40 + random() * 80, -1, 20 + random() * 100);
      if (chance(0.004)) {
        h.tap('close-icon');
        h.advance(200);
        h.dialog?.answer(chance(0.8) ? 'cancel' : 'dismiss');
        if (s.gameIstPause !== PAUSE.none) {
          h.tap('close-icon');
          h.dialog?.answer('cancel');
        }
      }
      if (chance(0.002)) {
        if (!vr && h.game.p.vr.button.shown) {
          h.enterVr();
          vr = true;
        } else if (vr) {
          h.exitVr();
          vr = false;
        }
      }
      if (chance(0.002)) {
        h.setOrientation(0);
        h.advance(300);
        h.setOrientation(90);
      }
      const tasks = h.game.scheduler.count(h.game.jobs.erstelleBall);
      if (tasks > 2) problem(`${tasks} ball tasks`);
      h.advance(100);
    }
    if (vr) h.exitVr();
    if (s.bonusLevelAktiv === BONUS.over) {
      // The result is stored 4000 ms after game over: balls still in flight may score until then.
      h.advance(4010);
      const result: Entry = { name: s.name, punkte: s.treffer, level: s.level };
      h.advance(90 + 252 * FRAME);
      report.finished++;
      const scene: string = s.aktuelleSzene;
      if (scene !== 'startszene') problem(`the start scene did not return (${scene})`);
      if (expected === null) expected = result.punkte > 0 ? [result] : null;
      else expected = mergeEntries(expected, result);
      h.tap('close-icon');
      h.dialog?.answer('confirm');
    } else {
      report.aborted++;
      h.tap('close-icon');
      h.dialog?.answer('confirm');
    }
    // Balls still in flight at the abort go back to the pool on their own time.
    h.advance(3500);
    checkAfterMatch(h, expected, problem);
  }
  const stored = h.store.get('highscore');
  report.stored = stored ? (parseHighscore(stored)?.name.length ?? 0) : 0;
  for (const error of h.errors) report.problems.push(`caught: ${String(error)}`);
  h.dispose();
  return report;
}

function mergeEntries(list: Entry[], result: Entry): Entry[] {
  const merged = mergeResult(
    {
      name: list.map((e) => e.name),
      punkte: list.map((e) => e.punkte),
      level: list.map((e) => e.level),
    },
    result,
  ).list;
  return merged.name.map((name, k) => ({
    name,
    punkte: merged.punkte[k] ?? 0,
    level: merged.level[k] ?? 1,
  }));
}

/** Back in the main menu: nothing of the match is left, and the stored list is as expected. */
function checkAfterMatch(
  h: HeadlessGame,
  expected: Entry[] | null,
  problem: (text: string) => void,
): void {
  const { state, scheduler, jobs, matchTimers, p } = h.game;
  if (state.aktuelleSzene !== 'hauptmenu')
    problem(`not back in the main menu (${state.aktuelleSzene})`);
  const left = p.scene.byTag('hinzugefuegt').filter((e) => e.attached);
  if (left.length > 0) problem(`${left.length} run-time entities left`);
  if (matchTimers.size > 0) problem(`${matchTimers.size} match timers left`);
  const pending = state.tasks.filter((t) => t.func !== jobs.kippModus);
  if (pending.length > 0) problem(`${pending.length} tasks left`);
  if (scheduler.count(jobs.erstelleBall) > 0) problem('a ball task left');
  const stored = h.store.get('highscore');
  const list = stored === null ? null : parseHighscore(stored);
  if (stored !== null && list === null) problem('the stored list cannot be read');
  const want =
    expected === null ? null : JSON.stringify(expected.map((e) => [e.name, e.punkte, e.level]));
  const have =
    list === null
      ? null
      : JSON.stringify(list.name.map((n, k) => [n, list.punkte[k], list.level[k]]));
  if (want !== have) problem(`stored list ${have} instead of ${want}`);
  if (p.scene.poolState('ball').free + p.scene.byTag('ball').length < 15)
    problem('a ball went missing from the pool');
}
