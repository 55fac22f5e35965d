// mm-vr/finalsong.mp3: the closing song. A brass lead with a trombone an
// octave under it, a brass section stabbing the chords, a plucked bass in
// octaves and a drum kit, four bars and a final chord that swells, holds and
// fades. It all sits in one reverberant hall.

import { createRandom, seedFromName } from '../random.ts';
import { finishClip } from './clip.ts';
import { Drums } from './drums.ts';
import { impulseResponse, reverberate } from './reverb.ts';
import { beat, chordAt, chords, finalBeat, melody, stabs } from './score.ts';
import { mixInto, sampleRate, silence } from './signal.ts';
import { type Patch, play } from './synth.ts';

const lead: Patch = {
  detune: [-6, 0, 5],
  attack: 0.025,
  decay: 0.25,
  sustain: 0.75,
  release: 0.12,
  closed: 1.3,
  open: 5,
  opening: 0.04,
  settling: 0.25,
  scoop: 35,
  scoopTime: 0.03,
  vibrato: 0.005,
  vibratoDelay: 0.25,
  drive: 1.5,
};

const section: Patch = {
  ...lead,
  detune: [-9, -3, 3, 8],
  attack: 0.03,
  decay: 0.3,
  sustain: 0.7,
  release: 0.15,
  closed: 1.1,
  open: 3.5,
  opening: 0.05,
  settling: 0.3,
  scoop: 20,
  scoopTime: 0.04,
  vibrato: 0.003,
  drive: 1.2,
};

const bass: Patch = {
  ...lead,
  detune: [0, 7],
  attack: 0.004,
  decay: 0.12,
  sustain: 0.5,
  release: 0.05,
  closed: 2,
  open: 8,
  opening: 0.005,
  settling: 0.06,
  scoop: 0,
  vibrato: 0,
  drive: 2,
};

/** The final chord rings on to the end of the song, fading with it. */
const songLength = finalBeat * beat + 3;
const finalLength = songLength - finalBeat * beat;

/** Short notes are played detached, as a brass player tongues a fanfare. */
const articulate = (beats: number): number => (beats < 2 ? beats * beat * 0.85 : beats * beat);

function brass(): Float32Array {
  const out = silence(songLength);
  for (const [at, beats, pitch] of melody) {
    const note = { start: at * beat, length: articulate(beats), pitch, velocity: 1 };
    play(out, lead, note);
    play(out, lead, { ...note, pitch: pitch - 12, velocity: 0.45 });
  }
  for (let bar = 0; bar < finalBeat; bar += 4) {
    for (const [at, beats] of stabs) {
      for (const pitch of chordAt(bar + at).voicing) {
        const note = { start: (bar + at) * beat, length: beats * beat, pitch, velocity: 0.42 };
        play(out, section, note);
      }
    }
  }
  for (const pitch of chords[chords.length - 1]?.voicing ?? []) {
    play(out, section, { start: finalBeat * beat, length: finalLength, pitch, velocity: 0.55 });
  }
  return out;
}

function bassLine(): Float32Array {
  const out = silence(songLength);
  for (let eighth = 0; eighth < 2 * finalBeat; eighth++) {
    const root = chordAt(eighth / 2).root + (eighth % 2) * 12;
    play(out, bass, { start: (eighth / 2) * beat, length: 0.4 * beat, pitch: root, velocity: 0.9 });
  }
  for (const pitch of [36, 48]) {
    play(out, bass, { start: finalBeat * beat, length: finalLength, pitch, velocity: 0.9 });
  }
  return out;
}

function drumKit(): Float32Array {
  const out = silence(songLength);
  const kit = new Drums(out, createRandom(seedFromName('song drums')));
  const time = (beats: number): number => beats * beat;
  for (let bar = 0; bar < 12; bar += 4) {
    for (const at of [0, 2, 2.5]) {
      kit.kick(time(bar + at));
    }
    for (const at of [1, 3]) {
      kit.snare(time(bar + at));
    }
  }
  for (let eighth = 0; eighth < 28; eighth++) {
    kit.hat(time(eighth / 2), eighth % 2 === 1 ? 1 : 0.55);
  }
  for (const at of [12, 13, 14, 15]) {
    kit.kick(time(at), 0.9);
  }
  kit.snare(time(13));
  for (let k = 0; k < 8; k++) {
    kit.snare(time(14 + k / 4), 0.35 + 0.08 * k);
    kit.timpani(time(14 + k / 4), 43, 0.2 + 0.06 * k);
  }
  kit.crash(0);
  kit.timpani(0, 36);
  kit.crash(time(finalBeat), 1.2);
  kit.kick(time(finalBeat), 1.1);
  kit.snare(time(finalBeat));
  kit.timpani(time(finalBeat), 36, 1.2);
  // A timpani roll holds the final chord up while it fades.
  for (let stroke = 1; stroke < 30; stroke++) {
    kit.timpani(time(finalBeat + stroke / 6), 36, 0.35 * Math.exp(-stroke / 14));
  }
  return out;
}

export function finalSong(): Buffer {
  const mix = silence(songLength);
  mixInto(mix, brass(), 0, 0.55);
  mixInto(mix, bassLine(), 0, 0.4);
  mixInto(mix, drumKit(), 0, 0.7);
  const hall = impulseResponse(createRandom(seedFromName('song hall')), {
    decay: 1.7,
    predelay: 0.025,
    brightness: 6000,
    reflections: 6,
  });
  const out = reverberate(mix, hall, 0.22).subarray(0, Math.round(songLength * sampleRate));
  return finishClip(out, 0.003, 2.2);
}
