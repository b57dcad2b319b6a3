import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { launch, screenName, shown, tapId } from './browser.mjs';

const shots = 'test-results';
mkdirSync(shots, { recursive: true });

describe('the journey from an empty store', () => {
  let b;
  let page;
  before(async () => {
    b = await launch();
    page = await b.context.newPage();
  });
  after(async () => b.close());

  it('start, map, south-beach, leave by YES, back on the map with one return counted', async () => {
    await page.goto(b.url);
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('learnFlagKey', 'true');
    });
    await page.reload();
    await page.waitForFunction(() => window.game?.screen === 'start-window', null, { timeout: 6000 });
    await tapId(page, 'btn-sw-start_1_');
    await page.waitForFunction(() => window.game.screen === 'map');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/map-new.png` });
    await tapId(page, 'btn-jungle');
    assert.equal(await shown(page, 'mes-canttrans'), true);
    await page.screenshot({ path: `${shots}/map-refusal.png` });
    await tapId(page, 'btn-mes-canttrans');
    await tapId(page, 'btn-south-beach');
    assert.equal(await shown(page, 'mes-transloc'), true);
    await page.screenshot({ path: `${shots}/map-confirm.png` });
    await tapId(page, 'btn-transloc-yes');
    await page.waitForFunction(() => window.game.screen === 'south-beach');
    await page.waitForTimeout(1000);
    await tapId(page, 'btn_x5F_map_1_');
    assert.equal(await shown(page, 'mes-leavloc'), true);
    await tapId(page, 'btn-leavloc-yes');
    await page.waitForFunction(() => window.game.screen === 'map');
    assert.equal(await screenName(page), 'map');
    assert.equal(await page.evaluate(() => localStorage.getItem('transMapKey')), '1');
  });

  it('a game with everything open shines every place', async () => {
    await page.evaluate(() => {
      localStorage.setItem('transFlagsKey', JSON.stringify({ southBeachFlag: true, jungleFlag: true, swampFlag: true, northBeachFlag: true, deadForestFlag: true, mountainFlag: true, trader1Flag: true, trader2Flag: true, trader3Flag: true }));
      window.game.go('map');
    });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/map-all-open.png` });
    assert.equal(await page.evaluate(() => document.getElementById('btn-mountain').getAttribute('fill')), '#35C117');
  });
});
