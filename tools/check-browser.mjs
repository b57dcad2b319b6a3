// Run first by `npm test`: a machine without a browser for the browser tests is
// told in one line what to install, before minutes of other tests. Where only the
// npm package @sparticuz/chromium is there, its browser is unpacked for the tests.
import { NO_CHROMIUM, NPM_CHROMIUM, findChromium } from '../e2e/browser.mjs';

try {
  findChromium();
} catch {
  let unpacked = null;
  try {
    const { default: chromium } = await import('@sparticuz/chromium');
    unpacked = await chromium.executablePath();
  } catch {
    // not installed, or it cannot run here
  }
  if (unpacked !== NPM_CHROMIUM) {
    console.error(NO_CHROMIUM);
    process.exit(1);
  }
  console.log(`Browser tests use the Chromium of @sparticuz/chromium (${NPM_CHROMIUM}).`);
}
