// A radix-2 FFT and the convolutions built on it: the reverbs are long
// impulse responses, far too slow to convolve sample by sample, and the
// crowd's noise bed is drawn straight in the frequency domain.

/** Transforms `re` and `im` (of one power-of-two length) in place; `inverse` also divides by n. */
export function fft(re: Float64Array, im: Float64Array, inverse = false): void {
  const n = re.length;
  if (n !== im.length || (n & (n - 1)) !== 0) {
    throw new Error(`fft needs two arrays of one power-of-two length, not ${n} and ${im.length}`);
  }
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) {
      j ^= bit;
    }
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j] ?? 0, re[i] ?? 0];
      [im[i], im[j]] = [im[j] ?? 0, im[i] ?? 0];
    }
  }
  const sign = inverse ? 1 : -1;
  for (let size = 2; size <= n; size <<= 1) {
    const angle = (sign * 2 * Math.PI) / size;
    const stepRe = Math.cos(angle);
    const stepIm = Math.sin(angle);
    const half = size >> 1;
    for (let start = 0; start < n; start += size) {
      let wRe = 1;
      let wIm = 0;
      for (let k = 0; k < half; k++) {
        const a = start + k;
        const b = a + half;
        const bRe = (re[b] ?? 0) * wRe - (im[b] ?? 0) * wIm;
        const bIm = (re[b] ?? 0) * wIm + (im[b] ?? 0) * wRe;
        re[b] = (re[a] ?? 0) - bRe;
        im[b] = (im[a] ?? 0) - bIm;
        re[a] = (re[a] ?? 0) + bRe;
        im[a] = (im[a] ?? 0) + bIm;
        const nextRe = wRe * stepRe - wIm * stepIm;
        wIm = wRe * stepIm + wIm * stepRe;
        wRe = nextRe;
      }
    }
  }
  if (inverse) {
    for (let i = 0; i < n; i++) {
      re[i] = (re[i] ?? 0) / n;
      im[i] = (im[i] ?? 0) / n;
    }
  }
}

/** The smallest power of two not below `n`. */
function powerOfTwo(n: number): number {
  let size = 1;
  while (size < n) {
    size <<= 1;
  }
  return size;
}

function transformOf(samples: Float32Array, size: number): [Float64Array, Float64Array] {
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let i = 0; i < samples.length; i++) {
    re[i % size] = (re[i % size] ?? 0) + (samples[i] ?? 0);
  }
  fft(re, im);
  return [re, im];
}

function product(
  [aRe, aIm]: [Float64Array, Float64Array],
  [bRe, bIm]: [Float64Array, Float64Array],
  length: number,
): Float32Array {
  for (let i = 0; i < aRe.length; i++) {
    const re = (aRe[i] ?? 0) * (bRe[i] ?? 0) - (aIm[i] ?? 0) * (bIm[i] ?? 0);
    aIm[i] = (aRe[i] ?? 0) * (bIm[i] ?? 0) + (aIm[i] ?? 0) * (bRe[i] ?? 0);
    aRe[i] = re;
  }
  fft(aRe, aIm, true);
  return Float32Array.from(aRe.subarray(0, length));
}

/** Linear convolution: the result is as long as `samples` and its ring-out together. */
export function convolve(samples: Float32Array, response: Float32Array): Float32Array {
  const length = samples.length + response.length - 1;
  const size = powerOfTwo(length);
  return product(transformOf(samples, size), transformOf(response, size), length);
}

/**
 * Circular convolution over a loop of power-of-two length: what rings out past
 * the loop's end comes back at its head, so a looped ambience stays seamless.
 */
export function convolveAround(loop: Float32Array, response: Float32Array): Float32Array {
  return product(transformOf(loop, loop.length), transformOf(response, loop.length), loop.length);
}
