/**
 * The cardboard viewers the split view draws for: published profiles of
 * the two commonest generations, and none (the picture split in two as it
 * is, for a viewer of unknown make or a test). Lengths in metres, angles in
 * degrees. A lens maps a point at radius r (in tangent-angle units from its
 * centre) to r·(1 + k1·r² + k2·r⁴); the split view draws each eye's picture
 * with the inverse bend, so that the lens straightens it.
 */
export interface LensProfile {
  /** The field each lens shows to each side of its centre. */
  readonly fieldPerSide: number;
  /** From one lens's centre to the other's. */
  readonly lensSpacing: number;
  /** From the tray the phone's edge stands on up to the lenses' centres. */
  readonly trayToLensCentre: number;
  /** From the screen to the lenses. */
  readonly screenToLens: number;
  readonly k1: number;
  readonly k2: number;
}

export const LENS_PROFILES = {
  none: null,
  cardboard2014: {
    fieldPerSide: 40,
    lensSpacing: 0.06,
    trayToLensCentre: 0.035,
    screenToLens: 0.042,
    k1: 0.441,
    k2: 0.156,
  },
  cardboard2015: {
    fieldPerSide: 60,
    lensSpacing: 0.064,
    trayToLensCentre: 0.035,
    screenToLens: 0.039,
    k1: 0.34,
    k2: 0.55,
  },
} as const satisfies Record<string, LensProfile | null>;

export type LensProfileId = keyof typeof LENS_PROFILES;

/** The viewer assumed until the player picks one: the commoner generation. */
export const DEFAULT_LENS_PROFILE: LensProfileId = 'cardboard2015';

/** The profiles in the order a player steps through them. */
export const LENS_PROFILE_IDS: readonly LensProfileId[] = [
  'cardboard2015',
  'cardboard2014',
  'none',
];

export function isLensProfileId(value: unknown): value is LensProfileId {
  return typeof value === 'string' && Object.hasOwn(LENS_PROFILES, value);
}

/**
 * CSS pixels to a physical inch of a phone's screen. Browsers do not tell a
 * screen's physical size; this is a phone's usual, and the one place the
 * split view assumes it.
 */
const CSS_PX_PER_INCH = 160;
export const CSS_PX_PER_METRE = CSS_PX_PER_INCH / 0.0254;
