#!/usr/bin/env node
// Renders the seven music loops from their scores (tools/music-scores.mjs).
//
//   node tools/make-music.mjs            every loop
//   node tools/make-music.mjs map swamp  only the named ones
//   MAKE_MUSIC_KEEP=/tmp/m node tools/make-music.mjs   also keeps the MIDI files and WAV masters there
//
// Each score becomes a MIDI file written here, played three times over by FluidSynth
// with the FluidR3 General MIDI font. The middle pass is the loop: it starts with
// the ring of the pass before it, which is what follows its own end, so the loop
// point has no gap. The first second is blended with the same second of the third
// pass, so whatever the synthesiser's reverb and chorus did differently is
// hidden too. Levelled to LOUDNESS_LUFS, encoded as Ogg Opus and as MP3 for the
// browsers without Opus. The same scores give the same files, byte for byte.
// Needs: apt-get install fluidsynth fluid-soundfont-gm ffmpeg

import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync, readFileSync, rmSync, mkdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SCORES } from './music-scores.mjs';
import { loudness } from './check-sounds.mjs';
import { seeded } from './seeded.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'sound');
const FONT = '/usr/share/sounds/sf2/FluidR3_GM.sf2';
const RATE = 44100;
const PPQ = 480;
const LOUDNESS_LUFS = -18;
const CEILING_DB = -2.5; // sample peak after limiting; the codecs add a little on decoding
const BLEND_SEC = 1;
export const OPUS_KBPS = 48;
export const MP3_KBPS = 64;

// ---- MIDI ----

function vlq(n) {
  const out = [n & 0x7f];
  while ((n >>= 7)) out.unshift((n & 0x7f) | 0x80);
  return out;
}

function chunk(id, bytes) {
  const h = Buffer.alloc(8);
  h.write(id, 0);
  h.writeUInt32BE(bytes.length, 4);
  return Buffer.concat([h, Buffer.from(bytes)]);
}

/** A type-1 MIDI file playing the score's voices `passes` times in a row. */
export function midiFile(score, passes) {
  const tracks = [];
  const tempo = Math.round(60e6 / score.bpm);
  tracks.push([0, 0xff, 0x51, 3, tempo >> 16, (tempo >> 8) & 0xff, tempo & 0xff, 0, 0xff, 0x2f, 0]);
  const loopBeats = score.bars * score.beatsPerBar;
  score.voices.forEach((voice, i) => {
    const ch = voice.drums ? 9 : i >= 9 ? i + 1 : i;
    const rnd = seeded(1000 + i);
    // timing and force a player would vary, the same on every pass
    const played = voice.notes.map((n) => ({
      ...n,
      t: Math.max(0, n.t + (voice.drums ? 0.004 : 0.012) * (rnd() - 0.5)),
      v: Math.max(1, Math.min(127, Math.round(n.v + (voice.vary ?? 6) * (rnd() - 0.5) * 2))),
    }));
    const ev = [];
    for (let pass = 0; pass < passes; pass++) {
      for (const n of played) {
        const on = Math.round((n.t + pass * loopBeats) * PPQ);
        const len = Math.max(1, Math.round(n.d * (voice.legato ?? 0.92) * PPQ));
        ev.push({ tick: on, order: 1, bytes: [0x90 | ch, n.p, n.v] });
        ev.push({ tick: on + len, order: 0, bytes: [0x80 | ch, n.p, 0] });
      }
    }
    ev.sort((a, b) => a.tick - b.tick || a.order - b.order);
    // the set-up, at tick 0: instrument, volume, pan, reverb and chorus sends
    const bytes = voice.drums ? [] : [0, 0xc0 | ch, voice.program];
    const cc = { 7: voice.volume ?? 100, 10: voice.pan ?? 64, 91: voice.reverb ?? 50, 93: voice.chorus ?? 0 };
    for (const [k, v] of Object.entries(cc)) bytes.push(0, 0xb0 | ch, Number(k), v);
    let last = 0;
    for (const e of ev) {
      bytes.push(...vlq(e.tick - last), ...e.bytes);
      last = e.tick;
    }
    bytes.push(0, 0xff, 0x2f, 0);
    tracks.push(bytes);
  });
  const head = Buffer.alloc(6);
  head.writeUInt16BE(1, 0);
  head.writeUInt16BE(tracks.length, 2);
  head.writeUInt16BE(PPQ, 4);
  return Buffer.concat([chunk('MThd', head), ...tracks.map((t) => chunk('MTrk', t))]);
}

// ---- audio ----

function run(cmd, args, what) {
  const res = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 << 20 });
  if (res.error) throw new Error(`cannot run ${cmd} (${res.error.message}); install it: apt-get install ${what}`);
  if (res.status !== 0) throw new Error(`${cmd} failed: ${res.stderr.slice(-800)}`);
  return res;
}

/** The float samples of a WAV file, per channel. */
function readWav(path) {
  const b = readFileSync(path);
  let pos = 12;
  let fmt;
  while (pos < b.length) {
    const id = b.toString('ascii', pos, pos + 4);
    const size = b.readUInt32LE(pos + 4);
    if (id === 'fmt ') fmt = { code: b.readUInt16LE(pos + 8), ch: b.readUInt16LE(pos + 10), bits: b.readUInt16LE(pos + 22) };
    if (id === 'data') {
      if (!fmt || fmt.bits !== 32) throw new Error(`${path}: expected 32-bit float samples`);
      const n = Math.floor(size / 4 / fmt.ch);
      const out = Array.from({ length: fmt.ch }, () => new Float32Array(n));
      for (let i = 0; i < n; i++) for (let c = 0; c < fmt.ch; c++) out[c][i] = b.readFloatLE(pos + 8 + (i * fmt.ch + c) * 4);
      return out;
    }
    pos += 8 + size + (size & 1);
  }
  throw new Error(`${path}: no data`);
}

function writeWav(path, chans, rate = RATE) {
  const n = chans[0].length;
  const ch = chans.length;
  const b = Buffer.alloc(44 + n * ch * 4);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + n * ch * 4, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(3, 20); // IEEE float
  b.writeUInt16LE(ch, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * ch * 4, 28);
  b.writeUInt16LE(ch * 4, 32);
  b.writeUInt16LE(32, 34);
  b.write('data', 36);
  b.writeUInt32LE(n * ch * 4, 40);
  for (let i = 0; i < n; i++) for (let c = 0; c < ch; c++) b.writeFloatLE(chans[c][i], 44 + (i * ch + c) * 4);
  writeFileSync(path, b);
}

/**
 * Holds the sample peak under `ceiling` with a look-ahead of 5 ms and a release of
 * 150 ms, over the whole render: at the cut points it is in the same state.
 */
function limit(chans, ceiling) {
  const n = chans[0].length;
  const look = Math.round(0.005 * RATE);
  const rel = Math.exp(-1 / (0.15 * RATE));
  const need = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    let p = 0;
    for (const c of chans) p = Math.max(p, Math.abs(c[i]));
    need[i] = p > ceiling ? ceiling / p : 1;
  }
  // the lowest gain needed within the look-ahead, reached by a ramp over it
  const gain = new Float32Array(n);
  let g = 1;
  for (let i = n - 1; i >= 0; i--) {
    g = Math.min(need[i], g + (1 - g) / look);
    gain[i] = g;
  }
  let smooth = 1;
  for (let i = 0; i < n; i++) {
    smooth = gain[i] < smooth ? gain[i] : gain[i] + (smooth - gain[i]) * rel;
    for (const c of chans) c[i] *= smooth;
  }
}

function render(score, dir) {
  const loopSec = (score.bars * score.beatsPerBar * 60) / score.bpm;
  if (loopSec < 60 || loopSec > 120) throw new Error(`${score.name}: loop of ${loopSec} s`);
  const mid = join(dir, `${score.name}.mid`);
  const raw = join(dir, `${score.name}-raw.wav`);
  writeFileSync(mid, midiFile(score, 3));
  run('fluidsynth', ['-ni', '-q', '-r', String(RATE), '-g', String(score.gain ?? 0.5), '-R', '1', '-C', '1',
    '-o', `synth.reverb.room-size=${score.room ?? 0.6}`, '-o', 'synth.reverb.damp=0.4', '-o', 'synth.reverb.width=1',
    '-o', 'synth.reverb.level=0.8', '-o', 'synth.polyphony=256', '-o', 'audio.file.format=float',
    '-F', raw, FONT, mid], 'fluidsynth fluid-soundfont-gm');
  const all = readWav(raw);
  if (all[0].length < (2 * loopSec + BLEND_SEC) * RATE) throw new Error(`${score.name}: render too short`);

  const probe = join(dir, `${score.name}-probe.wav`);
  const level = () => {
    writeWav(probe, cut(all, loopSec, RATE));
    const g = 10 ** ((LOUDNESS_LUFS - loudness(probe).lufs) / 20);
    all.forEach((c) => c.forEach((v, i) => (c[i] = v * g)));
    limit(all, 10 ** (CEILING_DB / 20));
  };
  level();
  // limiting took a little loudness: made up once more
  level();
  const master = join(dir, `${score.name}.wav`);
  writeWav(master, cut(all, loopSec, RATE));
  // Opus plays at 48 kHz: the whole render is resampled before the cut, so the
  // resampler's filter sees the music on both sides of the loop point
  const full = join(dir, `${score.name}-full.wav`);
  const full48 = join(dir, `${score.name}-full48.wav`);
  writeWav(full, all);
  run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', full, '-af', 'aresample=48000:resampler=soxr:precision=28', '-c:a', 'pcm_f32le', full48], 'ffmpeg');
  const master48 = join(dir, `${score.name}-48k.wav`);
  writeWav(master48, cut(readWav(full48), loopSec, 48000), 48000);
  return { master, master48 };
}

/** The middle pass of a render, its first second blended in from what follows its end. */
function cut(chans, loopSec, rate) {
  const L = Math.round(loopSec * rate);
  const blend = Math.round(BLEND_SEC * rate);
  return chans.map((c) => {
    const x = c.slice(L, 2 * L);
    for (let i = 0; i < blend; i++) {
      const w = i / blend;
      x[i] = c[2 * L + i] * (1 - w) + c[L + i] * w;
    }
    return x;
  });
}

/** Opus codes 20 ms at a time: a loop is a whole number of them, so every pass falls on the same frames. */
const OPUS_FRAME = 960;
/** Frames of the pass before decoded ahead of the loop and dropped, so a decoder starts warm. */
const OPUS_WARM_FRAMES = 5;

const OGG_CRC = Array.from({ length: 256 }, (_, i) => {
  let r = i << 24;
  for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
  return r >>> 0;
});

function oggCrc(page) {
  let crc = 0;
  for (const b of page) crc = ((crc << 8) ^ OGG_CRC[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  return crc;
}

/** The packets of an Ogg stream, in order. */
function oggPackets(buf) {
  const packets = [];
  let part = [];
  for (let pos = 0; pos < buf.length; ) {
    if (buf.toString('ascii', pos, pos + 4) !== 'OggS') throw new Error('not an Ogg page');
    const segs = buf[pos + 26];
    let at = pos + 27 + segs;
    for (let k = 0; k < segs; k++) {
      const len = buf[pos + 27 + k];
      part.push(buf.subarray(at, at + len));
      at += len;
      if (len < 255) {
        packets.push(Buffer.concat(part));
        part = [];
      }
    }
    pos = at;
  }
  return packets;
}

/** Samples at 48 kHz in an Opus packet, from its table-of-contents byte. */
function opusSamples(p) {
  const config = p[0] >> 3;
  const code = p[0] & 3;
  const frames = code === 0 ? 1 : code < 3 ? 2 : p[1] & 0x3f;
  const ms = config < 12 ? [10, 20, 40, 60][config & 3] : config < 16 ? [10, 20][config & 1] : [2.5, 5, 10, 20][config & 3];
  return frames * ms * 48;
}

function oggPage(serial, seq, granule, flags, packets) {
  const lacing = packets.flatMap((p) => [...Array(Math.floor(p.length / 255)).fill(255), p.length % 255]);
  const head = Buffer.alloc(27 + lacing.length);
  head.write('OggS', 0);
  head[5] = flags;
  head.writeBigInt64LE(BigInt(granule), 6);
  head.writeUInt32LE(serial, 14);
  head.writeUInt32LE(seq, 18);
  head[26] = lacing.length;
  lacing.forEach((v, k) => (head[27 + k] = v));
  const page = Buffer.concat([head, ...packets]);
  page.writeUInt32LE(oggCrc(page), 22);
  return page;
}

/**
 * From Ogg Opus of a loop played three times over (`loop` samples each), a file
 * of the middle pass alone: its packets, with a few of the first pass's ahead of
 * them that decoders drop (the header's pre-skip), and the samples beyond its
 * end cut by the last page's position. The codec then joins the loop's end to its
 * start as it joined the middle pass to the third.
 */
export function middlePass(buf, loop) {
  if (loop % OPUS_FRAME) throw new Error(`a loop of ${loop} samples is not a whole number of Opus frames`);
  const [opusHead, tags, ...audio] = oggPackets(buf);
  if (opusHead.toString('ascii', 0, 8) !== 'OpusHead') throw new Error('no Opus header');
  const encoderSkip = opusHead.readUInt16LE(10);
  // packet k holds the input's samples from k * OPUS_FRAME - encoderSkip on
  const first = loop / OPUS_FRAME - OPUS_WARM_FRAMES;
  const last = Math.ceil((2 * loop + encoderSkip) / OPUS_FRAME) - 1;
  if (audio.some((p) => opusSamples(p) !== OPUS_FRAME)) throw new Error('expected 20 ms in every packet');
  const head = Buffer.from(opusHead);
  const preSkip = OPUS_WARM_FRAMES * OPUS_FRAME + encoderSkip;
  head.writeUInt16LE(preSkip, 10);
  const serial = buf.readUInt32LE(14);
  const pages = [oggPage(serial, 0, 0, 2, [head]), oggPage(serial, 1, 0, 0, [tags])];
  const kept = audio.slice(first, last + 1);
  const perPage = 50;
  for (let k = 0; k < kept.length; k += perPage) {
    const end = Math.min(kept.length, k + perPage);
    const isLast = end === kept.length;
    pages.push(oggPage(serial, pages.length, isLast ? preSkip + loop : end * OPUS_FRAME, isLast ? 4 : 0, kept.slice(k, end)));
  }
  return Buffer.concat(pages);
}

function encode({ master, master48 }, name, dir) {
  const opus = join(OUT_DIR, `${name}.opus`);
  const mp3 = join(OUT_DIR, `${name}.mp3`);
  const ff = (input, out, codec) =>
    run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', input, ...codec, '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact', out], 'ffmpeg');
  // Three passes are encoded and the middle one kept, so the frames at the loop
  // point are the ones the codec made for the music running on through it.
  const chans = readWav(master48);
  const thrice = join(dir, `${name}-48k-thrice.wav`);
  writeWav(thrice, chans.map((c) => Float32Array.from([...c, ...c, ...c])), 48000);
  ff(thrice, opus, ['-c:a', 'libopus', '-b:a', `${OPUS_KBPS}k`, '-vbr', 'constrained', '-frame_duration', '20', '-application', 'audio']);
  writeFileSync(opus, middlePass(readFileSync(opus), chans[0].length));
  // the encoder's delay and padding go in the file's header, so decoders trim them
  ff(master, mp3, ['-c:a', 'libmp3lame', '-b:a', `${MP3_KBPS}k`, '-compression_level', '2']);
  return { opus, mp3 };
}

function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((w) => !(w in SCORES));
  if (unknown.length) throw new Error(`unknown loop(s): ${unknown.join(', ')}`);
  const keep = process.env.MAKE_MUSIC_KEEP;
  if (keep) mkdirSync(keep, { recursive: true });
  const dir = keep || mkdtempSync(join(tmpdir(), 'make-music-'));
  try {
    for (const s of Object.entries(SCORES).filter(([k]) => !wanted.length || wanted.includes(k)).map(([, f]) => f())) {
      const masters = render(s, dir);
      const m = loudness(masters.master);
      const out = encode(masters, s.name, dir);
      const kb = (f) => `${(statSync(f).size / 1024).toFixed(0)} KB`;
      console.log(`${s.name.padEnd(12)} ${m.lufs} LUFS ${m.truePeak} dBTP  opus ${kb(out.opus)}  mp3 ${kb(out.mp3)}`);
    }
  } finally {
    if (!keep) rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
