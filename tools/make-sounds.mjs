#!/usr/bin/env node
// Builds the game's sound effects from nothing (the music is tools/make-music.mjs).
//
//   node tools/make-sounds.mjs            every effect
//   node tools/make-sounds.mjs hit swing  only the named ones (file names without .mp3)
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
import { seeded } from './seeded.mjs';

/**
 * Taken from the script's own location, so the sound folder is found whatever directory the
 * command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'sound');

const FX_RATE = 44100;
const FX_KBPS = 96;

const FX_PEAK_DB = -3.2; // lame overshoots a little, so aim just under -3
const FX_LOUD_DB = -12; // cap on the loudest 100 ms of an effect, so long cries match short hits
/**
 * In seconds; finishFx cuts at this length, which is 63945 samples at 44100. The screams with
 * reverb choose their length plus tail to land on it or just under, such as 1.35 + 0.1 for the
 * tribal chief, so a longer tail there would be lost in the cut.
 */
const FX_MAX_SEC = 1.45;

const TAU = 2 * Math.PI;

// ---------------------------------------------------------------------------
// Basics

const dbToGain = (d) => 10 ** (d / 20);
/**
 * The floor of 1e-9 makes silence read as -180 dB instead of minus infinity.
 */
const gainToDb = (g) => 20 * Math.log10(Math.max(g, 1e-9));
const buf = (sec, rate) => new Float32Array(Math.max(1, Math.round(sec * rate)));

const NOTE_STEPS = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/**
 * Turns a name such as E7 into its MIDI number: step 4 plus 12 * (7 + 1) gives 100. A4 gives 69,
 * the number hzOfMidi ties to 440 Hz. A sharp or flat moves it by one, so Bb3 is 58. A lower-case
 * letter or a missing octave throws.
 */
function midiOf(name) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name "${name}"`);
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return NOTE_STEPS[m[1]] + acc + 12 * (Number(m[3]) + 1);
}
const hzOfMidi = (m) => 440 * 2 ** ((m - 69) / 12);
const hz = (name) => hzOfMidi(midiOf(name));

// Piecewise-linear curve through [time, value] points, flat outside them.
function curve(points) {
  // The points must be in rising order of time, since the first segment whose end is not before t
  // is used. Between [0.35, 0.8] and [0.6, 0], t = 0.475 is halfway and gives 0.4.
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
  // Interpolates the logarithms and converts back, so equal times cover equal musical intervals:
  // halfway from 270 Hz to 115 Hz is about 176 Hz, not the 192.5 of a straight line. The values
  // must be above zero, or the logarithm fails.
  const c = curve(points.map(([t, v]) => [t, Math.log(v)]));
  return (t) => Math.exp(c(t));
}

// ---------------------------------------------------------------------------
// Oscillators and filters

// PolyBLEP smooths the saw and square jumps so high notes do not alias into hiss.
function blep(p, dt) {
  // p is the phase from 0 to 1 and dt the phase step of one sample; the correction acts within one
  // step on either side of the wrap. At p = 0 it is -1 and just before 1 it approaches 1, so the
  // saw passes through 0 from both sides instead of jumping from 1 to -1.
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

// State-variable filter (trapezoidal form): stays stable while its cutoff moves every sample.
class Svf {
  /**
   * ic1 and ic2 carry the filter's memory from sample to sample, so each signal needs its own
   * instance. The rate has to be stored before set is called, because set derives its coefficients
   * from it.
   */
  constructor(rate, f = 1000, q = 0.707) {
    this.rate = rate;
    this.ic1 = 0;
    this.ic2 = 0;
    this.lp = 0;
    this.bp = 0;
    this.hp = 0;
    this.set(f, q);
  }
  /**
   * Changes the coefficients and leaves the memory alone, which lets voice and whoosh retune in
   * the middle of a sound. The cutoff is held between 10 Hz and 0.45 of the rate (19845 Hz at
   * 44100), because the tangent grows without bound towards half the rate. q must not be zero.
   */
  set(f, q) {
    const g = Math.tan((Math.PI * Math.min(Math.max(f, 10), this.rate * 0.45)) / this.rate);
    this.k = 1 / q;
    this.a1 = 1 / (1 + g * (g + this.k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }
  /**
   * Advances the filter by one sample, so call it once per input sample and then read lp, bp or hp
   * as needed. The low-pass value is also returned, which fxGolemScream uses directly.
   */
  run(v0) {
    const v3 = v0 - this.ic2;
    const v1 = this.a1 * this.ic1 + this.a2 * v3;
    const v2 = this.ic2 + this.a2 * this.ic1 + this.a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.lp = v2;
    this.bp = this.k * v1; // unity gain at the centre
    // The high-pass is what remains of the input after the other two outputs, so lp + bp + hp adds
    // up to the input.
    this.hp = v0 - this.k * v1 - v2;
    return v2;
  }
}

/**
 * type is the name of the filter output to keep: 'lp', 'bp' or 'hp'. The filter starts from rest
 * and the input is left unchanged.
 */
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
  // The delay lengths are in samples at 44100 Hz; scaling them keeps the same times, and so the
  // same room, at another rate.
  const s = rate / 44100;
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((d) => ({
    b: new Float32Array(Math.round(d * s)),
    i: 0,
    f: 0,
  }));
  const passes = [556, 441, 341, 225].map((d) => ({ b: new Float32Array(Math.round(d * s)), i: 0 }));
  // Takes one dry sample and returns one wet sample. The delay lines belong to this closure, so a
  // sound needs a reverb of its own and must be fed in order.
  return (x) => {
    let y = 0;
    for (const c of combs) {
      const o = c.b[c.i];
      // A one-pole low-pass inside the feedback path: a higher damp makes the highs die sooner on
      // each trip round the delay. size is the feedback gain and has to stay below 1 for the tail
      // to fade.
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
    // Brings the sum of the eight combs back to their average.
    return y * 0.125;
  };
}

// Effects are one-shots: the reverb tail simply extends the buffer.
function withReverb(x, rate, { mix = 0.25, size = 0.8, damp = 0.3, tail = 0.6 } = {}) {
  const rv = makeReverb(rate, { size, damp });
  // The output is longer than the input by the tail, and silence is fed in after the input ends so
  // the delay lines can ring out. The dry sound keeps its full level and the wet part is added on
  // top.
  const y = new Float32Array(x.length + Math.round(tail * rate));
  for (let i = 0; i < y.length; i++) {
    const v = i < x.length ? x[i] : 0;
    y[i] = v + mix * 4 * rv(v);
  }
  return y;
}

/**
 * Feeds the output back after a fixed delay, which favours pitches whose period fits that delay.
 * The soldier's 0.0017 s rounds to 75 samples, giving resonances 588 Hz apart. fb must stay below
 * 1 or the echoes grow. The length is unchanged, so echoes past the end are dropped.
 */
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
  // The windows are 4410 samples long and start every 882. A sound shorter than one window, such
  // as the 90 ms button, still gets one pass, and its energy is divided by the full window as if
  // padded with silence, so very short sounds measure quieter.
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
/**
 * Changes the buffer it is given and returns that same buffer, so calls can be chained without a
 * copy.
 */
function scaleInPlace(x, g) {
  for (let i = 0; i < x.length; i++) x[i] *= g;
  return x;
}
/**
 * Mixes src into dst from sample at on. Whatever falls outside dst is dropped: in fxMoney the long
 * coin rings, up to 1.75 s, are cut by the 0.8 s buffer.
 */
function addAt(dst, src, at, gain = 1) {
  for (let i = 0; i < src.length; i++) {
    const j = at + i;
    if (j >= 0 && j < dst.length) dst[j] += src[i] * gain;
  }
}
/**
 * Soft clipping relative to the sound's own peak, so amount sets the shape however loud the input
 * is. The peak comes out at 1 while quieter parts are lifted: with amount 3, a sample at half the
 * peak becomes about 0.91. The fallback to 1 avoids dividing by zero on silence.
 */
function drive(x, amount) {
  const p = peakOf(x) || 1;
  const norm = Math.tanh(amount);
  return x.map((v) => Math.tanh((amount * v) / p) / norm);
}

// ---------------------------------------------------------------------------
// Instruments. Each returns a fresh buffer at the given rate, starting at the note onset.

// Struck bar or bell: a few partials, each with its own ratio, level and decay time.
function struck(rate, f, vel, partials, { click = 0.2, clickF = 3000, rnd = seeded(5) } = {}) {
  // Each partial is [frequency ratio, level, time to fall to 1/e]. The buffer lasts five times the
  // longest decay, by which point that partial is below 1% of its start.
  const longest = Math.max(...partials.map((p) => p[2]));
  const x = buf(longest * 5, rate);
  for (const [ratio, amp, decay] of partials) {
    // A partial too near half the rate would fold back as a false lower tone, so it is left out.
    // The last coin in fxMoney, at about 3956 Hz, loses its 5.3 partial this way, since 20964 Hz
    // is above the 19845 limit.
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
    // The click is 6 ms of fading noise through a band-pass. With the default rnd the generator is
    // made afresh on each call, so those clicks share the same noise; a caller that passes its own
    // rnd gets a different one each time.
    const s = new Svf(rate, Math.min(clickF, rate * 0.4), 1.5);
    const n = Math.round(0.006 * rate);
    for (let i = 0; i < n; i++) {
      s.run((rnd() * 2 - 1) * (1 - i / n));
      x[i] += s.bp * click;
    }
  }
  // A 2 ms ramp from zero over both tone and click, so the buffer can be mixed in anywhere without
  // a jump at its first sample.
  const att = Math.round(0.002 * rate);
  for (let i = 0; i < att; i++) x[i] *= i / att;
  return scaleInPlace(x, vel);
}

// Membrane: a sine whose pitch drops from f0 to f1, plus a filtered noise slap.
function drum(rate, vel, o) {
  // Each entry of partials is [ratio to the gliding pitch, level]. Leaving out f1 keeps the pitch
  // steady, and leaving out noise skips the slap.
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
  const rnd = seeded(seed);
  const x = buf(Math.max(decay, noiseDecay) * 6, rate);
  const s = new Svf(rate, noiseF, noiseQ);
  const phases = partials.map(() => 0);
  for (let i = 0; i < x.length; i++) {
    const t = i / rate;
    // bend is the time in which the distance to f1 shrinks to 1/e. The jaw in fxEating goes from
    // 220 towards 140 Hz with a bend of 0.01, so after 10 ms it is near 169 Hz. The phase is
    // summed step by step below, because multiplying a moving frequency by t would give the wrong
    // pitch.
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

/**
 * Filtered noise with a straight rise over attack seconds, then an exponential fall. As in
 * filtered, type names the filter output used. The buffer holds the attack and six decay times.
 */
function noiseHit(rate, vel, { f = 6000, q = 1, type = 'bp', attack = 0.004, decay = 0.04, seed = 4 } = {}) {
  const rnd = seeded(seed);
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
/**
 * Bandwidths in Hz, in the same order as the four resonances in each VOWELS row and the gains
 * below; voice reads them by one shared index, so a change in the number of bands has to be made
 * in each table and in vowelPath.
 */
const FORMANT_BW = [90, 110, 170, 250];
const FORMANT_GAIN = [1, 0.7, 0.35, 0.2];

/**
 * Makes one curve per resonance from [time, vowel] points, so the mouth moves smoothly between
 * vowels. Halfway from 'a' to 'o' the first resonance is 650 Hz and the second 965. The names must
 * be keys of VOWELS.
 */
function vowelPath(path) {
  const cs = [0, 1, 2, 3].map((k) => curve(path.map(([t, v]) => [t, VOWELS[v][k]])));
  return (t) => cs.map((c) => c(t));
}

// A buzzing source through four formant bands. size scales the vocal tract (small > 1).
// sub weakens every other period, which the ear hears as a rough, growling voice.
function voice(rate, o) {
  // pitch, amp and vowels are functions of time in seconds. buzz and breath set the levels of the
  // saw and the noise, vibrato is [Hz, depth], growl is [Hz, depth], and pure adds a plain sine at
  // the voice's pitch.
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
  const rnd = seeded(seed);
  const x = buf(dur, rate);
  const bands = FORMANT_GAIN.map(() => new Svf(rate));
  let ph = 0;
  let cycle = 0;
  let wob = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / rate;
    // Random steps leaking slowly back towards zero: the pitch drifts instead of jumping on each
    // sample, and jitter sets how far.
    wob = wob * 0.995 + (rnd() * 2 - 1) * 0.1;
    const f = pitch(t) * (1 + vibrato[1] * Math.sin(TAU * vibrato[0] * t) + jitter * wob);
    const dt = f / rate;
    ph += dt;
    // Keeping the remainder after a wrap, rather than resetting to 0, holds the pitch exact. The
    // cycle count tells odd periods from even ones for sub.
    if (ph >= 1) {
      ph -= 1;
      cycle++;
    }
    let src = -saw(ph, dt);
    // With sub at 0.6, odd periods keep 40% of their level, so the pattern repeats every second
    // period and a tone an octave lower is heard.
    if (sub && cycle % 2) src *= 1 - sub;
    const exc = src * buzz + (rnd() * 2 - 1) * breath;
    const F = vowels(t);
    let y = 0;
    for (let k = 0; k < bands.length; k++) {
      const ff = F[k] * size;
      // Q is the centre frequency over the bandwidth, which widens with the square root of size.
      // For the goblin's 'i' at size 1.45 the first band sits at 391.5 Hz, about 108 Hz wide, with
      // a Q near 3.6. It is set per sample because the vowel keeps moving.
      bands[k].set(ff, ff / (FORMANT_BW[k] * Math.sqrt(size)));
      bands[k].run(exc);
      y += bands[k].bp * FORMANT_GAIN[k];
    }
    if (pure) y += pure * Math.sin(TAU * ph);
    // The gain swings between 1 and 1 - depth: the rogue's [32, 0.5] dips to half level 32 times a
    // second.
    if (growl) y *= 1 - growl[1] * 0.5 * (1 + Math.sin(TAU * growl[0] * t));
    x[i] = y * amp(t);
  }
  return x;
}

// ---------------------------------------------------------------------------
// Effects

function fxButton() {
  const r = FX_RATE;
  const rnd = seeded(101);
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
    // The second click must wait for its time: with t2 below zero the exponential would grow
    // instead of fading.
    if (t2 > 0) y += Math.sin(TAU * 2300 * t2) * Math.exp(-t2 / 0.005) * 0.3;
    x[i] = y;
  }
  return drive(x, 1.8);
}

/**
 * The ratios are not whole numbers, which gives metal rather than a musical string, and the higher
 * partials fade sooner. ring is the decay time of the lowest one.
 */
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
  const rnd = seeded(102);
  const x = buf(0.8, r);
  // coins rattling in the hand
  for (let k = 0; k < 6; k++) addAt(x, coinTing(r, 3200 + 1800 * rnd(), 0.3 + 0.2 * rnd(), 0.05), Math.round((k * 0.025 + 0.01 * rnd()) * r));
  // then the bright two-note ring
  addAt(x, coinTing(r, hz('E7'), 0.9, 0.28), Math.round(0.17 * r));
  // Three quarters of B7 is about 2963 Hz, roughly a whole tone above the E7 coin at 2637. The
  // next coin is a fifth above that E7 and quieter.
  addAt(x, coinTing(r, hz('B7') * 0.75, 0.8, 0.35), Math.round(0.26 * r));
  addAt(x, coinTing(r, hz('E7') * 1.5, 0.5, 0.3), Math.round(0.3 * r));
  return withReverb(x, r, { mix: 0.12, size: 0.7, tail: 0.4 });
}

function fxEating() {
  const r = FX_RATE;
  const rnd = seeded(103);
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
    // The power of 1.7 crowds the cracks towards the start of the bite: a draw of 0.5 lands at
    // 0.31 of its length. Later cracks are also weaker through 1 - u. Each takes its noise seed
    // from rnd, so they differ and yet repeat from run to run.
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
  const rnd = seeded(104);
  const x = buf(0.4, r);
  const lp = new Svf(r, 700, 0.8);
  const slap = new Svf(r, 1900, 0.9);
  let p = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / r;
    // The thump falls from 147 Hz towards 52, passing about 87 Hz after 30 ms. The same noise
    // sample feeds both filters below: the dull body lasts about 50 ms, the slap about 10.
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
  const rnd = seeded(105);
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
  // The longest partial makes struck return 2.1 s. Cutting to 1.1 s with a quarter-second fade
  // leaves room for the 0.3 s reverb tail within FX_MAX_SEC.
  const y = x.slice(0, Math.round(1.1 * r));
  const fade = Math.round(0.25 * r);
  for (let i = 0; i < fade; i++) y[y.length - 1 - i] *= i / fade;
  return withReverb(y, r, { mix: 0.15, size: 0.75, tail: 0.3 });
}

// Air torn by a blade: noise through a band that sweeps up and back as the swing passes.
function whoosh(r, dur, f0, f1, f2, seed) {
  const rnd = seeded(seed);
  const x = buf(dur, r);
  const band = new Svf(r, f0, 1.6);
  let p = 0;
  for (let i = 0; i < x.length; i++) {
    const u = i / x.length;
    // The band peaks at 45% of the length: for fxSwing it climbs from 700 to 2600 Hz in 0.135 s,
    // then falls to 1100 by the end. The whistle follows at half that frequency, and the squared
    // sine starts and ends the sound at silence.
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
  // The puff starts at 85 ms, before the 100 ms whoosh has ended, so the two overlap and no gap is
  // heard; the low knock lands at the same moment.
  addAt(x, puff, Math.round(0.085 * r), 0.8);
  addAt(x, drum(r, 0.5, { f0: 260, f1: 170, bend: 0.02, decay: 0.03, noise: 0.2, noiseF: 900, noiseDecay: 0.02 }), Math.round(0.085 * r), 0.5);
  return x;
}

function fxStopped() {
  const r = FX_RATE;
  const rnd = seeded(114);
  const x = buf(0.45, r);
  // a dry crack, hard wood on hard wood
  addAt(x, struck(r, 1900, 1, [[1, 1, 0.03], [2.3, 0.6, 0.02], [3.9, 0.4, 0.012]], { click: 0.5, clickF: 5000, rnd }), 0);
  // and the enemy's gathered swing giving way: a tone falling off
  let p = 0;
  for (let i = 0; i < 0.35 * r; i++) {
    const t = i / r;
    // The tone slides from 1100 Hz towards 220 and is near 544 after 0.12 s. It is written 15 ms
    // late so that the crack is heard first.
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

/**
 * As in the other screams, the last pitch, amp and vowel points sit at dur. When dur changes, move
 * them with it: amp ends at 0 there, and otherwise the voice would stop abruptly or fall silent
 * early.
 */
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

/**
 * A size of 0.9 lowers the resonances by a tenth, so the first one of 'a' moves from 730 to 657 Hz
 * and the speaker sounds larger.
 */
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
  // Driven after the growl is applied, so the dips are partly filled in and the voice turns hoarse
  // rather than merely quieter.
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
  // The distortion comes before the reverb; the other way round it would lift the quiet tail and
  // roughen it.
  return withReverb(drive(v, 2.5), r, { mix: 0.18, size: 0.8, tail: 0.1 });
}

/**
 * Small and shrill: the pitch peaks at 1050 Hz, the resonances are 45% higher, and a fast 13 Hz
 * vibrato makes it quaver.
 */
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

/**
 * The pitch runs from 95 down to 58 Hz, and the strong sub makes the pattern repeat at half that
 * rate, slow enough to be felt as a rattle.
 */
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
  const rnd = seeded(208);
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
    // Just the positive half of a 30 Hz sine opens the noise, so 40 ms holds one tap of about 17
    // ms and the start of a second at 33 ms, like a rolled consonant.
    v[i] += burst.bp * 0.25 * Math.max(0, Math.sin(TAU * 30 * (i / r)));
  }
  return drive(v, 1.7);
}

// A bone knock: a dry, high, quickly damped "tok".
function boneKnock(r, vel, rnd) {
  // Pitch and click noise come from the caller's generator, so each knock differs. The draws are
  // taken in sequence: adding or removing a knock changes the ones after it.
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
  const rnd = seeded(210);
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
  // Each gap is 0.8 of the last, like something bouncing to rest. Starting from 90 ms this gives
  // ten falls between 0.85 s and about 1.24 s, each with a weaker knock 10 ms behind it.
  for (let gap = 0.09; gap > 0.012 && t < 1.4; gap *= 0.8) {
    addAt(x, boneKnock(r, 0.5 + 0.5 * rnd(), rnd), Math.round(t * r), 1);
    addAt(x, boneKnock(r, 0.4 * rnd(), rnd), Math.round((t + 0.01) * r), 0.7);
    t += gap;
  }
  return withReverb(drive(x, 1.6), r, { mix: 0.2, size: 0.8, tail: 0 });
}

function fxNecromancerScream() {
  const r = FX_RATE;
  // Mostly breath and a pure sine with little buzz, for a hollow tone. It is sung twice, 1.2%
  // apart: at the 520 Hz peak the copies differ by about 6 Hz and waver against each other.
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
    // The gain moves between 0.1 and 1 at 37 Hz, so the voice is chopped but never fully silenced
    // or inverted. Both voices share one dur, which keeps top[i] within range.
    v[i] = (v[i] + 0.7 * top[i]) * (0.55 + 0.45 * Math.sin(TAU * 37 * t));
  }
  // The lows are removed first because drive scales by the peak: a strong rumble would otherwise
  // take up the distortion meant for the audible roar.
  return withReverb(drive(filtered(v, r, 'hp', 110), 3), r, { mix: 0.2, size: 0.85, tail: 0.08 });
}

function fxGolemScream() {
  const r = FX_RATE;
  const rnd = seeded(215);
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
    // The power of 1.6 gathers the stones near the start. size falls from about 0.96 to 0.11 with
    // time, which makes later ones quieter, shorter and higher: the pitch can reach about 674 Hz
    // for the first stones and 2217 Hz for the last.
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
  const rnd = seeded(217);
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
    // m goes from 0 to 1 over 0.9 s, trading the plain voice for the modulated one. Because the
    // frequency is itself multiplied by t, the modulator's real pitch is 300 + 1800 * t, reaching
    // 1920 Hz at 0.9 s.
    cry[i] *= 1 - m + m * Math.sin(TAU * (300 + 900 * t) * t);
  }
  const x = buf(1.3, r);
  addAt(x, cry, 0, 1);
  // shimmer: high sparkles rising out of the cry
  const scale = [0, 2, 4, 7, 9];
  for (let k = 0; k < 40; k++) {
    const t = 0.1 + 0.9 * rnd();
    // Picks one of five pentatonic steps in one of two octaves above A5 (880 Hz), so random notes
    // still agree. The last factor raises later sparkles, by up to almost half.
    const f = hz('A5') * 2 ** ((scale[Math.floor(rnd() * 5)] + 12 * Math.floor(rnd() * 2)) / 12) * (1 + t * 0.5);
    addAt(x, struck(r, f, 1, [[1, 1, 0.09], [2.01, 0.3, 0.05]], { click: 0 }), Math.round(t * r), 0.12 * (0.5 + rnd()));
  }
  return withReverb(x, r, { mix: 0.35, size: 0.85, damp: 0.15, tail: 0.15 });
}

// Short effects end with a short fade, are trimmed of trailing silence, and are levelled by
// peak and by their loudest 100 ms, whichever is lower, so none stands out.
function finishFx(x, rate) {
  // Takes out offset and rumble first, since they would upset both the search for the silent end
  // and the peak used for levelling.
  let y = filtered(x, rate, 'hp', 35);
  let end = y.length;
  const floor = peakOf(y) * dbToGain(-60);
  while (end > 1 && Math.abs(y[end - 1]) < floor) end--;
  // Silence means below a thousandth of the peak. 10 ms are kept after the last louder sample,
  // unless the buffer or the length limit ends sooner.
  end = Math.min(end + Math.round(0.01 * rate), y.length, Math.round(FX_MAX_SEC * rate));
  y = y.slice(0, end);
  // long tails that hit the length limit are eased out rather than cut
  const fade = Math.round(Math.min(0.15 * rate, 0.15 * y.length));
  // Runs backwards from the last sample, which becomes 0. The fade takes 15% of the length, at
  // most 0.15 s, so a 0.3 s sound fades over 45 ms.
  for (let i = 0; i < fade; i++) y[y.length - 1 - i] *= (i / fade) ** 2;
  const rise = Math.round(0.0005 * rate);
  for (let i = 0; i < rise; i++) y[i] *= i / rise;
  // Measured after trimming and fading, so the levels are those of the final shape. With a peak of
  // 1 and a loudness of 0.5, the limits allow gains of 0.69 and 0.50, and the lower one is used.
  const g = Math.min(dbToGain(FX_PEAK_DB) / peakOf(y), dbToGain(FX_LOUD_DB) / loudnessOf(y, rate));
  return scaleInPlace(y, g);
}

// ---------------------------------------------------------------------------
// The list of files, and writing them

const SOUNDS = [
  { name: 'button', fx: fxButton },
  { name: 'money', fx: fxMoney },
  { name: 'eating', fx: fxEating },
  { name: 'hit', fx: fxHit },
  { name: 'block', fx: fxBlock },
  // the fight's cues sit under the blows, so a hit or a block is never lost behind them
  { name: 'swing', fx: fxSwing, level: -7 },
  { name: 'cut_short', fx: fxCutShort, level: -7 },
  { name: 'stopped', fx: fxStopped, level: -4 },
  { name: 'hint', fx: fxHint, level: -9 },
  { name: 'char_screem', fx: fxCharScream },
  { name: 'war_sb_j_screem', fx: fxWarriorScream },
  { name: 'war_screem', fx: fxSoldierScream },
  { name: 'roug_screem', fx: fxRogueScream },
  { name: 'triblead_screem', fx: fxTribalChiefScream },
  { name: 'goblin_screem', fx: fxGoblinScream },
  { name: 'ork_screem', fx: fxOrcScream },
  { name: 'briglead_screem', fx: fxBrigandChiefScream },
  { name: 'sceleton_screem', fx: fxSkeletonScream },
  { name: 'necrom_screem', fx: fxNecromancerScream },
  { name: 'demon_screem', fx: fxDemonScream },
  { name: 'golem_screem', fx: fxGolemScream },
  { name: 'wizzard_screem', fx: fxWizardScream },
];

/**
 * Builds a 16-bit mono WAV: a 44-byte header, then two bytes per sample. The RIFF size counts what
 * follows its first 8 bytes, hence 36 plus the data.
 */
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
    // Clamped again after the dither, which can push a full-scale sample to 32768; writeInt16LE
    // throws on a value outside its range.
    b.writeInt16LE(Math.max(-32768, Math.min(32767, v)), 44 + i * 2);
  }
  return b;
}

/**
 * Waits for lame to finish. res.error means the program could not be started, while a non-zero
 * status means it ran and failed; either one throws and ends the build. lame takes the rate in
 * kHz, so 44100 is passed as 44.1.
 */
function encode(wavPath, mp3Path, rate, kbps) {
  const res = spawnSync('lame', ['--quiet', '-m', 'm', '--cbr', '-b', String(kbps), '-q', '2', '--resample', String(rate / 1000), '--noreplaygain', wavPath, mp3Path], {
    encoding: 'utf8',
  });
  if (res.error) throw new Error(`cannot run lame (${res.error.message}); install it: apt-get install lame`);
  if (res.status !== 0) throw new Error(`lame failed on ${wavPath}: ${res.stderr}`);
}

function main() {
  const wanted = process.argv.slice(2).map((a) => a.replace(/\.mp3$/, ''));
  // Names are checked before any folder is made or file written, so a typing mistake changes
  // nothing on disk.
  const unknown = wanted.filter((w) => !SOUNDS.some((s) => s.name === w));
  if (unknown.length) throw new Error(`unknown sound(s): ${unknown.join(', ')}`);
  const list = wanted.length ? SOUNDS.filter((s) => wanted.includes(s.name)) : SOUNDS;
  mkdirSync(OUT_DIR, { recursive: true });
  // MAKE_SOUNDS_WAV=dir keeps the uncompressed renders there, for listening and spectrograms.
  const keep = process.env.MAKE_SOUNDS_WAV;
  if (keep) mkdirSync(keep, { recursive: true });
  const tmp = keep || mkdtempSync(join(tmpdir(), 'make-sounds-'));
  try {
    for (const s of list) {
      const rate = FX_RATE;
      // The per-sound level comes after finishFx, whose levelling would otherwise cancel it. The
      // swing's -7 dB multiplies its samples by about 0.45.
      const x = scaleInPlace(finishFx(s.fx(), rate), dbToGain(s.level ?? 0));
      const wav = join(tmp, `${s.name}.wav`);
      const mp3 = join(OUT_DIR, `${s.name}.mp3`);
      // A new generator for each file keeps its dither the same whether one sound is built or the
      // whole list.
      writeFileSync(wav, wavBytes(x, rate, seeded(99)));
      encode(wav, mp3, rate, FX_KBPS);
      const size = statSync(mp3).size;
      // Peak, rms and loudness are measured on the samples before encoding; the size is that of
      // the finished MP3.
      console.log(
        `${(s.name + '.mp3').padEnd(22)} ${(x.length / rate).toFixed(2).padStart(6)} s  peak ${gainToDb(peakOf(x)).toFixed(1).padStart(5)} dB` +
          `  rms ${gainToDb(rmsOf(x)).toFixed(1).padStart(5)} dB  loud ${gainToDb(loudnessOf(x, rate)).toFixed(1).padStart(5)} dB` +
          `  ${(size / 1024).toFixed(0).padStart(4)} KB`
      );
    }
  } finally {
    // Reached after a failure as well. A folder named by MAKE_SOUNDS_WAV belongs to the user and
    // stays.
    if (!keep) rmSync(tmp, { recursive: true, force: true });
  }
}

main();
