import type { EntityEvent } from '../platform/scene/entity';
import type { Game } from '../runtime/game';
import { TAGS } from '../runtime/names';
import { ladeTore } from './goals';

/**
 * Hits: a ball touching a goal marks the goal, and 11 ticks later each marked
 * goal is counted once and removed; few goals left bring new ones.
 */
const GOAL_TAGS = `${TAGS.tor} ${TAGS.hinzugefuegt}`;
const BALL_TAGS = `${TAGS.ball} ${TAGS.hinzugefuegt} ${TAGS.ignoreRay}`;
/** Ticks a hit goal shows "tooor" before it is counted (it runs on the 11th). */
const COUNT_AFTER_TICKS = 10;
const REFILL_AT = 3;

/** Every collision event of the scene. */
export function kollision(g: Game, event: EntityEvent<'collide'>): void {
  const { state, p } = g;
  const goal = event.detail.body;
  const ball = event.detail.target;
  if (goal.tagText !== GOAL_TAGS || ball.tagText !== BALL_TAGS) return;
  if (state.treffer === 1) state.stadionSound.play();
  p.scene.setPicture(goal, 'tooor');
  goal.setOpacity(0.9);
  state.torObjektIds.push(goal.id);
  g.scheduler.add(g.jobs.loeschKollisionTor, null, COUNT_AFTER_TICKS, true);
}

/** Counts and removes the marked goals, then refills when few are left. */
export function loeschKollisionTor(g: Game): void {
  const { state, p } = g;
  while (state.torObjektIds.length > 0) {
    const id = state.torObjektIds.pop() as string;
    const goal = p.scene.byId(id);
    if (!goal?.hasTag(TAGS.tor)) continue;
    state.treffer++;
    p.scene.remove(goal);
  }
  if (p.scene.countTag(TAGS.tor) <= REFILL_AT) ladeTore(g, state.anzahlTore);
}
