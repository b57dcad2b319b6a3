// @vitest-environment node
// The sound tools: the score notation, and the checks `npm test` runs over sound/.
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SEAM_MAX_CLICK, SEAM_MAX_GAP_DB, checkFolder, loopSeam } from '../tools/check-sounds.mjs';
import { parseLine } from '../tools/music-notation.mjs';

const RATE = 48000;

/** A stereo loop of `seconds` of a 220 Hz tone, changed by `spoil`. */
function tone(seconds: number, spoil: (x: Float32Array, n: number) => void = () => {}) {
  const n = Math.round(seconds * RATE);
  const x = new Float32Array(n * 2);
  for (let i = 0; i < n; i++) x[2 * i] = x[2 * i + 1] = 0.3 * Math.sin((2 * Math.PI * 220 * i) / RATE);
  spoil(x, n);
  return x;
}

describe('the loop point', () => {
  it.each([
    // 220 whole cycles in 1 s: the end runs into the start
    ['whole cycles', tone(1), false, false],
    // cut a quarter cycle early: the wave jumps at the loop point
    ['a jump', tone(1 - 1 / 880), true, false],
    ['silence at the end', tone(1, (x, n) => x.fill(0, (n - 0.03 * RATE) * 2)), false, true],
    ['silence at the start', tone(1, (x) => x.fill(0, 0, 0.03 * RATE * 2)), false, true],
  ])('%s', (_name, x, clicks, gap) => {
    const s = loopSeam(x, RATE);
    expect(s.click > SEAM_MAX_CLICK).toBe(clicks);
    expect(s.gapDb > SEAM_MAX_GAP_DB).toBe(gap);
  });
});

describe('the check of a sound folder', () => {
  it('names every file outside its bounds, and passes the good ones', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sounds-'));
    const ff = (args: string) => execFileSync('ffmpeg', ['-v', 'error', '-y', ...args.split(' ')]);
    try {
      // a loop of the right kind, a loop too short and quiet, and an effect in stereo at 22 kHz, long and loud
      const good = `-f lavfi -i sine=f=220:r=48000:d=64,volume=1.59 -ac 2`;
      ff(`${good} -c:a libopus -b:a 64k ${dir}/good.opus`);
      ff(`${good} -ar 44100 -c:a libmp3lame -b:a 128k ${dir}/good.mp3`);
      ff(`-f lavfi -i sine=f=220:r=48000:d=8,volume=0.02 -ac 2 -c:a libopus ${dir}/short.opus`);
      ff(`-f lavfi -i sine=f=220:r=44100:d=8,volume=0.02 -ac 2 -c:a libmp3lame ${dir}/short.mp3`);
      ff(`-f lavfi -i sine=f=660:r=22050:d=2,volume=14 -ac 2 -c:a libmp3lame ${dir}/fx.mp3`);
      const { bad } = checkFolder(dir);
      expect(bad.filter((b) => b.startsWith('good'))).toEqual([]);
      expect(bad.filter((b) => b.startsWith('short.opus'))).toEqual([expect.stringMatching(/s long$/), expect.stringMatching(/LUFS$/)]);
      expect(bad.filter((b) => b.startsWith('fx'))).toEqual([
        'fx.mp3: 2 channels',
        'fx.mp3: 22050 Hz',
        expect.stringMatching(/s long$/),
        expect.stringMatching(/LUFS$/),
        expect.stringMatching(/true peak/),
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a line of a score', () => {
  it('reads notes, chords, rests, ties and accents, and checks each bar against the metre', () => {
    const { notes, beats } = parseLine('D4:1 F#4+A4:2! | G4:3~ | G4:1? r:2 | Bb3:0.5 r:1/2 C5:2 |', 3, 80);
    expect(beats).toBe(12);
    expect(notes.map(({ t, d, p, v }) => [t, d, p, v])).toEqual([
      [0, 1, 62, 80],
      [1, 2, 66, 102],
      [1, 2, 69, 102],
      [3, 4, 67, 80],
      [9, 0.5, 58, 80],
      [10, 2, 72, 80],
    ]);
    expect(() => parseLine('D4:1 E4:1 | F4:3 |', 3)).toThrow(/bar 1 holds 2 beats/);
    expect(() => parseLine('H4:1', 4)).toThrow(/bad note/);
  });
});
