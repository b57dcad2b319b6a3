// The scores of the seven music loops, rendered by tools/make-music.mjs.
// Each loop is 32 bars: A, A again with another lead or an answer, B, and B again
// turned towards the loop's return to A. Instruments are General MIDI programs.
import { parseLine, chordSpans, figure, pad, drums, shift } from './music-notation.mjs';

/**
 * The numbers count from 0, while General MIDI tables list programs from 1: marimba is 13 there
 * and 12 here, flute 74 and 73. Take one off when adding an instrument from such a table.
 */
const GM = {
  marimba: 12, tubularBells: 14, celesta: 8, nylonGuitar: 24, steelGuitar: 25, acousticBass: 32, cello: 42,
  contrabass: 43, tremoloStrings: 44, pizzicato: 45, harp: 46, timpani: 47, strings: 48, slowStrings: 49,
  choir: 52, voiceOohs: 53, trombone: 57, horn: 60, englishHorn: 69, bassoon: 70, clarinet: 71, flute: 73,
  panFlute: 75, whistle: 78, padWarm: 89, padHalo: 94, padSweep: 95, kalimba: 108, steelDrums: 114,
  seashore: 122, bird: 123,
};

// General MIDI drum keys
const K = {
  kick: 36, tomLow: 45, tomMid: 47, crash: 49, tambourine: 54, bongoHi: 60, bongoLo: 61, congaMute: 62,
  congaHi: 63, congaLo: 64, guiroShort: 73, guiroLong: 74, claves: 75, woodLo: 77, shaker: 82, windChimes: 84,
};

/** A line of notes placed at `bar` (counted from 0) of a loop in `beats`/bar. */
const at = (beats, bar, text, vel) => shift(parseLine(text, beats, vel).notes, bar * beats);

// ---- world map: a calm, adventurous theme in D major ----
function map() {
  // Beats in a bar. Bar 8 starts at beat 32, bar 16 at 64, and the 32 bars end at 128. The drum
  // ranges and chord filters below write those beats out as plain numbers, so a change here must
  // be carried into them by hand.
  const B = 4;
  const chords = chordSpans(
    ['D', 'Bm', 'G', 'A', 'D', 'Bm', 'Em A', 'D', 'D', 'Bm', 'G', 'A', 'D', 'Bm', 'Em A', 'D',
      'G', 'D/F#', 'Em', 'Bm', 'C', 'G', 'Em A', 'A', 'G', 'D/F#', 'Em', 'Bm', 'C', 'G', 'Em A', 'Asus4 A'],
    B,
  );
  // Notes are written as pitch:length in beats, with r for a rest, and the lengths between two bar
  // lines must add up to the beats in a bar: 1.5 + 0.5 + 1 + 1 = 4. The closing bar line lets A2
  // be appended directly, as A1 + A2, to make eight bars.
  const A1 = 'F#5:1.5 E5:0.5 D5:1 A4:1 | B4:1.5 C#5:0.5 D5:1 F#5:1 | G5:1.5 F#5:0.5 E5:1 D5:1 | E5:3 r:1 |';
  // Opens like A1 but its third bar falls to C#5 and its fourth rests on D5, the key note, where
  // A1 stopped on E5 over the A chord. Played after A1 it closes the phrase.
  const A2 = 'F#5:1.5 E5:0.5 D5:1 A4:1 | B4:1 D5:1 F#5:1 A5:1 | G5:1.5 F#5:0.5 E5:1 C#5:1 | D5:3 r:1 |';
  // Eight bars for the strings from bar 16. The last one steps down from D5 to A4 over the A
  // chord, leading on to the G that starts the second B.
  const B1 = 'B4:2 D5:1 G5:1 | F#5:2 E5:1 D5:1 | E5:1.5 F#5:0.5 G5:1 B5:1 | A5:3 F#5:1 | G5:2 E5:1 C5:1 | D5:2 B4:1 G4:1 | A4:1 B4:1 C#5:1 E5:1 | D5:1 C#5:1 B4:1 A4:1 |';
  // Shares much of B1 but starts higher and ends differently: D5 for two beats, then C#5 for two,
  // over the bar of Asus4 A. D is the suspended fourth and C# the third it resolves to, so these
  // notes and that chord entry have to change together.
  const B2 = 'B5:2 D6:1 G5:1 | F#5:2 E5:1 D5:1 | E5:1.5 F#5:0.5 G5:1 B5:1 | A5:3 F#5:1 | G5:2 E5:1 G5:1 | B5:2 A5:1 G5:1 | F#5:1 G5:1 E5:1 C#5:1 | D5:2 C#5:2 |';
  // Long notes for the flute over bars 8 to 15, softer (70 against 84) than the horn, which has
  // the tune an octave down. Each note belongs to the chord under it, also where a bar has two: B5
  // then A5 over Em A. Changing the chords of those bars means checking this line too.
  const descant = 'A5:4 | F#5:4 | G5:4 | A5:2 C#6:2 | D6:4 | B5:4 | B5:2 A5:2 | A5:4 |';
  // Fixes the loop's beats per bar, so the voices give just a bar from 0, the text and a velocity:
  // a(24, B2, 90) starts at beat 24 * 4 = 96.
  const a = (bar, t, v) => at(B, bar, t, v);
  // Beat 64 is 16 bars of 4, where B begins. Splitting here lets harp and pizzicato change their
  // pattern between the halves, and gives the contrabass the second half alone. The spans keep
  // their times, so neither part needs shifting afterwards.
  const cA = chords.filter((c) => c.t < 64);
  // The >= pairs with the < above, so the chord starting exactly on beat 64 falls in this half and
  // in no other.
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

/** Long notes of `program`-like sounds (sea, wind) at the given beats. */
const swells = (pitches, every, len, vel, total) =>
  Array.from({ length: Math.floor(total / every) }, (_, k) => ({ t: k * every, d: len, p: pitches[k % pitches.length], v: vel }));

/** Short notes at fixed, irregular beats: birds, bubbles, a frog. */
const dots = (list, d, vel) => list.map(([t, p]) => ({ t, d, p, v: vel }));

/**
 * Moves notes by k octaves of 12 semitones, down when k is negative: pitch 71 with k = -1 becomes
 * 59. It returns copies and leaves its input as it was. Nothing clamps the result, so the caller
 * must keep it within MIDI's 0 to 127.
 */
const octave = (notes, k) => notes.map((n) => ({ ...n, p: n.p + 12 * k }));

// ---- south beach: bright marimba, ukulele, congas and surf, in G ----
function southBeach() {
  const B = 4;
  // Kept apart from its spans because the second marimba needs bars 8 to 15 alone: it slices them
  // out, and as the spans of a slice start again at beat 0, it adds 8 * 4 = 32 to put them back in
  // place. The closing D7 leads round to the opening G.
  const bars = ['G', 'Em', 'C', 'D', 'G', 'Em', 'C D', 'G', 'G', 'Em', 'C', 'D', 'G', 'Em', 'C D', 'G',
    'C', 'G', 'Am', 'D', 'C', 'G', 'Am D', 'D7', 'C', 'G', 'Am', 'Em', 'C', 'G', 'Am D', 'D D7'];
  const chords = chordSpans(bars, B);
  const a = (bar, t, v) => at(B, bar, t, v);
  // The rests push notes off the beat: in the first bar G5 enters at 0.5 + 0.5 + 0.5 = 1.5 and
  // sounds across beat 2. The marimba plays these eight bars first, then the steel drums repeat
  // them from bar 8.
  const A = 'B4:0.5 D5:0.5 r:0.5 G5:1 F#5:0.5 E5:0.5 D5:0.5 | E5:1.5 G5:0.5 r:0.5 E5:0.5 B4:1 | C5:0.5 E5:0.5 r:0.5 G5:1 A5:0.5 G5:0.5 E5:0.5 | F#5:2 r:0.5 D5:0.5 E5:0.5 F#5:0.5 |' +
    'G5:0.5 B5:0.5 r:0.5 A5:1 G5:0.5 F#5:0.5 E5:0.5 | E5:1.5 D5:0.5 r:0.5 B4:0.5 D5:1 | C5:0.5 E5:0.5 G5:1 F#5:0.5 A5:0.5 D5:1 | G5:3 r:1 |';
  // A whole eight-bar tune, ending on C6, A5 and F#5, all notes of the D7 beneath. The text of the
  // same name in the later loops is shorter and needs an ending added.
  const Bm = 'E5:1 G5:1 C6:1.5 B5:0.5 | D6:1 B5:1 G5:2 | A5:0.5 B5:0.5 C6:1 B5:0.5 A5:0.5 E5:1 | F#5:3 r:1 |' +
    'E5:1 G5:1 C6:1.5 D6:0.5 | B5:1 G5:1 D5:2 | C5:0.5 E5:0.5 A5:1 F#5:0.5 A5:0.5 D6:1 | C6:2 A5:1 F#5:1 |';
  // Differs from the first B tune in two bars. The fourth uses G5, E5 and B4 because the chord
  // there is Em, not D; the eighth climbs so that C6, the seventh of D7, arrives at 0.5 + 0.5 + 1
  // = 2, halfway through the bar of D D7. Marimba and steel drums play it together an octave
  // apart.
  const B2 = 'E5:1 G5:1 C6:1.5 B5:0.5 | D6:1 B5:1 G5:2 | A5:0.5 B5:0.5 C6:1 B5:0.5 A5:0.5 E5:1 | G5:1 E5:1 B4:2 |' +
    'E5:1 G5:1 C6:1.5 D6:0.5 | B5:1 G5:1 D5:2 | C5:0.5 E5:0.5 A5:1 F#5:0.5 A5:0.5 D6:1 | D5:0.5 F#5:0.5 A5:1 C6:1 B5:0.5 A5:0.5 |';
  // Eight steps of 0.5 beat fill one bar of 4. The two dots leave out beats 0.5 and 2, so the
  // strums fall on 0, 1, 1.5, 2.5, 3 and 3.5.
  const strum = '0+1+2+3 . 0+1+2+3 0+1+2+3 . 0+1+2+3 0+1+2+3 0+1+2+3';
  return {
    name: 'south_beach', bpm: 100, beatsPerBar: B, bars: 32, room: 0.5,
    voices: [
      { program: GM.marimba, volume: 110, pan: 56, reverb: 40, notes: [...a(0, A, 96), ...a(16, Bm, 96), ...a(24, B2, 90)] },
      { program: GM.steelDrums, volume: 96, pan: 76, reverb: 50, notes: [...a(8, A, 90), ...octave(a(24, B2, 70), -1)] },
      { program: GM.marimba, volume: 80, pan: 90, reverb: 40, notes: figure(chordSpans(bars.slice(8, 16), B).map((c) => ({ ...c, t: c.t + 32 })), '0 2 1 2 0 2 1 2', { low: 55, vel: 60, step: 0.5 }) },
      { program: GM.nylonGuitar, volume: 84, pan: 34, reverb: 40, legato: 0.5, notes: figure(chords, strum, { low: 55, vel: 62, step: 0.5, accent: 12 }) },
      { program: GM.acousticBass, volume: 104, pan: 64, reverb: 20, notes: figure(chords, 'b . . 5 b . 5 .', { low: 31, vel: 92, step: 0.5 }) },
      { program: GM.seashore, volume: 70, pan: 64, reverb: 30, legato: 1, notes: swells([55, 52], 16, 16, 70, 128) },
      { drums: true, volume: 96, reverb: 40, notes: [
        ...drums({ [K.shaker]: 'xoxoxoxoxoxoxoxo', [K.claves]: 'x..x..x...x.x...' }, { to: 128, vel: 56 }),
        ...drums({ [K.congaMute]: 'o...o...o...o...', [K.congaHi]: '............x.x.', [K.congaLo]: '..........x.....x' + '.'.repeat(15) }, { from: 32, to: 128, vel: 80 }),
        ...drums({ [K.bongoHi]: '..x...x...x.x.x.' }, { from: 64, to: 128, vel: 60 }),
        ...drums({ [K.tambourine]: '....x.......x...' }, { from: 96, to: 128, vel: 50 }),
      ] },
    ],
  };
}

// ---- jungle: djembe drums, log drum, pan flute and birds, in A minor ----
function jungle() {
  const B = 4;
  // Each half of B closes on E major rather than Em. Its G# is the leading note to A, and the
  // melody's endings contain G#5 to match; swapping in Em would clash with them.
  const bars = ['Am', 'G', 'Am', 'Em', 'Am', 'G', 'F', 'Em', 'Am', 'G', 'Am', 'Em', 'Am', 'G', 'F', 'Em',
    'F', 'G', 'Am', 'Am', 'F', 'G', 'Em', 'E', 'F', 'G', 'Am', 'Am', 'F', 'G', 'Em', 'E'];
  // Marimba, pad and bass take this list whole and keep one pattern for all 32 bars. The growth
  // comes from the drums instead, which add layers at beats 32, 64 and 124.
  const chords = chordSpans(bars, B);
  const a = (bar, t, v) => at(B, bar, t, v);
  const A = 'A4:1.5 C5:0.5 E5:1 D5:0.5 C5:0.5 | D5:1.5 B4:0.5 G4:2 | A4:0.5 C5:0.5 E5:0.5 G5:0.5 A5:1 G5:0.5 E5:0.5 | G5:1.5 E5:0.5 B4:2 |' +
    'A4:1.5 C5:0.5 E5:1 D5:0.5 C5:0.5 | D5:1 G5:1 B5:1 A5:0.5 G5:0.5 | A5:1.5 G5:0.5 F5:1 C5:1 | E5:3 r:1 |';
  // Only seven bars. Each use adds its own eighth, D6 B5 G#5 the first time and B5 G#5 E5 the
  // second; without one the tune would stop a bar early. Flute and kalimba play the second pass
  // together, so both must be given the same ending.
  const Bm = 'C6:2 A5:1 F5:1 | D6:2 B5:1 G5:1 | E6:1.5 D6:0.5 C6:1 B5:0.5 A5:0.5 | A5:3 r:1 | C6:1 A5:1 F5:1 A5:1 | B5:1 G5:1 D5:1 G5:1 | E5:1 G5:1 B5:1 E6:1 |';
  // A soft flute line (66) behind the kalimba's tune (92) in bars 8 to 15, one chord note to a
  // bar, all between B4 and E5.
  const held = 'E5:4 | D5:4 | E5:4 | B4:4 | C5:4 | D5:4 | C5:4 | B4:4 |';
  // Pairs of beat and pitch, with beats counted from the start of the loop and not of a bar: 22.5
  // is bar 5, beat 2.5. Calls last 0.5, so the last ends at 118, inside the 128 beats.
  const birds = [[6, 91], [6.25, 93], [22.5, 88], [37, 96], [37.5, 94], [51, 90], [70.5, 92], [86, 89], [86.25, 91], [101, 95], [117, 90], [117.5, 88]];
  return {
    name: 'jungle3', bpm: 96, beatsPerBar: B, bars: 32, room: 0.6,
    voices: [
      { program: GM.panFlute, volume: 104, pan: 60, reverb: 70, notes: [...a(0, A, 90), ...a(8, held, 66), ...a(16, Bm + 'D6:1 B5:1 G#5:2 |', 92), ...a(24, Bm + 'B5:1 G#5:1 E5:2 |', 92)] },
      { program: GM.kalimba, volume: 96, pan: 84, reverb: 50, notes: [...a(8, A, 92), ...octave(a(24, Bm + 'B5:1 G#5:1 E5:2 |', 74), -1)] },
      { program: GM.marimba, volume: 104, pan: 44, reverb: 30, notes: figure(chords, 'b . 5 b . b 5 .', { low: 45, vel: 96, step: 0.5, accent: 14 }) },
      { program: GM.padWarm, volume: 70, pan: 64, reverb: 60, legato: 1, notes: pad(chords, { low: 52, vel: 50 }) },
      { program: GM.acousticBass, volume: 96, pan: 64, reverb: 20, notes: figure(chords, 'b - - - . . 5 -', { low: 33, vel: 86, step: 0.5 }) },
      { program: GM.bird, volume: 66, pan: 100, reverb: 80, notes: dots(birds, 0.5, 70) },
      { drums: true, volume: 100, reverb: 40, notes: [
        ...drums({ [K.congaLo]: 'X.....x...x.....', [K.congaHi]: '..x.x.....x.x.x.', [K.shaker]: 'x.x.x.x.x.x.x.x.' }, { to: 128, vel: 78 }),
        ...drums({ [K.bongoHi]: '....x.......x..x', [K.bongoLo]: '.x.....x.x......' }, { from: 32, to: 128, vel: 70 }),
        ...drums({ [K.tomLow]: 'x.........x.....', [K.tomMid]: '......x.......x.' }, { from: 64, to: 128, vel: 76 }),
        ...drums({ [K.woodLo]: 'x..x..x.' }, { from: 124, to: 128, vel: 70 }),
      ] },
    ],
  };
}

// ---- swamp: a murky waltz in E minor, low drone, reed bass, bubbles and frogs ----
function swamp() {
  // With three beats the 32 bars last 96, and B starts at 16 * 3 = 48; those are the limits used
  // by the drums, drone and chord filter below. A pattern with a step of 0.25 needs 12 characters
  // for each bar.
  const B = 3;
  const bars = ['Em', 'F', 'Em', 'D', 'Em', 'F', 'Am', 'B', 'Em', 'F', 'Em', 'D', 'Em', 'F', 'Am', 'B',
    'Am', 'Em', 'F', 'C', 'Am', 'Em', 'F', 'B7', 'Am', 'Em', 'F', 'C', 'Am', 'Em', 'F', 'B7'];
  // The tremolo strings use only the spans from beat 48 on. Before that they hold a drone: 48 / 12
  // = 4 swells at pitch 28, each doubled at 35, a fifth above.
  const chords = chordSpans(bars, B);
  const a = (bar, t, v) => at(B, bar, t, v);
  const A = 'E4:1 G4:1 B4:1 | C5:2 B4:1 | G4:1.5 F#4:0.5 E4:1 | F#4:3 | E4:1 G4:1 B4:1 | C5:1 F5:1 E5:1 | E5:1.5 D5:0.5 C5:1 | B4:3 |';
  // Seven bars again. Both endings use F#5, D#5 and B4, notes of the B7 chord below; the second
  // lengthens F#5 to 1.5 and shortens D#5 to 0.5, which still makes 3 beats.
  const Bm = 'A4:1 C5:1 E5:1 | G5:2 F#5:0.5 E5:0.5 | F5:1.5 E5:0.5 C5:1 | E5:3 | A5:1.5 G5:0.5 E5:1 | B4:1 E5:1 G5:1 | A5:1 G5:1 F5:1 |';
  const bubbles = [];
  // Turns each of the ten pairs into two notes, the second a quarter beat later and five semitones
  // higher: [13.5, 88] gives 13.5 at 88 and 13.75 at 93. The notes last 0.25, so the first ends
  // just as the second begins.
  for (const [t, p] of [[4, 84], [13.5, 88], [22, 81], [31.25, 86], [40, 83], [52.5, 89], [61, 82], [70.5, 87], [79, 84], [88.25, 80]]) bubbles.push([t, p], [t + 0.25, p + 5]);
  return {
    name: 'swamp', bpm: 72, beatsPerBar: B, bars: 32, room: 0.8,
    voices: [
      { program: GM.clarinet, volume: 100, pan: 58, reverb: 70, notes: [...a(0, A, 84), ...a(16, Bm + 'F#5:1 D#5:1 B4:1 |', 86), ...a(24, Bm + 'F#5:1.5 D#5:0.5 B4:1 |', 80)] },
      { program: GM.englishHorn, volume: 96, pan: 74, reverb: 70, notes: [...a(8, A, 84), ...octave(a(24, Bm + 'F#5:1.5 D#5:0.5 B4:1 |', 70), -1)] },
      { program: GM.bassoon, volume: 104, pan: 50, reverb: 50, notes: figure(chords, 'b - - 5 - .', { low: 40, vel: 88, step: 0.5 }) },
      { program: GM.tremoloStrings, volume: 74, pan: 64, reverb: 70, legato: 1, notes: [
        ...swells([28, 28], 12, 12, 62, 48).flatMap((n) => [n, { ...n, p: 35 }]),
        ...figure(chords.filter((c) => c.t >= 48), 'b - - - - - - - - - - -', { low: 33, vel: 60, step: 0.5 }),
      ] },
      { program: GM.padSweep, volume: 76, pan: 64, reverb: 80, legato: 1, notes: pad(chords, { low: 50, vel: 52 }) },
      { program: GM.kalimba, volume: 70, pan: 96, reverb: 80, notes: dots(bubbles, 0.25, 56) },
      { drums: true, volume: 90, reverb: 60, notes: [
        ...drums({ [K.guiroShort]: '........x.x.' + '.'.repeat(12), [K.woodLo]: '.'.repeat(18) + 'o.....' }, { to: 96, vel: 64, step: 0.25 }),
        ...drums({ [K.guiroLong]: '.'.repeat(36) + 'x' + '.'.repeat(11) }, { to: 96, vel: 60, step: 0.25 }),
        ...drums({ [K.tomLow]: 'o.....o.....' }, { from: 48, to: 96, vel: 70 }),
      ] },
    ],
  };
}

// ---- north beach: grey sea, wind and a sparse whistled tune, in D dorian ----
function northBeach() {
  const B = 3;
  // G is major here although the key is minor: its B natural is what makes the mode dorian, and
  // the tunes use B5 over it. The A chords bring in C# to lead back to Dm.
  const bars = ['Dm', 'C', 'Dm', 'Am', 'Dm', 'C', 'G', 'Dm', 'Dm', 'C', 'Dm', 'Am', 'Dm', 'C', 'G', 'Dm',
    'F', 'C', 'G', 'Dm', 'F', 'C', 'G', 'A', 'F', 'C', 'G', 'Dm', 'F', 'C', 'G', 'Asus4 A'];
  // Guitar and contrabass follow all the spans, while the slow strings join at beat 48 with B. The
  // bell needs no chords: it strikes every 24 beats, at the start of each eight-bar part.
  const chords = chordSpans(bars, B);
  const a = (bar, t, v) => at(B, bar, t, v);
  // The whistle plays this alone, then rests from bar 8 while the cello repeats it an octave
  // lower.
  const A = 'D5:1 F5:1 A5:1 | G5:2 E5:1 | F5:1.5 E5:0.5 D5:1 | E5:3 | D5:1 F5:1 A5:1 | C6:2 B5:0.5 A5:0.5 | B5:1 G5:1 D5:1 | D5:3 |';
  // Seven bars, finished by A5 and a rest at bar 23 and by D5:1.5 C#5:1.5 at bar 31. The second
  // splits the 3 beats evenly to follow Asus4 A, D being the fourth and C# the third.
  const Bm = 'A5:1.5 G5:0.5 F5:1 | E5:1 G5:1 C6:1 | B5:2 A5:0.5 G5:0.5 | A5:3 | C6:1.5 A5:0.5 F5:1 | G5:1 E5:1 C5:1 | D5:1 G5:1 B5:1 |';
  return {
    name: 'north_beach', bpm: 75, beatsPerBar: B, bars: 32, room: 0.8,
    voices: [
      { program: GM.whistle, volume: 96, pan: 60, reverb: 80, notes: [...a(0, A, 84), ...a(16, Bm + 'A5:2 r:1 |', 86), ...a(24, Bm + 'D5:1.5 C#5:1.5 |', 80)] },
      { program: GM.cello, volume: 96, pan: 44, reverb: 70, notes: [...octave(a(8, A, 84), -1), ...octave(a(24, Bm + 'D5:1.5 C#5:1.5 |', 72), -1)] },
      { program: GM.steelGuitar, volume: 84, pan: 80, reverb: 60, notes: figure(chords, '0 1 2 3 2 1', { low: 50, vel: 62, step: 0.5, accent: 10 }) },
      { program: GM.contrabass, volume: 84, pan: 64, reverb: 50, legato: 1, notes: figure(chords, 'b - - - - -', { low: 38, vel: 76, step: 0.5 }) },
      { program: GM.slowStrings, volume: 64, pan: 64, reverb: 80, legato: 1, notes: pad(chords.filter((c) => c.t >= 48), { low: 53, vel: 56 }) },
      { program: GM.seashore, volume: 84, pan: 40, reverb: 40, legato: 1, notes: swells([50, 47, 52], 12, 12, 80, 96) },
      { program: GM.seashore, volume: 60, pan: 100, reverb: 60, legato: 1, notes: swells([72, 70], 24, 24, 56, 96) },
      { program: GM.tubularBells, volume: 64, pan: 20, reverb: 90, notes: dots([[0, 69], [24, 69], [48, 69], [72, 69]], 3, 52) },
    ],
  };
}

// ---- dead forest: dark drone, heartbeat, bells and glassy whispers, in C minor ----
function deadForest() {
  const B = 3;
  // The G chords are major, so the melody has B natural over them and Bb elsewhere. The last bar
  // is G7, whose D, F and B are the three notes of the final ending.
  const bars = ['Cm', 'Cm', 'Ab', 'G', 'Cm', 'Fm', 'Ab', 'G', 'Cm', 'Cm', 'Ab', 'G', 'Cm', 'Fm', 'Ab', 'G',
    'Fm', 'Cm', 'Ab', 'Eb', 'Fm', 'Cm', 'Db', 'G', 'Fm', 'Cm', 'Ab', 'Eb', 'Fm', 'Cm', 'Db', 'G7'];
  // The halo pad filters at beat 24, not 48: it comes in at bar 8, together with the voices, and
  // stays to the end.
  const chords = chordSpans(bars, B);
  const a = (bar, t, v) => at(B, bar, t, v);
  const A = 'G4:1 C5:1 Eb5:1 | D5:2 C5:1 | Eb5:1.5 D5:0.5 C5:1 | B4:3 | G4:1 C5:1 Eb5:1 | F5:1 Ab5:1 G5:1 | Eb5:1.5 F5:0.5 Eb5:1 | D5:2 B4:1 |';
  // Seven bars, and the eighth comes from the caller. In the last pass the celesta is raised an
  // octave while the voices sing the same text as written, so their endings must stay equal.
  const Bm = 'Ab5:2 G5:1 | G5:1 Eb5:1 C5:1 | C6:2 Bb5:0.5 Ab5:0.5 | G5:3 | F5:1 Ab5:1 C6:1 | Eb6:2 D6:0.5 C6:0.5 | Db6:1.5 C6:0.5 Ab5:1 |';
  return {
    name: 'dead_forest', bpm: 75, beatsPerBar: B, bars: 32, room: 0.9,
    voices: [
      { program: GM.celesta, volume: 100, pan: 70, reverb: 90, notes: [...a(0, A, 84), ...a(16, Bm + 'B5:2 G5:1 |', 84), ...octave(a(24, Bm + 'D5:1 F5:1 B4:1 |', 74), 1)] },
      { program: GM.voiceOohs, volume: 90, pan: 50, reverb: 90, notes: [...a(8, A, 76), ...a(24, Bm + 'D5:1 F5:1 B4:1 |', 72)] },
      { program: GM.tremoloStrings, volume: 80, pan: 64, reverb: 70, legato: 1, notes: figure(chords, 'b - - - - -', { low: 36, vel: 66, step: 0.5 }).flatMap((n) => [n, { ...n, p: n.p - 12 }]) },
      { program: GM.padSweep, volume: 76, pan: 64, reverb: 80, legato: 1, notes: pad(chords, { low: 48, vel: 54 }) },
      { program: GM.padHalo, volume: 64, pan: 90, reverb: 90, legato: 1, notes: pad(chords.filter((c) => c.t >= 24), { low: 72, vel: 44, top: 2 }) },
      { program: GM.tubularBells, volume: 72, pan: 30, reverb: 90, notes: figure(chords, '0 . . . . . . . . . . .', { low: 60, vel: 64, step: 0.5 }) },
      { drums: true, volume: 96, reverb: 30, notes: [
        ...drums({ [K.kick]: 'X.o.........' }, { to: 48, vel: 64 }),
        ...drums({ [K.kick]: 'X.o.....X.o.' }, { from: 48, to: 96, vel: 72 }),
        ...drums({ [K.windChimes]: 'x' + '.'.repeat(95) }, { from: 0, to: 96, vel: 40 }),
      ] },
    ],
  };
}

// ---- mountain: howling wind, choir, solemn horn and timpani, in D minor ----
function mountain() {
  const B = 4;
  // The two halves of B differ in their last two bars: Bb C then A the first time, Bb then Asus4 A
  // the second. That is why the tune below has two endings of two bars each.
  const bars = ['Dm', 'Bb', 'F', 'C', 'Dm', 'Gm', 'Bb C', 'Dm', 'Dm', 'Bb', 'F', 'C', 'Dm', 'Gm', 'Bb C', 'Dm',
    'Gm', 'Dm', 'Bb', 'F', 'Gm', 'Dm', 'Bb C', 'A', 'Gm', 'Dm', 'Bb', 'F', 'Gm', 'Dm', 'Bb', 'Asus4 A'];
  // Split at beat 64 for the timpani, which change pattern there, and for the trombone, which
  // waits until then. Strings and contrabass run through both halves.
  const chords = chordSpans(bars, B);
  const a = (bar, t, v) => at(B, bar, t, v);
  // Written at the horn's pitch. From bar 8 the choir takes it an octave higher while the horn
  // moves to long held notes.
  const A = 'D4:2 F4:1 A4:1 | Bb4:3 A4:1 | A4:2 G4:1 F4:1 | E4:3 r:1 | D4:2 A4:1 D5:1 | D5:2 C5:1 Bb4:1 | Bb4:1 A4:1 G4:1 E4:1 | D4:3 r:1 |';
  // Just the six bars that both passes share; two more must follow to fill the eight.
  const Bm = 'G5:2 Bb5:1 A5:1 | F5:2 E5:1 D5:1 | D5:1 F5:1 Bb5:1.5 A5:0.5 | A5:3 r:1 | Bb5:2 A5:1 G5:1 | A5:2 F5:1 D5:1 |';
  // F5 belongs to Bb and E5 to C, two beats each for the bar they share; E5 and C#5 then fit the A
  // chord.
  const B1 = Bm + 'F5:2 E5:2 | E5:2 C#5:2 |';
  // Bb now lasts the whole bar, so F5 is held for 3 and falls to D5, also in the chord. D5 to C#5
  // then follows Asus4 A back to the opening Dm. The choir sings this with the horn an octave
  // below.
  const B2 = Bm + 'F5:3 D5:1 | D5:2 C#5:2 |';
  return {
    name: 'mountain', bpm: 100, beatsPerBar: B, bars: 32, room: 0.9,
    voices: [
      { program: GM.horn, volume: 104, pan: 54, reverb: 80, notes: [...a(0, A, 90), ...a(8, 'D4:4 | Bb3:4 | F4:4 | E4:4 | D4:4 | D4:4 | D4:2 E4:2 | F4:4 |', 70), ...octave(a(24, B2, 84), -1)] },
      { program: GM.choir, volume: 100, pan: 70, reverb: 90, notes: [...octave(a(8, A, 84), 1), ...a(16, B1, 90), ...a(24, B2, 88)] },
      { program: GM.trombone, volume: 84, pan: 40, reverb: 70, legato: 1, notes: figure(chords.filter((c) => c.t >= 64), 'b - - - 5 - - -', { low: 38, vel: 70, step: 0.5 }) },
      { program: GM.strings, volume: 80, pan: 80, reverb: 80, legato: 1, notes: pad(chords, { low: 50, vel: 56 }) },
      { program: GM.contrabass, volume: 90, pan: 64, reverb: 50, legato: 1, notes: figure(chords, 'b - - - - - - -', { low: 26, vel: 80, step: 0.5 }) },
      { program: GM.timpani, volume: 100, pan: 64, reverb: 70, notes: [
        ...figure(chords.filter((c) => c.t < 64), 'b . . . . . . . b . . . 5 . 5 .', { low: 38, vel: 80, step: 0.5 }),
        ...figure(chords.filter((c) => c.t >= 64), 'b . . . 5 . b b', { low: 38, vel: 88, step: 0.5 }),
      ] },
      // wind: the surf sample slowed down, two layers whose gusts never fall together
      { program: GM.seashore, volume: 84, pan: 24, reverb: 60, legato: 1, notes: swells([48, 46, 50], 16, 16, 74, 128) },
      { program: GM.seashore, volume: 70, pan: 104, reverb: 80, legato: 1, notes: shift(swells([53, 55], 32, 32, 62, 128), 2.5) },
      { drums: true, volume: 90, reverb: 80, notes: [
        ...drums({ [K.crash]: 'x' + '.'.repeat(63) }, { from: 64, to: 128, vel: 56 }),
      ] },
    ],
  };
}

/** Each loop's score, built when asked: the helpers come from the renderer. */
export const SCORES = { map, south_beach: southBeach, jungle3: jungle, swamp, north_beach: northBeach, dead_forest: deadForest, mountain };
