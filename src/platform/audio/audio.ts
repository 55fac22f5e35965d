/**
 * Sound clips: play, pause, rewind, one playing instance per clip (like a
 * media element). The browser plays them through howler; the headless host
 * records what each clip was asked to do.
 */
export interface AudioClip {
  readonly id: string;
  /**
   * Starts or resumes the clip. Returns what the platform returns: a promise
   * where playback starts asynchronously and may be refused, else undefined.
   */
  play(): Promise<void> | undefined;
  pause(): void;
  /** Back to the start, without changing whether the clip plays. */
  rewind(): void;
}

/**
 * A clip that loops: the stretch of the decoded file that repeats, in
 * seconds. It skips the silence an MP3 encoder puts before the first sample
 * and the padding after the last, which would otherwise be heard as a gap.
 */
export interface AudioLoop {
  start: number;
  length: number;
}

export interface AudioService {
  /** The clip for an asset id; a clip whose sound is missing stays silent. */
  clip(id: string): AudioClip;
  /**
   * The master mute, ready for a sound toggle: every clip goes on as the
   * game's rules say (a loop keeps its place), unheard while muted.
   */
  setMuted(on: boolean): void;
  readonly muted: boolean;
  /** Loads a clip's sound; `done` reports whether it arrived. */
  load(id: string, src: string, done: (ok: boolean) => void, loop?: AudioLoop): void;
}

export interface SoundRecord {
  clip: string;
  action: 'play' | 'pause' | 'rewind';
}

/** The headless audio: clips that record, in order, what they were asked to do. */
export class RecordingAudio implements AudioService {
  readonly records: SoundRecord[] = [];
  muted = false;
  private readonly clips = new Map<string, AudioClip>();

  setMuted(on: boolean): void {
    this.muted = on;
  }

  clip(id: string): AudioClip {
    let clip = this.clips.get(id);
    if (!clip) {
      const records = this.records;
      clip = {
        id,
        play: () => {
          records.push({ clip: id, action: 'play' });
          return undefined;
        },
        pause: () => {
          records.push({ clip: id, action: 'pause' });
        },
        rewind: () => {
          records.push({ clip: id, action: 'rewind' });
        },
      };
      this.clips.set(id, clip);
    }
    return clip;
  }

  load(_id: string, _src: string, done: (ok: boolean) => void): void {
    done(true);
  }
}
