import { registerCursorListener } from '../flow/clickDispatch';
import { createFlow, listenToDevice, listenToUpdates, run } from '../flow/flow';
import { registerBallform } from '../match/balls';
import { kollision } from '../match/hits';
import type { Platform } from '../platform/platform';
import type { TimerScope } from '../platform/time/timers';
import { speichereWartendeErgebnisse } from '../players/highscore';
import { linsenAnwenden } from '../players/lensChoice';
import { storedName } from '../players/nameLength';
import { tonAnwenden } from '../players/settings';
import { FRAME_ANZEIGE, registerFrameMonitor } from '../runtime/frameMonitor';
import type { Flow, Game, Jobs } from '../runtime/game';
import { createGameState, type GameState, looselyOne } from '../runtime/gameState';
import { IDS, STORE_KEYS } from '../runtime/names';
import { Scheduler } from '../runtime/scheduler';
import { watchScoreboard } from '../runtime/scoreboard';
import { watchScoreLine } from '../runtime/scoreLine';
import { languageFromParams, text } from '../runtime/texts';
import { BALL_POOL, MIXINS, WORLD } from '../runtime/world';
import { bindJobs } from './jobs';
import { preloadInOrder } from './loading';

/**
 * Start-up, in the order the page loads: the start script (state, back lock,
 * scheduler, components), the page body (the scene), the main script
 * (listeners, the player's name, `run` once the scene has loaded, audio
 * priming, device ready).
 */

class GameContext implements Game {
  readonly jobs: Jobs = bindJobs(this);
  readonly flow: Flow = createFlow(this);
  readonly matchTimers: TimerScope;

  constructor(
    readonly state: GameState,
    readonly p: Platform,
    readonly scheduler: Scheduler,
  ) {
    this.matchTimers = p.timers.scope();
  }
}

/** What a build tells the game about itself. */
export interface BuildFacts {
  /** The version the build was stamped with (`STADIUM_VERSION`); null keeps the game's own. */
  version?: string | null;
}

/** Brings a game up on a platform. The scene loads later; `run` follows it. */
export function createGame<P extends Platform>(
  p: P,
  build: BuildFacts = {},
): Game & { readonly p: P } {
  const g = startScript(p, build);
  buildScene(g);
  mainScript(g);
  // The game keeps the very platform it was given.
  return g as Game & { readonly p: P };
}

function startScript(p: Platform, build: BuildFacts): Game {
  const state = createGameState({
    store: p.store,
    scene: p.scene.root,
    clip: (id) => p.audio.clip(id),
    statistics: p.statistics !== null,
    version: build.version ?? null,
  });
  // English unless the page asks for German (`?lang=de`).
  state._lang = languageFromParams(p.params);
  p.overlay.setLanguage(state._lang);
  p.vr.name({
    enter: text(state, 'lang_vr_starten'),
    exit: text(state, 'lang_vr_verlassen'),
    rotate: text(state, 'lang_geraet_drehen'),
  });
  p.device.lockBackNavigation();
  const scheduler = new Scheduler(state, p.timers, p.log);
  const g = new GameContext(state, p, scheduler);
  registerGameComponents(g);
  return g;
}

/**
 * The game's own components: `frame-anzeige` (frame monitor and clock),
 * `cursor-listener` (click dispatch) and `ballform` (the ball's look).
 */
function registerGameComponents(g: Game): void {
  registerFrameMonitor(g);
  registerCursorListener(g);
  registerBallform(g);
}

/** The page builds the scene: the renderer (antialiasing fixed now), the world, the preload. */
function buildScene(g: Game): void {
  const { p } = g;
  p.view.start({ antialias: looselyOne(p.store.get(STORE_KEYS.qualitaet)) });
  // The viewer's lenses are known before the split view can first be drawn.
  linsenAnwenden(g);
  for (const [name, mixin] of Object.entries(MIXINS)) p.scene.registerMixin(name, mixin);
  p.scene.definePool(BALL_POOL.name, BALL_POOL.size, BALL_POOL.declaration);
  for (const declaration of WORLD) p.scene.add(declaration);
  // The scene itself carries the frame monitor.
  p.scene.addComponent(p.scene.root, FRAME_ANZEIGE);
  // Kept for offline play only once everything has come: the copy for it, every picture
  // and sound again, would otherwise share a slow line with what the player waits for.
  void preloadInOrder(g).then(() => p.updates.keepForOffline());
  // The scene is loaded once its world stands. The engines loaded after the first frame join
  // it as they come (a phone takes some 0.2 s to start the physics engine); the splash stands
  // until both are in (`whenMenuDue`), so no body arrives after it, and the game starts
  // without one whose time is up. The pictures come on meanwhile, in the order the player
  // needs them.
  p.scene.markLoaded();
}

function mainScript(g: Game): void {
  const { p, state } = g;
  state.kamera = p.scene.byId(IDS.kamera);
  listenToDevice(g);
  listenToUpdates(g);
  watchScoreboard(g);
  watchScoreLine(g);
  tonAnwenden(g);
  // A headset's button, a controller's trigger, a viewer's tap: the gaze ring clicks at once,
  // what a pointing controller's ray meets if it meets something to click, else what the gaze does.
  p.vr.onSelect((ray) => {
    if (!ray || !p.cursors.selectAlong(ray.origin, ray.direction)) p.cursors.select();
  });
  // Nothing behind an open dialog is clicked by the gaze.
  p.cursors.holdWhile(() => p.dialogs.isOpen);
  whenDocumentReady(p.overlay.document, () => {
    p.scene.root.on('collide', (event) => kollision(g, event));
    // An empty stored name is a name; only a missing one falls back.
    state.name = storedName(p.store) ?? state.noName;
  });
  speichereWartendeErgebnisse(g);
  // A result the store refused waits in memory: it gets the store's last chance before the page goes.
  p.device.onLeave(() => speichereWartendeErgebnisse(g));
  p.scene.whenLoaded(() => run(g));
  primeAudio(g);
  p.device.onDeviceReady(() => onDeviceReady(g));
}

function whenDocumentReady(document: Document, fn: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', fn, { once: true });
  } else fn();
}

/**
 * Starts and at once pauses the crowd so that the clips are touched during
 * start-up. Where playback starts later (a promise), the crowd is paused once
 * it has started; a refusal is ignored. Otherwise all five are paused.
 */
function primeAudio(g: Game): void {
  const s = g.state;
  const started = s.stadionSound.play();
  s.stadionSound.pause();
  const clips = [s.stadionSound, s.schussSound, s.finalSound, s.trillerSound, s.clickSound];
  if (started) {
    started.then(
      () => s.stadionSound.pause(),
      () => {},
    );
  } else {
    for (const clip of clips) clip.pause();
  }
}

/** On the phone bridge's device-ready event: hide the status bar. */
function onDeviceReady(g: Game): void {
  g.p.device.statusBar?.hide();
}
