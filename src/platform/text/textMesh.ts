import type { Object3D } from 'three';

/** The name the text layout gives the meshes it draws texts with. */
export const TEXT_MESH = 'laid-out-text';

/**
 * The height of a capital of the font the texts are drawn in (Roboto Bold:
 * 1456 of its 2048 units to the em), for whoever must know how tall a
 * text stands.
 */
export const CAP_HEIGHT_EM = 1456 / 2048;

/** A mesh the text layout draws a text with, as far as others read it. */
export interface TextMesh extends Object3D {
  readonly text: string;
  /** The em of its font, in its own units. */
  readonly fontSize: number;
  /** The layout's result; null or missing until the text has been laid out. */
  readonly textRenderInfo?: unknown;
}

/**
 * Whether an object is one of the text layout's meshes: known by its name,
 * so that whoever asks need not load the layout's code to find out.
 */
export function isTextMesh(object: Object3D): object is TextMesh {
  return object.name === TEXT_MESH;
}
