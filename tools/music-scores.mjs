// The scores of the seven music loops, rendered by tools/make-music.mjs.
// Each loop is 32 bars: A, A again with another lead or an answer, B, and B again
// turned towards the loop's return to A. Instruments are General MIDI programs.
import { parseLine, chordSpans, figure, pad, drums, shift } from './make-music.mjs';

const GM = {
  marimba: 12, xylophone: 13, tubularBells: 14, celesta: 8, glockenspiel: 9, vibraphone: 11, nylonGuitar: 24,
  steelGuitar: 25, acousticBass: 32, fretlessBass: 35, violin: 40, cello: 42, contrabass: 43, tremoloStrings: 44,
  pizzicato: 45, harp: 46, timpani: 47, strings: 48, slowStrings: 49, choir: 52, voiceOohs: 53, trombone: 57,
  tuba: 58, horn: 60, oboe: 68, englishHorn: 69, bassoon: 70, clarinet: 71, flute: 73, recorder: 74, panFlute: 75,
  bottle: 76, whistle: 78, ocarina: 79, padWarm: 89, padHalo: 94, padSweep: 95, fxAtmosphere: 99, fxGoblins: 101,
  kalimba: 108, steelDrums: 114, woodblock: 115, taiko: 116, melodicTom: 117, breath: 121, seashore: 122, bird: 123,
};

// General MIDI drum keys
const K = {
  kick: 36, stick: 37, snare: 38, clap: 39, hatClosed: 42, hatPedal: 44, tomLow: 45, tomMid: 47, crash: 49,
  ride: 51, tambourine: 54, splash: 55, cowbell: 56, bongoHi: 60, bongoLo: 61, congaMute: 62, congaHi: 63,
  congaLo: 64, timbaleHi: 65, timbaleLo: 66, cabasa: 69, maracas: 70, guiroShort: 73, guiroLong: 74, claves: 75,
  woodHi: 76, woodLo: 77, cuicaMute: 78, cuicaOpen: 79, triangleMute: 80, triangle: 81, shaker: 82, windChimes: 84,
};

/** A line of notes placed at `bar` (counted from 0) of a loop in `beats`/bar. */
const at = (beats, bar, text, vel) => shift(parseLine(text, beats, vel).notes, bar * beats);

// ---- world map: a calm, adventurous theme in D major ----
function map() {
  const B = 4;
  const chords = chordSpans(
    ['D', 'Bm', 'G', 'A', 'D', 'Bm', 'Em A', 'D', 'D', 'Bm', 'G', 'A', 'D', 'Bm', 'Em A', 'D',
      'G', 'D/F#', 'Em', 'Bm', 'C', 'G', 'Em A', 'A', 'G', 'D/F#', 'Em', 'Bm', 'C', 'G', 'Em A', 'Asus4 A'],
    B,
  );
  const A1 = 'F#5:1.5 E5:0.5 D5:1 A4:1 | B4:1.5 C#5:0.5 D5:1 F#5:1 | G5:1.5 F#5:0.5 E5:1 D5:1 | E5:3 r:1 |';
  const A2 = 'F#5:1.5 E5:0.5 D5:1 A4:1 | B4:1 D5:1 F#5:1 A5:1 | G5:1.5 F#5:0.5 E5:1 C#5:1 | D5:3 r:1 |';
  const B1 = 'B4:2 D5:1 G5:1 | F#5:2 E5:1 D5:1 | E5:1.5 F#5:0.5 G5:1 B5:1 | A5:3 F#5:1 | G5:2 E5:1 C5:1 | D5:2 B4:1 G4:1 | A4:1 B4:1 C#5:1 E5:1 | D5:1 C#5:1 B4:1 A4:1 |';
  const B2 = 'B5:2 D6:1 G5:1 | F#5:2 E5:1 D5:1 | E5:1.5 F#5:0.5 G5:1 B5:1 | A5:3 F#5:1 | G5:2 E5:1 G5:1 | B5:2 A5:1 G5:1 | F#5:1 G5:1 E5:1 C#5:1 | D5:2 C#5:2 |';
  const descant = 'A5:4 | F#5:4 | G5:4 | A5:2 C#6:2 | D6:4 | B5:4 | B5:2 A5:2 | A5:4 |';
  const a = (bar, t, v) => at(B, bar, t, v);
  const cA = chords.filter((c) => c.t < 64);
  const cB = chords.filter((c) => c.t >= 64);
  return {
    name: 'map', bpm: 96, beatsPerBar: B, bars: 32, room: 0.7,
    voices: [
      { program: GM.flute, volume: 100, pan: 70, reverb: 70, notes: [...a(0, A1 + A2, 88), ...a(8, descant, 70), ...a(24, B2, 90)] },
      { program: GM.horn, volume: 96, pan: 52, reverb: 70, notes: a(8, A1 + A2, 84).map((n) => ({ ...n, p: n.p - 12 })) },
      { program: GM.strings, volume: 92, pan: 80, reverb: 70, notes: [...a(16, B1, 86)] },
      { program: GM.slowStrings, volume: 78, pan: 40, reverb: 80, legato: 1, notes: [...pad(cA, { low: 50, vel: 48 }), ...pad(cB, { low: 50, vel: 62 })] },
      { program: GM.harp, volume: 88, pan: 30, reverb: 60, notes: [
        ...figure(cA, '0 1 2 4 5 4 2 1', { low: 50, vel: 66, step: 0.5 }),
        ...figure(cB, '0 2 4 5 6 5 4 2', { low: 50, vel: 60, step: 0.5 }),
      ] },
      { program: GM.pizzicato, volume: 100, pan: 60, reverb: 40, notes: [
        ...figure(cA, 'b . 5 . o . 5 .', { low: 38, vel: 84, step: 0.5 }),
        ...figure(cB, 'b . . b 5 . o .', { low: 38, vel: 88, step: 0.5 }),
      ] },
      { program: GM.contrabass, volume: 80, pan: 64, reverb: 50, legato: 1, notes: figure(cB, 'b - - - - - - -', { low: 31, vel: 70, step: 0.5 }) },
      { program: GM.timpani, volume: 90, pan: 64, reverb: 60, notes: [
        ...a(0, 'D3:4 | r:4 | r:4 | A2:2 A2:1 A2:1 | D3:4 | r:4 | r:4 | D3:1 A2:1 D3:2 |', 70),
        ...a(16, 'G2:4 | r:4 | r:4 | r:4 | C3:4 | r:4 | r:4 | A2:2 A2:1 A2:1 | G2:4 | r:4 | r:4 | r:4 | C3:4 | r:4 | r:4 |', 78),
        ...a(31, 'A2:1/4 A2 A2 A2 A2 A2 A2 A2 A2 A2 A2 A2 A2:1 |', 66),
      ] },
      { drums: true, volume: 90, reverb: 70, notes: [
        ...drums({ [K.kick]: 'x.......x.......x.......x...x...' }, { from: 64, to: 128, vel: 58 }),
        ...drums({ [K.crash]: 'x' + '.'.repeat(127) }, { from: 64, to: 128, vel: 50 }),
        ...drums({ [K.tambourine]: '....x.......x...' }, { from: 96, to: 128, vel: 40 }),
      ] },
    ],
  };
}

/** Each loop's score, built when asked: the helpers come from the renderer. */
export const SCORES = { map };
