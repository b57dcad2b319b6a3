// The music as the browser decodes it: each loop's two formats decode to the
// loop's length, and the loop point has no click and no gap.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { TEST_BUILD, useGame } from './browser.mjs';
import { SEAM_MAX_CLICK, SEAM_MAX_GAP_DB, loopSeam } from '../tools/check-sounds.mjs';

const RATE = 48000;
const assets = readdirSync(join(TEST_BUILD, 'assets'));
/** Each loop's two files in the build, by its name in sound/. */
const music = readdirSync('sound')
  .filter((f) => f.endsWith('.opus'))
  .map((f) => f.replace(/\.opus$/, ''))
  .map((name) => ['.opus', '.mp3'].map((ext) => assets.find((a) => a.startsWith(`${name}-`) && a.endsWith(ext))));

describe('the music as the browser plays it', () => {
  const g = useGame({ before, after });

  it('each loop decodes to the same length in both formats, and its end runs into its start', async () => {
    const { page } = g;
    await page.goto(g.b.url);
    assert.equal(music.length, 7);
    for (const [opus, mp3] of music) {
      assert.ok(opus && mp3, `${opus} and ${mp3} in the build`);
      const lengths = [];
      for (const file of [opus, mp3]) {
        // the second on each side of the loop point, and the loop's length
        const got = await page.evaluate(
          async ([url, rate]) => {
            const ctx = new OfflineAudioContext(2, 1, rate);
            const buf = await ctx.decodeAudioData(await (await fetch(url)).arrayBuffer());
            const n = buf.length;
            const x = new Float32Array(4 * rate);
            for (let ch = 0; ch < 2; ch++) {
              const c = buf.getChannelData(Math.min(ch, buf.numberOfChannels - 1));
              for (let i = 0; i < rate; i++) {
                x[2 * i + ch] = c[i];
                x[2 * (rate + i) + ch] = c[n - rate + i];
              }
            }
            return { length: n, channels: buf.numberOfChannels, edges: Array.from(x) };
          },
          [`assets/${file}`, RATE],
        );
        assert.equal(got.channels, 2, file);
        const seam = loopSeam(Float32Array.from(got.edges), RATE);
        assert.ok(seam.click <= SEAM_MAX_CLICK, `${file}: a click at the loop point (${seam.click.toFixed(2)})`);
        assert.ok(seam.gapDb <= SEAM_MAX_GAP_DB, `${file}: a gap at the loop point (${seam.gapDb.toFixed(1)} dB)`);
        lengths.push(got.length);
      }
      assert.ok(Math.abs(lengths[0] - lengths[1]) <= RATE / 1000, `${opus}: ${lengths.join(' against ')} samples`);
    }
  });
});
