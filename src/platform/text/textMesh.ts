import type { Object3D } from 'three';

/** The name the text layout gives the meshes it draws texts with. */
export const TEXT_MESH = 'laid-out-text';

/** A mesh the text layout draws a text with, as far as others read it. */
export interface TextMesh extends Object3D {
  readonly text: string;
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
