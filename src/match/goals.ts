import { itemAt } from '../platform/lists';
import type { Declaration } from '../platform/scene/declaration';
import type { Game } from '../runtime/game';
import { TAGS } from '../runtime/names';

/**
 * The goals: boxes with the goal picture that appear at random places in
 * front of the player, fall onto the pitch and are knocked about by balls.
 */
const GOAL_LISTS = {
  startHeights: [5, 7, 9, 11, 13, 15, 17, 19, 21],
  heights: [1.5, 1.7, 1.9, 1.6, 2.0, 2.5],
  xs: [0, 10, 20, 30, 40, 50, 60, -10, -20, -30, -40, -50, -60],
  zs: [60, 70, 80, 90, 100, 110, 120, 130, 140, 150],
} as const;

/** The field: a goal beyond it is removed at the next launch, without a hit. */
const FIELD = { maxX: 180, minY: 0, maxY: 100, maxZ: 180 } as const;

/** Goals grow only while the frame lag is below this. */
const LAG_LIMIT = 15;

/** One entry of a list, each with equal chance, from the game's seeded source. */
function getZufall<T>(g: Game, list: readonly T[]): T {
  const i = Math.min(list.length - 1, Math.floor(g.p.random() * list.length));
  return itemAt(list, i);
}

/** Creates `anz` − 1 goals (9 for the default). */
export function ladeTore(g: Game, anz = 10): void {
  for (let i = 1; i < anz; i++) {
    erstelleTor(g);
    g.state.gesamtTore++;
  }
}

/** Creates one goal, falling from a random place in front of the player. */
function erstelleTor(g: Game): void {
  const h = getZufall(g, GOAL_LISTS.heights);
  const x = getZufall(g, GOAL_LISTS.xs);
  const z = getZufall(g, GOAL_LISTS.zs);
  const y = getZufall(g, GOAL_LISTS.startHeights);
  const goal: Declaration = {
    id: `tor_${g.state.gesamtTore}`,
    tags: [TAGS.tor, TAGS.hinzugefuegt],
    mixins: ['tormix'],
    width: 3 * h,
    height: h,
    depth: 2,
    opacity: 0.9,
    position: [x, y, z],
    rotation: [0, 0, 0],
    body: { type: 'dynamic', shape: 'box', mass: 10 },
  };
  const entity = g.p.scene.create(goal);
  if (g.state.meineFps < LAG_LIMIT) {
    // The growth changes only the look (the box stays as it was made), so a
    // goal asleep on the pitch sleeps on while it grows.
    g.p.scene.append(
      g.p.scene.create({
        primitive: 'tween',
        tags: [TAGS.hinzugefuegt, TAGS.torani],
        tween: { property: 'scale', to: 4, dur: 25000, delay: 5000 },
      }),
      entity,
    );
  }
  g.p.scene.append(entity);
}

/** Removes the goals that have left the field. */
export function checkToreImBereich(g: Game): void {
  for (const goal of g.p.scene.byTag(TAGS.tor)) {
    const { x, y, z } = goal.object3d.position;
    const out =
      x < -FIELD.maxX || x > FIELD.maxX || y < FIELD.minY || y > FIELD.maxY || z > FIELD.maxZ;
    if (out) g.p.scene.remove(goal);
  }
}

/** Fades every goal out, one after another; they stay until the next sweep. */
export function loeschAlleTore(g: Game): void {
  g.p.scene.byTag(TAGS.tor).forEach((goal, k) => {
    g.p.scene.add(
      {
        primitive: 'tween',
        tween: { property: 'opacity', to: 0, dur: 500, delay: 1000 + 300 * k },
      },
      goal,
    );
  });
}
