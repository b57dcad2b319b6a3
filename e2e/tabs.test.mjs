// One save in two tabs of one browser: only one tab plays, the other waits under its window,
// and whatever either tab won is in the store in any order of play.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SHOTS, launch, shown, tapId, touchDevice, waitShown } from './browser.mjs';
import { SWORDSMAN } from './saves.mjs';

// The swordsman fells a tramp at its first blow that lands (5 experience each); five points to spend.
const HERO = { ...SWORDSMAN, dataCharKey: JSON.stringify({ ...JSON.parse(SWORDSMAN.dataCharKey), stPointsNum: 5 }) };

const stored = async (page, key = 'dataCharKey') => JSON.parse(await page.evaluate((k) => localStorage.getItem(k), key));

async function go(page, screen) {
  await page.evaluate((s) => window.game.go(s), screen);
  await page.waitForFunction((s) => window.game.screen === s && !window.gameDebug.loading(), screen, { timeout: 30000 });
}

/** A tab of the game; the first one of a context is given the store. */
async function openTab(context, url, store) {
  const page = await context.newPage();
  await page.goto(`${url}?seed=7&enemy=f`);
  await page.waitForFunction(() => !!window.game);
  if (store) {
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, store);
    // the screen starts again on what was just stored
    await page.evaluate(() => window.game.restart());
  }
  return page;
}

const waiting = (page) => shown(page, 'other-tab');

/** PLAY HERE in a waiting tab; resolves once it plays and the other tab waits. */
async function takeOver(page, other) {
  await page.bringToFront();
  await waitShown(page, 'other-tab', { timeout: 10000 });
  await tapId(page, 'btn-other-tab');
  await page.waitForFunction(() => document.getElementById('other-tab')?.closest('[display="none"]') !== null || !document.getElementById('other-tab'), null, { timeout: 10000 });
  if (other) assert.equal(await waiting(other), true, 'the other tab waits');
}

/** Kills `n` enemies of the location the tab is on, each saved before the next comes. */
async function kill(page, n) {
  await page.bringToFront();
  const touch = await touchDevice(page);
  for (let i = 0; i < n; i++) {
    const exp = (await stored(page))?.expMenuNum ?? 0;
    await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 30000, polling: 50 });
    const held = await touch.start('atk-forward');
    await page.waitForFunction(() => !window.gameDebug.location().game.enemyReady, null, { timeout: 20000, polling: 50 });
    await touch.end(held);
    await page.waitForFunction((e) => JSON.parse(localStorage.getItem('dataCharKey')).expMenuNum > e, exp, { timeout: 10000, polling: 50 });
    // its loot is saved as it is shown, before the walk goes on
    await page.waitForFunction(() => window.gameDebug.location().walk.walkLoop.running, null, { timeout: 10000, polling: 50 });
  }
}

describe('one save in two tabs', () => {
  let b;
  // each play has a store and a lock of its own: a context of its own, whose pages report what the policy refused
  const refused = [];
  before(async () => (b = await launch()));
  after(async () => {
    await b.close();
    assert.deepEqual(refused, [], 'the Content-Security-Policy refused something');
  });
  const newContext = async () => {
    const context = await b.browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    await context.exposeBinding('__cspViolation', (_src, v) => refused.push(v));
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) => window.__cspViolation(`${e.violatedDirective} refused ${e.blockedURI || 'inline'}`)),
    );
    return context;
  };

  it('B on the map, A plays three kills, then B raises Str: the store keeps both', async () => {
    const context = await newContext();
    const tabB = await openTab(context, b.url, HERO);
    await go(tabB, 'map');
    const tabA = await openTab(context, b.url);
    assert.equal(await waiting(tabA), true, 'a second tab waits under its window');
    await tabA.screenshot({ path: `${SHOTS}/other-tab.png` });
    await takeOver(tabA, tabB);
    await tabB.screenshot({ path: `${SHOTS}/other-tab-map.png` });
    await go(tabA, 'south-beach');
    await kill(tabA, 3);
    const won = await stored(tabA);
    assert.ok(won.expMenuNum > 0 && won.quantMoneyNum > 0);
    await takeOver(tabB, tabA);
    await tapId(tabB, 'btn_x5F_menu-in-map');
    await tapId(tabB, 'btn-up-str');
    const c = await stored(tabB);
    assert.deepEqual([c.expMenuNum, c.quantMoneyNum, c.strMenuNum, c.stPointsNum], [won.expMenuNum, won.quantMoneyNum, 2, 4]);
    await context.close();
  });

  it('both tabs fighting in turn: every kill of each is in the store', async () => {
    const context = await newContext();
    const tabA = await openTab(context, b.url, HERO);
    await go(tabA, 'south-beach');
    const tabB = await openTab(context, b.url);
    let coins = 0;
    let exp = 0;
    for (const [tab, other] of [[tabA, tabB], [tabB, tabA], [tabA, tabB], [tabB, tabA]]) {
      if (await waiting(tab)) await takeOver(tab, other);
      if ((await tab.evaluate(() => window.game.screen)) !== 'south-beach') await go(tab, 'south-beach');
      await kill(tab, 1);
      const c = await stored(tab);
      assert.ok(c.quantMoneyNum >= coins && c.expMenuNum > exp, `the kill of each turn is added to the last (coins ${c.quantMoneyNum} after ${coins}, experience ${c.expMenuNum} after ${exp})`);
      coins = c.quantMoneyNum;
      exp = c.expMenuNum;
    }
    await context.close();
  });

  it('A waits on the map while B plays and closes; A buys a banana on top of what B won', async () => {
    const context = await newContext();
    const traders = JSON.stringify({ southBeachFlag: true, jungleFlag: true, swampFlag: false, northBeachFlag: false, deadForestFlag: false, mountainFlag: false, trader1Flag: true, trader2Flag: false, trader3Flag: false });
    // asked once already whether the storage is kept, so no notice of it stands over the trader
    const tabA = await openTab(context, b.url, { ...HERO, transFlagsKey: traders, mesMapFlagsKey: '{"mesInfoFlag":true}', persistAskedKey: '1', dataCharKey: JSON.stringify({ ...JSON.parse(HERO.dataCharKey), quantMoneyNum: 500 }) });
    await go(tabA, 'map');
    const tabB = await openTab(context, b.url);
    await takeOver(tabB, tabA);
    await go(tabB, 'south-beach');
    await kill(tabB, 2);
    const won = await stored(tabB);
    await tabB.close();
    // the game comes back to A by itself, read again from the store
    await tabA.waitForFunction(() => document.getElementById('other-tab')?.closest('[display="none"]') !== null || !document.getElementById('other-tab'), null, { timeout: 10000 });
    await tapId(tabA, 'btn-trader1');
    await tapId(tabA, 'btn-banana-trader1');
    await tapId(tabA, 'btn-sbd');
    const c = await stored(tabA);
    assert.equal(c.expMenuNum, won.expMenuNum);
    assert.equal(c.quantFoodNum[0], won.quantFoodNum[0] + 1);
    // a Banana costs 10 coins
    assert.equal(c.quantMoneyNum, won.quantMoneyNum - 10);
    assert.ok(won.quantMoneyNum > 500);
    await context.close();
  });
});
