// Screenshots of the moments of a run that take long to reach by play: a
// level-up, the double-coins offer and a death, all reached by playing (about
// three minutes). Needs the tests' build (npm run build:e2e).
import { mkdirSync } from 'node:fs';
import { beatToBoss, launch, openScreen, touchDevice, waitShown } from '../e2e/browser.mjs';
import { SWORDSMAN } from '../e2e/saves.mjs';

const out = 'test-results';
mkdirSync(out, { recursive: true });
// the swordsman two experience points short of its next level: the first tramp raises it
const NEAR_LEVEL = { ...SWORDSMAN, dataCharKey: JSON.stringify({ ...JSON.parse(SWORDSMAN.dataCharKey), expMenuNum: 88 }) };
const b = await launch();
try {
  const page = await b.context.newPage();
  // enemies that swing straight over and over never block, so the hero's first blow lands
  await openScreen(page, `${b.url}?seed=3&enemy=f`, 'south-beach', NEAR_LEVEL);
  await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 30000 });
  const touch = await touchDevice(page);
  const held = await touch.start('atk-forward');
  await waitShown(page, 'mes-lvlup', { timeout: 20000 });
  await touch.end(held);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${out}/loc-levelup.png` });
  await beatToBoss(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${out}/loc-double.png` });
  // a new hero who never blocks, against a tramp that swings from its right over and over
  await openScreen(page, `${b.url}?seed=3&enemy=r`, 'south-beach', { learnFlagKey: 'true', startWindKey: 'plaing' });
  await page.waitForFunction(() => window.gameDebug.location()?.charData.hpMenuNum <= 0, null, { timeout: 90000 });
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${out}/loc-death.png` });
  await page.waitForTimeout(2600);
  await page.screenshot({ path: `${out}/loc-death-fade.png` });
} finally {
  await b.close();
}
