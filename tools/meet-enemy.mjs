// Shared by the screenshot tools: jump a location's walk to one of its encounters
// and bring that enemy into place. Open the location with `STANDING` in the address
// so that no enemy swings at the hero while the shots are taken.

/** The address settings of a location whose enemies stand (choosing again every second) and never swing. */
export const STANDING = '?enemy=w40';

/** The walk counts where a location's first, second and boss enemies come in. */
export const ENCOUNTERS = [['first', 1], ['second', 281], ['boss', 1121]];

/** Brings the enemy entering at walk count `count` into place, skipping most of its approach. */
export async function bringEnemyIn(page, count) {
  await page.evaluate((c) => {
    const ctx = window.gameDebug.location();
    ctx.walk.walkLoop.stop();
    ctx.loops.enemyLoop.stop();
    if (ctx.enemy) {
      // put away as the game does, so that a figure drawn on a canvas goes too
      const s = ctx.sc.surface;
      s.hide(ctx.enemy.pers);
      s.hide(ctx.enemy.enemyName);
      s.layerY(ctx.enemy.MA, -70);
    }
    Object.assign(ctx.walk, { walkCount: c - 0.5, top_emeny: -70, showEnemyFlag: false });
    ctx.game.enemyReady = false;
    ctx.enemy = null;
    window.gameDebug.walk(ctx);
  }, count);
  await page.waitForFunction(() => !!window.gameDebug.location()?.enemy);
  await page.evaluate(() => (window.gameDebug.location().walk.top_emeny = -12));
  await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 30000 });
}
