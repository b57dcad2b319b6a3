// Screenshots of every location: a walk, then a fight with each of its three
// enemies, into test-results/locations/. Needs the tests' build (npm run build:e2e).
import { mkdirSync } from 'node:fs';
import { launch, openScreen } from '../e2e/browser.mjs';
import { ENCOUNTERS, STANDING, bringEnemyIn } from './meet-enemy.mjs';

const out = 'test-results/locations';
mkdirSync(out, { recursive: true });
const b = await launch();
try {
  const page = await b.context.newPage();
  // The page is opened once and locations are switched inside it, so STANDING has to be in this
  // address.
  await openScreen(page, `${b.url}${STANDING}`, 'start-window', { learnFlagKey: 'true', startWindKey: 'plaing' });
  for (const loc of ['south-beach', 'jungle', 'swamp', 'north-beach', 'dead-forest', 'mountain']) {
    // A throw from go becomes false inside the page; uncaught, it would reject evaluate and end
    // the run at that location.
    const ok = await page.evaluate((l) => {
      try {
        window.game.go(l);
        return true;
      } catch {
        return false;
      }
    }, loc);
    if (!ok) {
      console.log(`${loc}: not offered yet`);
      continue;
    }
    await page.waitForFunction(() => !window.gameDebug.loading());
    await page.waitForTimeout(1200);
    // Comes before the encounters, which move the walk count on and bring enemies into view.
    await page.screenshot({ path: `${out}/${loc}-walk.png` });
    for (const [which, count] of ENCOUNTERS) {
      // For 'second' the walk count is set to 280.5, just short of 281.
      await bringEnemyIn(page, count);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${out}/${loc}-${which}.png` });
    }
  }
} finally {
  // Reached also when a wait times out or a screenshot fails.
  await b.close();
}
