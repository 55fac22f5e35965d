import type { AudioClip } from '../platform/audio';
import type { Declaration } from '../platform/scene/declaration';
import type { Entity } from '../platform/scene/entity';
import type { KeyValueStore } from '../platform/store';
import { IDS, type SceneName, STORE_KEYS } from './names';
import type { SchedulerTask } from './scheduler';

/**
 * The one record of every value that more than one operation reads or
 * writes. Each game has its own; nothing lives at module level.
 */
export interface GameState {
  // Configuration, fixed for the life of the game.
  readonly version: string;
  /** Build switch: 1 shows the statistics button and its setting. */
  readonly zeigeStatistikButton: number;
  _lang: 'en' | 'de';
  readonly dialogBgImage: string;
  readonly noName: string;
  readonly bonusLevelErreichtTreffer: number;
  readonly farbe: readonly [string, string, string];
  readonly levelWechselBeiTrefferDefault: number;
  readonly gesamtBaelleDefault: number;
  readonly ballIntervallDefault: number;
  readonly anzahlToreDefault: number;

  // Match parameters.
  level: number;
  levelWechselBeiTreffer: number;
  gesamtBaelle: number;
  /** N of the ball task, in ticks: a ball every N + 1 ticks. */
  ballIntervall: number;
  anzahlTore: number;
  /** 0 not earned, 1 earned, 2 running, 3 match over. */
  bonusLevelAktiv: number;

  // Match counters.
  treffer: number;
  gesamtSchuss: number;
  gesamtTore: number;
  torObjektIds: string[];
  /** Serial number of the last ball; never reset, so it grows over every match of a run. */
  ballCount: number;
  /** Ball numbers waiting for their kick, newest first. */
  ballSchussArr: number[];

  // Flow.
  aktuelleSzene: SceneName;
  /** 0 no match since start (or since a change of player), 1 a match runs, 2 a match was played. */
  spiellaeuft: number;
  /** The pause code, 0 to 3. */
  gameIstPause: number;
  istImVrModus: number;

  // Player, settings and other shared values.
  name: string;
  /** The antialiasing setting as stored ("1", "0") or null; compared loosely with 1. */
  quali: string | number | null;
  /** The statistics setting as stored, or null; compared loosely with 1. */
  statistikZeigen: string | number | null;
  userColor: string;
  /** The start button group as declared, kept while it is away during a match. */
  startButton: Declaration | null;
  einstellungenButton: Declaration | null;
  /** Mean frame lag in ms; larger means slower frames. */
  meineFps: number;
  /** The scheduler's task list; only the scheduler works on it. */
  tasks: SchedulerTask[];

  // Handles, looked up once at start.
  readonly scene: Entity;
  /** The player's camera; null only before the page has built it. */
  kamera: Entity | null;
  readonly stadionSound: AudioClip;
  readonly schussSound: AudioClip;
  readonly finalSound: AudioClip;
  readonly trillerSound: AudioClip;
  readonly clickSound: AudioClip;
}

export interface GameStateSources {
  store: KeyValueStore;
  scene: Entity;
  clip: (id: string) => AudioClip;
  /** True in a build that carries the statistics overlay. */
  statistics?: boolean;
}

/** A setting counts as on when its text reads as the number 1 ("1", 1); null, "0" and "null" do not. */
export function looselyOne(value: string | number | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'number') return value === 1;
  return value.trim() !== '' && Number(value) === 1;
}

/** The state of a newly started game, with the two settings read from the store. */
export function createGameState(sources: GameStateSources): GameState {
  const match = {
    level: 1,
    levelWechselBeiTreffer: 5,
    gesamtBaelle: 10,
    ballIntervall: 170,
    anzahlTore: 5,
  };
  return {
    version: '1.2.5',
    zeigeStatistikButton: sources.statistics ? 1 : 0,
    _lang: 'en',
    dialogBgImage: './images-vr/gras.jpg',
    noName: 'KickerX',
    bonusLevelErreichtTreffer: 15,
    farbe: ['#cc0000', '#00cc00', '#0000cc'],
    // The defaults are copies of the match fields' first values.
    levelWechselBeiTrefferDefault: match.levelWechselBeiTreffer,
    gesamtBaelleDefault: match.gesamtBaelle,
    ballIntervallDefault: match.ballIntervall,
    anzahlToreDefault: match.anzahlTore,

    ...match,
    bonusLevelAktiv: 0,

    treffer: 0,
    gesamtSchuss: 0,
    gesamtTore: 0,
    torObjektIds: [],
    ballCount: 0,
    ballSchussArr: [],

    aktuelleSzene: '',
    spiellaeuft: 0,
    gameIstPause: 0,
    istImVrModus: 0,

    // Set from the store once the page is ready (start-up).
    name: '',
    quali: sources.store.get(STORE_KEYS.qualitaet),
    statistikZeigen: sources.store.get(STORE_KEYS.statistikZeigen),
    userColor: '#333',
    startButton: null,
    einstellungenButton: null,
    meineFps: 0,
    tasks: [],

    scene: sources.scene,
    kamera: null,
    stadionSound: sources.clip('stadionSound'),
    schussSound: sources.clip('schussSound'),
    finalSound: sources.clip('finalSound'),
    trillerSound: sources.clip('trillerSound'),
    clickSound: sources.clip('clickSound'),
  };
}

/** What `resetteSpielwerte` needs of a game: its state and a scene to remove the bonus banner from. */
export interface ResettableGame {
  readonly state: GameState;
  readonly p: { readonly scene: { removeById(id: string): void } };
}

/**
 * Puts the match values back to their defaults, at every match start and on
 * abort. It leaves the flow flags, the name, the ball serial number, the shot
 * queue, the frame lag and the task list alone.
 */
export function resetteSpielwerte(g: ResettableGame): void {
  const state = g.state;
  state.level = 1;
  state.treffer = 0;
  state.gesamtTore = 0;
  state.gesamtSchuss = 0;
  state.gameIstPause = 0;
  state.levelWechselBeiTreffer = state.levelWechselBeiTrefferDefault;
  state.bonusLevelAktiv = 0;
  state.gesamtBaelle = state.gesamtBaelleDefault;
  state.ballIntervall = state.ballIntervallDefault;
  state.anzahlTore = state.anzahlToreDefault;
  state.torObjektIds = [];
  g.p.scene.removeById(IDS.bonusAnzeigeDiv);
}
