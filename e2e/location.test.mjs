import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { launch, openScreen, shown, tapId, touchDevice } from './browser.mjs';

const shots = 'test-results';
mkdirSync(shots, { recursive: true });

describe('south-beach in the browser', () => {
  let b;
  let page;
  before(async () => {
    b = await launch();
    page = await b.context.newPage();
  });
  after(async () => b.close());

  it('holding the attack button by touch kills the first enemy, and its loot is written', async () => {
    await openScreen(page, b.url, 'south-beach', { learnFlagKey: 'true', startWindKey: 'plaing' });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${shots}/loc-walk.png` });
    await page.waitForTimeout(4000);
    await page.screenshot({ path: `${shots}/loc-approach.png` });
    const touch = await touchDevice(page);
    const held = await touch.start('atk-right');
    await page.waitForFunction(() => document.getElementById('tramp-pers')?.getAttribute('display') !== 'none');
    await page.waitForTimeout(4500);
    await page.screenshot({ path: `${shots}/loc-fight.png` });
    await page.waitForFunction(() => localStorage.getItem('dataCharKey') !== null, null, { timeout: 60000 });
    await touch.end(held);
    await page.screenshot({ path: `${shots}/loc-loot.png` });
    const saved = JSON.parse(await page.evaluate(() => localStorage.getItem('dataCharKey')));
    assert.ok(saved.quantMoneyNum >= 1);
    assert.equal(saved.expMenuNum, 5);
    assert.ok(await page.evaluate(() => localStorage.getItem('itemsInMenuKey') !== null));
  });

  it('a block held by touch, then the leave window', async () => {
    const touch = await touchDevice(page);
    const held = await touch.start('def-left');
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${shots}/loc-block.png` });
    await touch.end(held);
    await tapId(page, 'btn_x5F_map_1_');
    assert.equal(await shown(page, 'mes-leavloc'), true);
    await page.screenshot({ path: `${shots}/loc-leave.png` });
    await tapId(page, 'btn-leavloc-yes');
    await page.waitForFunction(() => window.game.screen === 'map');
    assert.equal(await page.evaluate(() => localStorage.getItem('transMapKey')), '1');
  });
});
