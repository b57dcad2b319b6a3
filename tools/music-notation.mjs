// The notation of the music scores (tools/music-scores.mjs): chord symbols and lines of notes
// turned into timed notes, and the figures, pads and drum patterns built from them.

const STEPS = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** 'F#4' to 66; middle C is C4. */
export function midiOf(name) {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  return 12 * (Number(m[3]) + 1) + STEPS[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
}

const QUALITIES = {
  '': [0, 4, 7], m: [0, 3, 7], 7: [0, 4, 7, 10], m7: [0, 3, 7, 10], maj7: [0, 4, 7, 11], sus4: [0, 5, 7],
  sus2: [0, 2, 7], dim: [0, 3, 6], 5: [0, 7], add9: [0, 4, 7, 14], madd9: [0, 3, 7, 14], m6: [0, 3, 7, 9],
};

/** 'Em7' or 'D/F#' to its root's pitch class, its tones above the root, and its bass's pitch class. */
export function parseChord(sym) {
  const [main, slash] = sym.split('/');
  const m = /^([A-G])(#|b)?(.*)$/.exec(main);
  if (!m || !(m[3] in QUALITIES)) throw new Error(`bad chord ${sym}`);
  const pc = (l, acc) => (STEPS[l] + (acc === '#' ? 1 : acc === 'b' ? -1 : 0) + 12) % 12;
  const root = pc(m[1], m[2]);
  const bass = slash ? pc(slash[0], slash[1]) : root;
  return { root, tones: QUALITIES[m[3]], bass };
}

/**
 * A line of a score: notes 'F#5:1.5' (pitch and beats), chords 'D4+F#4:2', rests
 * 'r:1'; a missing length repeats the last one; '!' after a note accents it, '?'
 * softens it, '~' ties it into the next. '|' marks a bar, checked against the metre.
 */
export function parseLine(text, beatsPerBar, vel = 80) {
  const notes = [];
  let t = 0;
  let dur = 1;
  let barStart = 0;
  let bar = 1;
  for (const tok of text.replaceAll('|', ' | ').split(/\s+/).filter(Boolean)) {
    if (tok === '|') {
      if (Math.abs(t - barStart - beatsPerBar) > 1e-6) throw new Error(`bar ${bar} holds ${t - barStart} beats: ${text.slice(0, 60)}...`);
      barStart = t;
      bar++;
      continue;
    }
    const m = /^([^:!?~]+)(?::([\d./]+))?([!?~]*)$/.exec(tok);
    if (!m) throw new Error(`bad token ${tok}`);
    if (m[2]) dur = m[2].includes('/') ? Number(m[2].split('/')[0]) / Number(m[2].split('/')[1]) : Number(m[2]);
    const v = m[3].includes('!') ? vel + 22 : m[3].includes('?') ? vel - 22 : vel;
    if (m[1] !== 'r') {
      for (const p of m[1].split('+')) {
        const pitch = midiOf(p);
        const prev = notes.findLast((n) => n.p === pitch && n.tie && n.t + n.d >= t - 1e-6);
        if (prev) {
          prev.d += dur;
          prev.tie = m[3].includes('~');
        } else notes.push({ t, d: dur, p: pitch, v, tie: m[3].includes('~') });
      }
    }
    t += dur;
  }
  return { notes, beats: t };
}

/** Chords, one bar each or 'Em A' for two in a bar, to spans of beats. */
export function chordSpans(bars, beatsPerBar) {
  const spans = [];
  bars.forEach((b, i) => {
    const syms = b.split(/\s+/).filter(Boolean);
    syms.forEach((s, j) => spans.push({ t: i * beatsPerBar + (j * beatsPerBar) / syms.length, d: beatsPerBar / syms.length, ...parseChord(s) }));
  });
  return spans;
}

/** The chord tone `i` of a chord (0 the root, then upward through the octaves) at or above `low`. */
function toneAt(ch, i, low) {
  const n = ch.tones.length;
  const oct = Math.floor(i / n);
  const base = low + ((ch.root - low) % 12 + 12) % 12;
  return base + ch.tones[((i % n) + n) % n] + 12 * oct;
}

/**
 * A figure laid over the chords: `pattern` lists per step a chord tone ('0' root,
 * '1' next tone...; 'b' the bass note, '5' a fifth above it, 'o' its octave), '.'
 * a rest, '-' a hold; `step` beats each, from `low` up.
 */
export function figure(spans, pattern, { step = 0.5, low = 48, vel = 70, accent = 0 } = {}) {
  const toks = pattern.split(/\s+/).filter(Boolean);
  const end = spans.at(-1).t + spans.at(-1).d;
  const notes = [];
  for (let k = 0, t = spans[0].t; t < end - 1e-6; k++, t += step) {
    const tok = toks[k % toks.length];
    if (tok === '.') continue;
    if (tok === '-') {
      const last = notes.at(-1);
      if (last && Math.abs(last.t + last.d - t) < 1e-6) notes.forEach((n) => n.t === last.t && (n.d += step));
      continue;
    }
    const ch = spans.findLast((s) => s.t <= t + 1e-6);
    const v = vel + (k % toks.length === 0 ? accent : 0);
    for (const part of tok.split('+')) {
      let p;
      if (part === 'b' || part === '5' || part === 'o') {
        const b = low + ((ch.bass - low) % 12 + 12) % 12;
        p = b + (part === '5' ? 7 : part === 'o' ? 12 : 0);
      } else p = toneAt(ch, Number(part), low);
      notes.push({ t, d: step, p, v });
    }
  }
  return notes;
}

/** Each chord held for its span, its lowest `top` tones voiced close above `low`. */
export function pad(spans, { low = 52, vel = 60, top = 3 } = {}) {
  return spans.flatMap((s) => Array.from({ length: top }, (_, i) => ({ t: s.t, d: s.d, p: toneAt(s, i, low), v: vel })));
}

/**
 * Drums on a grid: per GM drum key a pattern over `step` beats; 'x' a hit, 'X'
 * accented, 'o' soft, '.' nothing. The pattern repeats from `from` to `to` beats.
 */
export function drums(patterns, { step = 0.25, from = 0, to, vel = 80 } = {}) {
  const notes = [];
  for (const [key, pat] of Object.entries(patterns)) {
    const cells = pat.replace(/\s+/g, '');
    for (let k = 0, t = from; t < to - 1e-6; k++, t += step) {
      const c = cells[k % cells.length];
      if (c === '.') continue;
      notes.push({ t, d: step, p: Number(key), v: c === 'X' ? vel + 25 : c === 'o' ? vel - 30 : vel });
    }
  }
  return notes;
}

/** Notes moved by `beats` (and `semis`). */
export const shift = (notes, beats, semis = 0) => notes.map((n) => ({ ...n, t: n.t + beats, p: n.p + semis }));

