import type { Entity, EntityEvent } from '../platform/scene/entity';
import type { Game } from '../runtime/game';
import { TAGS } from '../runtime/names';
import { cheer, showGoalCry } from './goalCheer';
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

/**
 * What a contact does, by what was touched and what touched it, each by its
 * exact tag text (a goal already marked or a ball back in the pool no longer
 * matches). Every other contact changes nothing; a new kind of hit is one
 * more row.
 */
interface HitRule {
  readonly touched: string;
  readonly by: string;
  hit(g: Game, touched: Entity): void;
}

const HITS: readonly HitRule[] = [{ touched: GOAL_TAGS, by: BALL_TAGS, hit: torGetroffen }];

/** Every collision event of the scene. */
export function kollision(g: Game, event: EntityEvent<'collide'>): void {
  const touched = event.detail.body;
  const by = event.detail.target;
  for (const rule of HITS) {
    if (touched.tagText === rule.touched && by.tagText === rule.by) {
      rule.hit(g, touched);
      return;
    }
  }
}

/**
 * A ball on a goal: the goal shows "tooor", the big cry shows in view at
 * once, and the goal is counted a few ticks later.
 */
function torGetroffen(g: Game, goal: Entity): void {
  const { state, p } = g;
  if (state.treffer === 1) state.stadionSound.play();
  p.scene.setPicture(goal, 'tooor');
  goal.setOpacity(0.9);
  showGoalCry(g);
  state.torObjektIds.push(goal.id);
  g.scheduler.add(g.jobs.loeschKollisionTor, null, COUNT_AFTER_TICKS, true);
}

/**
 * Counts and removes the marked goals, then refills when few are left. A
 * count of one hit or more is cheered once, and pulses a headset's
 * controllers once: the goals of one flight, or of one burst, get one cheer,
 * not one each.
 */
export function loeschKollisionTor(g: Game): void {
  const { state, p } = g;
  const before = state.treffer;
  while (state.torObjektIds.length > 0) {
    const id = state.torObjektIds.pop() as string;
    const goal = p.scene.byId(id);
    if (!goal?.hasTag(TAGS.tor)) continue;
    state.treffer++;
    p.scene.remove(goal);
  }
  if (state.treffer > before) {
    cheer(g);
    p.vr.pulse();
  }
  if (p.scene.countTag(TAGS.tor) <= REFILL_AT) ladeTore(g, state.anzahlTore);
}
