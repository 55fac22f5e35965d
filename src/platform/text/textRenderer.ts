import fontUrl from '@fontsource/roboto/files/roboto-latin-700-normal.woff?url';
import { MeshBasicMaterial } from 'three';
import { configureTextBuilder, Text } from 'troika-three-text';
import { itemAt } from '../lists';
import type { Log } from '../log';
import type { Entity } from '../scene/entity';
import type { SceneHook } from '../scene/scene';
import { displayable } from './displayable';
import { TEXT_MESH } from './textMesh';

/**
 * Lays out the scene's texts with troika-three-text in the font that ships
 * with the game (never one from elsewhere). A text is laid out again only
 * when its value, colour, width or alignment changed. Its block is `width`
 * wide, centred on the entity, holding about 40 characters a line.
 */
const CHARACTERS_PER_WIDTH = 40;
/** The average advance of a character of the font, in ems. */
const AVERAGE_ADVANCE_EM = 0.5;

/**
 * Draws a laid-out text smaller when its longest line runs wider than
 * `fit`, about the point it is anchored at, so it stays where it starts.
 */
function shrinkToFit(mesh: Text, fit: number): void {
  const bounds = mesh.textRenderInfo?.blockBounds;
  if (!bounds) return;
  const wide = (bounds[2] ?? 0) - (bounds[0] ?? 0);
  mesh.scale.setScalar(wide > fit ? fit / wide : 1);
}

/**
 * The dark edge round a text's letters, in shares of its font size: wide
 * enough to part white letters from a white floodlight, soft at its rim.
 */
const OUTLINE = { width: '14%', blur: '8%', opacity: 0.9 } as const;
/** After the gaze marker (10, 11), so that nothing in the stadium covers a text drawn on top. */
const ON_TOP_ORDER = 20;

/** Gives a new mesh the looks fixed for its entity's life: an edge round the letters, drawn on top. */
function fixedLooks(mesh: Text, outline: string | null, onTop: boolean): void {
  if (outline !== null) {
    mesh.outlineWidth = OUTLINE.width;
    mesh.outlineBlur = OUTLINE.blur;
    mesh.outlineOpacity = OUTLINE.opacity;
    mesh.outlineColor = outline;
  }
  if (onTop) {
    mesh.material = new MeshBasicMaterial({
      depthTest: false,
      depthWrite: false,
      transparent: true,
    });
    mesh.renderOrder = ON_TOP_ORDER;
  }
}

interface Laid {
  readonly mesh: Text;
  revision: number;
}

export class TextRenderer implements SceneHook {
  private readonly laid = new Map<Entity, Laid>();
  private readonly active: Entity[] = [];

  constructor(private readonly log: Log) {
    // Typeset on the page's thread: the game's few texts are short. Only a
    // card that fails troika's glyph trial sends glyphs to its blob workers.
    configureTextBuilder({ useWorker: false });
  }

  attached(entity: Entity): void {
    if (!entity.text) return;
    let laid = this.laid.get(entity);
    if (!laid) {
      const mesh = new Text();
      mesh.name = TEXT_MESH;
      mesh.font = fontUrl;
      mesh.anchorY = 'middle';
      // A text lies on (or just before) a see-through board: drawn after the
      // board and pulled forward in the depth test, it always shows above it.
      mesh.renderOrder = 1;
      mesh.depthOffset = -1;
      fixedLooks(mesh, entity.text.outline, entity.text.onTop);
      entity.object3d.add(mesh);
      laid = { mesh, revision: -1 };
      this.laid.set(entity, laid);
    }
    if (!this.active.includes(entity)) this.active.push(entity);
  }

  detached(entity: Entity): void {
    const at = this.active.indexOf(entity);
    if (at < 0) return;
    this.active.splice(at, 1);
    if (entity.retained) return;
    const laid = this.laid.get(entity);
    laid?.mesh.dispose();
    this.laid.delete(entity);
  }

  /** Before each picture: lays out the texts that changed since the last one. */
  update(): void {
    const list = this.active;
    for (let i = 0; i < list.length; i++) {
      const entity = itemAt(list, i);
      const text = entity.text;
      const laid = this.laid.get(entity);
      if (!text || !laid || laid.revision === text.revision) continue;
      laid.revision = text.revision;
      const mesh = laid.mesh;
      mesh.text = displayable(text.value);
      mesh.color = text.color;
      mesh.maxWidth = text.width;
      mesh.fontSize = text.width / (CHARACTERS_PER_WIDTH * AVERAGE_ADVANCE_EM);
      mesh.textAlign = text.align;
      if (text.anchor === 'left') {
        // The block begins at the entity.
        mesh.anchorX = 'left';
        mesh.position.x = 0;
      } else {
        // The block is centred on the entity; the lines sit in it by their alignment.
        mesh.anchorX = text.align;
        mesh.position.x =
          text.align === 'left' ? -text.width / 2 : text.align === 'right' ? text.width / 2 : 0;
      }
      try {
        mesh.sync(Number.isFinite(text.fit) ? () => shrinkToFit(mesh, text.fit) : undefined);
      } catch (error) {
        this.log.warn('a text could not be laid out', error);
      }
    }
  }
}
