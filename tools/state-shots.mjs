// Screenshots of the moments of a run that take long to reach by play: a
// level-up, the double-coins offer and a death. Needs a build (npm run build).
import { mkdirSync } from 'node:fs';
import { launch, openScreen, touchDevice } from '../e2e/browser.mjs';

const out = 'test-results';
mkdirSync(out, { recursive: true });
const b = await launch();
try {
  const page = await b.context.newPage();
  await openScreen(page, b.url, 'south-beach', { learnFlagKey: 'true', startWindKey: 'plaing' });
  await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 30000 });
  await page.evaluate(() => {
    const ctx = window.gameDebug.location();
    ctx.charData.expMenuNum = 9.5;
    ctx.enemy.hp = 0.01;
    ctx.enemy.timerBlockInactNum = 60000;
  });
  const touch = await touchDevice(page);
  const held = await touch.start('atk-forward');
  await page.waitForFunction(() => document.getElementById('mes-lvlup')?.getAttribute('display') !== 'none', null, { timeout: 20000 });
  await touch.end(held);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${out}/loc-levelup.png` });
  await page.waitForTimeout(4000);
  await page.evaluate(() => window.gameDebug.location().flow.offerDouble());
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${out}/loc-double.png` });
  await page.evaluate(() => window.game.go('south-beach'));
  await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 30000 });
  await page.evaluate(() => (window.gameDebug.location().charData.hpMenuNum = 0.5));
  await page.waitForFunction(() => window.gameDebug.location()?.charData.hpMenuNum <= 0, null, { timeout: 60000 });
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${out}/loc-death.png` });
  await page.waitForTimeout(2600);
  await page.screenshot({ path: `${out}/loc-death-fade.png` });
} finally {
  await b.close();
}
