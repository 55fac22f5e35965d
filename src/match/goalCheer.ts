import type { Declaration } from '../platform/scene/declaration';
import type { Entity } from '../platform/scene/entity';
import { playEffect } from '../runtime/effects';
import type { Game } from '../runtime/game';
import { IDS, TAGS } from '../runtime/names';

/**
 * What the player sees and hears at a hit, beside the goal's own "tooor":
 * a big "TOOOR!" in the upper middle of the view for about a second, and
 * the crowd's cheer. The cry hangs on the camera, so it stands in view in
 * the flat view, in both eyes of the split view and in a headset alike; the
 * gaze's casts pass it (`ignore-ray`, and what the camera carries is never
 * cast at). It is made once a match and shown again at each hit.
 */
const CRY = {
  /** How long it shows after the last hit, in ms. */
  showMs: 1000,
  /**
   * 2 units before the eye and 0.5 above its line, 1.86 wide: at the flat
   * view's 80° its capitals stand some 85 px high on a 720 px high picture
   * (and 46 px on a 390 px one), clear of the gaze point in the middle, and
   * the whole word fits in one eye's half of a split phone.
   */
  position: [0, 0.5, -2] as const,
  width: 1.86,
  height: 0.58,
} as const;

/** The attribute that numbers the cry's showings, so that only the last one's timer hides it. */
const SHOWING = 'showing';

const GOAL_CRY: Declaration = {
  primitive: 'image',
  id: IDS.goalCry,
  tags: [TAGS.hinzugefuegt, TAGS.ignoreRay],
  width: CRY.width,
  height: CRY.height,
  src: 'tooorGross',
  position: CRY.position,
  visible: false,
};

/** The cry on the camera, made if this match has none yet (a sweep takes it with the match). */
export function prepareGoalCry(g: Game): Entity | null {
  const { scene } = g.p;
  const camera = g.state.kamera;
  const cry = scene.byId(IDS.goalCry);
  if (cry || !camera) return cry;
  const made = scene.add(GOAL_CRY, camera);
  made.setAttribute(SHOWING, '0');
  return made;
}

/**
 * A ball on a goal: the cry shows for a second; a hit while it shows starts
 * its second again, on the same entity.
 */
export function showGoalCry(g: Game): void {
  const cry = prepareGoalCry(g);
  if (!cry) return;
  const showing = String(Number(cry.getAttribute(SHOWING) ?? '0') + 1);
  cry.setAttribute(SHOWING, showing);
  cry.visible = true;
  g.matchTimers.after(CRY.showMs, () => {
    if (cry.attached && cry.getAttribute(SHOWING) === showing) cry.visible = false;
  });
}

/** The crowd cheers a counted hit, if the sound is on. */
export function cheer(g: Game): void {
  playEffect(g, g.p.audio.clip('jubelSound'));
}
