import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { launch, screenName, shown, tapId } from './browser.mjs';

const shots = 'test-results';
mkdirSync(shots, { recursive: true });

describe('from an empty store: splash and start window', () => {
  let b;
  let page;
  before(async () => {
    b = await launch();
    page = await b.context.newPage();
  });
  after(async () => b.close());

  it('shows the studio logo and "presents", then the start window', async () => {
    await page.goto(b.url);
    await page.waitForFunction(() => window.game?.screen === 'index');
    await page.waitForTimeout(700);
    assert.equal(await shown(page, 'studio'), true);
    assert.equal(await shown(page, 'presentse-word'), true);
    await page.screenshot({ path: `${shots}/splash.png` });
    await page.waitForFunction(() => window.game.screen === 'start-window', null, { timeout: 5000 });
    assert.equal(await shown(page, 'sw-start_1_'), true);
    assert.equal(await shown(page, 'sw-continue_1_'), false);
    await page.screenshot({ path: `${shots}/start-window.png` });
  });

  it('a touch on the difficulty choice highlights it and is saved', async () => {
    await tapId(page, 'btn-sel-dif');
    await tapId(page, 'btn-hard-dif');
    await page.screenshot({ path: `${shots}/start-difficulty.png` });
    assert.equal(await page.evaluate(() => localStorage.getItem('difficultyKey')), 'hard');
    await tapId(page, 'exit-select-difficulty');
    assert.equal(await shown(page, 'select-difficulty'), false);
  });

  it('Start opens the map and a reload offers Continue', async () => {
    await tapId(page, 'btn-sw-start_1_');
    await page.waitForFunction(() => window.game.screen === 'map');
    assert.equal(await screenName(page), 'map');
    await page.reload();
    await page.waitForFunction(() => window.game?.screen === 'start-window', null, { timeout: 6000 });
    assert.equal(await shown(page, 'sw-continue_1_'), true);
    assert.equal(await shown(page, 'sw-reset_1_'), true);
    await page.screenshot({ path: `${shots}/start-continue.png` });
  });

  it('after a start the difficulty is refused; more games; Reset confirmed empties the store', async () => {
    await tapId(page, 'btn-sel-dif');
    await tapId(page, 'btn-easy-dif');
    assert.equal(await shown(page, 'cant-sel-dif'), true);
    await page.screenshot({ path: `${shots}/start-refusal.png` });
    await tapId(page, 'exit-cant-sel-dif');
    assert.equal(await page.evaluate(() => localStorage.getItem('difficultyKey')), 'hard');
    await tapId(page, 'btn-more-games');
    assert.equal(await shown(page, 'hefttap_1_'), true);
    await page.screenshot({ path: `${shots}/start-more-games.png` });
    await tapId(page, 'btn-more-games');
    await tapId(page, 'btn-show-reset-window');
    await page.screenshot({ path: `${shots}/start-reset.png` });
    await tapId(page, 'btn-reset');
    await page.waitForFunction(() => document.getElementById('sw-start_1_')?.getAttribute('display') !== 'none');
    assert.equal(await page.evaluate(() => localStorage.length), 0);
    assert.equal(await shown(page, 'sw-continue_1_'), false);
    assert.equal(await page.evaluate(() => document.getElementById('fon-easy-dif').getAttribute('fill')), '#84BED3');
  });
});
