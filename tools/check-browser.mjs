// Run first by `npm test`: a machine without a browser for the browser tests is
// told in one line what to install, before minutes of other tests.
import { findChromium } from '../e2e/browser.mjs';

try {
  findChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
