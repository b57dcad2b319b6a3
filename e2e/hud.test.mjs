import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SHOTS, beatToBoss, openScreen, openScreenOnTestClock, shown, tapId, useGame } from './browser.mjs';
import { SWORDSMAN } from './saves.mjs';

const box = (page, id) => page.locator(`[id="${id}"]`).boundingBox();

/** A real touch at the middle of an element, whatever is drawn over it. */
async function touchAt(page, id) {
  const b = await box(page, id);
  if (!b) throw new Error(`#${id} not on screen`);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

describe('the location HUD and its windows in the browser', () => {
  const g = useGame({ before, after });

  it('the quick-slot strip spans 28 % of the screen width; the red stamina marker sits on the stamina bar', async () => {
    await openScreen(g.page, g.b.url, 'south-beach', { learnFlagKey: 'true', startWindKey: 'plaing' });
    await g.page.waitForTimeout(300);
    const width = g.page.viewportSize().width;
    const strip = await box(g.page, 'game-food-strip');
    assert.ok(Math.abs(strip.width / width - 0.28) < 0.002, `strip ${strip.width} of ${width}`);
    const slots = await box(g.page, 'food-charMA');
    assert.ok(slots.x >= strip.x && slots.x + slots.width <= strip.x + strip.width + 0.5);
    assert.equal(await shown(g.page, 'progress-stm-red'), true);
    const [marker, bar] = [await box(g.page, 'progress-stm-red'), await box(g.page, 'progress-stm-fill')];
    // at a fifth of the bar, where the speed halves
    const at = (marker.x + marker.width / 2 - bar.x) / bar.width;
    assert.ok(Math.abs(at - 0.2) < 0.02, `marker at ${at}`);
    await g.page.screenshot({ path: `${SHOTS}/loc-hud.png` });
  });

  it('the back button over the double-coins offer: the leave window is on top and takes the touches; NO gives the offer back', async () => {
    // The offer follows the boss, the ninth enemy: a hero whose first blow that lands ends
    // anything here, against enemies scripted to swing straight over and over (so they never block).
    // The walks and loot between them are most of two and a half minutes that no script shortens:
    // the page's clock runs them in seconds, and from the offer on it flows as for a player. The
    // same run is played in memory, with the same checks, in locationEvents.test.ts.
    await openScreenOnTestClock(g.page, `${g.b.url}?seed=12&enemy=f`, 'south-beach', SWORDSMAN);
    await beatToBoss(g.page, { fast: true });
    await g.page.clock.resume();
    await g.page.keyboard.press('Escape');
    assert.equal(await shown(g.page, 'mes-leavloc'), true);
    await g.page.screenshot({ path: `${SHOTS}/loc-leave-over-double.png` });
    // the offer's own buttons lie under the leave window now
    await touchAt(g.page, 'btn-double-yes');
    await touchAt(g.page, 'btn-double-no');
    await g.page.waitForTimeout(300);
    assert.equal(await g.page.locator('.sim-ad-full').count(), 0);
    assert.equal(await shown(g.page, 'mes-leavloc'), true);
    assert.equal(await g.page.evaluate(() => window.game.screen), 'south-beach');
    await tapId(g.page, 'btn-leavloc-no');
    assert.equal(await shown(g.page, 'mes-leavloc'), false);
    assert.equal(await shown(g.page, 'mes-double'), true);
    await g.page.screenshot({ path: `${SHOTS}/loc-leave-no-double.png` });
    await touchAt(g.page, 'btn-double-no');
    await g.page.waitForFunction(() => window.game.screen === 'map', null, { timeout: 5000 });
  });
});
