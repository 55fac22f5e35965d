import { CSS_PX_PER_METRE, type LensProfile } from './lensProfiles';

/**
 * Where each eye's picture stands on a phone in a cardboard viewer, and how
 * much of the world it shows. The phone's bottom edge stands on the
 * viewer's tray and its middle between the lenses, so each lens centre has
 * a fixed place on the screen, whatever the phone's width. A lens bends
 * what lies under it: a screen point at tangent radius r from the lens
 * centre (its distance over the screen's distance to the lens) is seen in
 * the direction r·(1 + k1·r² + k2·r⁴), also in tangent units.
 */

/** A point on the screen in CSS px from its top left. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** A field of view as the tangents of its four half-angles, each positive. */
interface Field {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** One eye in the viewer: its half of the screen, its lens's centre there, what its picture shows. */
export interface EyeLayout {
  /** The eye's half of the screen: its left edge and width in CSS px (the full height). */
  readonly left: number;
  readonly width: number;
  /** The lens centre on the screen: where the eye looks straight ahead. */
  readonly centre: ScreenPoint;
  /** The field its picture is drawn with: the lens's, clipped to what its half of the screen shows. */
  readonly field: Field;
}

export interface LensLayout {
  readonly profile: LensProfile;
  /** The screen's size in CSS px. */
  readonly width: number;
  readonly height: number;
  /** CSS px on the screen to one tangent unit seen through the lens, near its centre. */
  readonly pxPerTangent: number;
  /** How far from its centre on the screen a lens shows anything, in CSS px (its rim). */
  readonly reach: number;
  readonly eyes: readonly [EyeLayout, EyeLayout];
}

/** Where the lens sends a screen point at tangent radius r: the tangent of the angle it is seen at. */
function distort(profile: LensProfile, r: number): number {
  const r2 = r * r;
  return r * (1 + profile.k1 * r2 + profile.k2 * r2 * r2);
}

/**
 * The screen radius the lens sends to tangent t: the inverse of `distort`,
 * which rises steadily for both profiles, found by halving an interval.
 */
function undistort(profile: LensProfile, t: number): number {
  let low = 0;
  let high = Math.max(t, 0);
  for (let i = 0; i < 60; i++) {
    const mid = (low + high) / 2;
    if (distort(profile, mid) < t) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

/**
 * The two lens centres on the screen, left eye first: `lensSpacing` apart,
 * symmetric about the screen's middle, `trayToLensCentre` above its bottom
 * edge.
 */
export function eyeCentres(
  profile: LensProfile,
  width: number,
  height: number,
): [ScreenPoint, ScreenPoint] {
  const half = (profile.lensSpacing / 2) * CSS_PX_PER_METRE;
  const y = height - profile.trayToLensCentre * CSS_PX_PER_METRE;
  return [
    { x: width / 2 - half, y },
    { x: width / 2 + half, y },
  ];
}

/**
 * The layout for a screen, or null when the screen cannot put each eye's
 * centre in its own half under its lens (too narrow, or too low for the
 * lenses to stand over it): then the picture is split as it is.
 */
export function lensLayout(profile: LensProfile, width: number, height: number): LensLayout | null {
  const pxPerTangent = profile.screenToLens * CSS_PX_PER_METRE;
  const widest = Math.tan((profile.fieldPerSide * Math.PI) / 180);
  const half = width / 2;
  const [l, r] = eyeCentres(profile, width, height);
  const side = (room: number) => Math.min(widest, distort(profile, room / pxPerTangent));
  const eye = (left: number, centre: ScreenPoint): EyeLayout | null => {
    const rooms = [centre.x - left, left + half - centre.x, centre.y, height - centre.y];
    if (rooms.some((room) => !(room > 0))) return null;
    const [toLeft = 0, toRight = 0, up = 0, down = 0] = rooms;
    return {
      left,
      width: half,
      centre,
      field: { left: side(toLeft), right: side(toRight), top: side(up), bottom: side(down) },
    };
  };
  const left = eye(0, l);
  const right = eye(half, r);
  if (!left || !right) return null;
  return {
    profile,
    width,
    height,
    pxPerTangent,
    reach: undistort(profile, widest) * pxPerTangent,
    eyes: [left, right],
  };
}

/**
 * Where a screen point is seen in its eye's picture: the tangent direction
 * (x right, y down) that the lens sends it to, into `out`.
 */
export function seenAt(
  layout: LensLayout,
  eye: EyeLayout,
  x: number,
  y: number,
  out: { x: number; y: number },
): { x: number; y: number } {
  const dx = (x - eye.centre.x) / layout.pxPerTangent;
  const dy = (y - eye.centre.y) / layout.pxPerTangent;
  const r = Math.hypot(dx, dy);
  const bend = r === 0 ? 1 : distort(layout.profile, r) / r;
  out.x = dx * bend;
  out.y = dy * bend;
  return out;
}

/**
 * Where a direction seen by an eye (tangents, x right, y down) stands on the
 * screen, in CSS px: the inverse of `seenAt`.
 */
export function shownAt(layout: LensLayout, eye: EyeLayout, tx: number, ty: number): ScreenPoint {
  const t = Math.hypot(tx, ty);
  const shrink = t === 0 ? 1 : undistort(layout.profile, t) / t;
  return {
    x: eye.centre.x + tx * shrink * layout.pxPerTangent,
    y: eye.centre.y + ty * shrink * layout.pxPerTangent,
  };
}

/**
 * The size of an eye's picture in CSS px: as many a tangent unit as the
 * screen shows under the lens's centre, so that where the player looks the
 * picture is as sharp as the screen.
 */
export function pictureSize(layout: LensLayout, eye: EyeLayout): [number, number] {
  const { field } = eye;
  return [
    Math.max(1, Math.round((field.left + field.right) * layout.pxPerTangent)),
    Math.max(1, Math.round((field.top + field.bottom) * layout.pxPerTangent)),
  ];
}

/**
 * How many pixels of an eye's picture stand for one pixel of the screen:
 * one, unless the picture would then hold more pixels than the eye's half
 * of the screen, which is all the screen can show of it. A lens's field is
 * wider than its half of the screen (2.3 times its pixels with the 2015
 * viewer on a phone of 844 by 390), and the bend squeezes the picture's
 * edges into few screen pixels; drawing every eye at the full density
 * would draw 2.3 times the pixels of the flat view for a picture the
 * screen cannot show. So each frame under the lenses draws at most the
 * screen's pixels in both eyes' pictures, sharpest where the bend is least.
 */
export function pictureDensity(layout: LensLayout, eye: EyeLayout): number {
  const [width, height] = pictureSize(layout, eye);
  return Math.min(1, Math.sqrt((eye.width * layout.height) / (width * height)));
}

/** A picture the pins stand in: its vertical field in degrees and its size in CSS px. */
export interface SharedPicture {
  fov: number;
  width: number;
  height: number;
}

/**
 * The picture things the camera carries are placed in under the lenses:
 * the part of each eye's picture that both eyes' fields share about their
 * centres (the outer side of a lens reaches further than the inner), the
 * largest centred straight ahead inside both: its vertical field in
 * degrees, for a camera of this zoom, and its size in CSS px, written into
 * `out` (the view hands the same one each frame).
 */
export function sharedPicture(
  layout: LensLayout,
  zoom: number,
  out: SharedPicture = { fov: 0, width: 0, height: 0 },
): SharedPicture {
  const [eye] = layout.eyes;
  const across = Math.min(eye.field.left, eye.field.right);
  const down = Math.min(eye.field.top, eye.field.bottom);
  out.fov = (2 * Math.atan(down * zoom) * 180) / Math.PI;
  out.width = 2 * across * layout.pxPerTangent;
  out.height = 2 * down * layout.pxPerTangent;
  return out;
}
