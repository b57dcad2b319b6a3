/*
 * Opens two locations with the same seed and enemy script, and photographs each just after the
 * enemy's attack element appears during a held forward attack.
 */
import { launch, openScreen, touchDevice, waitShown } from '/work/wt-keys/e2e/browser.mjs';
const b = await launch();
const page = await b.context.newPage();
const STORE = { learnFlagKey: 'true', startWindKey: 'plaing', difficultyKey: 'norm' };
for (const loc of ['south-beach', 'jungle']) {
  await openScreen(page, `${b.url}?seed=3&enemy=w400`, loc, STORE);
  await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 30000 });
  const touch = await touchDevice(page);
  const held = await touch.start('atk-forward');
  await waitShown(page, 'quant-enemyAtk-elem', { timeout: 20000 });
  // The finger lifts only once the element shows; the shot follows 150 ms later.
  await touch.end(held);
  await page.waitForTimeout(150);
  await page.screenshot({ path: `/work/wt-keys/test-results/small/star-${loc}.png` });
}
await b.close();
