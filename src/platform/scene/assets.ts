import type { Texture } from 'three';
import type { AudioLoop, AudioService } from '../audio/audio';
import type { Log } from '../log';

/**
 * Asset preloading: pictures and sounds by id, loaded before the scene
 * starts, with a time-out after which the game starts with whatever has
 * arrived. A picture that arrives later still reaches the entities that
 * show it; one that never arrives leaves them in their fallback colour.
 */
export interface AssetEntry {
  id: string;
  /** Path relative to the page. */
  src: string;
  /**
   * A picture for the scene (a texture), a sound, or a picture the page
   * itself shows (the main menu's, in HTML): that one is held in memory and
   * shown from there, so the page never has to fetch it again.
   */
  kind: 'image' | 'audio' | 'page';
  /** For a sound that loops: the stretch that repeats. */
  loop?: AudioLoop;
}

export interface PreloadResult {
  loaded: number;
  failed: string[];
  /** True when the time ran out before every asset had answered. */
  timedOut: boolean;
}

/** Loads one picture; calls `done` with the texture, or null when it failed. */
export type ImageLoader = (src: string, done: (texture: Texture | null) => void) => void;

/** Loads a picture the page shows; calls `done` with an address that shows it from memory, or null when it failed. */
export type PagePictureLoader = (src: string, done: (url: string | null) => void) => void;

/** Draws a banner picture reading `text`, for pictures that do not ship. */
export type LabelPainter = (text: string) => Texture | null;

export interface AssetsOptions {
  loadImage: ImageLoader;
  /** Without one (headless), the page shows a picture from its own path. */
  loadPagePicture?: PagePictureLoader;
  drawLabel: LabelPainter;
  audio: AudioService;
  /** Starts the time-out; returns a function that cancels it. */
  startTimeout: (ms: number, fn: () => void) => () => void;
  log: Log;
}

export class Assets {
  private readonly textures = new Map<string, Texture>();
  private readonly listeners: ((id: string, texture: Texture) => void)[] = [];
  private readonly pageUrls = new Map<string, string>();
  /** Those asked for and still on their way, with who waits for them. */
  private readonly pagePending = new Map<string, ((url: string) => void)[]>();
  /** Those still on their way whose preload's time has run out: nobody waits for them now. */
  private readonly pageOverdue = new Set<string>();
  /** Who waits for a set of page pictures to be in (or overdue). */
  private readonly pageWaiters: { srcs: readonly string[]; fn: () => void }[] = [];

  constructor(private readonly options: AssetsOptions) {}

  /** The picture for an id, when it has arrived. */
  texture(id: string): Texture | null {
    return this.textures.get(id) ?? null;
  }

  /**
   * Calls `fn` with where the page shows a picture from: at once when it has
   * arrived (or was never asked for), else when it answers (its own path if
   * it failed). A page that waits so never fetches a picture a second time
   * beside the preload's own request.
   */
  whenPagePicture(src: string, fn: (url: string) => void): void {
    const pending = this.pagePending.get(src);
    if (pending) pending.push(fn);
    else fn(this.pageUrls.get(src) ?? src);
  }

  /**
   * Calls `fn` once every one of these page pictures has answered, or its
   * preload's time has run out (at once if none is on its way): the page
   * can then show them all in one go, each from memory or not at all yet.
   */
  whenPagePicturesIn(srcs: readonly string[], fn: () => void): void {
    if (this.pagePicturesIn(srcs)) fn();
    else this.pageWaiters.push({ srcs, fn });
  }

  private pagePicturesIn(srcs: readonly string[]): boolean {
    return srcs.every((src) => !this.pagePending.has(src) || this.pageOverdue.has(src));
  }

  /** Hands over to those who wait for page pictures that are all in now. */
  private pagePicturesMoved(): void {
    for (const waiter of this.pageWaiters.splice(0)) {
      if (this.pagePicturesIn(waiter.srcs)) waiter.fn();
      else this.pageWaiters.push(waiter);
    }
  }

  /**
   * Makes sure a picture exists under `id`: one that did not ship (a level
   * banner beyond the last one drawn ahead) is painted now, reading `text`.
   */
  label(id: string, text: string): void {
    if (this.textures.has(id)) return;
    const texture = this.options.drawLabel(text);
    if (!texture) return;
    this.textures.set(id, texture);
    for (const fn of this.listeners) fn(id, texture);
  }

  /** Tells `fn` of every picture that arrives from now on. */
  onTexture(fn: (id: string, texture: Texture) => void): void {
    this.listeners.push(fn);
  }

  /**
   * Loads every asset of the list; resolves when all have answered or when
   * `timeoutMs` have passed, whichever comes first.
   */
  preload(
    list: readonly AssetEntry[],
    timeoutMs: number,
    onProgress?: (answered: number, total: number) => void,
  ): Promise<PreloadResult> {
    return new Promise((resolve) => {
      const result: PreloadResult = { loaded: 0, failed: [], timedOut: false };
      let answered = 0;
      let settled = false;
      let cancelTimeout = () => {};
      const finish = () => {
        if (settled) return;
        settled = true;
        cancelTimeout();
        resolve(result);
      };
      const answer = (asset: AssetEntry, ok: boolean) => {
        answered++;
        if (ok) result.loaded++;
        else {
          result.failed.push(asset.id);
          this.options.log.warn(`asset ${asset.id} (${asset.src}) could not be loaded`);
        }
        if (!settled) onProgress?.(answered, list.length);
        if (answered === list.length) finish();
      };
      if (list.length === 0) {
        finish();
        return;
      }
      cancelTimeout = this.options.startTimeout(timeoutMs, () => {
        result.timedOut = answered < list.length;
        for (const asset of list) {
          if (asset.kind === 'page' && this.pagePending.has(asset.src))
            this.pageOverdue.add(asset.src);
        }
        finish();
        this.pagePicturesMoved();
      });
      for (const asset of list) this.loadOne(asset, (ok) => answer(asset, ok));
    });
  }

  private loadOne(asset: AssetEntry, done: (ok: boolean) => void): void {
    try {
      if (asset.kind === 'audio') {
        this.options.audio.load(asset.id, asset.src, done, asset.loop);
        return;
      }
      if (asset.kind === 'page') {
        const load = this.options.loadPagePicture ?? ((src, done) => done(src));
        if (!this.pagePending.has(asset.src)) this.pagePending.set(asset.src, []);
        load(asset.src, (url) => {
          if (url) this.pageUrls.set(asset.src, url);
          const waiting = this.pagePending.get(asset.src) ?? [];
          this.pagePending.delete(asset.src);
          this.pageOverdue.delete(asset.src);
          for (const fn of waiting) fn(url ?? asset.src);
          done(url !== null);
          this.pagePicturesMoved();
        });
        return;
      }
      this.options.loadImage(asset.src, (texture) => {
        if (texture) {
          this.textures.set(asset.id, texture);
          for (const fn of this.listeners) fn(asset.id, texture);
        }
        done(texture !== null);
      });
    } catch (error) {
      this.options.log.warn(`asset ${asset.id} could not be requested`, error);
      done(false);
    }
  }
}
