import type { Declaration } from '../platform/scene/declaration';
import type { Entity } from '../platform/scene/entity';
import { entferneRing, starteFrageCursor } from '../runtime/cursors';
import type { Game } from '../runtime/game';
import { IDS, TAGS } from '../runtime/names';

/**
 * A question drawn in the world, for VR mode, where no page dialog can be
 * read: a headset's session never shows the page, and the split view would
 * cut a page dialog in two at the seam. It stands where the head faces as it
 * opens, a little below the eye's level, and holds still there, so the gaze
 * can move from one button to the other; its own ring clicks its buttons
 * only (by fuse, or at once by select). The buttons light while looked at.
 */
export interface WorldQuestion {
  readonly title: string;
  readonly text: string;
  readonly confirmText: string;
  readonly cancelText: string;
}

/** The `aktion` of the question's buttons and of what they hold. */
export const ANSWERS = { confirm: 'frageJa', cancel: 'frageAbbrechen' } as const;

/**
 * Sizes in scene units at 2 units before the eye, where 1 unit is some 115 px
 * of one eye's half of a phone held sideways (390 px high): the title's
 * capitals stand 0.12 high (14 px), the text's and the buttons' 0.1 (11 px).
 * A text of layout width w draws capitals 0.0355·w high.
 */
const LOOK = {
  distance: 2,
  down: 8,
  plate: { width: 2, height: 1.15, color: '#0b1526', opacity: 0.92 },
  title: { width: 3.4, fit: 1.8, y: 0.34, color: '#ffffff' },
  text: { width: 2.7, fit: 1.8, y: 0.1, color: '#dddddd' },
  button: { width: 0.8, height: 0.32, y: -0.3, x: 0.48, label: 2.8, fit: 0.7 },
  lit: { width: 0.88, height: 0.4, color: '#FFD400' },
  colors: { confirm: '#1d5fa8', cancel: '#b3261e' },
} as const;

/** The frame round a button that shows while the gaze rests on it. */
const LIT_TAG = 'frageLicht';

function label(value: string, look: { width: number; fit: number; y: number; color: string }) {
  return {
    primitive: 'text',
    tags: [TAGS.ignoreRay],
    text: { value, color: look.color, width: look.width, align: 'center', fit: look.fit },
    position: [0, look.y, 0.01],
  } as const satisfies Declaration;
}

function button(kind: keyof typeof ANSWERS, value: string, x: number): Declaration {
  const b = LOOK.button;
  const tags = [TAGS.frageKlickbar, TAGS.ignoreRay];
  const attrs = { aktion: ANSWERS[kind] };
  return {
    primitive: 'plane',
    id: kind === 'confirm' ? IDS.frageJa : IDS.frageAbbrechen,
    tags,
    attrs,
    width: b.width,
    height: b.height,
    color: LOOK.colors[kind],
    flat: true,
    position: [x, b.y, 0.02],
    children: [
      {
        primitive: 'plane',
        tags: [LIT_TAG, TAGS.ignoreRay],
        width: LOOK.lit.width,
        height: LOOK.lit.height,
        color: LOOK.lit.color,
        flat: true,
        visible: false,
        position: [0, 0, -0.005],
      },
      {
        ...label(value, { width: b.label, fit: b.fit, y: 0, color: '#ffffff' }),
        tags,
        attrs,
      },
    ],
  };
}

function questionDeclaration(q: WorldQuestion): Declaration {
  const plate = LOOK.plate;
  return {
    id: IDS.weltFrage,
    tags: [TAGS.hinzugefuegt, TAGS.ignoreRay],
    followHeading: { distance: LOOK.distance, down: LOOK.down, once: true },
    children: [
      {
        primitive: 'plane',
        tags: [TAGS.ignoreRay],
        width: plate.width,
        height: plate.height,
        color: plate.color,
        opacity: plate.opacity,
        flat: true,
      },
      { ...label(q.title, LOOK.title), id: IDS.frageTitel },
      label(q.text, LOOK.text),
      button('confirm', q.confirmText, -LOOK.button.x),
      button('cancel', q.cancelText, LOOK.button.x),
    ],
  };
}

/** A button's frame shows while the ring's gaze rests on the button or its label. */
function lightUnderGaze(b: Entity): void {
  const frame = b.children.find((c) => c.hasTag(LIT_TAG));
  if (!frame) return;
  for (const part of [b, ...b.children]) {
    part.on('gazeenter', () => {
      frame.visible = true;
    });
    part.on('gazeleave', () => {
      frame.visible = false;
    });
  }
}

/** True while a question stands in the world. */
export function worldQuestionOpen(g: Game): boolean {
  return g.p.scene.hasId(IDS.weltFrage);
}

/** Shows the question in front of the head, with its own ring; one still standing is replaced. */
export function showWorldQuestion(g: Game, q: WorldQuestion): void {
  removeWorldQuestion(g);
  const built = g.p.scene.add(questionDeclaration(q));
  for (const b of built.children) if (b.hasTag(TAGS.frageKlickbar)) lightUnderGaze(b);
  starteFrageCursor(g);
}

/** Takes the question and its ring away; whoever asked gives the player's cursor back. */
export function removeWorldQuestion(g: Game): void {
  if (!worldQuestionOpen(g)) return;
  g.p.scene.removeById(IDS.weltFrage);
  g.p.cursors.stopRing();
  entferneRing(g);
}
