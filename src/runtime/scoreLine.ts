import type { Declaration } from '../platform/scene/declaration';
import type { Entity } from '../platform/scene/entity';
import type { Game } from './game';
import { BONUS, type GameState, PAUSE } from './gameState';
import { IDS, SCENES, TAGS } from './names';
import { text } from './texts';

/**
 * The score line: hits, level and the match's running time, small in the top
 * left of the view during a match, as the camera carries it. The stadium's
 * board is out of sight while the player aims at the goals; this line is not.
 * Its text is made again only when a figure it shows changes (the time once
 * a second).
 */

/** What the line shows; the time in whole seconds. */
export interface ScoreLineValues {
  lang: GameState['_lang'];
  treffer: number;
  level: number;
  seconds: number;
}

/** A running time as minutes and seconds, "m:ss" (a long match counts on past 59 minutes). */
export function matchTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const s = whole % 60;
  return `${Math.floor(whole / 60)}:${s < 10 ? '0' : ''}${s}`;
}

/** The line's text: "SCORE 3 · LEVEL 2 · 0:42" in English. */
export function scoreLineText(v: ScoreLineValues): string {
  const lang = { _lang: v.lang };
  return `${text(lang, 'lang_zeile_tore')} ${v.treffer} · ${text(lang, 'lang_zeile_level')} ${v.level} · ${matchTime(v.seconds)}`;
}

/** The line is shown from the match's start until the start scene returns or the player leaves. */
function scoreLineShown(s: Pick<GameState, 'aktuelleSzene'>): boolean {
  return s.aktuelleSzene === SCENES.spielszene;
}

/**
 * The longest a frame counts on the match's clock, in ms: a page hidden for
 * a minute runs no frames, and its first frame back is not a minute of play.
 */
const LONGEST_FRAME_MS = 250;

/**
 * How long the frame of `dt` ms adds to the match's running time: all of it
 * while the match is played; nothing while it is paused (the close dialog,
 * the turned phone), after its last ball (game over) or outside a match.
 */
export function matchTimeStep(
  s: Pick<GameState, 'aktuelleSzene' | 'gameIstPause' | 'bonusLevelAktiv'>,
  dt: number,
): number {
  if (!scoreLineShown(s) || s.gameIstPause !== PAUSE.none || s.bonusLevelAktiv === BONUS.over) {
    return 0;
  }
  return Math.min(Math.max(dt, 0), LONGEST_FRAME_MS);
}

/**
 * The line's size and place. Its font is 0.135 high (a text 2.7 wide), its
 * capitals 0.096, at 2 in front of the eye; in a flat picture 390 px high
 * (a phone held sideways) they stand some 11 px high. The flat picture puts it beside the close icon
 * (20 to 56 px from the top left), level with it; each eye of the split view
 * a quarter in from the top left of its half, where a viewer's lens still
 * shows it sharply; a headset from 32 to about 8 degrees left of the gaze
 * and 15 degrees above it, its capitals some 1.3 degrees high: off the
 * aiming point and well inside the headset's sharp field, where a line
 * fixed to the head is read with a glance, not by turning the eyes to the
 * rim of the lens (which the head would follow, and the line with it).
 */
const SIZE = { distance: 2, textWidth: 2.7, widest: 2.2 } as const;

const SCORE_LINE: Declaration = {
  primitive: 'text',
  id: IDS.scoreLine,
  tags: [TAGS.ignoreRay],
  visible: false,
  // Where the flat view of 16:9 puts it, until a view places it.
  position: [-2.2, 1.45, -SIZE.distance],
  text: {
    value: '',
    color: '#ffffff',
    width: SIZE.textWidth,
    anchor: 'left',
    outline: '#05070d',
    onTop: true,
  },
  viewPin: {
    distance: SIZE.distance,
    width: SIZE.widest,
    flat: { left: 68, middle: 38 },
    split: { left: 0.22, middle: 0.24 },
    headset: { left: 32, up: 15, scale: 0.55 },
  },
};

/**
 * Keeps the line on the camera from the scene's start: once a frame, after
 * the rules and the physics have moved on, the match's clock takes the
 * frame's time, and the line is shown, hidden or rewritten where that
 * changed what it shows.
 */
export function watchScoreLine(g: Game): void {
  let line: Entity | null = null;
  let elapsed = 0;
  let shown = false;
  // As last written; -1: not yet.
  const written: ScoreLineValues = { lang: 'en', treffer: -1, level: -1, seconds: -1 };
  g.p.loop.on('cursors', (_now, dt) => {
    const s = g.state;
    const camera = s.kamera;
    if (!camera) return;
    if (!line || line.parent !== camera) line = g.p.scene.add(SCORE_LINE, camera);
    const show = scoreLineShown(s);
    if (show && !shown) elapsed = 0;
    if (show !== shown) {
      shown = show;
      line.visible = show;
      // The next match's line never starts with a glimpse of the last one's.
      if (!show) {
        written.seconds = -1;
        line.setText({ value: '' });
      }
    }
    if (!show) return;
    elapsed += matchTimeStep(s, dt);
    const seconds = Math.floor(elapsed / 1000);
    if (
      written.seconds === seconds &&
      written.treffer === s.treffer &&
      written.level === s.level &&
      written.lang === s._lang
    ) {
      return;
    }
    written.seconds = seconds;
    written.treffer = s.treffer;
    written.level = s.level;
    written.lang = s._lang;
    line.setText({ value: scoreLineText(written) });
  });
}
