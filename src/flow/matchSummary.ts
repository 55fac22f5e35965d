import type { Declaration } from '../platform/scene/declaration';
import { storedList } from '../players/highscore';
import { addResult, type Entry, entries } from '../players/highscoreList';
import type { Game } from '../runtime/game';
import type { GameState } from '../runtime/gameState';
import { IDS, TAGS } from '../runtime/names';
import { text } from '../runtime/texts';

/**
 * How the match went, in the player's view through its end sequence: from
 * the game-over banner until the start scene returns (a new match and the
 * way back to the main menu sweep it with the other run-time items). It
 * hangs on the camera in the lower middle of the view, so it stands in view
 * in the flat view, in both eyes of the split view and in a headset, clear
 * of the gaze point in the middle (the marker is drawn over everything) and
 * of the game-over banner rising from it.
 */
interface MatchSummary {
  readonly treffer: number;
  readonly level: number;
  /** The hits the level needed. */
  readonly target: number;
  /** The target was reached: only when the bonus level ended the match. */
  readonly targetReached: boolean;
  /** The top entry of the list once this match has joined it; null while there is none. */
  readonly best: Entry | null;
  /** This match stands first on the list, above every earlier score. */
  readonly newBest: boolean;
}

/**
 * The match's figures and the list as it stands once the result joins it
 * (the end sequence stores it 4 s later, by the same merge). A first list's
 * entry is a new best too, though the stadium does not celebrate it.
 */
function summaryOf(g: Game): MatchSummary {
  const s = g.state;
  const stored = storedList(g);
  const merged = addResult(stored, { name: s.name, punkte: s.treffer, level: s.level });
  const list = merged?.list ?? stored;
  return {
    treffer: s.treffer,
    level: s.level,
    target: s.levelWechselBeiTreffer,
    targetReached: s.treffer >= s.levelWechselBeiTreffer,
    best: list ? (entries(list)[0] ?? null) : null,
    newBest: merged !== null && (merged.newTop || stored === null),
  };
}

/** The title and the lines below it, in the current language. */
function summaryTexts(
  state: Pick<GameState, '_lang'>,
  b: MatchSummary,
): { title: string; lines: string } {
  const t = (key: Parameters<typeof text>[1]) => text(state, key);
  const bestLine = b.best
    ? `${t('lang_bestwert')}: ${b.best.name} ${b.best.punkte} ${t('lang_tore')}`
    : t('lang_noch_kein_bestwert');
  const lines = [
    `${t('lang_punkte')}: ${b.treffer}`,
    `${t('lang_level_erreicht')}: ${b.level}`,
    `${t(b.targetReached ? 'lang_ziel_erreicht' : 'lang_ziel_verfehlt')}: ${b.target} ${t('lang_tore')}`,
    bestLine,
    ...(b.newBest ? [t('lang_neuer_bestwert')] : []),
  ];
  return { title: t('lang_spiel_vorbei'), lines: lines.join('\n') };
}

/**
 * Sizes in scene units at 2 units before the eye, where 1 unit is some 215
 * px of a 720 px high flat view and 116 px of a 390 px high phone: the
 * lines' letters stand 0.13 high (15 px on the phone), the title's 0.19.
 * The plate runs from just below the gaze point to above the close icons
 * that the split view puts low in each eye, and is 2.9 wide, within one
 * eye's half of a split phone.
 */
const PLATE = { width: 2.9, height: 1.1, y: -0.61 } as const;
const TITLE = { width: 3.8, fit: 2.7, y: -0.2 } as const;
const LINES = { width: 2.6, fit: 2.7, y: -0.74 } as const;

/** One of the summary's texts, centred, shrunk to fit its room, just before the plate. */
function summaryText(
  id: string,
  value: string,
  color: string,
  look: { width: number; fit: number; y: number },
): Declaration {
  return {
    primitive: 'text',
    id,
    tags: [TAGS.ignoreRay],
    text: { value, color, width: look.width, align: 'center', fit: look.fit },
    position: [0, look.y, 0.01],
  };
}

function summaryDeclaration(title: string, lines: string): Declaration {
  return {
    id: IDS.matchSummary,
    tags: [TAGS.hinzugefuegt, TAGS.ignoreRay],
    position: [0, 0, -2.05],
    children: [
      {
        primitive: 'plane',
        tags: [TAGS.ignoreRay],
        width: PLATE.width,
        height: PLATE.height,
        color: '#0b1526',
        opacity: 0.8,
        flat: true,
        position: [0, PLATE.y, 0],
      },
      summaryText(IDS.summaryTitle, title, '#FFD21F', TITLE),
      summaryText(IDS.summaryLines, lines, '#ffffff', LINES),
    ],
  };
}

/** Shows how the match went; a summary still standing is replaced. */
export function showMatchSummary(g: Game): void {
  const camera = g.state.kamera;
  if (!camera) return;
  removeMatchSummary(g);
  const { title, lines } = summaryTexts(g.state, summaryOf(g));
  g.p.scene.add(summaryDeclaration(title, lines), camera);
}

export function removeMatchSummary(g: Game): void {
  g.p.scene.removeById(IDS.matchSummary);
}
