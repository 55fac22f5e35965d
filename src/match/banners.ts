import type { Declaration, TweenDeclaration, Vec3 } from '../platform/scene/declaration';
import type { Entity } from '../platform/scene/entity';
import type { Game } from '../runtime/game';
import { BALLFORM, IDS, TAGS } from '../runtime/names';

/**
 * The banners of a match and the confetti at its end. Level and bonus
 * banners rise from the point the player looks at, so they appear where the
 * gaze rests.
 */

/** Level banners beyond the pictures that ship are painted when first needed. */
function ensureBanner(g: Game, bild: string): void {
  const level = /^level(\d+)$/.exec(bild);
  if (level && !g.p.assets.texture(bild)) g.p.assets.label(bild, `LEVEL ${level[1]}`);
}

/** Chained tweens ease in (quadratically) over 1000 ms unless told otherwise. */
const chained = (t: TweenDeclaration): Declaration => ({
  primitive: 'tween',
  tween: { dur: 1000, easing: 'easeInQuad', ...t },
});
const simple = (t: TweenDeclaration): Declaration => ({
  primitive: 'tween',
  tween: { dur: 1000, ...t },
});

const round2 = (v: number) => Math.round(v * 100) / 100;

/** Where level and bonus banners start: below the game cursor, at height 1. */
function startPoint(g: Game): [number, number, number] {
  const cursor = g.p.scene.byId(IDS.myCursor);
  if (!cursor) return [0, 1, 10];
  const { x, z } = cursor.object3d.position;
  return [round2(x), 1, round2(z)];
}

/** Hides an entity after `ms`, if it is still there. */
function hideAfter(g: Game, entity: Entity, ms: number): void {
  g.matchTimers.after(ms, () => {
    if (entity.attached) entity.visible = false;
  });
}

/** The banner of the next level or of game over. */
export function zeigeLevel(g: Game, bild: string): void {
  ensureBanner(g, bild);
  const [x, y, z] = startPoint(g);
  const top: Vec3 = [x, 16, z];
  const entity = g.p.scene.add({
    tags: [TAGS.ignoreRay, TAGS.hinzugefuegt, TAGS.level],
    faceCamera: true,
    body: { type: 'static', shape: 'none' },
    position: [x, y, z],
    scale: 1,
    children: [
      {
        primitive: 'plane',
        width: 2,
        height: 1,
        rotation: [0, 180, 0],
        faceCamera: true,
        src: bild,
        opacity: 0,
        children: [
          simple({ property: 'opacity', from: 0, to: 1, dur: 300 }),
          simple({ property: 'opacity', from: 1, to: 0, dur: 500, delay: 2800 }),
        ],
      },
      chained({
        property: 'position',
        from: [x, y, z],
        to: top,
        dur: 2000,
        easing: 'easeOutElastic',
        name: 'hoch',
      }),
      simple({ property: 'scale', to: 30 }),
      chained({ property: 'scale', from: 30, to: 200, dur: 2000, startAfter: 'hoch' }),
      chained({ property: 'position', from: top, to: [x, 150, z], dur: 2000, startAfter: 'hoch' }),
    ],
  });
  hideAfter(g, entity, 4000);
}

/** The bonus level earned: the banner flies beside the scoreboard and wobbles there. */
export function zeigeBonuslevel(g: Game): void {
  const start = startPoint(g);
  g.p.scene.add({
    id: IDS.bonusAnzeigeDiv,
    tags: [TAGS.ignoreRay, TAGS.hinzugefuegt],
    position: start,
    scale: 1,
    children: [
      {
        primitive: 'plane',
        width: 2,
        height: 1,
        rotation: [0, 180, 0],
        src: 'bonuslevel',
        opacity: 0,
        children: [simple({ property: 'opacity', from: 0, to: 1, dur: 900 })],
      },
      chained({
        property: 'position',
        from: start,
        to: [0, 10.5, 6],
        dur: 1500,
        easing: 'easeOutSine',
        name: 'hin',
      }),
      chained({ property: 'scale', to: 3, dur: 2500, name: 'gross' }),
      chained({
        property: 'position',
        from: [0, 10.5, 6],
        to: [-7.607, 15.07, 11.615],
        easing: 'easeInElastic',
        startAfter: 'hin',
      }),
      chained({ property: 'scale', from: 3, to: 2, startAfter: 'gross', name: 'klein' }),
      chained({
        property: 'scale',
        from: 2,
        to: 2.3,
        startAfter: 'klein',
        dir: 'alternate',
        loop: true,
      }),
    ],
  });
}

/** The bonus level starts: the waiting banner swings in front of the player and away. */
export function zeigeBonuslevelStart(g: Game): void {
  const { scene } = g.p;
  const banner = scene.byId(IDS.bonusAnzeigeDiv);
  if (!banner) return;
  scene.add(
    chained({
      property: 'position',
      to: [0, 10, 3],
      dur: 2000,
      easing: 'easeOutElastic',
      name: 'start',
    }),
    banner,
  );
  scene.add(
    chained({
      property: 'position',
      from: [0, 10, 3],
      to: [0, 20, 3],
      easing: 'easeInElastic',
      startAfter: 'start',
    }),
    banner,
  );
  hideAfter(g, banner, 4000);
}

/** 79 footballs falling from above the stadium, without end, until swept away. */
export function konfetti(g: Game): void {
  const random = g.p.random;
  const whole = (n: number) => Math.floor(random() * n);
  const signed = (n: number) => (random() < 0.5 ? -n : n);
  for (let i = 1; i <= 79; i++) {
    const x = signed(whole(30));
    const z = signed(whole(30));
    const h = whole(15) + i;
    g.p.scene.add({
      tags: [TAGS.schnipsel, TAGS.hinzugefuegt],
      mixins: ['ballmix'],
      components: { [BALLFORM]: {} },
      position: [x, h, z],
      opacity: 0,
      children: [
        {
          primitive: 'tween',
          tags: [TAGS.hinzugefuegt, TAGS.konfetti],
          tween: {
            property: 'position',
            from: [x, h, z],
            to: [x, -30, z],
            dur: 10000 + 100 * i,
            loop: true,
          },
        },
      ],
    });
  }
}
