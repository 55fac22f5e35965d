/**
 * Declarations: plain data from which the scene makes entities. The static
 * stadium is a table of them, and a button group taken away during a match is
 * kept as its declaration and added again later.
 *
 * Conventions: positions in scene units; rotations in degrees, Euler order
 * YXZ; a camera looks along its own -z; planes, images and texts face their
 * entity's +z; a sky is a sphere seen from inside.
 */
export type Vec3 = readonly [number, number, number];

export type Primitive =
  'entity' | 'box' | 'plane' | 'sphere' | 'ring' | 'image' | 'sky' | 'camera' | 'light' | 'text';

export type TextAlign = 'left' | 'center' | 'right';

export interface TextDeclaration {
  value: string;
  color?: string;
  /** Layout width in scene units; about 40 characters fit on a line of width 1. */
  width?: number;
  align?: TextAlign;
}

export interface LightDeclaration {
  kind: 'ambient';
  intensity: number;
  color: string;
}

export interface Declaration {
  /** What the entity is; a plain group when absent. */
  primitive?: Primitive;
  id?: string;
  /** Tags in order; the entity's tag text is this list joined by single blanks. */
  tags?: readonly string[];
  /** Plain string attributes that the game reads back (`aktion`, `name`). */
  attrs?: Readonly<Record<string, string>>;
  /** Mixins whose settings this declaration starts from (its own settings win). */
  mixins?: readonly string[];
  position?: Vec3;
  rotation?: Vec3;
  scale?: Vec3 | number;
  visible?: boolean;

  // Geometry, by primitive: box (width, height, depth), plane and image
  // (width, height), sphere and sky (radius), ring (radiusInner, radiusOuter).
  width?: number;
  height?: number;
  depth?: number;
  radius?: number;
  radiusInner?: number;
  radiusOuter?: number;

  // Material.
  /** Asset id of the picture. */
  src?: string;
  color?: string;
  /** The colour shown while the picture is missing (it never arrived or failed). */
  fallbackColor?: string;
  opacity?: number;
  /** True for an unlit material. */
  flat?: boolean;

  text?: TextDeclaration;
  light?: LightDeclaration;
  /** Vertical field of view of a camera, in degrees. */
  fov?: number;

  /** Components by name, with their settings. */
  components?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  children?: readonly Declaration[];
}
