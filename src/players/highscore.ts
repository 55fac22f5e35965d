import type { Declaration } from '../platform/scene/declaration';
import type { Game } from '../runtime/game';
import { MATCH } from '../runtime/gameState';
import { IDS, STORE_KEYS, TAGS } from '../runtime/names';
import { zeigeHinweis } from '../runtime/notice';
import { text } from '../runtime/texts';
import { entries, type HighscoreList } from './highscoreList';
import { saveResult, shownList, waitingIds } from './highscoreStore';

/**
 * The stored top-ten list at the end of a match, the new-top-score
 * celebration, and the board that flies into the start scene.
 */

/** Where the first unreadable stored list is kept, so that nothing the player had is destroyed. */
export const UNREADABLE_KEY = STORE_KEYS.highscoreUnreadable;

const CELEBRATION_TAGS = [TAGS.hinzugefuegt, TAGS.topHighscore, TAGS.highscore];

/** How long the word that a score waits to be stored stays, in ms. */
const SCORE_WAITING_MS = 6000;

/** The list as the board shows it, results still waiting to be stored included; null for none. */
export function storedList(g: Game): HighscoreList | null {
  return shownList(g.p.store);
}

/** Merges the match result into the stored list. */
export function speicherHighscore(g: Game): void {
  const { state } = g;
  const result = { name: state.name, punkte: state.treffer, level: state.level };
  const outcome = saveResult(g.p.store, result, () => newResultId(g));
  if (!outcome.listed) return;
  if (outcome.newTop) feiereNeuenTopHighscore(g);
  if (outcome.waitsAs !== null) meldeWennNeu(g, outcome.waitsAs);
  ladeHighscore(g);
}

/** An id no other waiting result has, in this tab or another. */
function newResultId(g: Game): string {
  const part = () => Math.floor(g.p.random() * 2 ** 32).toString(36);
  return `${part()}${part()}`;
}

/**
 * Tells the player that the result waits, unless this tab told of one of its
 * own that still waits: once a tab, as another tab's waiting results are
 * none of this player's.
 */
function meldeWennNeu(g: Game, id: string): void {
  const { state } = g;
  const told = state.wartendGemeldet;
  if (told !== null && waitingIds(g.p.store).includes(told)) return;
  state.wartendGemeldet = id;
  meldeErgebnisWartet(g);
}

/**
 * Results that could not be stored before join the list now, if the store
 * takes them at last: at the start, and when the page is hidden or closed.
 */
export function speichereWartendeErgebnisse(g: Game): void {
  saveResult(g.p.store, null, () => newResultId(g));
}

/**
 * The player reads, without being stopped, that the score could not be
 * stored yet: it is on the board and is stored as soon as the store has room.
 */
function meldeErgebnisWartet(g: Game): void {
  zeigeHinweis(g, TAGS.scoreWaiting, 'lang_ergebnis_nicht_gespeichert', SCORE_WAITING_MS);
}

/** The fanfare emitter and the turning new-highscore image, at most one of each. */
function feiereNeuenTopHighscore(g: Game): void {
  const { scene } = g.p;
  if (!scene.hasTag(TAGS.partikel)) {
    scene.add({
      tags: [TAGS.hinzugefuegt, TAGS.partikel, TAGS.topHighscore, TAGS.highscore],
      position: [-6, 3, -2],
      rotation: [0, 90, 0],
      particles: { colors: g.state.farbe },
    });
  }
  if (!scene.hasId(IDS.bildNeuerTopHighscore)) {
    scene.add({
      tags: CELEBRATION_TAGS,
      // On the board's top edge, which leans towards the eye.
      position: [-2.4, 11.2, 1.3],
      rotation: [0, -250, 0],
      children: [
        {
          primitive: 'image',
          id: IDS.bildNeuerTopHighscore,
          tags: [TAGS.hinzugefuegt, TAGS.topHighscore],
          width: 2,
          height: 1,
          src: 'neuerHighscore',
          children: [
            {
              primitive: 'tween',
              tween: {
                property: 'rotation',
                from: [0, 0, 0],
                to: [0, -360, 0],
                dur: 30000,
                loop: true,
              },
            },
          ],
        },
      ],
    });
  }
}

const BOARD_COLOURS = {
  best: '#FFF55C',
  own: '#AECCD6',
  other: '#ffffff',
  title: '#3CACFE',
} as const;
const ROW_TAGS = [TAGS.hinzugefuegt, TAGS.ignoreRay, TAGS.highscore];

/**
 * Where the board stands and how big it is drawn. Its smallest texts (the
 * figures of rows 2 and on) have an em of 0.08 of the board's units; at 2.36
 * times that size and 3 from the eye they span 0.063 rad, so a capital stands
 * 10 px tall on a phone held sideways (390 px) and 19 px at 720 px. It comes
 * to rest 55° right of the look ahead and 18° up, turned and tilted to face
 * the eye: its inner part, beside the scoreboard, is in view of a player
 * looking ahead, and a turn brings the rest.
 */
const BOARD = {
  from: [0, 7.4, 4],
  to: [-2.84, 8.93, 1.64],
  rotation: [18, -235, 0],
  scale: 2.36,
  width: 1.48,
  height: 1.5,
  // Dark and opaque: every row's colour reads on it at 4.5:1 or better.
  color: '#1a1a1a',
  title: { scale: 2, position: [-0.63, 0.6, 0] },
  // The rows lie just before the board: further out, they would stand past
  // its edge to an eye that sees it from aside.
  textDepth: 0.01,
} as const;

/** The height of row r (from 1): 0.4, then 0.2, then 0.1 lower each. */
function rowHeight(r: number): number {
  return r === 1 ? 0.4 : +(0.2 - 0.1 * (r - 2)).toFixed(2);
}

/** The place mark of row r: none, 02 to 09, then the number. */
function placeMark(r: number): string {
  if (r === 1) return '';
  return r < 10 ? `0${r}` : String(r);
}

/**
 * The columns of a row, in the board's units: where each text begins and how
 * far it may run (the last to the board's margin), so a long name or a big
 * number is drawn smaller rather than over its neighbour or past the edge.
 */
const COLUMNS = {
  name: { x: -0.68, room: 0.56 },
  goals: { x: -0.06, room: 0.34 },
  level: { x: 0.34, room: 0.34 },
} as const;

const rowText = (
  value: string,
  color: string,
  position: [number, number, number],
  scale: number,
  room: number,
) =>
  ({
    primitive: 'text',
    tags: ROW_TAGS,
    text: { value, color, width: 2, anchor: 'left', fit: room / scale },
    position,
    scale,
  }) satisfies Declaration;

/** Builds the high-score board from the store, unless one stands or a match runs. */
export function ladeHighscore(g: Game): void {
  const { state, p } = g;
  if (p.scene.hasId(IDS.highscore) || state.spiellaeuft === MATCH.running) return;
  const list = storedList(g);
  if (!list || list.name.length === 0) return;
  const rows: Declaration[] = [
    {
      primitive: 'text',
      tags: ROW_TAGS,
      text: {
        value: '   ****** HIGHSCORE ******',
        color: BOARD_COLOURS.title,
        anchor: 'left',
        fit: (COLUMNS.level.x + COLUMNS.level.room - BOARD.title.position[0]) / BOARD.title.scale,
      },
      scale: BOARD.title.scale,
      position: BOARD.title.position,
    },
  ];
  let ownFound = false;
  entries(list).forEach((entry, k) => {
    const r = k + 1;
    const y = rowHeight(r);
    let color: string = BOARD_COLOURS.other;
    if (r === 1) color = BOARD_COLOURS.best;
    else if (
      !ownFound &&
      entry.name === state.name &&
      entry.punkte === state.treffer &&
      entry.level === state.level
    ) {
      ownFound = true;
      color = BOARD_COLOURS.own;
    }
    const first = r === 1;
    rows.push(
      rowText(
        `${placeMark(r)} ${entry.name}`,
        color,
        [COLUMNS.name.x, y, BOARD.textDepth],
        first ? 1.2 : 1,
        COLUMNS.name.room,
      ),
      rowText(
        `${entry.punkte} ${text(state, 'lang_tore')}`,
        color,
        [COLUMNS.goals.x, y - 0.01, BOARD.textDepth],
        first ? 1 : 0.8,
        COLUMNS.goals.room,
      ),
      rowText(
        `Level: ${entry.level}`,
        color,
        [COLUMNS.level.x, y - 0.01, BOARD.textDepth],
        first ? 1 : 0.8,
        COLUMNS.level.room,
      ),
    );
  });
  p.scene.add({
    primitive: 'plane',
    id: IDS.highscore,
    tags: [TAGS.highscore, TAGS.hinzugefuegt, TAGS.ignoreRay],
    width: BOARD.width,
    height: BOARD.height,
    color: BOARD.color,
    opacity: 0,
    rotation: BOARD.rotation,
    position: BOARD.from,
    scale: BOARD.scale,
    children: [
      {
        primitive: 'tween',
        tween: {
          property: 'position',
          from: BOARD.from,
          to: BOARD.to,
          dur: 2000,
          easing: 'easeOutElastic',
        },
      },
      { primitive: 'tween', tween: { property: 'opacity', from: 0, to: 1, dur: 500 } },
      ...rows,
    ],
  });
}
