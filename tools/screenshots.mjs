// Screenshots of every location: a walk, then a fight with each of its three
// enemies, into test-results/locations/. Needs a build (npm run build).
import { mkdirSync } from 'node:fs';
import { launch, openScreen } from '../e2e/browser.mjs';

const out = 'test-results/locations';
mkdirSync(out, { recursive: true });
const b = await launch();
try {
  const page = await b.context.newPage();
  await openScreen(page, b.url, 'start-window', { learnFlagKey: 'true', startWindKey: 'plaing' });
  for (const loc of ['south-beach', 'jungle', 'swamp', 'north-beach', 'dead-forest', 'mountain']) {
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
    await page.screenshot({ path: `${out}/${loc}-walk.png` });
    for (const [which, count] of [['first', 1], ['second', 281], ['boss', 1121]]) {
      await page.evaluate((c) => {
        const ctx = window.gameDebug.location();
        ctx.game.walkLoop.stop();
        ctx.game.enemyLoop.stop();
        if (ctx.enemy) {
          document.getElementById(ctx.enemy.pers).style.display = 'none';
          document.getElementById(ctx.enemy.enemyName).setAttribute('display', 'none');
          document.getElementById(ctx.enemy.MA).style.transform = 'translate3d(0,-70%,0)';
        }
        Object.assign(ctx.game, { walkCount: c - 0.5, top_emeny: -70, enemyReady: false, showEnemyFlag: false });
        // a hero who cannot fall, so every enemy is seen fighting
        ctx.charData.hpMenuNum = ctx.charData.maxHpMenuNum = 1e9;
        ctx.enemy = null;
        window.gameDebug.walk(ctx);
      }, count);
      // skip most of the approach
      await page.waitForFunction(() => !!window.gameDebug.location()?.enemy);
      await page.evaluate(() => (window.gameDebug.location().game.top_emeny = -12));
      await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 30000 });
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${out}/${loc}-${which}.png` });
    }
  }
} finally {
  await b.close();
}
