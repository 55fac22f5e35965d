import type { Declaration } from '../platform/scene/declaration';
import { CURSOR_LISTENER, fuseArc, showProgress } from '../runtime/cursors';
import type { Game } from '../runtime/game';
import { IDS, SCENES, TAGS } from '../runtime/names';
import { text } from '../runtime/texts';
import { worldQuestionOpen } from './worldQuestion';

/**
 * The close plate of a match in a headset, where the page's close icon is
 * never seen: a red disc with a white ×, low before the player along the
 * head's heading, so that a look down finds it whichever way the player
 * faces and a look about the stadium (the goals stand higher) leaves it be.
 * The gaze clicks it by its fuse, shown round its edge, or at once by
 * select; its click asks the close question, as the icon's tap does. It
 * stands while a match runs in a headset and no question is open.
 */
export const ACTION_PAUSE = 'pause';

/**
 * 1.6 units away and 50° below the eye's level. The disc spans some 12°,
 * and the word below it stands 1.5° high.
 */
const PLATE = {
  follow: { distance: 1.6, down: 50 },
  disc: { radius: 0.17, color: '#e01010', rim: '#ffffff' },
  bar: { width: 0.2, height: 0.04, color: '#ffffff' },
  arc: { inner: 0.19, outer: 0.23 },
  word: { width: 1.2, y: -0.3, color: '#ffffff' },
} as const;

/** The plate's gaze: the plate alone, near, tested as the menu ring's is; the fuse takes 1500 ms. */
const GAZE = { tag: TAGS.pauseTafel, far: 5, interval: 1000, fuse: 1500 } as const;

const FUSE_ARC_ID = 'pauseTafelFortschritt';

function plateDeclaration(word: string): Declaration {
  const attrs = { aktion: ACTION_PAUSE };
  const tags = [TAGS.hinzugefuegt, TAGS.pauseTafel, TAGS.ignoreRay];
  // The gaze tests the plate and all it holds; its parts click as it does.
  const bar = (angle: number): Declaration => ({
    primitive: 'plane',
    tags: [TAGS.ignoreRay],
    attrs,
    width: PLATE.bar.width,
    height: PLATE.bar.height,
    color: PLATE.bar.color,
    flat: true,
    rotation: [0, 0, angle],
    position: [0, 0, 0.005],
  });
  return {
    primitive: 'ring',
    id: IDS.pauseTafel,
    tags,
    attrs,
    radiusInner: 0,
    radiusOuter: PLATE.disc.radius,
    color: PLATE.disc.color,
    flat: true,
    followHeading: PLATE.follow,
    components: { [CURSOR_LISTENER]: {} },
    children: [
      bar(45),
      bar(-45),
      fuseArc(FUSE_ARC_ID, PLATE.arc, [0, 0, 0.01]),
      {
        primitive: 'text',
        tags: [TAGS.ignoreRay],
        text: { value: word, color: PLATE.word.color, width: PLATE.word.width, align: 'center' },
        position: [0, PLATE.word.y, 0.01],
      },
    ],
  };
}

/** Whether the plate should stand now. */
function wanted(g: Game): boolean {
  const { p, state } = g;
  return (
    p.vr.inHeadset &&
    state.aktuelleSzene === SCENES.spielszene &&
    !worldQuestionOpen(g) &&
    !p.dialogs.isOpen
  );
}

/**
 * Puts the plate up, with its gaze, or takes it away, as the match, the
 * picture and the questions stand now. Called whenever one of them changed.
 */
export function syncPausePlate(g: Game): void {
  const { p } = g;
  const plate = p.scene.byId(IDS.pauseTafel);
  if (!wanted(g)) {
    if (!plate) return;
    if (p.cursors.ringEntity === plate) p.cursors.stopRing();
    p.scene.remove(plate);
    return;
  }
  const shown = plate ?? p.scene.add(plateDeclaration(text(g.state, 'lang_pause')));
  if (p.cursors.ringEntity === shown) return;
  const arc = p.scene.byId(FUSE_ARC_ID);
  p.cursors.startRing({
    ring: shown,
    ...GAZE,
    ...(arc ? { progress: showProgress(arc) } : {}),
  });
}
