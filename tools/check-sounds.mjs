#!/usr/bin/env node
// Measures every file in sound/ and fails when one is outside its bounds: rate,
// channels, length, loudness, peak, and for the music the loop point. Run by
// `npm test`; `node tools/check-sounds.mjs [folder]` prints the table too.
// Needs ffmpeg (apt-get install ffmpeg).

import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, dirname, extname, basename } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The sound folder as a whole, both formats of the music with the effects. */
export const FOLDER_MAX_BYTES = 8 * 1024 * 1024;

const MUSIC = {
  channels: 2,
  // Opus always decodes at 48 kHz; the MP3 keeps the masters' 44.1 kHz
  rate: { '.opus': 48000, '.mp3': 44100 },
  seconds: [60, 120],
  lufs: [-19, -17],
  maxTruePeak: -1,
};
const EFFECT = { channels: 1, rate: 44100, maxSeconds: 1.5, lufs: [-32, -10], maxTruePeak: -1 };
/** Shorter than this, an integrated loudness has no gating block to measure. */
const LUFS_MIN_SECONDS = 0.5;

function tool(cmd, args) {
  const res = spawnSync(cmd, args, { encoding: 'buffer', maxBuffer: 256 << 20 });
  if (res.error) throw new Error(`${cmd} is missing: apt-get install ffmpeg`);
  if (res.status !== 0) throw new Error(`${cmd} failed: ${res.stderr.toString().slice(-500)}`);
  return res;
}

function probe(file) {
  const out = tool('ffprobe', ['-v', 'error', '-show_entries', 'stream=sample_rate,channels:format=duration,bit_rate', '-of', 'json', file]);
  const j = JSON.parse(out.stdout.toString());
  const s = j.streams[0];
  return { rate: Number(s.sample_rate), channels: s.channels, seconds: Number(j.format.duration), kbps: Number(j.format.bit_rate) / 1000 };
}

/** Integrated loudness (LUFS) and true peak (dBTP) of a file, by ffmpeg's EBU R128 meter. */
export function loudness(file) {
  const err = tool('ffmpeg', ['-hide_banner', '-nostats', '-i', file, '-af', 'ebur128=peak=true', '-f', 'null', '-']).stderr.toString();
  const summary = err.slice(err.lastIndexOf('Summary:'));
  const num = (re) => Number((re.exec(summary)?.[1] ?? 'NaN').replace('-inf', '-Infinity'));
  return { lufs: num(/I:\s+(-?[\d.]+|-inf) LUFS/), truePeak: num(/True peak:\s+Peak:\s+(-?[\d.]+|-inf) dBFS/) };
}

/** Samples as decoded by ffmpeg, interleaved stereo floats, and their count per channel. */
function decode(file) {
  const b = tool('ffmpeg', ['-v', 'error', '-i', file, '-ac', '2', '-f', 'f32le', '-']).stdout;
  const x = new Float32Array(b.buffer, b.byteOffset, b.length / 4);
  return { x: Float32Array.from(x), frames: x.length / 2 };
}

const db = (g) => 20 * Math.log10(Math.max(g, 1e-12));

function rms(x, ch, from, to) {
  let s = 0;
  for (let i = from; i < to; i++) s += x[i * 2 + ch] ** 2;
  return Math.sqrt(s / Math.max(1, to - from));
}

/**
 * How the loop point sounds, for interleaved stereo `x` at `rate`: `click` is the
 * step from the last sample to the first over the largest step within 20 ms of it (above 2
 * a discontinuity stands out from the music around it); `gapDb` how far the 20 ms
 * on either side of the point fall below the loop's level (silence there is a gap).
 */
export function loopSeam(x, rate) {
  const n = x.length / 2;
  const near = Math.round(0.02 * rate);
  const win = Math.round(0.02 * rate);
  let click = 0;
  let gapDb = 0;
  for (let ch = 0; ch < 2; ch++) {
    const at = (i) => x[((i + n) % n) * 2 + ch];
    let around = 1e-6;
    for (let i = -near; i < near; i++) if (i !== -1) around = Math.max(around, Math.abs(at(i + 1) - at(i)));
    click = Math.max(click, Math.abs(at(0) - at(-1)) / around);
    const whole = rms(x, ch, 0, n);
    gapDb = Math.max(gapDb, db(whole) - db(rms(x, ch, n - win, n)), db(whole) - db(rms(x, ch, 0, win)));
  }
  return { click, gapDb };
}
export const SEAM_MAX_CLICK = 2;
export const SEAM_MAX_GAP_DB = 30;

const inRange = (v, [lo, hi]) => v >= lo && v <= hi;

/** Every file of `dir` measured, with what is wrong with it. */
export function checkFolder(dir) {
  const names = readdirSync(dir).filter((f) => ['.mp3', '.opus'].includes(extname(f))).sort();
  const music = new Set(names.filter((f) => extname(f) === '.opus').map((f) => basename(f, '.opus')));
  const rows = [];
  let total = 0;
  for (const f of readdirSync(dir)) total += statSync(join(dir, f)).size;
  for (const name of names) {
    const file = join(dir, name);
    const ext = extname(name);
    const isMusic = music.has(basename(name, ext));
    const m = { name, ...probe(file), ...loudness(file), bytes: statSync(file).size };
    const bad = [];
    if (isMusic) {
      const { x, frames } = decode(file);
      m.seconds = frames / m.rate;
      Object.assign(m, loopSeam(x, m.rate));
      if (m.channels !== MUSIC.channels) bad.push(`${m.channels} channels`);
      if (m.rate !== MUSIC.rate[ext]) bad.push(`${m.rate} Hz`);
      if (!inRange(m.seconds, MUSIC.seconds)) bad.push(`${m.seconds.toFixed(2)} s long`);
      if (!inRange(m.lufs, MUSIC.lufs)) bad.push(`${m.lufs} LUFS`);
      if (!(m.truePeak <= MUSIC.maxTruePeak)) bad.push(`true peak ${m.truePeak} dBTP`);
      if (!(m.click <= SEAM_MAX_CLICK)) bad.push(`a click at the loop point (${m.click.toFixed(2)})`);
      if (!(m.gapDb <= SEAM_MAX_GAP_DB)) bad.push(`a gap at the loop point (${m.gapDb.toFixed(1)} dB down)`);
    } else {
      if (m.channels !== EFFECT.channels) bad.push(`${m.channels} channels`);
      if (m.rate !== EFFECT.rate) bad.push(`${m.rate} Hz`);
      if (!(m.seconds <= EFFECT.maxSeconds)) bad.push(`${m.seconds.toFixed(2)} s long`);
      if (m.seconds >= LUFS_MIN_SECONDS && !inRange(m.lufs, EFFECT.lufs)) bad.push(`${m.lufs} LUFS`);
      if (!(m.truePeak <= EFFECT.maxTruePeak)) bad.push(`true peak ${m.truePeak} dBTP`);
    }
    rows.push({ ...m, music: isMusic, bad });
  }
  // a loop's two formats must hold the same music
  for (const base of music) {
    const [a, b] = [rows.find((r) => r.name === `${base}.opus`), rows.find((r) => r.name === `${base}.mp3`)];
    if (!b) a.bad.push('no MP3 for the browsers without Opus');
    else if (Math.abs(a.seconds - b.seconds) > 0.01) a.bad.push(`${a.seconds.toFixed(3)} s against the MP3's ${b.seconds.toFixed(3)} s`);
  }
  return { rows, total, bad: [...rows.flatMap((r) => r.bad.map((w) => `${r.name}: ${w}`)), ...(total > FOLDER_MAX_BYTES ? [`the folder holds ${(total / 2 ** 20).toFixed(2)} MB`] : [])] };
}

export function table(rows) {
  const head = 'file                   rate   ch  length s  kbps   LUFS   dBTP   seam  KB';
  const line = (r) =>
    [r.name.padEnd(22), String(r.rate).padStart(5), String(r.channels).padStart(3), r.seconds.toFixed(2).padStart(9), r.kbps.toFixed(0).padStart(5),
      r.lufs.toFixed(1).padStart(6), r.truePeak.toFixed(1).padStart(6), (r.click === undefined ? '' : r.click.toFixed(2)).padStart(6),
      (r.bytes / 1024).toFixed(0).padStart(4)].join(' ');
  return [head, ...rows.map(line)].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? join(ROOT, 'sound');
  try {
    const res = checkFolder(dir);
    if (process.argv[2] || res.bad.length) console.log(table(res.rows));
    console.log(`${res.rows.length} sound files, ${(res.total / 2 ** 20).toFixed(2)} MB in all`);
    if (res.bad.length) {
      console.error(res.bad.join('\n'));
      process.exit(1);
    }
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
