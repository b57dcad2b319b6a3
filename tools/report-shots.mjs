// Screenshots of a balance report at a phone's and a desktop's width, to look at:
//   node tools/report-shots.mjs REPORT.html [OUT_DIR]
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../e2e/browser.mjs';

const [file, out = 'test-results/report'] = process.argv.slice(2);
if (!file) throw new Error('usage: node tools/report-shots.mjs REPORT.html [OUT_DIR]');
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  for (const [name, width, height] of [['phone', 390, 844], ['desktop', 1280, 900]]) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: name === 'phone' ? 2 : 1 });
    // the report is one file: anything it asks of the network is a fault
    const requests = [];
    page.on('request', (r) => (r.url().startsWith('file:') ? null : requests.push(r.url())));
    await page.goto(pathToFileURL(resolve(file)).href);
    if (requests.length) throw new Error(`the report asked for ${requests.join(', ')}`);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    await page.screenshot({ path: `${out}/${name}.png` });
    await page.screenshot({ path: `${out}/${name}-full.png`, fullPage: true });
    // each section's opening, a window's height of it
    const sections = await page.locator('h2').count();
    for (let i = 0; i < sections; i++) {
      await page.locator('h2').nth(i).evaluate((h) => h.scrollIntoView());
      await page.screenshot({ path: `${out}/${name}-${i + 1}.png` });
    }
    console.log(`${out}/${name}.png, ${name}-full.png, ${name}-1..${sections}.png (${width} px wide; page wider than the window by ${overflow} px)`);
    await page.close();
  }
} finally {
  await browser.close();
}
