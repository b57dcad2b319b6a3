// Puts two folders of screenshots side by side (old left, new right) and counts
// the pixels that differ clearly, to look at and to list: node tools/side-by-side.mjs OLD NEW OUT
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/browser.mjs';

const [oldDir, newDir, outDir] = process.argv.slice(2);
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();
/**
 * A data URL carries the file into the blank page and leaves the canvas untainted, so getImageData
 * may read it back.
 */
const url = (f) => `data:image/png;base64,${readFileSync(f).toString('base64')}`;
// The new folder sets the list: each name must exist in the old one too, or the read throws.
for (const f of readdirSync(newDir).filter((n) => n.endsWith('.png')).sort()) {
  const r = await page.evaluate(async ([a, b]) => {
    const load = (src) => new Promise((ok) => { const i = new Image(); i.onload = () => ok(i); i.src = src; });
    const [x, y] = await Promise.all([load(a), load(b)]);
    // The old picture's size rules both halves; where a new one is smaller, the magenta backdrop
    // shows and counts as difference.
    const w = x.width, h = x.height;
    const c = new OffscreenCanvas(w * 2 + 8, h);
    const g = c.getContext('2d');
    g.fillStyle = '#f0f'; g.fillRect(0, 0, c.width, h);
    g.drawImage(x, 0, 0); g.drawImage(y, w + 8, 0);
    const d1 = g.getImageData(0, 0, w, h).data, d2 = g.getImageData(w + 8, 0, w, h).data;
    let n = 0;
    // Sums the red, green and blue gaps, skipping alpha: 20 + 20 + 20 = 60 is not counted, 61 is.
    for (let i = 0; i < d1.length; i += 4) if (Math.abs(d1[i] - d2[i]) + Math.abs(d1[i + 1] - d2[i + 1]) + Math.abs(d1[i + 2] - d2[i + 2]) > 60) n++;
    // Shrinks only the saved picture; the count above used full-size pixels.
    const half = new OffscreenCanvas(c.width / 2, h / 2);
    half.getContext('2d').drawImage(c, 0, 0, c.width / 2, h / 2);
    const blob = await half.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // Goes byte by byte, as spreading a large array into one call can exceed the argument limit.
    let s = ''; for (const v of bytes) s += String.fromCharCode(v);
    return { png: btoa(s), differ: n / (w * h) };
  }, [url(`${oldDir}/${f}`), url(`${newDir}/${f}`)]);
  writeFileSync(`${outDir}/${f}`, Buffer.from(r.png, 'base64'));
  console.log(`${f}\t${(r.differ * 100).toFixed(2)} % of pixels differ`);
}
await browser.close();
