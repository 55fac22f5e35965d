import type { Game } from './game';
import { MATCH, PAUSE } from './gameState';
import { IDS, TAGS } from './names';

/**
 * The frame monitor `frame-anzeige` on the scene: once a second it measures
 * how late it comes, keeps the mean of the last five lags in `meineFps`,
 * pauses the game while the rotate-device notice shows, and sets the
 * stadium clock outside matches.
 */
export const FRAME_ANZEIGE = 'frame-anzeige';

export interface FrameMonitorData {
  zeit: number;
  mittelwert: number;
  counter: number[];
}

const SAMPLES = 5;
/** Falling confetti costs frames of its own; that much lag is not counted against the game. */
const CONFETTI_ALLOWANCE = 15;

/** One run, given the time since the previous one in ms. */
export function frameAnzeigeRun(g: Game, data: FrameMonitorData, elapsed: number): void {
  const s = g.state;
  if (Math.trunc(elapsed) <= 0) return;
  let lag = elapsed - data.zeit;
  if (g.p.scene.hasTag(TAGS.konfetti) && lag > CONFETTI_ALLOWANCE) lag -= CONFETTI_ALLOWANCE;
  data.counter.unshift(lag);
  if (data.counter.length > SAMPLES) data.counter.pop();
  let sum = 0;
  for (const value of data.counter) sum += value;
  s.meineFps = sum / data.counter.length;
  if (g.p.vr.modalVisible && s.gameIstPause === PAUSE.none) g.flow.pause();
  if (s.spiellaeuft !== MATCH.running) setzeUhr(g);
}

export function registerFrameMonitor(g: Game): void {
  g.p.scene.registerComponent<FrameMonitorData>(FRAME_ANZEIGE, {
    defaults: () => ({ zeit: 1000, mittelwert: 0, counter: [] }),
    throttle: (data) => data.zeit,
    tick: (ctx, elapsed) => frameAnzeigeRun(g, ctx.data, elapsed),
  });
}

/** The hands' angles for a time of day, in degrees clockwise as the player sees them. */
export function clockAngles(hours: number, minutes: number): { minute: number; hour: number } {
  let hour = 30 * hours;
  if (hour > 360) hour -= 360;
  return { minute: 6 * minutes, hour: hour + minutes / 2 };
}

/** Sets both clock hands to the local time. */
function setzeUhr(g: Game): void {
  const { hours, minutes } = g.p.timeOfDay();
  const { minute, hour } = clockAngles(hours, minutes);
  g.p.scene.byId(IDS.zeigerGross)?.setRotation(0, 0, minute);
  g.p.scene.byId(IDS.zeigerKlein)?.setRotation(0, 0, hour);
}
