import { Howl, Howler } from 'howler';
import type { Log } from '../log';
import type { AudioClip, AudioLoop, AudioService } from './audio';

/**
 * Browser audio through howler (Web Audio, with its HTML5 fallback). Each clip
 * keeps one sound instance so that play, pause and rewind act on one playing
 * sound, as they would on a media element. howler's `play` answers with a
 * sound id, not a promise; a refusal to play arrives later as its `playerror`
 * and is only logged.
 */
/** The name of the one sprite of a looping clip. */
const LOOP = 'loop';

export class HowlerClip implements AudioClip {
  howl: Howl | null = null;
  loop: AudioLoop | null = null;
  private sound: number | null = null;

  constructor(
    readonly id: string,
    private readonly log: Log,
  ) {}

  play(): undefined {
    const howl = this.howl;
    if (!howl) return undefined;
    try {
      if (this.sound !== null && howl.playing(this.sound)) return undefined;
      if (this.sound !== null) this.sound = howl.play(this.sound);
      else this.sound = this.loop ? howl.play(LOOP) : howl.play();
    } catch (error) {
      this.log.debug(`sound ${this.id} did not play`, error);
    }
    return undefined;
  }

  pause(): void {
    if (this.howl && this.sound !== null) this.howl.pause(this.sound);
  }

  rewind(): void {
    if (this.howl && this.sound !== null) this.howl.seek(this.loop?.start ?? 0, this.sound);
  }
}

export class HowlerAudio implements AudioService {
  private readonly clips = new Map<string, HowlerClip>();
  private mute = false;

  constructor(private readonly log: Log) {}

  get muted(): boolean {
    return this.mute;
  }

  /** Each sound's own mute (not howler's global one: every game on a page keeps its own). */
  setMuted(on: boolean): void {
    this.mute = on;
    for (const clip of this.clips.values()) clip.howl?.mute(on);
  }

  /**
   * Whether each loaded sound is muted now, as howler itself tells; null for
   * one whose changes howler still holds back (before the page may play sound).
   */
  get soundsMuted(): (boolean | null)[] {
    const muted: (boolean | null)[] = [];
    for (const clip of this.clips.values()) {
      if (!clip.howl) continue;
      const answer: unknown = clip.howl.mute();
      muted.push(typeof answer === 'boolean' ? answer : null);
    }
    return muted;
  }

  clip(id: string): AudioClip {
    return this.entry(id);
  }

  /**
   * Makes the page's audio context, if howler has none yet. Making it holds
   * the page up for a tenth of a second on a phone; the first sound's preload
   * would otherwise pay that in a frame of the main menu. A page where it
   * fails plays no sound, as before (howler notes it and falls back).
   */
  prepare(): void {
    try {
      Howler.volume();
    } catch (error) {
      this.log.warn('the audio context could not be made', error);
    }
  }

  load(id: string, src: string, done: (ok: boolean) => void, loop?: AudioLoop): void {
    const clip = this.entry(id);
    clip.loop = loop ?? null;
    let reported = false;
    const report = (ok: boolean) => {
      if (reported) return;
      reported = true;
      done(ok);
    };
    clip.howl = new Howl({
      src: [src],
      preload: true,
      mute: this.mute,
      // A looping clip plays one sprite whose ends are Web Audio loop points: no gap.
      ...(loop ? { sprite: { [LOOP]: [loop.start * 1000, loop.length * 1000, true] } } : {}),
      onload: () => report(true),
      onloaderror: (_sound, error) => {
        this.log.warn(`sound ${id} could not be loaded`, error);
        clip.howl = null;
        report(false);
      },
      onplayerror: (_sound, error) => this.log.debug(`sound ${id} was refused`, error),
    });
  }

  private entry(id: string): HowlerClip {
    let clip = this.clips.get(id);
    if (!clip) {
      clip = new HowlerClip(id, this.log);
      this.clips.set(id, clip);
    }
    return clip;
  }
}
