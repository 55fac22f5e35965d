import type { Declaration } from '../platform/scene/declaration';
import type { Game } from '../runtime/game';
import { PAUSE } from '../runtime/gameState';
import { loescheAlleItems } from '../runtime/items';
import { TAGS } from '../runtime/names';
import type { SchedulerTask } from '../runtime/scheduler';

/**
 * The start of a match: the countdown 3, 2, 1, go in front of the player,
 * the whistle and the ball task; also the ball task's start and end, which
 * the level change, the bonus level and pause and resume share.
 */

/** The match's timers after `ladeSpielszene`, in ms. */
export const MATCH_START = { countdown: 2000, ballTask: 4000, whistle: 6000 } as const;

/** The countdown: each banner shows k × 1000 ms after it was added, for k = 1 to 4. */
const COUNTDOWN = {
  images: ['zahl_3', 'zahl_2', 'zahl_1', 'go'],
  step: 1000,
  hideAfter: 5500,
  /** Scheduler ticks until the banners are removed (they are all hidden by then). */
  removeAfterTicks: 570,
} as const;

/** Goals grow no more when the frame lag is above this. */
const LAG_LIMIT = 15;

export function aktiviereCounter(g: Game): void {
  starteCounter(g);
}

function banner(image: string, k: number): Declaration {
  const delay = k * COUNTDOWN.step;
  const tags = [TAGS.countdown, TAGS.ignoreRay, TAGS.hinzugefuegt];
  return {
    tags,
    position: [0, 10, 10],
    rotation: [0, 180, 0],
    visible: false,
    body: { type: 'static' },
    children: [
      {
        primitive: 'plane',
        tags: [TAGS.ignoreRay, TAGS.hinzugefuegt, TAGS.countdown],
        width: 1,
        height: 1,
        src: image,
        opacity: 0,
        body: { type: 'static' },
        children: [
          { primitive: 'tween', tween: { property: 'opacity', from: 0, to: 1, dur: 900 } },
        ],
      },
      {
        primitive: 'tween',
        tween: { property: 'position', from: [0, 10, 10], to: [2, 18, 0], dur: 3500, delay },
      },
      { primitive: 'tween', tween: { property: 'scale', to: 3, dur: 500, delay } },
    ],
  };
}

/** Replaces any countdown by a new one. */
function starteCounter(g: Game): void {
  const { p } = g;
  g.scheduler.remove(g.jobs.loeschCountdown);
  loeschCountdown(g);
  COUNTDOWN.images.forEach((image, i) => {
    const k = i + 1;
    const entity = p.scene.add(banner(image, k));
    // Shown and hidden on the match's clock; a removed banner is left alone.
    g.matchTimers.after(k * COUNTDOWN.step, () => {
      if (entity.attached) entity.visible = true;
    });
    g.matchTimers.after(COUNTDOWN.hideAfter, () => {
      if (entity.attached) entity.visible = false;
    });
  });
  g.scheduler.add(g.jobs.loeschCountdown, null, COUNTDOWN.removeAfterTicks, true);
}

/** Removes every countdown banner at once. */
export function loeschCountdown(g: Game): void {
  loescheAlleItems(g, TAGS.countdown);
}

/** The referee's whistle, unless the match is paused. */
export function playTriller(g: Game): void {
  if (g.state.gameIstPause === PAUSE.none) g.state.trillerSound.play();
}

/** The whistle, then the ball task. */
export function starteBallschuss(g: Game): void {
  playTriller(g);
  schedulerStartBall(g);
}

/**
 * Starts the ball task. Outside the level change's hand-over (which adds the
 * new task while the old one still runs, and removes the old one 100 ms
 * later) a second ball task is never added.
 */
export function schedulerStartBall(g: Game, handOver = false): void {
  const { state } = g;
  if (state.meineFps > LAG_LIMIT) loescheAlleItems(g, TAGS.torani);
  if (state.gameIstPause !== PAUSE.none) return;
  if (!handOver && g.scheduler.count(g.jobs.erstelleBall) > 0) return;
  g.scheduler.add(g.jobs.erstelleBall, null, state.ballIntervall, false);
}

/** Removes the first ball task and the first start task, each only if present. */
function schedulerEndeBall(g: Game): void {
  g.scheduler.remove(g.jobs.erstelleBall);
  g.scheduler.remove(g.jobs.starteBallschuss);
}

/**
 * Ends the launching of a level that has ended: exactly the ball and start
 * tasks that stood when it ended. The next level's task, added meanwhile,
 * and whatever a pause and resume put in their place, stay.
 */
export function endeBallschuss(g: Game, ending: readonly SchedulerTask[]): void {
  for (const task of ending) g.scheduler.removeEntry(task);
}

/** The ball and start tasks standing now. */
export function launchTasks(g: Game): SchedulerTask[] {
  const { erstelleBall, starteBallschuss } = g.jobs;
  return g.scheduler.tasks.filter((t) => t.func === erstelleBall || t.func === starteBallschuss);
}

/** Removes every ball task and start task: no launch is left pending. */
export function schedulerEndeAlleBaelle(g: Game): void {
  const { scheduler, jobs } = g;
  while (scheduler.count(jobs.erstelleBall) + scheduler.count(jobs.starteBallschuss) > 0) {
    schedulerEndeBall(g);
  }
}
