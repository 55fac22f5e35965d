// Where the stadium ambience loops. The file holds the loop once, with a
// short lead-in (the loop's own tail) before it and a lead-out (its head)
// after it, so that the encoder meets one unbroken signal at both seams. The
// game plays it with Web Audio loop points that skip the codec's delay, the
// lead-in, and the lead-out with the encoder's padding.

import { codecDelay } from './mp3.ts';
import { sampleRate } from './signal.ts';

/** Samples in one turn of the loop: a power of two, so that it can be made in the frequency domain. */
export const crowdLoopSamples = 2 ** 19;

/** Samples of the loop's tail put before its head in the file (and of its head after its tail). */
export const crowdLeadSamples = 4 * 1152;

/** Where the loop starts in the decoded file, in seconds (about 0.1295). */
export const crowdLoopStart = (codecDelay + crowdLeadSamples) / sampleRate;

/** How long one turn of the loop lasts, in seconds (about 11.889). */
export const crowdLoopLength = crowdLoopSamples / sampleRate;
