// Cuts the colours of a picture down to 256 or fewer, so it can be stored as
// an indexed PNG: flat art (a few gradients, outlines and their anti-aliased
// edges) and big soft pictures lose nothing visible, but the files shrink to
// about a third. The colours are cut into groups, each time where a cut takes
// away the most squared error (so smooth gradients get their share and do
// not band), then settled by a few rounds of k-means, all in premultiplied
// space, where a colour matters as much as it covers.

/** A colour in premultiplied space: red, green, blue and a weighted alpha. */
type Vector = [number, number, number, number];

interface Entry {
  vector: Vector;
  count: number;
  /** Where the colour ends up in the palette. */
  index: number;
}

export interface Indexed {
  /** RGBA, four bytes an entry; entry 0 is fully transparent when the picture has clear pixels. */
  palette: Uint8Array;
  /** One palette index a pixel. */
  indices: Uint8Array;
}

// Alpha counts double: a wrong alpha shows as a ragged edge at once.
const alphaWeight = 2;
const refineRounds = 5;

function toVector(pixels: Uint8ClampedArray, i: number): Vector {
  const a = (pixels[i + 3] ?? 0) / 255;
  return [
    (pixels[i] ?? 0) * a,
    (pixels[i + 1] ?? 0) * a,
    (pixels[i + 2] ?? 0) * a,
    (pixels[i + 3] ?? 0) * alphaWeight,
  ];
}

function distance(a: Vector, b: Vector): number {
  const d0 = a[0] - b[0];
  const d1 = a[1] - b[1];
  const d2 = a[2] - b[2];
  const d3 = a[3] - b[3];
  return d0 * d0 + d1 * d1 + d2 * d2 + d3 * d3;
}

function keyOf(pixels: Uint8ClampedArray, i: number): number {
  const [r = 0, g = 0, b = 0, a = 0] = pixels.subarray(i, i + 4);
  return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

/** The distinct visible colours with how often each occurs. */
function histogram(pixels: Uint8ClampedArray): Map<number, Entry> {
  const colours = new Map<number, Entry>();
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] === 0) {
      continue;
    }
    const key = keyOf(pixels, i);
    const entry = colours.get(key);
    if (entry === undefined) {
      colours.set(key, { vector: toVector(pixels, i), count: 1, index: 0 });
    } else {
      entry.count++;
    }
  }
  return colours;
}

function weight(box: readonly Entry[]): number {
  return box.reduce((sum, entry) => sum + entry.count, 0);
}

/** Running sums that give the squared error of any run of sorted entries. */
interface Sums {
  count: number;
  vector: Vector;
  square: number;
}

function add(sums: Sums, entry: Entry): Sums {
  const v = entry.vector;
  const c = entry.count;
  return {
    count: sums.count + c,
    vector: [
      sums.vector[0] + v[0] * c,
      sums.vector[1] + v[1] * c,
      sums.vector[2] + v[2] * c,
      sums.vector[3] + v[3] * c,
    ],
    square: sums.square + c * (v[0] * v[0] + v[1] * v[1] + v[2] * v[2] + v[3] * v[3]),
  };
}

const noSums: Sums = { count: 0, vector: [0, 0, 0, 0], square: 0 };

function error(sums: Sums): number {
  if (sums.count === 0) {
    return 0;
  }
  const [a, b, c, d] = sums.vector;
  return sums.square - (a * a + b * b + c * c + d * d) / sums.count;
}

function less(sums: Sums, part: Sums): Sums {
  return {
    count: sums.count - part.count,
    vector: [
      sums.vector[0] - part.vector[0],
      sums.vector[1] - part.vector[1],
      sums.vector[2] - part.vector[2],
      sums.vector[3] - part.vector[3],
    ],
    square: sums.square - part.square,
  };
}

interface Split {
  error: number;
  parts: [Entry[], Entry[]];
}

/** The cut along one axis that leaves the least squared error in the two halves. */
function bestCut(box: readonly Entry[], axis: number, total: Sums): Split {
  const sorted = [...box].sort((a, b) => (a.vector[axis] ?? 0) - (b.vector[axis] ?? 0));
  let left = noSums;
  let best = { error: Number.POSITIVE_INFINITY, cut: 1 };
  for (let cut = 1; cut < sorted.length; cut++) {
    const entry = sorted[cut - 1];
    if (entry === undefined) {
      break;
    }
    left = add(left, entry);
    const value = error(left) + error(less(total, left));
    if (value < best.error) {
      best = { error: value, cut };
    }
  }
  return { error: best.error, parts: [sorted.slice(0, best.cut), sorted.slice(best.cut)] };
}

/** Splits a box where that takes away the most squared error. */
function split(box: readonly Entry[]): Split & { gain: number } {
  const total = box.reduce(add, noSums);
  let best: Split = { error: Number.POSITIVE_INFINITY, parts: [[...box], []] };
  for (let axis = 0; axis < 4; axis++) {
    const candidate = bestCut(box, axis, total);
    if (candidate.error < best.error) {
      best = candidate;
    }
  }
  return { ...best, gain: error(total) - best.error };
}

interface Box {
  entries: Entry[];
  split: (Split & { gain: number }) | null;
}

function toBox(entries: Entry[]): Box {
  return { entries, split: entries.length > 1 ? split(entries) : null };
}

function cutGroups(entries: Entry[], size: number): Entry[][] {
  const boxes: Box[] = [toBox(entries)];
  while (boxes.length < size) {
    let pick = -1;
    let gain = 0;
    boxes.forEach((box, i) => {
      if (box.split !== null && box.split.gain > gain) {
        pick = i;
        gain = box.split.gain;
      }
    });
    const parts = boxes[pick]?.split?.parts;
    if (parts === undefined) {
      break;
    }
    boxes.splice(pick, 1, toBox(parts[0]), toBox(parts[1]));
  }
  return boxes.map((box) => box.entries);
}

function mean(box: readonly Entry[]): Vector {
  const sum: Vector = [0, 0, 0, 0];
  for (const { vector, count } of box) {
    for (let axis = 0; axis < 4; axis++) {
      sum[axis] = (sum[axis] ?? 0) + (vector[axis] ?? 0) * count;
    }
  }
  const total = Math.max(1, weight(box));
  return [sum[0] / total, sum[1] / total, sum[2] / total, sum[3] / total];
}

function nearest(centres: readonly Vector[], vector: Vector): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  centres.forEach((centre, i) => {
    const d = distance(centre, vector);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

function refine(entries: readonly Entry[], centres: Vector[]): Vector[] {
  let current = centres;
  for (let round = 0; round < refineRounds; round++) {
    const groups: Entry[][] = current.map(() => []);
    for (const entry of entries) {
      groups[nearest(current, entry.vector)]?.push(entry);
    }
    current = groups.map((group, i) => (group.length > 0 ? mean(group) : (current[i] ?? mean([]))));
  }
  return current;
}

function toRgba(vector: Vector): [number, number, number, number] {
  const alpha = Math.min(255, vector[3] / alphaWeight);
  // Near-opaque centres are opaque: the inside of a letter must not see through.
  const a = alpha > 252 ? 255 : Math.round(alpha);
  const scale = a > 0 ? 255 / alpha : 0;
  const channel = (v: number): number => Math.min(255, Math.round(v * scale));
  return [channel(vector[0]), channel(vector[1]), channel(vector[2]), a];
}

function hasClear(pixels: Uint8ClampedArray): boolean {
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] === 0) {
      return true;
    }
  }
  return false;
}

/** Reduces RGBA pixels to `size` colours (at most 256), the first one transparent if any pixel is. */
export function toIndexed(pixels: Uint8ClampedArray, size: number): Indexed {
  const colours = histogram(pixels);
  const entries = [...colours.values()];
  // Clear pixels are left out of the histogram and all point at entry 0.
  const first = hasClear(pixels) ? 1 : 0;
  const centres = refine(entries, cutGroups(entries, size - first).map(mean));
  const palette = new Uint8Array((centres.length + first) * 4);
  centres.forEach((centre, i) => {
    palette.set(toRgba(centre), (i + first) * 4);
  });
  for (const entry of entries) {
    entry.index = nearest(centres, entry.vector) + first;
  }
  const indices = new Uint8Array(pixels.length / 4);
  for (let i = 0; i < pixels.length; i += 4) {
    indices[i / 4] = colours.get(keyOf(pixels, i))?.index ?? 0;
  }
  return { palette, indices };
}
