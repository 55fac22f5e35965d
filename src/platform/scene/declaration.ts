/**
 * Declarations: plain data from which the scene makes entities. The static
 * stadium is a table of them, and a button group taken away during a match is
 * kept as its declaration and added again later.
 *
 * Conventions: positions in scene units; rotations in degrees, Euler order
 * YXZ; a camera looks along its own -z; planes, images and texts face their
 * entity's +z; a sky is a sphere seen from inside.
 */
import type { EasingName } from '../time/tween';

export type Vec3 = readonly [number, number, number];

export type Primitive =
  | 'entity'
  | 'box'
  | 'plane'
  | 'sphere'
  | 'ring'
  | 'image'
  | 'curvedImage'
  | 'sky'
  | 'camera'
  | 'light'
  | 'text'
  | 'tween';

export type TextAlign = 'left' | 'center' | 'right';

interface TextDeclaration {
  value: string;
  color?: string;
  /** Layout width in scene units; about 40 characters fit on a line of width 1. */
  width?: number;
  align?: TextAlign;
  /**
   * Where the block stands: centred on the entity (the default), or
   * beginning at it, so that a text on a board starts at its place and
   * runs into the board rather than past its edge.
   */
  anchor?: TextAnchor;
  /**
   * The widest the laid-out text may run, in the entity's own units: a
   * longer text is drawn smaller until it fits (a board's column or line).
   */
  fit?: number;
  /**
   * A dark edge of this colour round the letters, so that the text reads on
   * a bright sky as on dark stands.
   */
  outline?: string;
  /** Drawn after and over everything else, as a line the camera carries. */
  onTop?: boolean;
}

export type TextAnchor = 'center' | 'left';

/**
 * A rigid body. `auto` shapes it after the entity's geometry (or, for a
 * group, after its children's); `none` makes a body that collides with
 * nothing but can carry a pose.
 */
export interface BodyDeclaration {
  type: 'static' | 'dynamic';
  shape?: 'auto' | 'box' | 'sphere' | 'none';
  /** Mass of a dynamic body (5 when absent). */
  mass?: number;
}

interface LightDeclaration {
  kind: 'ambient';
  intensity: number;
  color: string;
}

type TweenProperty = 'position' | 'rotation' | 'scale' | 'opacity';

/**
 * A property tween. It is an entity of its own (primitive `tween`) inside the
 * entity it moves, so it carries tags and ends when it or its target is
 * removed: removing the tag `torani` stops every goal's growth.
 */
export interface TweenDeclaration {
  property: TweenProperty;
  /** Where it starts; the property's value at the start when absent. */
  from?: Vec3 | number;
  to: Vec3 | number;
  /** Duration in ms (1000 when absent). */
  dur?: number;
  /** Delay in ms before it moves. */
  delay?: number;
  easing?: EasingName;
  /** `alternate` goes back and forth. */
  dir?: 'normal' | 'alternate';
  /** Further runs after the first: a count, or true for runs without end. */
  loop?: boolean | number;
  /** Waits for the completion of the target's tween of this name instead of starting at once. */
  startAfter?: string;
  /** Starts (again) each time the target emits this event, instead of at once. */
  startOn?: 'click' | 'fusing';
  /** Its completion is reported under this name (a `tweencomplete` event on the target). */
  name?: string;
}

/**
 * Where a view places a thing that the camera carries, in each kind of view
 * (see `platform/xr/viewPins.ts`). The thing's left end is at its origin and
 * its middle at its height 0; it runs `width` to the right at most.
 */
export interface ViewPinDeclaration {
  /** How far in front of the eye, in scene units. */
  distance: number;
  /** The widest the thing runs, in its own units: a view too narrow for it draws it smaller. */
  width: number;
  /** In the flat picture: its left end and its middle, in CSS px from the picture's top left. */
  flat: { left: number; middle: number };
  /**
   * In each eye's half of the split picture, as shares of the half's width
   * and height: a cardboard viewer's lens shows the corners of a half barely.
   */
  split: { left: number; middle: number };
  /**
   * In a headset: its left end and its middle in degrees left of and above
   * where the head looks, and its size against the flat picture's.
   */
  headset: { left: number; up: number; scale: number };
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
  // (width, height), sphere and sky (radius), ring (radiusInner, radiusOuter, arc),
  // curved image (height, radius, arc).
  width?: number;
  height?: number;
  depth?: number;
  radius?: number;
  radiusInner?: number;
  radiusOuter?: number;
  /** The arc of a curved image, or of the part of a ring drawn (clockwise from the top), in degrees. */
  arc?: number;

  // Material.
  /** Asset id of the picture. */
  src?: string;
  color?: string;
  /** The colour shown while the picture is missing (it never arrived or failed). */
  fallbackColor?: string;
  opacity?: number;
  /**
   * Shares the material with every entity of the same look, for things of
   * which there are many and which never fade or change picture alone (the
   * balls): fewer materials, fewer state changes when they are drawn.
   */
  sharedMaterial?: boolean;
  /**
   * Drawn with every shown entity of this kind that shows the same look, in
   * one draw call (see \`batches.ts\`): for things of which there are many
   * of one shape (the goals, the balls). The entity itself stays for the
   * rules, the physics and the gaze.
   */
  instanced?: string;
  /** True for an unlit material. */
  flat?: boolean;
  /**
   * A marker's look: drawn over everything else, ringed by a dark rim of this
   * colour, and scaled with its distance from the camera that draws it, so
   * that it keeps its size on the screen wherever it sits. Its geometry's
   * size is then measured in units of that distance (a sphere of radius
   * 0.01 spans a hundredth of a radian either side of its centre).
   */
  marker?: { rim: string };

  text?: TextDeclaration;
  light?: LightDeclaration;
  tween?: TweenDeclaration;
  /** A particle emitter on this entity, in these colours. */
  particles?: { colors: readonly string[] };
  /** Turns the entity to face the camera (about its vertical axis) in every frame. */
  faceCamera?: boolean;
  /**
   * Stands in front of the camera along its heading, `distance` away and
   * `down` degrees below the eye's level, facing the eye (a thing of the
   * stadium itself, not held by another); `once`: placed so as it joins,
   * then left where it stands.
   */
  followHeading?: { distance: number; down: number; once?: boolean };
  /** Placed by the view in front of the camera that carries it, wherever the picture is drawn. */
  viewPin?: ViewPinDeclaration;
  /** A physics body; none when absent. */
  body?: BodyDeclaration;
  /** Vertical field of view of a camera, in degrees. */
  fov?: number;

  /** Components by name, with their settings. */
  components?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  children?: readonly Declaration[];
}
