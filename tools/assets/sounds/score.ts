// The closing song's tune, in C major at 126 beats a minute: four bars of a
// fanfare (the three-note call, a climb, the call again higher, a run up to
// the top) and a held C major chord to end on. Times and lengths are in beats.

export const beat = 60 / 126;

/** A note of the tune: beat, length in beats, MIDI pitch. */
export type Line = readonly (readonly [number, number, number])[];

const steps: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/**
 * Reads a line written as a musician would jot it: "G4/t C5/1 E5/.75", a
 * note name with its octave, then its length in beats ("t" for a triplet
 * eighth); bar lines "|" are only for the eye.
 */
function line(text: string): Line {
  const notes: [number, number, number][] = [];
  let time = 0;
  for (const token of text.split(/\s+/).filter((word) => word !== '' && word !== '|')) {
    const match = /^([A-G])(#?)(\d)\/(t|[\d.]+)$/.exec(token);
    const [, name = '', sharp, octave = '', length = ''] = match ?? [];
    const step = steps[name];
    if (step === undefined) {
      throw new Error(`cannot read the note ${token}`);
    }
    const beats = length === 't' ? 1 / 3 : Number(length);
    notes.push([time, beats, 12 * (Number(octave) + 1) + step + (sharp ? 1 : 0)]);
    time += beats;
  }
  return notes;
}

export const melody = line(`
  G4/t G4/t G4/t C5/1 E5/.75 C5/.25 G5/1 | A5/1.5 G5/.5 F5/.5 E5/.5 D5/1 |
  E5/t E5/t E5/t A5/1 G5/.75 F5/.25 A5/1 | D5/t E5/t F5/t G5/1 G5/t A5/t B5/t D6/1 |
  C6/6
`);

export interface Chord {
  at: number;
  length: number;
  /** The bass note (MIDI). */
  root: number;
  /** The brass section's notes (MIDI). */
  voicing: readonly number[];
}

export const chords: readonly Chord[] = [
  { at: 0, length: 4, root: 36, voicing: [60, 64, 67] },
  { at: 4, length: 2, root: 41, voicing: [60, 65, 69] },
  { at: 6, length: 2, root: 43, voicing: [62, 67, 71] },
  { at: 8, length: 2, root: 45, voicing: [60, 64, 69] },
  { at: 10, length: 2, root: 41, voicing: [60, 65, 69] },
  { at: 12, length: 4, root: 43, voicing: [62, 65, 67, 71] },
  { at: 16, length: 4, root: 36, voicing: [55, 60, 64, 67, 72, 76] },
];

/** Beat at which the final chord is struck. */
export const finalBeat = 16;

/** The section's stabs in each bar before the end: beat in the bar, length in beats. */
export const stabs: Line = [
  [0, 1.4, 0],
  [1.5, 0.4, 0],
  [2, 1.4, 0],
  [3.5, 0.4, 0],
];

/** The chord sounding at `time` (in beats). */
export function chordAt(time: number): Chord {
  const chord = chords.filter((candidate) => candidate.at <= time).pop() ?? chords[0];
  if (chord === undefined) {
    throw new Error('the score has no chords');
  }
  return chord;
}
