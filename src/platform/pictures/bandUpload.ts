import { Box2, Texture, Vector2, type WebGLRenderer } from 'three';
import type { Log } from '../log';
import type { ImageLoader } from '../scene/assets';
import { withoutMipmaps } from '../scene/primitives';

/**
 * A picture at least this big (in pixels) goes to the graphics card in
 * bands, a frame apart: the stadium's panorama (2048 × 1024) sent at once
 * held its frame up by more than a tenth of a second on a slow phone.
 */
const BANDED_PIXELS = 1024 * 1024;
/** How many frames such a picture is sent over. */
export const BANDS = 4;

/** What the uploader needs of three's renderer: its context, and sending a part of a picture. */
export type BandRenderer = Pick<WebGLRenderer, 'initTexture' | 'copyTextureToTexture'> & {
  getContext(): { isContextLost(): boolean };
};

interface Job {
  readonly texture: Texture;
  /** The same picture as a texture of its own that never goes to the card: what bands are read from. */
  readonly source: Texture;
  readonly done: (texture: Texture | null) => void;
  /** The next band's first row. */
  row: number;
  readonly rows: number;
}

/**
 * Sends big pictures to the graphics card in bands and hands each on to
 * the scene only once it is all there, so no frame waits for the whole of
 * one. The card makes room for the picture first (three's `dataReady`:
 * allocated, nothing sent), then each frame, before it is drawn, one band
 * of rows follows (`copyTextureToTexture`). Without a renderer, with a lost
 * context, or if the card refuses, the picture is handed on as it is and
 * three sends it whole when it is first drawn.
 */
export class BandUploads {
  private readonly jobs: Job[] = [];
  private readonly region = new Box2();
  private readonly at = new Vector2();

  constructor(
    private readonly renderer: () => BandRenderer | null,
    private readonly log: Log,
  ) {}

  /** `inner`, with its big pictures held back until they have gone to the card. */
  loader(inner: ImageLoader): ImageLoader {
    return (src, done) =>
      inner(src, (texture) => {
        if (!texture || !this.banded(texture)) done(texture);
        else this.start(texture, done);
      });
  }

  /** How many pictures are on their way to the card. */
  get pending(): number {
    return this.jobs.length;
  }

  /** Once a frame, before the picture is drawn: the next band of the first picture waiting. */
  run(): void {
    const job = this.jobs[0];
    if (!job) return;
    const renderer = this.renderer();
    if (!renderer || renderer.getContext().isContextLost()) {
      this.handOnWhole(job);
      return;
    }
    try {
      const image = job.texture.image as { width: number; height: number };
      const last = Math.min(job.row + Math.ceil(job.rows / BANDS), job.rows);
      this.region.min.set(0, job.row);
      this.region.max.set(image.width, last);
      this.at.set(0, job.row);
      renderer.copyTextureToTexture(job.source, job.texture, this.region, this.at);
      job.row = last;
    } catch (error) {
      this.log.warn('a picture could not go to the graphics card in bands', error);
      this.handOnWhole(job);
      return;
    }
    if (job.row < job.rows) return;
    this.jobs.shift();
    // Sent: should the card ever need it again (a context restored), three sends it whole.
    job.texture.source.dataReady = true;
    job.done(job.texture);
  }

  /**
   * Only a picture whose rows come as WebGL wants them (a bitmap decoded
   * upside down) is sent a band at a time; one the card is to turn over as
   * it takes it (an image element's) is sent whole.
   */
  private banded(texture: Texture): boolean {
    const image = texture.image as { width?: number; height?: number } | null;
    const width = image?.width ?? 0;
    const height = image?.height ?? 0;
    return width * height >= BANDED_PIXELS && !texture.flipY && texture.mipmaps.length === 0;
  }

  private start(texture: Texture, done: (texture: Texture | null) => void): void {
    const renderer = this.renderer();
    if (!renderer || renderer.getContext().isContextLost()) {
      done(texture);
      return;
    }
    // Smaller copies would have to be worked out from the whole picture at
    // the end, in one frame; a picture this big is the panorama, seen from
    // inside with every texel over a pixel or more, and needs none.
    withoutMipmaps(texture);
    const source = new Texture(texture.image);
    source.flipY = texture.flipY;
    source.premultiplyAlpha = texture.premultiplyAlpha;
    // Room on the card, at the picture's size, with nothing sent yet.
    texture.source.dataReady = false;
    try {
      renderer.initTexture(texture);
    } catch (error) {
      this.log.warn('no room on the graphics card for a picture sent in bands', error);
      texture.source.dataReady = true;
      texture.needsUpdate = true;
      done(texture);
      return;
    }
    const rows = (texture.image as { height: number }).height;
    this.jobs.push({ texture, source, done, row: 0, rows });
  }

  /** The picture goes to the card whole, when it is first drawn. */
  private handOnWhole(job: Job): void {
    this.jobs.splice(this.jobs.indexOf(job), 1);
    job.texture.source.dataReady = true;
    job.texture.needsUpdate = true;
    job.done(job.texture);
  }
}
