#!/usr/bin/env node
// Builds every sound of the game from nothing: seven music loops and the effects.
//
//   node tools/make-sounds.mjs            all files, plus sound/README.md
//   node tools/make-sounds.mjs hit map    only the named ones (file names without .mp3)
//   MAKE_SOUNDS_WAV=/tmp/w node tools/make-sounds.mjs   also keeps the WAV renders in /tmp/w
//
// Everything is synthesised here sample by sample (oscillators, envelopes, filtered
// noise, a small reverb), written as a temporary WAV and encoded with `lame`.
// Random choices come from fixed seeds, so a re-run gives the same files.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync, rmSync, mkdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'sound');

const MUSIC_RATE = 22050;
const MUSIC_KBPS = 64;
const FX_RATE = 44100;
const FX_KBPS = 96;

const MUSIC_RMS_DB = -17; // music level; peaks are softly held under MUSIC_CEIL_DB
const MUSIC_CEIL_DB = -1;
const FX_PEAK_DB = -3.2; // lame overshoots a little, so aim just under -3
const FX_LOUD_DB = -12; // cap on the loudest 100 ms of an effect, so long cries match short hits
const FX_MAX_SEC = 1.45;

const TAU = 2 * Math.PI;

// ---------------------------------------------------------------------------
// Basics

function makeRng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const dbToGain = (d) => 10 ** (d / 20);
const gainToDb = (g) => 20 * Math.log10(Math.max(g, 1e-9));
const buf = (sec, rate) => new Float32Array(Math.max(1, Math.round(sec * rate)));

const NOTE_STEPS = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const SHARP_NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];

function midiOf(name) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name "${name}"`);
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return NOTE_STEPS[m[1]] + acc + 12 * (Number(m[3]) + 1);
}
const hzOfMidi = (m) => 440 * 2 ** ((m - 69) / 12);
const hz = (name) => hzOfMidi(midiOf(name));
function transpose(name, semis) {
  const m = midiOf(name) + semis;
  return `${SHARP_NAMES[m % 12]}${Math.floor(m / 12) - 1}`;
}

// Piecewise-linear curve through [time, value] points, flat outside them.
function curve(points) {
  return (t) => {
    if (t <= points[0][0]) return points[0][1];
    for (let k = 1; k < points.length; k++) {
      const [t1, v1] = points[k];
      if (t <= t1) {
        const [t0, v0] = points[k - 1];
        return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
      }
    }
    return points[points.length - 1][1];
  };
}
// The same on a log scale, which is how pitch should move.
function glide(points) {
  const c = curve(points.map(([t, v]) => [t, Math.log(v)]));
  return (t) => Math.exp(c(t));
}

// ---------------------------------------------------------------------------
// Oscillators and filters

// PolyBLEP smooths the saw and square jumps so high notes do not alias into hiss.
function blep(p, dt) {
  if (p < dt) {
    const t = p / dt;
    return t + t - t * t - 1;
  }
  if (p > 1 - dt) {
    const t = (p - 1) / dt;
    return t * t + t + t + 1;
  }
  return 0;
}
const saw = (p, dt) => 2 * p - 1 - blep(p, dt);
const square = (p, dt) => (p < 0.5 ? 1 : -1) + blep(p, dt) - blep((p + 0.5) % 1, dt);
const tri = (p) => 1 - 4 * Math.abs(p - 0.5);
function wave(type, p, dt) {
  switch (type) {
    case 'sin':
      return Math.sin(TAU * p);
    case 'saw':
      return saw(p, dt);
    case 'square':
      return square(p, dt);
    default:
      return tri(p);
  }
}

// State-variable filter (trapezoidal form): stays stable while its cutoff moves every sample.
class Svf {
  constructor(rate, f = 1000, q = 0.707) {
    this.rate = rate;
    this.ic1 = 0;
    this.ic2 = 0;
    this.lp = 0;
    this.bp = 0;
    this.hp = 0;
    this.set(f, q);
  }
  set(f, q) {
    const g = Math.tan((Math.PI * Math.min(Math.max(f, 10), this.rate * 0.45)) / this.rate);
    this.k = 1 / q;
    this.a1 = 1 / (1 + g * (g + this.k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }
  run(v0) {
    const v3 = v0 - this.ic2;
    const v1 = this.a1 * this.ic1 + this.a2 * v3;
    const v2 = this.ic2 + this.a2 * this.ic1 + this.a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.lp = v2;
    this.bp = this.k * v1; // unity gain at the centre
    this.hp = v0 - this.k * v1 - v2;
    return v2;
  }
}

function filtered(x, rate, type, f, q = 0.707) {
  const s = new Svf(rate, f, q);
  const y = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) {
    s.run(x[i]);
    y[i] = s[type];
  }
  return y;
}

// A small Schroeder/Moorer reverb: eight damped combs into four allpasses.
function makeReverb(rate, { size = 0.84, damp = 0.25 } = {}) {
  const s = rate / 44100;
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((d) => ({
    b: new Float32Array(Math.round(d * s)),
    i: 0,
    f: 0,
  }));
  const passes = [556, 441, 341, 225].map((d) => ({ b: new Float32Array(Math.round(d * s)), i: 0 }));
  return (x) => {
    let y = 0;
    for (const c of combs) {
      const o = c.b[c.i];
      c.f = o * (1 - damp) + c.f * damp;
      c.b[c.i] = x + c.f * size;
      if (++c.i >= c.b.length) c.i = 0;
      y += o;
    }
    for (const a of passes) {
      const o = a.b[a.i];
      a.b[a.i] = y + o * 0.5;
      if (++a.i >= a.b.length) a.i = 0;
      y = o - y;
    }
    return y * 0.125;
  };
}

// Feedback echo whose repeats get darker.
function makeEcho(rate, sec, feedback, tone = 2500) {
  const b = new Float32Array(Math.round(sec * rate));
  const lp = new Svf(rate, tone);
  let i = 0;
  return (x) => {
    const o = b[i];
    b[i] = x + lp.run(o) * feedback;
    if (++i >= b.length) i = 0;
    return o;
  };
}

// Runs a stateful per-sample process round a loop several times and keeps the last lap:
// the filter, echo and reverb state at the loop start is then exactly what the loop's
// own end leaves behind, so the seam is continuous.
function lap(n, laps, step) {
  const out = new Float32Array(n);
  for (let p = 0; p < laps; p++) {
    const keep = p === laps - 1;
    for (let i = 0; i < n; i++) {
      const v = step(i);
      if (keep) out[i] = v;
    }
  }
  return out;
}

// Effects are one-shots: the reverb tail simply extends the buffer.
function withReverb(x, rate, { mix = 0.25, size = 0.8, damp = 0.3, tail = 0.6 } = {}) {
  const rv = makeReverb(rate, { size, damp });
  const y = new Float32Array(x.length + Math.round(tail * rate));
  for (let i = 0; i < y.length; i++) {
    const v = i < x.length ? x[i] : 0;
    y[i] = v + mix * 4 * rv(v);
  }
  return y;
}

function comb(x, rate, sec, fb) {
  const d = Math.max(1, Math.round(sec * rate));
  const y = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) y[i] = x[i] + (i >= d ? y[i - d] * fb : 0);
  return y;
}

// ---------------------------------------------------------------------------
// Buffer helpers

function peakOf(x) {
  let p = 0;
  for (const v of x) p = Math.max(p, Math.abs(v));
  return p;
}
function rmsOf(x) {
  let s = 0;
  for (const v of x) s += v * v;
  return Math.sqrt(s / x.length);
}
// The loudest 100 ms, after cutting the lows a small speaker cannot play.
function loudnessOf(x, rate) {
  const y = filtered(x, rate, 'hp', 120);
  const w = Math.round(0.1 * rate);
  const hop = Math.round(0.02 * rate);
  let best = 0;
  for (let s = 0; s + w <= Math.max(y.length, w); s += hop) {
    let e = 0;
    for (let i = s; i < Math.min(s + w, y.length); i++) e += y[i] * y[i];
    best = Math.max(best, Math.sqrt(e / w));
  }
  return best;
}
function scaleInPlace(x, g) {
  for (let i = 0; i < x.length; i++) x[i] *= g;
  return x;
}
function addAt(dst, src, at, gain = 1) {
  for (let i = 0; i < src.length; i++) {
    const j = at + i;
    if (j >= 0 && j < dst.length) dst[j] += src[i] * gain;
  }
}
function drive(x, amount) {
  const p = peakOf(x) || 1;
  const norm = Math.tanh(amount);
  return x.map((v) => Math.tanh((amount * v) / p) / norm);
}
function whiteNoise(n, rnd) {
  const x = new Float32Array(n);
  for (let i = 0; i < n; i++) x[i] = rnd() * 2 - 1;
  return x;
}

// ---------------------------------------------------------------------------
// Instruments. Each returns a fresh buffer at the given rate, starting at the note onset.

// Plucked string as decaying harmonics: tuned exactly, unlike a short delay line at 22 kHz.
function pluck(rate, f, dur, vel = 1, { bright = 0.5, decay = 1.2, ring = true, pos = 0.19 } = {}) {
  const len = ring ? decay * 3.5 : dur + 0.15;
  const x = buf(len, rate);
  for (let k = 1; k <= 16 && k * f < rate * 0.42; k++) {
    const a = Math.abs(Math.sin(Math.PI * k * pos)) / k ** (2 - bright);
    const fall = Math.exp(-(1 + 0.5 * (k - 1)) / (decay * rate));
    const w = (TAU * k * f) / rate;
    let e = a;
    for (let i = 0; i < x.length; i++) {
      x[i] += e * Math.sin(w * i);
      e *= fall;
    }
  }
  const att = Math.round(0.003 * rate);
  for (let i = 0; i < x.length; i++) {
    let g = i < att ? i / att : 1;
    if (!ring) {
      const r = (i / rate - dur) / 0.12;
      if (r > 0) g *= Math.max(0, 1 - r);
    }
    x[i] *= g * vel;
  }
  return x;
}

// Struck bar or bell: a few partials, each with its own ratio, level and decay time.
function struck(rate, f, vel, partials, { click = 0.2, clickF = 3000, rnd = makeRng(5) } = {}) {
  const longest = Math.max(...partials.map((p) => p[2]));
  const x = buf(longest * 5, rate);
  for (const [ratio, amp, decay] of partials) {
    if (f * ratio > rate * 0.45) continue;
    const w = (TAU * f * ratio) / rate;
    const fall = Math.exp(-1 / (decay * rate));
    let e = amp;
    for (let i = 0; i < x.length; i++) {
      x[i] += e * Math.sin(w * i);
      e *= fall;
    }
  }
  if (click > 0) {
    const s = new Svf(rate, Math.min(clickF, rate * 0.4), 1.5);
    const n = Math.round(0.006 * rate);
    for (let i = 0; i < n; i++) {
      s.run((rnd() * 2 - 1) * (1 - i / n));
      x[i] += s.bp * click;
    }
  }
  const att = Math.round(0.002 * rate);
  for (let i = 0; i < att; i++) x[i] *= i / att;
  return scaleInPlace(x, vel);
}

const MARIMBA = [
  [1, 1, 0.45],
  [3.93, 0.3, 0.1],
  [9.2, 0.1, 0.035],
];
const LOG_DRUM = [
  [1, 1, 0.22],
  [2.03, 0.25, 0.06],
  [3.1, 0.1, 0.03],
];
// Inharmonic bell partials (ratio, level, decay seconds).
const BELL = [
  [0.56, 1, 3.2],
  [0.92, 0.67, 2.6],
  [1.19, 1, 1.9],
  [1.71, 1.4, 1.6],
  [2, 1, 1.1],
  [2.74, 0.9, 1.0],
  [3, 0.7, 0.8],
  [3.76, 0.5, 0.6],
  [4.07, 0.4, 0.5],
];

// Sustained tone: oscillators -> lowpass or formant bank -> ADSR.
function synth(rate, f, dur, vel, o) {
  const {
    waves,
    attack = 0.02,
    decay = 0.2,
    sustain = 1,
    release = 0.2,
    cutoff = 0,
    cutoffMul = 0,
    envCut = 0,
    q = 0.707,
    vibrato = null,
    tremolo = null,
    breath = 0,
    breathF = 2,
    formants = null,
    seed = 3,
  } = o;
  const rnd = makeRng(seed + Math.round(f));
  const x = buf(dur + release * 1.2, rate);
  const phases = waves.map(() => rnd());
  const lp = new Svf(rate, 1000, q);
  const bank = formants ? formants.map(([ff, bw]) => new Svf(rate, ff, ff / bw)) : null;
  const noiseBand = new Svf(rate, Math.min(f * breathF, rate * 0.4), 2);
  for (let i = 0; i < x.length; i++) {
    const t = i / rate;
    let env;
    if (t < attack) env = t / attack;
    else if (t < dur) env = sustain + (1 - sustain) * Math.exp(-(t - attack) / decay);
    else env = (sustain + (1 - sustain) * Math.exp(-(dur - attack) / decay)) * Math.exp(-(t - dur) / (release / 3));
    let fm = 1;
    if (vibrato) {
      const [vr, depth, delay] = vibrato;
      fm += depth * Math.min(1, Math.max(0, (t - delay) / 0.4)) * Math.sin(TAU * vr * t);
    }
    let s = 0;
    for (let k = 0; k < waves.length; k++) {
      const [type, ratio, amp, cents = 0] = waves[k];
      const dt = (f * ratio * fm * 2 ** (cents / 1200)) / rate;
      phases[k] = (phases[k] + dt) % 1;
      s += amp * wave(type, phases[k], dt);
    }
    if (bank) {
      let y = 0;
      for (let k = 0; k < bank.length; k++) {
        bank[k].run(s);
        y += bank[k].bp * formants[k][2];
      }
      s = y;
    } else if (cutoff || cutoffMul) {
      lp.set((cutoff || f * cutoffMul) + f * envCut * env, q);
      s = lp.run(s);
    }
    if (breath) {
      noiseBand.run(rnd() * 2 - 1);
      s += noiseBand.bp * breath * 3;
    }
    if (tremolo) s *= 1 - tremolo[1] * 0.5 * (1 + Math.sin(TAU * tremolo[0] * t));
    x[i] = s * env * vel;
  }
  return x;
}

const FLUTE = {
  waves: [['sin', 1, 1], ['sin', 2, 0.2], ['sin', 3, 0.07]],
  attack: 0.07,
  release: 0.3,
  vibrato: [5, 0.006, 0.25],
  breath: 0.05,
};
const PAN_FLUTE = {
  waves: [['sin', 1, 1], ['sin', 2, 0.1], ['tri', 1, 0.2]],
  attack: 0.04,
  release: 0.25,
  vibrato: [5.2, 0.005, 0.2],
  breath: 0.12,
  breathF: 1,
};
const WHISTLE = {
  waves: [['sin', 1, 1], ['sin', 2, 0.04]],
  attack: 0.25,
  release: 0.7,
  vibrato: [5.5, 0.008, 0.3],
  breath: 0.04,
  breathF: 1,
};
const STRINGS = {
  waves: [['saw', 1, 0.5, -9], ['saw', 1, 0.5, 9], ['saw', 1, 0.35]],
  cutoff: 1700,
  attack: 0.6,
  release: 1.3,
};
const DARK_STRINGS = { ...STRINGS, cutoff: 900, attack: 1.2, release: 2 };
const HORN = {
  waves: [['saw', 1, 1], ['saw', 1, 0.5, 7]],
  cutoffMul: 1.3,
  envCut: 4,
  q: 0.9,
  attack: 0.14,
  release: 0.4,
  vibrato: [4.5, 0.004, 0.45],
};
const CHOIR = {
  waves: [['saw', 1, 0.5, -7], ['saw', 1, 0.5, 7], ['saw', 0.5, 0.2]],
  formants: [
    [700, 120, 1],
    [1150, 140, 0.55],
    [2500, 200, 0.25],
  ],
  attack: 0.8,
  release: 1.6,
  vibrato: [4.8, 0.004, 0.3],
};
const REED = {
  waves: [['square', 1, 1], ['saw', 1, 0.2]],
  cutoffMul: 3,
  q: 1.2,
  attack: 0.07,
  release: 0.25,
  vibrato: [4.5, 0.003, 0.4],
};
const OCARINA = {
  waves: [['sin', 1, 1], ['tri', 1, 0.3]],
  attack: 0.12,
  release: 0.5,
  vibrato: [4.2, 0.01, 0.2],
  breath: 0.06,
  breathF: 1,
};
const GLASS = {
  waves: [['sin', 1, 1], ['sin', 2, 0.12], ['sin', 3.01, 0.05]],
  attack: 0.9,
  release: 1.6,
  vibrato: [3.7, 0.01, 0],
  tremolo: [5.5, 0.3],
};
const BASS = {
  waves: [['sin', 1, 1], ['tri', 1, 0.5], ['saw', 1, 0.12]],
  cutoffMul: 5,
  attack: 0.008,
  decay: 0.45,
  sustain: 0.45,
  release: 0.12,
};

// Membrane: a sine whose pitch drops from f0 to f1, plus a filtered noise slap.
function drum(rate, vel, o) {
  const {
    f0,
    f1 = f0,
    bend = 0.04,
    decay = 0.3,
    partials = [[1, 1]],
    noise = 0,
    noiseF = 1200,
    noiseQ = 0.8,
    noiseDecay = 0.04,
    seed = 9,
  } = o;
  const rnd = makeRng(seed);
  const x = buf(Math.max(decay, noiseDecay) * 6, rate);
  const s = new Svf(rate, noiseF, noiseQ);
  const phases = partials.map(() => 0);
  for (let i = 0; i < x.length; i++) {
    const t = i / rate;
    const f = f1 + (f0 - f1) * Math.exp(-t / bend);
    let y = 0;
    for (let k = 0; k < partials.length; k++) {
      phases[k] += (f * partials[k][0]) / rate;
      y += partials[k][1] * Math.sin(TAU * phases[k]);
    }
    y *= Math.exp(-t / decay);
    if (noise) {
      s.run(rnd() * 2 - 1);
      y += s.bp * noise * Math.exp(-t / noiseDecay);
    }
    x[i] = y * Math.min(1, i / (0.0015 * rate)) * vel;
  }
  return x;
}

function noiseHit(rate, vel, { f = 6000, q = 1, type = 'bp', attack = 0.004, decay = 0.04, seed = 4 } = {}) {
  const rnd = makeRng(seed);
  const x = buf(attack + decay * 6, rate);
  const s = new Svf(rate, f, q);
  for (let i = 0; i < x.length; i++) {
    const t = i / rate;
    s.run(rnd() * 2 - 1);
    const env = t < attack ? t / attack : Math.exp(-(t - attack) / decay);
    x[i] = s[type] * env * vel;
  }
  return x;
}

// Rising sine blip: a bubble surfacing.
function bubble(rate, vel, f0, size = 0.05) {
  const x = buf(size * 6, rate);
  let p = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / rate;
    p += (f0 * (1 + 14 * t)) / rate;
    x[i] = Math.sin(TAU * p) * Math.exp(-t / size) * Math.min(1, t / 0.002) * vel;
  }
  return x;
}

// A frog: a low buzz chopped into quick pulses, through a throat band.
function croak(rate, vel, f = 95) {
  const x = buf(0.32, rate);
  const band = new Svf(rate, 650, 2.5);
  let p = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / rate;
    p = (p + f / rate) % 1;
    const chop = Math.max(0, Math.sin(TAU * 26 * t)) ** 2;
    band.run(saw(p, f / rate) * chop);
    x[i] = band.bp * Math.sin((Math.PI * t) / 0.32) * vel;
  }
  return x;
}

// A small bird: a few quick up-sweeps.
function chirp(rate, vel, f, count, rnd) {
  const one = 0.07;
  const gap = 0.05 + rnd() * 0.04;
  const x = buf(count * (one + gap), rate);
  for (let c = 0; c < count; c++) {
    const start = Math.round(c * (one + gap) * rate);
    let p = 0;
    for (let i = 0; i < one * rate; i++) {
      const u = i / (one * rate);
      p += (f * (1 + 0.6 * u - 0.2 * u * u)) / rate;
      x[start + i] += Math.sin(TAU * p) * Math.sin(Math.PI * u) ** 2 * vel;
    }
  }
  return x;
}

// ---------------------------------------------------------------------------
// Music loops

// "C4 1  E4+G4 .5  r .5 | A3 2": note (or chord joined by +, or r for rest) and its length
// in beats. Bars are marked with | only for the reader.
function parseSeq(text) {
  const tok = text.replace(/\|/g, ' ').trim().split(/\s+/);
  if (tok.length % 2) throw new Error(`odd token count in "${text}"`);
  const events = [];
  let at = 0;
  for (let k = 0; k < tok.length; k += 2) {
    const d = Number(tok[k + 1]);
    if (!(d > 0)) throw new Error(`bad length after ${tok[k]} in "${text}"`);
    if (tok[k] !== 'r') events.push({ at, dur: d, notes: tok[k].split('+') });
    at += d;
  }
  return { events, beats: at };
}

class Track {
  constructor({ bpm, bars, beatsPerBar = 4, seed = 1, rate = MUSIC_RATE }) {
    this.rate = rate;
    this.beat = 60 / bpm;
    this.beatsPerBar = beatsPerBar;
    this.totalBeats = bars * beatsPerBar;
    this.n = Math.round(this.totalBeats * this.beat * rate);
    this.seconds = this.n / rate;
    this.dry = new Float32Array(this.n);
    this.verb = new Float32Array(this.n);
    this.echo = new Float32Array(this.n);
    this.rnd = makeRng(seed);
  }

  // Anything running past the loop end wraps to its start, so the seam carries the tail.
  put(x, atSec, { gain = 1, send = 0, echo = 0 } = {}) {
    const start = Math.round(atSec * this.rate);
    for (let i = 0; i < x.length; i++) {
      const j = (((start + i) % this.n) + this.n) % this.n;
      const v = x[i] * gain;
      this.dry[j] += v;
      this.verb[j] += v * send;
      this.echo[j] += v * echo;
    }
  }

  // inst(rate, hz, seconds, velocity) for every note of the sequence; from = start beat.
  notes(inst, text, { from = 0, vel = 1, human = 0.006, strum = 0, ...mix } = {}) {
    const { events, beats } = parseSeq(text);
    if (from + beats > this.totalBeats + 1e-9) throw new Error(`sequence longer than the loop: "${text.slice(0, 40)}…"`);
    for (const ev of events) {
      ev.notes.forEach((name, k) => {
        const v = vel * (0.9 + 0.2 * this.rnd());
        const at = (from + ev.at) * this.beat + (this.rnd() - 0.5) * 2 * human + k * strum;
        this.put(inst(this.rate, hz(name), ev.dur * this.beat, v), at, mix);
      });
    }
  }

  // Step pattern repeated over the whole loop: X loud, x normal, - soft, . nothing.
  hits(inst, pattern, { step = 0.25, human = 0.004, ...mix } = {}) {
    const p = pattern.replace(/[\s|]/g, '');
    const steps = Math.round(this.totalBeats / step);
    for (let s = 0; s < steps; s++) {
      const c = p[s % p.length];
      const vel = c === 'X' ? 1 : c === 'x' ? 0.7 : c === '-' ? 0.38 : 0;
      if (!vel) continue;
      const v = vel * (0.92 + 0.16 * this.rnd());
      this.put(inst(this.rate, v, this.rnd), s * step * this.beat + (this.rnd() - 0.5) * 2 * human, mix);
    }
  }

  layer(x, mix) {
    this.put(x, 0, mix);
  }

  // Nearest frequency that fits a whole number of cycles into the loop.
  loopHz(f) {
    return Math.max(1, Math.round(f * this.seconds)) / this.seconds;
  }

  // Slow modulator with whole cycles per loop: cycles[k] turns, summed, roughly in -1..1.
  lfo(cycles, phase = 0) {
    return (i) => {
      let v = 0;
      cycles.forEach((c, k) => {
        v += Math.sin(TAU * ((c * i) / this.n) + phase + k * 1.7);
      });
      return v / cycles.length;
    };
  }

  mix({ reverb = 0.35, size = 0.86, damp = 0.3, echoSec = 0, echoFeedback = 0.35 } = {}) {
    const out = Float32Array.from(this.dry);
    if (echoSec) {
      const ec = makeEcho(this.rate, echoSec, echoFeedback);
      const e = lap(this.n, 3, (i) => ec(this.echo[i]));
      for (let i = 0; i < this.n; i++) {
        out[i] += e[i] * 0.5;
        this.verb[i] += e[i] * 0.4;
      }
    }
    const rv = makeReverb(this.rate, { size, damp });
    const wet = lap(this.n, 3, (i) => rv(this.verb[i]));
    for (let i = 0; i < this.n; i++) out[i] += wet[i] * reverb * 4;
    return out;
  }
}

// Surf: lowpassed noise opening up as each wave breaks, then fizzing out.
function wavesLayer(t, { count = 3, bright = 2200, base = 250, seed = 21 } = {}) {
  const rnd = makeRng(seed);
  const n = t.n;
  const noise = whiteNoise(n, rnd);
  const swell = new Float32Array(n);
  for (let k = 0; k < count; k++) {
    const start = ((k + 0.25 * rnd()) / count) * t.seconds;
    const rise = 1.6 + rnd();
    const fall = 1.6 + rnd();
    for (let i = 0; i < n; i++) {
      const u = (((i / t.rate - start) % t.seconds) + t.seconds) % t.seconds;
      const v = u < rise ? (u / rise) ** 2 : Math.exp(-(u - rise) / fall);
      swell[i] = Math.max(swell[i], v);
    }
  }
  const lp = new Svf(t.rate, 500, 0.6);
  const hp = new Svf(t.rate, 120, 0.7);
  return lap(n, 2, (i) => {
    const s = swell[i];
    lp.set(base + bright * s ** 1.5, 0.6);
    hp.run(lp.run(noise[i]));
    return hp.hp * (0.12 + s);
  });
}

// Wind: noise through a drifting band, breathing in and out.
function windLayer(t, { centre = 600, spread = 0.5, q = 2, gust = [2, 3], seed = 31 } = {}) {
  const rnd = makeRng(seed);
  const n = t.n;
  const noise = whiteNoise(n, rnd);
  const drift = t.lfo([1, 2, 5], rnd() * TAU);
  const breathe = t.lfo(gust, rnd() * TAU);
  const band = new Svf(t.rate, centre, q);
  return lap(n, 2, (i) => {
    band.set(centre * (1 + spread * drift(i)), q);
    band.run(noise[i]);
    const g = 0.55 + 0.45 * breathe(i);
    return band.bp * g * g;
  });
}

// Held saw chord, lowpassed with a slowly moving cutoff; whole cycles per loop.
function droneLayer(t, freqs, { cutoff = 300, sweep = 0.5, cycles = [1, 3], q = 1.2 } = {}) {
  const n = t.n;
  const fq = freqs.map((f) => t.loopHz(f));
  const move = t.lfo(cycles);
  const lp = new Svf(t.rate, cutoff, q);
  return lap(n, 2, (i) => {
    let s = 0;
    for (const f of fq) {
      const p = ((f * i) / t.rate) % 1;
      s += saw(p, f / t.rate);
    }
    lp.set(cutoff * (1 + sweep * move(i)), q);
    return lp.run(s / fq.length);
  });
}

// Chord tones of the chord strings used below ("D3+F#3+A3").
const tonesOf = (chord) => chord.split('+');

function musicMap() {
  const t = new Track({ bpm: 84, bars: 8, seed: 11 });
  const chords = ['D3+F#3+A3', 'B2+D3+F#3', 'G2+B2+D3', 'A2+C#3+E3', 'D3+F#3+A3', 'F#2+A2+C#3', 'G2+B2+D3', 'A2+C#3+E3'];
  t.notes((r, f, d, v) => synth(r, f, d, v, STRINGS), chords.map((c) => `${c} 4`).join(' '), { gain: 0.07, send: 0.5 });
  // harp: up and back down the chord, an octave above the pad
  const arp = chords
    .map((c) => {
      const [a, b, e] = tonesOf(c).map((x) => transpose(x, 12));
      return [a, b, e, transpose(a, 12), transpose(b, 12), transpose(a, 12), e, b].map((x) => `${x} .5`).join(' ');
    })
    .join(' | ');
  t.notes((r, f, d, v) => pluck(r, f, d, v, { decay: 1.1, bright: 0.6 }), arp, { gain: 0.13, send: 0.35 });
  const bass = chords
    .map((c) => {
      const [root, , fifth] = tonesOf(c).map((x) => transpose(x, -12));
      return `${root} 2 ${fifth} 1.5 ${root} .5`;
    })
    .join(' | ');
  t.notes((r, f, d, v) => synth(r, f, d, v, BASS), bass, { gain: 0.13, send: 0.1 });
  const melody =
    'A4 1.5 F#4 .5 A4 1 D5 1 | B4 1.5 A4 .5 F#4 2 | G4 1 B4 1 D5 1 E5 1 | E5 1.5 D5 .5 C#5 2 |' +
    'F#5 1.5 E5 .5 D5 1 A4 1 | C#5 1.5 D5 .5 A4 2 | B4 1 D5 1 G5 1 F#5 1 | E5 3 r 1';
  t.notes((r, f, d, v) => synth(r, f, d * 0.95, v, FLUTE), melody, { gain: 0.17, send: 0.4, echo: 0.25 });
  // a gentle march: frame drum and a soft shaker
  t.hits((r, v) => drum(r, v, { f0: 140, f1: 90, bend: 0.03, decay: 0.22, noise: 0.3, noiseF: 900 }), 'X.......x.....-.', {
    gain: 0.32,
    send: 0.2,
  });
  t.hits((r, v, rnd) => noiseHit(r, v, { f: 7000, q: 1.2, decay: 0.03, seed: Math.floor(rnd() * 1e6) }), '..-...x...-...x.', {
    gain: 0.1,
    send: 0.15,
  });
  return t.mix({ reverb: 0.3, echoSec: t.beat * 0.75, echoFeedback: 0.3 });
}

function musicSouthBeach() {
  const t = new Track({ bpm: 104, bars: 8, seed: 12 });
  const uke = ['G4+C5+E5', 'A4+C5+E5', 'A4+C5+F5', 'G4+B4+D5'];
  // calypso strum on the off-beats
  const strum = [...uke, ...uke].map((c) => `r .5 ${c} .5 r .5 ${c} .5 ${c} .5 r .5 ${c} .5 ${c} .5`).join(' | ');
  t.notes((r, f, d, v) => pluck(r, f, d * 0.9, v, { ring: false, bright: 0.9, decay: 0.5 }), strum, {
    gain: 0.08,
    send: 0.2,
    strum: 0.012,
  });
  const bass = 'C2 1.5 G2 1 C3 .5 G2 1 | A1 1.5 E2 1 A2 .5 E2 1 | F1 1.5 C2 1 F2 .5 C2 1 | G1 1.5 D2 1 G2 .5 B1 1 |';
  t.notes((r, f, d, v) => synth(r, f, d, v, BASS), bass + bass, { gain: 0.13 });
  const melody =
    'G5 .5 E5 .5 G5 .5 C6 1 B5 .5 A5 .5 G5 .5 | A5 1 E5 .5 A5 .5 C6 1 A5 1 | F5 .5 A5 .5 C6 .5 A5 .5 F5 1 E5 .5 F5 .5 |' +
    'G5 1.5 D5 .5 B4 1 D5 1 | E5 .5 G5 .5 C6 .5 E6 .5 D6 1 C6 1 | A5 .5 C6 .5 E6 1 D6 .5 C6 .5 A5 1 |' +
    'F5 .5 A5 .5 C6 1 D6 .5 C6 .5 A5 1 | B5 1 A5 .5 G5 .5 D5 1 r 1';
  t.notes((r, f, d, v) => struck(r, f, v, MARIMBA, { click: 0.15 }), melody, { gain: 0.24, send: 0.3 });
  t.notes((r, f, d, v) => struck(r, f, v, MARIMBA, { click: 0.1 }), melody.replace(/([A-G]#?)(\d)/g, (m, nm, o) => `${nm}${o - 1}`), {
    gain: 0.08,
    send: 0.3,
    from: 0,
  });
  const conga = (f) => (r, v) => drum(r, v, { f0: f * 1.15, f1: f, bend: 0.015, decay: 0.14, noise: 0.25, noiseF: 1800 });
  t.hits(conga(190), 'X.......x.....x.', { gain: 0.3, send: 0.15 });
  t.hits(conga(300), '....x.x.....x..-', { gain: 0.22, send: 0.15 });
  t.hits((r, v, rnd) => noiseHit(r, v, { f: 8000, q: 0.9, attack: 0.008, decay: 0.035, seed: Math.floor(rnd() * 1e6) }), '-.x.-.x.-.x.-.x.', {
    gain: 0.12,
    send: 0.1,
  });
  t.layer(wavesLayer(t, { count: 3, bright: 2600, base: 300, seed: 22 }), { gain: 0.25, send: 0.2 });
  return t.mix({ reverb: 0.22, size: 0.8 });
}

function musicJungle() {
  const t = new Track({ bpm: 112, bars: 8, seed: 13 });
  const rnd = makeRng(131);
  const djembeBass = (r, v) => drum(r, v, { f0: 120, f1: 72, bend: 0.025, decay: 0.24, noise: 0.2, noiseF: 500 });
  const djembeTone = (r, v) => drum(r, v, { f0: 290, f1: 235, bend: 0.01, decay: 0.11, noise: 0.35, noiseF: 900 });
  const slap = (r, v, rr) =>
    drum(r, v, { f0: 420, f1: 380, decay: 0.035, noise: 1.2, noiseF: 2600, noiseQ: 0.9, noiseDecay: 0.03, seed: Math.floor(rr() * 1e6) });
  t.hits(djembeBass, 'X.....x...x.....|X.....x...x..x..', { gain: 0.55, send: 0.12 });
  t.hits(djembeTone, '....x.....x.x...|....x.....x.x.x.', { gain: 0.34, send: 0.12 });
  t.hits(slap, '..x...x.x....x..|..x...x.x...x.xx', { gain: 0.2, send: 0.15 });
  t.hits((r, v, rr) => noiseHit(r, v, { f: 7500, q: 1, attack: 0.006, decay: 0.03, seed: Math.floor(rr() * 1e6) }), 'x-x-X-x-x-x-X-x-', {
    gain: 0.1,
    send: 0.1,
  });
  // talking drum fill bending up at the end of every fourth bar
  for (const bar of [3, 7]) {
    [0, 0.5, 1, 1.25, 1.5].forEach((b, k) => {
      const f = 150 + k * 35;
      t.put(drum(t.rate, 0.8, { f0: f * 0.8, f1: f * 1.2, bend: 0.06, decay: 0.16, noise: 0.15 }), (bar * 4 + 2 + b) * t.beat, {
        gain: 0.3,
        send: 0.2,
      });
    });
  }
  const logA = 'A3 .5 r .5 C4 .5 A3 .5 D4 .5 r .5 E4 .5 G4 .5';
  const logB = 'A3 .5 r .5 C4 .5 A3 .5 G3 .5 r .5 E3 .5 G3 .5';
  t.notes((r, f, d, v) => struck(r, f, v, LOG_DRUM, { click: 0.25, clickF: 2000 }), [logA, logB, logA, logB, logA, logB, logA, logB].join(' | '), {
    gain: 0.26,
    send: 0.2,
  });
  t.notes((r, f, d, v) => synth(r, f, d, v, BASS), 'A1 1.5 A1 .5 r 1 E2 .5 G2 .5 |'.repeat(6) + 'G1 1.5 G1 .5 r 1 D2 1 | E1 1.5 E1 .5 r 1 B1 1', {
    gain: 0.14,
  });
  t.notes((r, f, d, v) => synth(r, f, d, v, DARK_STRINGS), 'A2+E3 8 | A2+E3 8 | A2+E3 8 | G2+D3 4 | E2+B2 4', { gain: 0.08, send: 0.4 });
  t.notes(
    (r, f, d, v) => synth(r, f, d * 0.92, v, PAN_FLUTE),
    'r 16 | E5 2 D5 1 C5 1 | A4 3 r 1 | C5 1 D5 1 E5 1 G5 1 | A5 2 G5 .5 E5 1.5',
    { gain: 0.2, send: 0.45 }
  );
  for (let k = 0; k < 7; k++) {
    t.put(chirp(t.rate, 0.5 + 0.5 * rnd(), 2600 + 1600 * rnd(), 2 + Math.floor(rnd() * 3), rnd), rnd() * t.seconds, { gain: 0.05, send: 0.6 });
  }
  return t.mix({ reverb: 0.25, size: 0.82 });
}

function musicSwamp() {
  const t = new Track({ bpm: 66, bars: 6, seed: 14 });
  const rnd = makeRng(141);
  t.layer(droneLayer(t, [hz('E1'), hz('E2') * 1.003, hz('B1')], { cutoff: 260, sweep: 0.55, cycles: [2, 3] }), { gain: 0.5, send: 0.2 });
  // mud: dark noise rolling under the drone
  const mud = new Svf(t.rate, 160, 0.8);
  const noise = whiteNoise(t.n, rnd);
  const roll = t.lfo([3, 4]);
  t.layer(
    lap(t.n, 2, (i) => mud.run(noise[i]) * (0.6 + 0.4 * roll(i))),
    { gain: 0.5, send: 0.1 }
  );
  t.notes((r, f, d, v) => synth(r, f, d, v, REED), 'E2 4 | F2 2 E2 2 | G2 3 F2 1 | E2 4 | B1 2 C2 2 | B1 4', { gain: 0.15, send: 0.35 });
  t.notes((r, f, d, v) => synth(r, f, d, v, OCARINA), 'r 4 | B3 2 C4 2 | r 4 | E4 3 D#4 1 | r 2 G4 1 F#4 1 | E4 4', {
    gain: 0.18,
    send: 0.55,
    echo: 0.4,
  });
  t.hits((r, v) => drum(r, v, { f0: 95, f1: 55, bend: 0.04, decay: 0.3, noise: 0.1, noiseF: 300 }), 'X.......-.......', { gain: 0.4, send: 0.25 });
  // bubbles come up in little clusters
  for (let c = 0; c < 9; c++) {
    const at = rnd() * t.seconds;
    const many = 2 + Math.floor(rnd() * 4);
    for (let k = 0; k < many; k++) {
      t.put(bubble(t.rate, 0.5 + 0.5 * rnd(), 280 + 600 * rnd(), 0.03 + 0.04 * rnd()), at + k * (0.05 + 0.12 * rnd()), {
        gain: 0.09,
        send: 0.3,
      });
    }
  }
  for (let k = 0; k < 3; k++) {
    const at = (1.5 + k * 2 + rnd()) * t.beat * 4;
    t.put(croak(t.rate, 1, 80 + 30 * rnd()), at, { gain: 0.1, send: 0.3 });
    t.put(croak(t.rate, 0.8, 80 + 30 * rnd()), at + 0.45, { gain: 0.1, send: 0.3 });
  }
  return t.mix({ reverb: 0.35, size: 0.88, damp: 0.45, echoSec: t.beat, echoFeedback: 0.4 });
}

function musicNorthBeach() {
  const t = new Track({ bpm: 70, bars: 8, seed: 15 });
  t.layer(wavesLayer(t, { count: 3, bright: 1300, base: 180, seed: 51 }), { gain: 0.4, send: 0.25 });
  t.layer(windLayer(t, { centre: 650, spread: 0.45, q: 2.5, gust: [2, 5], seed: 52 }), { gain: 0.4, send: 0.2 });
  const chords = 'D3+F3+A3 4 | Bb2+D3+F3 4 | F2+A2+C3 4 | C3+E3+G3 4 | D3+F3+A3 4 | Bb2+D3+F3 4 | G2+Bb2+D3 4 | A2+C#3+E3 4';
  t.notes((r, f, d, v) => synth(r, f, d, v, DARK_STRINGS), chords, { gain: 0.08, send: 0.5 });
  t.notes((r, f, d, v) => synth(r, f, d, v, { ...BASS, decay: 1.2, sustain: 0.3 }), 'D2 4 | Bb1 4 | F2 4 | C2 4 | D2 4 | Bb1 4 | G1 4 | A1 4', {
    gain: 0.12,
    send: 0.15,
  });
  t.notes((r, f, d, v) => synth(r, f, d, v, WHISTLE), 'A4 3 r 1 | F4 2 D4 2 | C5 4 | r 2 G4 2 | A4 2 D5 2 | C5 2 Bb4 2 | G4 4 | E4 2 r 2', {
    gain: 0.13,
    send: 0.45,
    echo: 0.35,
  });
  // a buoy bell far out
  for (const bar of [0, 4]) t.put(struck(t.rate, hz('D4'), 1, BELL, { click: 0 }), bar * 4 * t.beat, { gain: 0.05, send: 0.6 });
  return t.mix({ reverb: 0.35, size: 0.88, damp: 0.4, echoSec: t.beat * 1.5, echoFeedback: 0.35 });
}

function musicDeadForest() {
  const t = new Track({ bpm: 56, bars: 6, seed: 16 });
  const rnd = makeRng(161);
  // two C's a fraction of a hertz apart beat slowly against each other
  t.layer(droneLayer(t, [hz('C2'), hz('C2') + 0.35, hz('G2'), hz('C1')], { cutoff: 220, sweep: 0.5, cycles: [1, 2] }), { gain: 0.5, send: 0.25 });
  t.layer(droneLayer(t, [hz('F#2')], { cutoff: 400, sweep: 0.8, cycles: [3] }), { gain: 0.08, send: 0.4 });
  t.notes((r, f, d, v) => synth(r, f, d, v, DARK_STRINGS), 'C3+Eb3+G3 8 | Ab2+C3+Eb3 8 | F2+Ab2+C3 4 | G2+B2+D3 4', { gain: 0.07, send: 0.5 });
  t.notes((r, f, d, v) => synth(r, f, d, v, GLASS), 'Eb5 4 | D5 4 | r 2 Gb5 2 | F5 4 | Eb5 2 B4 2 | C5 4', { gain: 0.14, send: 0.7, echo: 0.4 });
  // heartbeat: lub-dub on the first beat of each bar
  t.hits((r, v) => drum(r, v, { f0: 75, f1: 48, bend: 0.03, decay: 0.16, noise: 0.05, noiseF: 200 }), 'X-..............', { gain: 0.55, send: 0.2 });
  for (const bar of [0, 3]) t.put(struck(t.rate, hz('C3'), 1, BELL, { click: 0 }), bar * 4 * t.beat, { gain: 0.09, send: 0.7 });
  // whispers: narrow noise band sweeping like a vowel, rising now and then
  const noise = whiteNoise(t.n, rnd);
  const sweep = t.lfo([3, 5]);
  const swell = t.lfo([4], 1);
  const band = new Svf(t.rate, 1000, 6);
  t.layer(
    lap(t.n, 2, (i) => {
      band.set(1500 * (1 + 0.5 * sweep(i)), 6);
      band.run(noise[i]);
      return band.bp * Math.max(0, swell(i)) ** 3;
    }),
    { gain: 0.12, send: 0.6 }
  );
  return t.mix({ reverb: 0.45, size: 0.9, damp: 0.35, echoSec: t.beat * 0.75, echoFeedback: 0.45 });
}

function musicMountain() {
  const t = new Track({ bpm: 60, bars: 6, seed: 17 });
  t.layer(windLayer(t, { centre: 450, spread: 0.5, q: 1.4, gust: [2, 3], seed: 71 }), { gain: 0.8, send: 0.15 });
  t.layer(windLayer(t, { centre: 1300, spread: 0.35, q: 12, gust: [3, 5], seed: 72 }), { gain: 0.5, send: 0.3 });
  t.layer(droneLayer(t, [hz('A1'), hz('E2')], { cutoff: 300, sweep: 0.3, cycles: [1] }), { gain: 0.12, send: 0.3 });
  const chords = 'A2+E3+A3+C4 4 | F2+C3+F3+A3 4 | C3+E3+G3+C4 4 | G2+D3+G3+B3 4 | F2+C3+F3+A3 4 | E2+B2+E3+G#3 4';
  t.notes((r, f, d, v) => synth(r, f, d, v, CHOIR), chords, { gain: 0.16, send: 0.55 });
  t.notes((r, f, d, v) => synth(r, f, d * 0.96, v, HORN), 'A3 2 E4 2 | F4 3 E4 1 | G4 2 E4 1 C4 1 | D4 4 | C4 2 A3 1 C4 1 | B3 3 G#3 1', {
    gain: 0.11,
    send: 0.45,
  });
  const timpani = (f, v) => drum(t.rate, v, { f0: f * 1.04, f1: f, bend: 0.05, decay: 0.9, partials: [[1, 1], [1.5, 0.35], [1.99, 0.2]], noise: 0.2, noiseF: 400 });
  for (const [beat, name, v] of [
    [0, 'A1', 1],
    [8, 'C2', 0.8],
    [16, 'F1', 0.9],
    [22, 'E2', 0.5],
    [23, 'E2', 0.65],
    [23.5, 'E2', 0.8],
  ]) {
    t.put(timpani(hz(name), v), beat * t.beat, { gain: 0.4, send: 0.35 });
  }
  return t.mix({ reverb: 0.4, size: 0.9, damp: 0.3 });
}

function masterLoop(x, rate) {
  let mean = 0;
  for (const v of x) mean += v;
  mean /= x.length;
  const g = dbToGain(MUSIC_RMS_DB) / rmsOf(x.map((v) => v - mean));
  const ceil = dbToGain(MUSIC_CEIL_DB);
  const knee = 0.7 * ceil;
  const y = x.map((v) => {
    const s = (v - mean) * g;
    const a = Math.abs(s);
    if (a <= knee) return s;
    return Math.sign(s) * (knee + (ceil - knee) * Math.tanh((a - knee) / (ceil - knee)));
  });
  // How far the last sample is from the first, against the loop's own typical step.
  const steps = [];
  for (let i = 1; i < y.length; i += 7) steps.push(Math.abs(y[i] - y[i - 1]));
  steps.sort((a, b) => a - b);
  const seam = Math.abs(y[0] - y[y.length - 1]) / (steps[Math.floor(steps.length * 0.99)] || 1);
  // Tiny edge fades: inaudible when the player loops gaplessly, and no click when it does not.
  const f = Math.round(0.002 * rate);
  for (let i = 0; i < f; i++) {
    const w = 0.5 - 0.5 * Math.cos((Math.PI * i) / f);
    y[i] *= w;
    y[y.length - 1 - i] *= w;
  }
  return { x: y, seam };
}

// ---------------------------------------------------------------------------
// Voices for the screams

const VOWELS = {
  a: [730, 1090, 2440, 3400],
  o: [570, 840, 2410, 3300],
  u: [300, 870, 2240, 3200],
  e: [530, 1840, 2480, 3500],
  i: [270, 2290, 3010, 3700],
  ae: [660, 1720, 2410, 3400],
  uh: [520, 1190, 2390, 3300],
};
const FORMANT_BW = [90, 110, 170, 250];
const FORMANT_GAIN = [1, 0.7, 0.35, 0.2];

function vowelPath(path) {
  const cs = [0, 1, 2, 3].map((k) => curve(path.map(([t, v]) => [t, VOWELS[v][k]])));
  return (t) => cs.map((c) => c(t));
}

// A buzzing source through four formant bands. size scales the vocal tract (small > 1).
// sub weakens every other period, which the ear hears as a rough, growling voice.
function voice(rate, o) {
  const {
    dur,
    pitch,
    amp,
    vowels,
    size = 1,
    buzz = 1,
    breath = 0.1,
    jitter = 0.01,
    sub = 0,
    growl = null,
    vibrato = [5.5, 0.01],
    pure = 0,
    seed = 7,
  } = o;
  const rnd = makeRng(seed);
  const x = buf(dur, rate);
  const bands = FORMANT_GAIN.map(() => new Svf(rate));
  let ph = 0;
  let cycle = 0;
  let wob = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / rate;
    wob = wob * 0.995 + (rnd() * 2 - 1) * 0.1;
    const f = pitch(t) * (1 + vibrato[1] * Math.sin(TAU * vibrato[0] * t) + jitter * wob);
    const dt = f / rate;
    ph += dt;
    if (ph >= 1) {
      ph -= 1;
      cycle++;
    }
    let src = -saw(ph, dt);
    if (sub && cycle % 2) src *= 1 - sub;
    const exc = src * buzz + (rnd() * 2 - 1) * breath;
    const F = vowels(t);
    let y = 0;
    for (let k = 0; k < bands.length; k++) {
      const ff = F[k] * size;
      bands[k].set(ff, ff / (FORMANT_BW[k] * Math.sqrt(size)));
      bands[k].run(exc);
      y += bands[k].bp * FORMANT_GAIN[k];
    }
    if (pure) y += pure * Math.sin(TAU * ph);
    if (growl) y *= 1 - growl[1] * 0.5 * (1 + Math.sin(TAU * growl[0] * t));
    x[i] = y * amp(t);
  }
  return x;
}

// ---------------------------------------------------------------------------
// Effects

function fxButton() {
  const r = FX_RATE;
  const rnd = makeRng(101);
  const x = buf(0.09, r);
  const hp = new Svf(r, 5000, 0.7);
  for (let i = 0; i < x.length; i++) {
    const t = i / r;
    hp.run(rnd() * 2 - 1);
    let y = hp.hp * Math.exp(-t / 0.0015) * 0.45;
    y += Math.sin(TAU * 3100 * t) * Math.exp(-t / 0.006) * 0.7;
    y += Math.sin(TAU * 1250 * t) * Math.exp(-t / 0.01) * 0.5;
    // the softer second half of the click, as the switch lets go
    const t2 = t - 0.028;
    if (t2 > 0) y += Math.sin(TAU * 2300 * t2) * Math.exp(-t2 / 0.005) * 0.3;
    x[i] = y;
  }
  return drive(x, 1.8);
}

function coinTing(r, f, vel, ring) {
  return struck(r, f, vel, [
    [1, 1, ring],
    [2.42, 0.6, ring * 0.6],
    [3.86, 0.35, ring * 0.4],
    [5.3, 0.2, ring * 0.25],
  ], { click: 0.3, clickF: 7000 });
}

function fxMoney() {
  const r = FX_RATE;
  const rnd = makeRng(102);
  const x = buf(0.8, r);
  // coins rattling in the hand
  for (let k = 0; k < 6; k++) addAt(x, coinTing(r, 3200 + 1800 * rnd(), 0.3 + 0.2 * rnd(), 0.05), Math.round((k * 0.025 + 0.01 * rnd()) * r));
  // then the bright two-note ring
  addAt(x, coinTing(r, hz('E7'), 0.9, 0.28), Math.round(0.17 * r));
  addAt(x, coinTing(r, hz('B7') * 0.75, 0.8, 0.35), Math.round(0.26 * r));
  addAt(x, coinTing(r, hz('E7') * 1.5, 0.5, 0.3), Math.round(0.3 * r));
  return withReverb(x, r, { mix: 0.12, size: 0.7, tail: 0.4 });
}

function fxEating() {
  const r = FX_RATE;
  const rnd = makeRng(103);
  const x = buf(0.8, r);
  const bites = [
    [0, 1],
    [0.2, 0.75],
    [0.37, 0.65],
    [0.53, 0.45],
  ];
  for (const [at, strength] of bites) {
    // a crunch is many tiny fractures, thick at first and thinning out
    const len = 0.09 + 0.03 * rnd();
    for (let k = 0; k < 45; k++) {
      const u = rnd() ** 1.7;
      const crack = noiseHit(r, 1, {
        f: 1200 + 4500 * rnd(),
        q: 1.5 + 2 * rnd(),
        attack: 0.0005,
        decay: 0.001 + 0.003 * rnd(),
        seed: Math.floor(rnd() * 1e6),
      });
      addAt(x, crack, Math.round((at + u * len) * r), strength * (1 - u) * (0.3 + 0.7 * rnd()) * 2);
    }
    // the jaw closing: a soft low knock
    const jaw = drum(r, strength, { f0: 220, f1: 140, bend: 0.01, decay: 0.025, noise: 0.4, noiseF: 700, noiseDecay: 0.03 });
    addAt(x, jaw, Math.round(at * r), 0.6);
  }
  return drive(x, 1.4);
}

function fxHit() {
  const r = FX_RATE;
  const rnd = makeRng(104);
  const x = buf(0.4, r);
  const lp = new Svf(r, 700, 0.8);
  const slap = new Svf(r, 1900, 0.9);
  let p = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / r;
    p += (52 + 95 * Math.exp(-t / 0.03)) / r;
    const n = rnd() * 2 - 1;
    lp.run(n);
    slap.run(n);
    x[i] = Math.sin(TAU * p) * Math.exp(-t / 0.11) + lp.lp * 1.6 * Math.exp(-t / 0.05) + slap.bp * 1.2 * Math.exp(-t / 0.01);
  }
  return drive(x, 3);
}

function fxBlock() {
  const r = FX_RATE;
  const rnd = makeRng(105);
  const f = 610;
  // pairs of close partials beat against each other like a struck blade
  const x = struck(
    r,
    f,
    1,
    [
      [1, 0.55, 0.42],
      [1.006, 0.4, 0.38],
      [2.09, 0.9, 0.32],
      [2.1, 0.5, 0.3],
      [2.76, 0.7, 0.25],
      [3.54, 0.5, 0.2],
      [4.68, 0.45, 0.15],
      [5.9, 0.35, 0.11],
      [7.22, 0.25, 0.07],
    ],
    { click: 0, rnd }
  );
  const hp = new Svf(r, 3500, 0.8);
  for (let i = 0; i < 0.03 * r; i++) {
    hp.run(rnd() * 2 - 1);
    x[i] += hp.hp * 2.5 * Math.exp(-i / (0.004 * r));
  }
  const y = x.slice(0, Math.round(1.1 * r));
  const fade = Math.round(0.25 * r);
  for (let i = 0; i < fade; i++) y[y.length - 1 - i] *= i / fade;
  return withReverb(y, r, { mix: 0.15, size: 0.75, tail: 0.3 });
}

// Air torn by a blade: noise through a band that sweeps up and back as the swing passes.
function whoosh(r, dur, f0, f1, f2, seed) {
  const rnd = makeRng(seed);
  const x = buf(dur, r);
  const band = new Svf(r, f0, 1.6);
  let p = 0;
  for (let i = 0; i < x.length; i++) {
    const u = i / x.length;
    const f = u < 0.45 ? f0 + (f1 - f0) * (u / 0.45) : f1 + (f2 - f1) * ((u - 0.45) / 0.55);
    band.set(f, 1.6);
    band.run(rnd() * 2 - 1);
    p += (f * 0.5) / r;
    // the blade's faint whistle rides the band
    const env = Math.sin(Math.PI * u) ** 2;
    x[i] = (band.bp * 1.4 + Math.sin(TAU * p) * 0.08) * env;
  }
  return x;
}

function fxSwing() {
  return whoosh(FX_RATE, 0.3, 700, 2600, 1100, 111);
}

function fxCutShort() {
  const r = FX_RATE;
  // the swing's start, snatched back: a rising whoosh broken off into a falling puff
  const x = buf(0.3, r);
  addAt(x, whoosh(r, 0.1, 800, 2200, 1900, 112), 0);
  const puff = whoosh(r, 0.16, 1500, 700, 350, 113);
  addAt(x, puff, Math.round(0.085 * r), 0.8);
  addAt(x, drum(r, 0.5, { f0: 260, f1: 170, bend: 0.02, decay: 0.03, noise: 0.2, noiseF: 900, noiseDecay: 0.02 }), Math.round(0.085 * r), 0.5);
  return x;
}

function fxStopped() {
  const r = FX_RATE;
  const rnd = makeRng(114);
  const x = buf(0.45, r);
  // a dry crack, hard wood on hard wood
  addAt(x, struck(r, 1900, 1, [[1, 1, 0.03], [2.3, 0.6, 0.02], [3.9, 0.4, 0.012]], { click: 0.5, clickF: 5000, rnd }), 0);
  // and the enemy's gathered swing giving way: a tone falling off
  let p = 0;
  for (let i = 0; i < 0.35 * r; i++) {
    const t = i / r;
    p += (880 * Math.exp(-t / 0.12) + 220) / r;
    const v = (Math.sin(TAU * p) + 0.3 * Math.sin(2 * TAU * p)) * 0.45 * Math.min(1, t / 0.01) * Math.exp(-t / 0.09);
    x[i + Math.round(0.015 * r)] += v;
  }
  return withReverb(x, r, { mix: 0.12, size: 0.6, tail: 0.2 });
}

function fxHint() {
  const r = FX_RATE;
  const x = buf(0.6, r);
  const bell = (f, vel) => struck(r, f, vel, [[1, 1, 0.22], [2.76, 0.3, 0.1], [5.4, 0.12, 0.05]], { click: 0.05, clickF: 6000 });
  // two soft notes upward, a fifth apart
  addAt(x, bell(hz('E6'), 0.7), 0);
  addAt(x, bell(hz('B6'), 0.8), Math.round(0.07 * r));
  return withReverb(x, r, { mix: 0.2, size: 0.7, tail: 0.3 });
}

function fxCharScream() {
  return voice(FX_RATE, {
    dur: 1.3,
    pitch: glide([
      [0, 240],
      [0.12, 300],
      [0.45, 270],
      [1.3, 115],
    ]),
    amp: curve([
      [0, 0],
      [0.05, 1],
      [0.5, 0.9],
      [1.05, 0.45],
      [1.3, 0],
    ]),
    vowels: vowelPath([
      [0, 'ae'],
      [0.15, 'a'],
      [0.7, 'o'],
      [1.3, 'u'],
    ]),
    breath: 0.15,
    jitter: 0.015,
    sub: 0.25,
    vibrato: [6, 0.012],
    seed: 201,
  });
}

function fxWarriorScream() {
  return voice(FX_RATE, {
    dur: 0.6,
    pitch: glide([
      [0, 200],
      [0.08, 230],
      [0.6, 135],
    ]),
    amp: curve([
      [0, 0],
      [0.03, 1],
      [0.35, 0.8],
      [0.6, 0],
    ]),
    vowels: vowelPath([
      [0, 'ae'],
      [0.3, 'a'],
      [0.6, 'uh'],
    ]),
    breath: 0.12,
    jitter: 0.02,
    sub: 0.15,
    seed: 202,
  });
}

function fxSoldierScream() {
  const v = voice(FX_RATE, {
    dur: 0.95,
    pitch: glide([
      [0, 140],
      [0.1, 158],
      [0.95, 88],
    ]),
    amp: curve([
      [0, 0],
      [0.04, 1],
      [0.6, 0.75],
      [0.95, 0],
    ]),
    vowels: vowelPath([
      [0, 'a'],
      [0.5, 'o'],
      [0.95, 'u'],
    ]),
    size: 0.9,
    breath: 0.1,
    jitter: 0.02,
    sub: 0.3,
    seed: 203,
  });
  // inside a helmet: a short metallic comb
  return comb(v, FX_RATE, 0.0017, 0.45);
}

function fxRogueScream() {
  const v = voice(FX_RATE, {
    dur: 0.85,
    pitch: glide([
      [0, 185],
      [0.2, 215],
      [0.5, 175],
      [0.85, 130],
    ]),
    amp: curve([
      [0, 0],
      [0.04, 1],
      [0.55, 0.8],
      [0.85, 0],
    ]),
    vowels: vowelPath([
      [0, 'e'],
      [0.35, 'ae'],
      [0.85, 'uh'],
    ]),
    breath: 0.35,
    jitter: 0.05,
    sub: 0.45,
    growl: [32, 0.5],
    seed: 204,
  });
  return drive(v, 1.8);
}

function fxTribalChiefScream() {
  const r = FX_RATE;
  const v = voice(r, {
    dur: 1.35,
    pitch: glide([
      [0, 120],
      [0.2, 170],
      [0.7, 150],
      [1.35, 85],
    ]),
    amp: curve([
      [0, 0],
      [0.08, 1],
      [0.9, 0.85],
      [1.35, 0],
    ]),
    vowels: vowelPath([
      [0, 'o'],
      [0.2, 'a'],
      [1.0, 'a'],
      [1.35, 'o'],
    ]),
    size: 0.88,
    breath: 0.25,
    jitter: 0.03,
    sub: 0.5,
    growl: [22, 0.3],
    seed: 205,
  });
  return withReverb(drive(v, 2.5), r, { mix: 0.18, size: 0.8, tail: 0.1 });
}

function fxGoblinScream() {
  return voice(FX_RATE, {
    dur: 0.7,
    pitch: glide([
      [0, 650],
      [0.1, 1050],
      [0.35, 900],
      [0.7, 480],
    ]),
    amp: curve([
      [0, 0],
      [0.03, 1],
      [0.45, 0.8],
      [0.7, 0],
    ]),
    vowels: vowelPath([
      [0, 'i'],
      [0.3, 'e'],
      [0.7, 'ae'],
    ]),
    size: 1.45,
    breath: 0.15,
    jitter: 0.03,
    vibrato: [13, 0.035],
    seed: 206,
  });
}

function fxOrcScream() {
  const v = voice(FX_RATE, {
    dur: 1.15,
    pitch: glide([
      [0, 80],
      [0.2, 95],
      [1.15, 58],
    ]),
    amp: curve([
      [0, 0],
      [0.07, 1],
      [0.75, 0.8],
      [1.15, 0],
    ]),
    vowels: vowelPath([
      [0, 'o'],
      [0.5, 'a'],
      [1.15, 'u'],
    ]),
    size: 0.78,
    breath: 0.3,
    jitter: 0.05,
    sub: 0.6,
    growl: [27, 0.55],
    seed: 207,
  });
  return drive(v, 2.8);
}

function fxBrigandChiefScream() {
  const r = FX_RATE;
  const rnd = makeRng(208);
  const v = voice(r, {
    dur: 1.0,
    pitch: glide([
      [0, 170],
      [0.15, 235],
      [0.45, 215],
      [1.0, 110],
    ]),
    amp: curve([
      [0, 0],
      [0.025, 1],
      [0.6, 0.85],
      [1.0, 0],
    ]),
    vowels: vowelPath([
      [0, 'uh'],
      [0.1, 'a'],
      [0.6, 'a'],
      [1.0, 'uh'],
    ]),
    breath: 0.2,
    jitter: 0.025,
    sub: 0.3,
    seed: 209,
  });
  // a hard "r" burst at the start of the shout
  const burst = new Svf(r, 1400, 1);
  for (let i = 0; i < 0.04 * r; i++) {
    burst.run(rnd() * 2 - 1);
    v[i] += burst.bp * 0.25 * Math.max(0, Math.sin(TAU * 30 * (i / r)));
  }
  return drive(v, 1.7);
}

// A bone knock: a dry, high, quickly damped "tok".
function boneKnock(r, vel, rnd) {
  const f = 900 + 1400 * rnd();
  return struck(
    r,
    f,
    vel,
    [
      [1, 1, 0.012],
      [2.7, 0.5, 0.006],
      [5.1, 0.3, 0.004],
    ],
    { click: 0.6, clickF: 4000, rnd }
  );
}

function fxSkeletonScream() {
  const r = FX_RATE;
  const rnd = makeRng(210);
  const moan = comb(
    voice(r, {
      dur: 1.2,
      pitch: glide([
        [0, 165],
        [0.3, 150],
        [1.2, 95],
      ]),
      amp: curve([
        [0, 0],
        [0.15, 0.8],
        [0.8, 0.6],
        [1.2, 0],
      ]),
      vowels: vowelPath([
        [0, 'o'],
        [1.2, 'u'],
      ]),
      buzz: 0.6,
      breath: 0.5,
      jitter: 0.02,
      vibrato: [4, 0.02],
      seed: 211,
    }),
    r,
    0.0045,
    0.55
  );
  const x = buf(1.45, r);
  addAt(x, moan, 0, 0.45);
  // teeth chatter, then the bones fall and bounce to rest
  for (let t = 0; t < 0.55; t += 0.028 + 0.02 * rnd()) addAt(x, boneKnock(r, 0.5 + 0.4 * rnd(), rnd), Math.round(t * r), 0.7);
  let t = 0.85;
  for (let gap = 0.09; gap > 0.012 && t < 1.4; gap *= 0.8) {
    addAt(x, boneKnock(r, 0.5 + 0.5 * rnd(), rnd), Math.round(t * r), 1);
    addAt(x, boneKnock(r, 0.4 * rnd(), rnd), Math.round((t + 0.01) * r), 0.7);
    t += gap;
  }
  return withReverb(drive(x, 1.6), r, { mix: 0.2, size: 0.8, tail: 0 });
}

function fxNecromancerScream() {
  const r = FX_RATE;
  const wail = (detune, seed) =>
    voice(r, {
      dur: 1.3,
      pitch: glide([
        [0, 320 * detune],
        [0.35, 520 * detune],
        [0.8, 470 * detune],
        [1.3, 240 * detune],
      ]),
      amp: curve([
        [0, 0],
        [0.2, 0.8],
        [0.85, 0.7],
        [1.3, 0],
      ]),
      vowels: vowelPath([
        [0, 'u'],
        [0.5, 'o'],
        [1.3, 'u'],
      ]),
      buzz: 0.25,
      breath: 0.35,
      pure: 0.35,
      jitter: 0.01,
      vibrato: [5, 0.03],
      seed,
    });
  const a = wail(1, 212);
  const b = wail(1.012, 213);
  for (let i = 0; i < a.length; i++) a[i] = 0.6 * (a[i] + b[i]);
  return withReverb(a, r, { mix: 0.45, size: 0.88, damp: 0.2, tail: 0.15 });
}

function fxDemonScream() {
  const r = FX_RATE;
  const v = voice(r, {
    dur: 1.35,
    pitch: glide([
      [0, 62],
      [0.25, 78],
      [1.35, 48],
    ]),
    amp: curve([
      [0, 0],
      [0.1, 1],
      [0.95, 0.85],
      [1.35, 0],
    ]),
    vowels: vowelPath([
      [0, 'o'],
      [0.3, 'a'],
      [1.35, 'o'],
    ]),
    size: 0.7,
    breath: 0.45,
    jitter: 0.06,
    sub: 0.7,
    growl: [19, 0.45],
    seed: 214,
  });
  // a screaming throat an octave and a fifth above the roar gives it presence on small speakers
  const top = voice(r, {
    dur: 1.35,
    pitch: glide([
      [0, 180],
      [0.25, 230],
      [1.35, 140],
    ]),
    amp: curve([
      [0, 0],
      [0.12, 0.8],
      [0.9, 0.6],
      [1.35, 0],
    ]),
    vowels: vowelPath([
      [0, 'ae'],
      [0.4, 'a'],
      [1.35, 'o'],
    ]),
    size: 0.8,
    breath: 0.4,
    jitter: 0.05,
    sub: 0.5,
    seed: 219,
  });
  // ring modulation gives the unhuman edge
  for (let i = 0; i < v.length; i++) {
    const t = i / r;
    v[i] = (v[i] + 0.7 * top[i]) * (0.55 + 0.45 * Math.sin(TAU * 37 * t));
  }
  return withReverb(drive(filtered(v, r, 'hp', 110), 3), r, { mix: 0.2, size: 0.85, tail: 0.08 });
}

function fxGolemScream() {
  const r = FX_RATE;
  const rnd = makeRng(215);
  const x = buf(1.4, r);
  // rumble: deep noise swelling then settling
  const lp = new Svf(r, 260, 0.8);
  const rumbleEnv = curve([
    [0, 0],
    [0.15, 1],
    [0.8, 0.7],
    [1.4, 0],
  ]);
  for (let i = 0; i < x.length; i++) x[i] = lp.run(rnd() * 2 - 1) * 3 * rumbleEnv(i / r);
  // a stone groan under it
  addAt(
    x,
    voice(r, {
      dur: 1.0,
      pitch: glide([
        [0, 70],
        [1.0, 45],
      ]),
      amp: curve([
        [0, 0],
        [0.1, 0.6],
        [1.0, 0],
      ]),
      vowels: vowelPath([
        [0, 'o'],
        [1, 'u'],
      ]),
      size: 0.75,
      breath: 0.3,
      jitter: 0.08,
      sub: 0.6,
      seed: 216,
    }),
    0,
    0.7
  );
  // stones breaking off and tumbling: many short knocks, big ones first
  for (let k = 0; k < 70; k++) {
    const t = 0.05 + 1.2 * rnd() ** 1.6;
    const size = 1 - t / 1.4;
    const f = 250 + 1800 * rnd() * (1.2 - size);
    const g = noiseHit(r, 1, { f, q: 2.5, attack: 0.001, decay: 0.012 + 0.04 * size * rnd(), seed: Math.floor(rnd() * 1e6) });
    addAt(x, g, Math.round(t * r), (0.3 + 0.7 * rnd()) * size * 1.3);
  }
  return withReverb(drive(x, 2.5), r, { mix: 0.15, size: 0.8, tail: 0.05 });
}

function fxWizardScream() {
  const r = FX_RATE;
  const rnd = makeRng(217);
  const cry = voice(r, {
    dur: 1.0,
    pitch: glide([
      [0, 260],
      [0.15, 320],
      [1.0, 190],
    ]),
    amp: curve([
      [0, 0],
      [0.05, 1],
      [0.5, 0.7],
      [1.0, 0],
    ]),
    vowels: vowelPath([
      [0, 'a'],
      [0.5, 'o'],
      [1.0, 'u'],
    ]),
    breath: 0.2,
    jitter: 0.015,
    vibrato: [6.5, 0.02],
    seed: 218,
  });
  // the voice dissolves: ring modulation creeping in as it fades
  for (let i = 0; i < cry.length; i++) {
    const t = i / r;
    const m = Math.min(1, t / 0.9);
    cry[i] *= 1 - m + m * Math.sin(TAU * (300 + 900 * t) * t);
  }
  const x = buf(1.3, r);
  addAt(x, cry, 0, 1);
  // shimmer: high sparkles rising out of the cry
  const scale = [0, 2, 4, 7, 9];
  for (let k = 0; k < 40; k++) {
    const t = 0.1 + 0.9 * rnd();
    const f = hz('A5') * 2 ** ((scale[Math.floor(rnd() * 5)] + 12 * Math.floor(rnd() * 2)) / 12) * (1 + t * 0.5);
    addAt(x, struck(r, f, 1, [[1, 1, 0.09], [2.01, 0.3, 0.05]], { click: 0 }), Math.round(t * r), 0.12 * (0.5 + rnd()));
  }
  return withReverb(x, r, { mix: 0.35, size: 0.85, damp: 0.15, tail: 0.15 });
}

// Short effects end with a short fade, are trimmed of trailing silence, and are levelled by
// peak and by their loudest 100 ms, whichever is lower, so none stands out.
function finishFx(x, rate) {
  let y = filtered(x, rate, 'hp', 35);
  let end = y.length;
  const floor = peakOf(y) * dbToGain(-60);
  while (end > 1 && Math.abs(y[end - 1]) < floor) end--;
  end = Math.min(end + Math.round(0.01 * rate), y.length, Math.round(FX_MAX_SEC * rate));
  y = y.slice(0, end);
  // long tails that hit the length limit are eased out rather than cut
  const fade = Math.round(Math.min(0.15 * rate, 0.15 * y.length));
  for (let i = 0; i < fade; i++) y[y.length - 1 - i] *= (i / fade) ** 2;
  const rise = Math.round(0.0005 * rate);
  for (let i = 0; i < rise; i++) y[i] *= i / rise;
  const g = Math.min(dbToGain(FX_PEAK_DB) / peakOf(y), dbToGain(FX_LOUD_DB) / loudnessOf(y, rate));
  return scaleInPlace(y, g);
}

// ---------------------------------------------------------------------------
// The list of files, and writing them

const SOUNDS = [
  { name: 'map', music: musicMap, about: 'world map music: calm, adventurous theme in D major (loop)' },
  { name: 'south_beach', music: musicSouthBeach, about: 'south beach music: bright marimba, ukulele, congas and surf (loop)' },
  { name: 'jungle3', music: musicJungle, about: 'jungle music: djembe drums, log drum, pan flute and birds (loop)' },
  { name: 'swamp', music: musicSwamp, about: 'swamp music: low murky drone, reed bass, bubbles and frogs (loop)' },
  { name: 'north_beach', music: musicNorthBeach, about: 'north beach music: grey sea, wind, a sparse whistled tune (loop)' },
  { name: 'dead_forest', music: musicDeadForest, about: 'dead forest music: dark drone, heartbeat, bells and glassy whispers (loop)' },
  { name: 'mountain', music: musicMountain, about: 'mountain music: howling wind, choir, solemn horn and timpani (loop)' },
  { name: 'button', fx: fxButton, about: 'UI button click' },
  { name: 'money', fx: fxMoney, about: 'coin jingle (buying, selling)' },
  { name: 'eating', fx: fxEating, about: 'crunchy bite (eating food)' },
  { name: 'hit', fx: fxHit, about: 'hit thud: a weapon striking a body' },
  { name: 'block', fx: fxBlock, about: 'metallic clang of a blocked blow' },
  // the fight's cues sit under the blows, so a hit or a block is never lost behind them
  { name: 'swing', fx: fxSwing, level: -7, about: "a swing starting: the blade's whoosh" },
  { name: 'cut_short', fx: fxCutShort, level: -7, about: 'a swing cut short before it lands: a whoosh broken off' },
  { name: 'stopped', fx: fxStopped, level: -4, about: "a blow that stops the enemy's swing: a dry crack and a falling tone" },
  { name: 'hint', fx: fxHint, level: -9, about: 'the lit block hint on easy: two soft bell notes' },
  { name: 'char_screem', fx: fxCharScream, about: "the hero's death scream" },
  { name: 'war_sb_j_screem', fx: fxWarriorScream, about: 'death cry of a human warrior or tramp (short)' },
  { name: 'war_screem', fx: fxSoldierScream, about: 'death cry of an armoured soldier (deeper, in a helmet)' },
  { name: 'roug_screem', fx: fxRogueScream, about: 'death cry of the rogue (snarly)' },
  { name: 'triblead_screem', fx: fxTribalChiefScream, about: 'death roar of the tribal chief' },
  { name: 'goblin_screem', fx: fxGoblinScream, about: 'death shriek of a goblin (high, squeaky)' },
  { name: 'ork_screem', fx: fxOrcScream, about: 'death growl of the orc (deep)' },
  { name: 'briglead_screem', fx: fxBrigandChiefScream, about: 'death shout of the brigand chief (angry)' },
  { name: 'sceleton_screem', fx: fxSkeletonScream, about: 'skeleton falling apart: bone rattle and a hollow moan' },
  { name: 'necrom_screem', fx: fxNecromancerScream, about: "the necromancer's ghostly wail" },
  { name: 'demon_screem', fx: fxDemonScream, about: 'death roar of the demon (deep, distorted)' },
  { name: 'golem_screem', fx: fxGolemScream, about: 'the golem crumbling: stone rumble and falling rocks' },
  { name: 'wizzard_screem', fx: fxWizardScream, about: "the wizard's cry dissolving in a magic shimmer" },
];

function wavBytes(x, rate, rnd) {
  const b = Buffer.alloc(44 + x.length * 2);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + x.length * 2, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(x.length * 2, 40);
  for (let i = 0; i < x.length; i++) {
    const dither = rnd() - rnd(); // triangular, one LSB
    const v = Math.round(Math.max(-1, Math.min(1, x[i])) * 32767 + dither);
    b.writeInt16LE(Math.max(-32768, Math.min(32767, v)), 44 + i * 2);
  }
  return b;
}

function encode(wavPath, mp3Path, rate, kbps) {
  const res = spawnSync('lame', ['--quiet', '-m', 'm', '--cbr', '-b', String(kbps), '-q', '2', '--resample', String(rate / 1000), '--noreplaygain', wavPath, mp3Path], {
    encoding: 'utf8',
  });
  if (res.error) throw new Error(`cannot run lame (${res.error.message}); install it: apt-get install lame`);
  if (res.status !== 0) throw new Error(`lame failed on ${wavPath}: ${res.stderr}`);
}

function writeReadme() {
  const lines = [
    '# Sounds',
    '',
    'All files here are synthesised by `tools/make-sounds.mjs` (no recordings, no samples).',
    'Regenerate them with `node tools/make-sounds.mjs` (needs `lame`); `node tools/make-sounds.mjs hit map`',
    'remakes only the named files. Music loops are mono 22.05 kHz 64 kbps and loop seamlessly;',
    'effects are mono 44.1 kHz 96 kbps, under 1.5 s, levelled to about -3 dBFS peak.',
    '',
    ...SOUNDS.map((s) => `- \`${s.name}.mp3\`: ${s.about}`),
    '',
  ];
  writeFileSync(join(OUT_DIR, 'README.md'), lines.join('\n'));
}

function main() {
  const wanted = process.argv.slice(2).map((a) => a.replace(/\.mp3$/, ''));
  const unknown = wanted.filter((w) => !SOUNDS.some((s) => s.name === w));
  if (unknown.length) throw new Error(`unknown sound(s): ${unknown.join(', ')}`);
  const list = wanted.length ? SOUNDS.filter((s) => wanted.includes(s.name)) : SOUNDS;
  mkdirSync(OUT_DIR, { recursive: true });
  // MAKE_SOUNDS_WAV=dir keeps the uncompressed renders there, for checking loop seams.
  const keep = process.env.MAKE_SOUNDS_WAV;
  if (keep) mkdirSync(keep, { recursive: true });
  const tmp = keep || mkdtempSync(join(tmpdir(), 'make-sounds-'));
  try {
    for (const s of list) {
      let x;
      let rate;
      let note = '';
      if (s.music) {
        rate = MUSIC_RATE;
        const m = masterLoop(s.music(), rate);
        x = m.x;
        note = `seam step ${m.seam.toFixed(2)} of a typical large step`;
      } else {
        rate = FX_RATE;
        x = scaleInPlace(finishFx(s.fx(), rate), dbToGain(s.level ?? 0));
      }
      const wav = join(tmp, `${s.name}.wav`);
      const mp3 = join(OUT_DIR, `${s.name}.mp3`);
      writeFileSync(wav, wavBytes(x, rate, makeRng(99)));
      encode(wav, mp3, rate, s.music ? MUSIC_KBPS : FX_KBPS);
      const size = statSync(mp3).size;
      console.log(
        `${(s.name + '.mp3').padEnd(22)} ${(x.length / rate).toFixed(2).padStart(6)} s  peak ${gainToDb(peakOf(x)).toFixed(1).padStart(5)} dB` +
          `  rms ${gainToDb(rmsOf(x)).toFixed(1).padStart(5)} dB  loud ${gainToDb(loudnessOf(x, rate)).toFixed(1).padStart(5)} dB` +
          `  ${(size / 1024).toFixed(0).padStart(4)} KB  ${note}`
      );
    }
  } finally {
    if (!keep) rmSync(tmp, { recursive: true, force: true });
  }
  if (!wanted.length) writeReadme();
}

main();
