// The save in a real browser: leaving at any instant around kills, storage that
// refuses writes, storage that cannot be read. The game's random draws are
// seeded from the address (`?seed=N`), so a failure can be played again.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { SHOTS, launch, shown, tapId, touchDevice } from './browser.mjs';
import { SWORDSMAN } from './saves.mjs';
import { seeded } from '../tools/seeded.mjs';

// A screen whose chunks are still coming shows the load window first.
const screen = (page, name) =>
  page.waitForFunction((n) => window.game?.screen === n && !window.gameDebug.loading(), name, { timeout: 30000 });

/** Opens the game on the first location with the store as it stands, as the map's YES would. */
async function enterBeach(page, url, seed, enemy = '') {
  await page.goto(`${url}?seed=${seed}${enemy && `&enemy=${enemy}`}`);
  await screen(page, 'index');
  await page.evaluate(() => window.game.go('south-beach'));
  await screen(page, 'south-beach');
}

/** Holds attack until the first enemy dies; resolves at its death. */
async function killFirst(page) {
  const touch = await touchDevice(page);
  const held = await touch.start('atk-right');
  await page.waitForFunction(() => document.getElementById('game-tramp')?.classList.contains('opac-pers'), null, {
    polling: 'raf',
    timeout: 90000,
  });
  await touch.end(held);
}

const WAYS = {
  async map(page) {
    await tapId(page, 'btn_x5F_map_1_');
    await tapId(page, 'btn-leavloc-yes');
    await screen(page, 'map');
    return page;
  },
  async back(page) {
    await page.keyboard.press('Escape');
    await tapId(page, 'btn-leavloc-yes');
    await screen(page, 'map');
    return page;
  },
  async exitGame(page) {
    await tapId(page, 'btn_x5F_options');
    await tapId(page, 'btn-exit-game');
    await screen(page, 'start-window');
    return page;
  },
  // Closing a tab hides it first, then the page goes.
  async hiddenThenClosed(page) {
    const next = await page.context().newPage();
    await page.close();
    return next;
  },
  async reload(page) {
    await page.reload();
    return page;
  },
};

async function storeOf(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  const all = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  await page.close();
  return all;
}

async function seedStore(context, url, entries, extra = '') {
  const page = await context.newPage();
  await page.goto(url + extra);
  await page.evaluate((e) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
  return page;
}

// Every way out at every instant, and refused writes over a whole run up to the boss, are played
// in memory (locations/screen/leaving.test.ts, shell/screen/saveNotice.test.ts); here the same paths go once by
// real touches, with what only a browser does: the page hidden and closed, a reload, its own quota error.
describe('the save in the browser', { concurrency: true }, () => {
  let b;
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    b = await launch();
  });
  after(async () => b?.close());

  it('leaving right after kills, by the map button, a closed tab and a reload, loses no experience and no loot', async () => {
    const rnd = seeded(11);
    const context = await b.browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
    let page = await seedStore(context, b.url, SWORDSMAN);
    const leaves = [];
    for (const way of ['map', 'hiddenThenClosed', 'reload']) {
      const delay = Math.floor(rnd() * 4500);
      await enterBeach(page, b.url, Math.floor(rnd() * 1e6));
      await killFirst(page);
      await page.waitForTimeout(delay);
      page = await WAYS[way](page);
      leaves.push({ way, delay });
    }
    const stored = await storeOf(context, b.url);
    await context.close();
    const c = JSON.parse(stored.dataCharKey);
    const m = JSON.parse(stored.itemsInMenuKey);
    // each tramp: 5 experience and exactly 1 coin, in its loot
    assert.deepEqual([c.lvlNum, c.expMenuNum, c.quantMoneyNum], [6, 5 * leaves.length, leaves.length], JSON.stringify(leaves));
    assert.equal(m.foodInMenuFlag[0], c.quantFoodNum[0] > 0);
    assert.equal(m.legsInMenuFlag[0], c.quantEquipNum[18] > 0);
  });

  it('writes refused at a kill and then allowed: the player is told, and after a reload nothing is lost', async () => {
    const context = await b.browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    // A full storage, played by the browser's own error, until the test lets writes through.
    await context.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k, v) {
        if (window.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return set.call(this, k, v);
      };
    });
    const page = await seedStore(context, b.url, SWORDSMAN);
    // Enemies scripted to swing straight over and over never block: the tramp falls at the
    // swordsman's first blow after landing one of its own.
    await enterBeach(page, b.url, 4242, 'f');
    await page.evaluate(() => (window.refuseWrites = true));
    const touch = await touchDevice(page);
    const held = await touch.start('atk-forward');
    const first = await page.waitForFunction(
      () => {
        const notice = document.getElementById('save-notice');
        if (notice && notice.getAttribute('display') !== 'none') return 'notice';
        return !(window.gameDebug.location()?.charData.hpMenuNum > 0) && 'fallen';
      },
      null,
      { timeout: 90000, polling: 50 },
    );
    assert.equal(await first.jsonValue(), 'notice', 'the hero fell before the first kill');
    await page.screenshot({ path: `${SHOTS}/save-notice-full.png` });
    await touch.end(held);
    await tapId(page, 'btn-save-notice-ok');
    assert.equal(await shown(page, 'save-notice'), false);
    assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('dataCharKey'))).expMenuNum, 0);
    await page.evaluate(() => (window.refuseWrites = false));
    await WAYS.map(page);
    await page.reload();
    const c = JSON.parse((await storeOf(context, b.url)).dataCharKey);
    // the tramp's 5 experience and its coin, written once writes were taken again
    assert.deepEqual([c.lvlNum, c.expMenuNum, c.quantMoneyNum], [6, 5, 1]);
    await context.close();
  });

  it('reads that fail: no new game is written over the save, TRY AGAIN finds it, and a reload loses nothing', async () => {
    const context = await b.browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    // Reads fail while the address asks for it, and until the test lets them through.
    await context.addInitScript(() => {
      window.failReads = location.hash === '#fail-reads';
      const get = Storage.prototype.getItem;
      Storage.prototype.getItem = function (k) {
        if (window.failReads) throw new DOMException('The operation failed for an unknown transient reason.', 'UnknownError');
        return get.call(this, k);
      };
    });
    const c = JSON.parse(SWORDSMAN.dataCharKey);
    c.quantMoneyNum = 777;
    const save = { ...SWORDSMAN, dataCharKey: JSON.stringify(c) };
    const page = await seedStore(context, b.url, save);
    await page.goto(`${b.url}?seed=9#fail-reads`);
    await screen(page, 'start-window');
    await page.waitForFunction(() => !!document.getElementById('save-notice'));
    await page.screenshot({ path: `${SHOTS}/save-notice-unreadable.png` });
    // to the player it looks like no game: a new one is started and played
    assert.equal(await shown(page, 'sw-continue_1_'), false);
    await tapId(page, 'btn-save-notice-ok');
    await tapId(page, 'btn-sw-start_1_');
    // the map's first start writes its hints' flag, the start button the started game: in memory only
    await screen(page, 'map');
    await page.waitForTimeout(500);
    // what the storage holds is the save as it was
    assert.deepEqual(await page.evaluate(() => Object.fromEntries(Object.entries(localStorage))), save);
    await page.goto(b.url);
    await screen(page, 'start-window');
    assert.equal(await shown(page, 'sw-continue_1_'), true);
    await page.evaluate(() => window.game.go('south-beach'));
    await screen(page, 'south-beach');
    assert.equal(await page.evaluate(() => document.getElementById('lvl-number').textContent), '6');
    await tapId(page, 'btn_x5F_menu_1_');
    assert.equal(await page.evaluate(() => document.getElementById('qant-coin-menu').textContent), '777');
    await context.close();
  });

  it('TRY AGAIN while reads fail says so; once they read, the screen starts on the real save', async () => {
    const context = await b.browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    await context.addInitScript(() => {
      window.failReads = location.hash === '#fail-reads';
      const get = Storage.prototype.getItem;
      Storage.prototype.getItem = function (k) {
        if (window.failReads) throw new DOMException('blocked', 'SecurityError');
        return get.call(this, k);
      };
    });
    const page = await seedStore(context, b.url, SWORDSMAN);
    await page.goto(`${b.url}?again#fail-reads`);
    await screen(page, 'start-window');
    await page.waitForFunction(() => !!document.getElementById('save-notice'));
    await page.screenshot({ path: `${SHOTS}/save-notice-blocked.png` });
    await tapId(page, 'btn-save-notice-retry');
    assert.equal(await page.evaluate(() => document.getElementById('save-notice-line1').textContent), 'It still cannot be read. Try again later.');
    await page.evaluate(() => (window.failReads = false));
    await tapId(page, 'btn-save-notice-retry');
    await page.waitForFunction(() => !document.getElementById('save-notice'));
    assert.equal(await shown(page, 'sw-continue_1_'), true);
    await context.close();
  });
});
