// The cross-section of the stands, in metres: `d` is the distance behind the
// advertising boards, `h` the height over the pitch. A lower tier, a balcony
// carrying the LED ribbon, an upper tier that overhangs the lower one, and a
// roof whose front edge (the fascia) carries the floodlights.

export const section = {
  lowerFront: { d: 2.5, h: 1.3 },
  lowerBack: { d: 22, h: 15 },
  lowerRows: 24,
  balcony: { d: 16, bottom: 15.6, top: 19 },
  upperFront: { d: 16, h: 19 },
  upperBack: { d: 38, h: 35.5 },
  upperRows: 27,
  roofFront: { d: 23, h: 40 },
  roofBack: { d: 38, h: 41.3 },
  fasciaTop: 42.6,
} as const;

/** How much floodlight reaches a row: less under the roof and the balcony, less higher up. */
export function rowLight(d: number, h: number, upper: boolean): number {
  let light = 1 - 0.3 * (h / section.upperBack.h);
  if (upper && d > section.roofFront.d) {
    light *= 0.82 - 0.3 * ((d - section.roofFront.d) / (section.upperBack.d - section.roofFront.d));
  }
  if (!upper && d > section.balcony.d) {
    light *= 0.6;
  }
  return light;
}
