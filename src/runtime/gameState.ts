import type { AudioClip } from '../platform/audio/audio';
import type { Declaration } from '../platform/scene/declaration';
import type { Entity } from '../platform/scene/entity';
import type { KeyValueStore } from '../platform/store/store';
import { IDS, type SceneName, STORE_KEYS } from './names';
import type { SchedulerTask } from './scheduler';

/** `bonusLevelAktiv`: not earned, earned (it begins at the next level end without a level change), running, the match over. */
export const BONUS = { none: 0, earned: 1, playing: 2, over: 3 } as const;
type BonusPhase = (typeof BONUS)[keyof typeof BONUS];

/**
 * `spiellaeuft`: no match since the start (or since the player was changed;
 * the scoreboard greets), a match runs (the game cursor is on), a match was
 * played (the scoreboard shows it).
 */
export const MATCH = { none: 0, running: 1, played: 2 } as const;
type MatchState = (typeof MATCH)[keyof typeof MATCH];

/**
 * `gameIstPause`: not paused; paused with no match running; paused in a
 * match (its ball task removed); paused with no match running while
 * countdown banners showed (the start task removed).
 */
export const PAUSE = { none: 0, idle: 1, match: 2, countdown: 3 } as const;
export type PauseCode = (typeof PAUSE)[keyof typeof PAUSE];

/** `istImVrModus`: the flat view, or VR mode entered with the enter-VR button. */
export const VR_MODE = { flat: 0, on: 1 } as const;
type VrMode = (typeof VR_MODE)[keyof typeof VR_MODE];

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
  bonusLevelAktiv: BonusPhase;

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
  spiellaeuft: MatchState;
  gameIstPause: PauseCode;
  istImVrModus: VrMode;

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
  /** Not frames a second, despite the name: the mean frame lag in ms; larger means slower frames. */
  meineFps: number;
  /** The scheduler's task list; only the scheduler works on it. */
  tasks: SchedulerTask[];
  /**
   * The id of this tab's own result that the player was told waits to be
   * stored, or null: told once a tab, until that result has been written.
   */
  wartendGemeldet: string | null;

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
  /** The version a build was stamped with, if any. */
  version?: string | null;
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
    version: sources.version ?? '1.2.5',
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
    bonusLevelAktiv: BONUS.none,

    treffer: 0,
    gesamtSchuss: 0,
    gesamtTore: 0,
    torObjektIds: [],
    ballCount: 0,
    ballSchussArr: [],

    aktuelleSzene: '',
    spiellaeuft: MATCH.none,
    gameIstPause: PAUSE.none,
    istImVrModus: VR_MODE.flat,

    // Set from the store once the page is ready (start-up).
    name: '',
    quali: sources.store.get(STORE_KEYS.qualitaet),
    statistikZeigen: sources.store.get(STORE_KEYS.statistikZeigen),
    userColor: '#333',
    startButton: null,
    einstellungenButton: null,
    meineFps: 0,
    tasks: [],
    wartendGemeldet: null,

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
  state.gameIstPause = PAUSE.none;
  state.levelWechselBeiTreffer = state.levelWechselBeiTrefferDefault;
  state.bonusLevelAktiv = BONUS.none;
  state.gesamtBaelle = state.gesamtBaelleDefault;
  state.ballIntervall = state.ballIntervallDefault;
  state.anzahlTore = state.anzahlToreDefault;
  state.torObjektIds = [];
  g.p.scene.removeById(IDS.bonusAnzeigeDiv);
}
