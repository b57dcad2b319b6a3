import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SHOTS, openScreen, shown, tapId, touchDevice, useGame, waitShown } from './browser.mjs';
import { SWORDSMAN } from './saves.mjs';


describe('south-beach in the browser', () => {
  const g = useGame({ before, after });

  it('holding the attack button by touch kills the first enemy, and its loot is written', async () => {
    // A held attack button keeps an enemy's block up once it has seen the swing, and a
    // fresh hero may fall first: so the hero is one a player has after some visits,
    // whose first blow that lands ends the tramp.
    await openScreen(g.page, g.b.url, 'south-beach', SWORDSMAN);
    await g.page.waitForTimeout(1500);
    await g.page.screenshot({ path: `${SHOTS}/loc-walk.png` });
    await g.page.waitForTimeout(4000);
    await g.page.screenshot({ path: `${SHOTS}/loc-approach.png` });
    const touch = await touchDevice(g.page);
    const held = await touch.start('atk-right');
    await waitShown(g.page, 'tramp-pers');
    // only the enemy that came is built: the second kind's layer stays an empty box until one comes
    const built = await g.page.evaluate(() => ['game-tramp', 'game-pirate'].map((id) => document.getElementById(id).childElementCount > 0));
    assert.deepEqual(built, [true, false]);
    await g.page.waitForTimeout(4500);
    await g.page.screenshot({ path: `${SHOTS}/loc-fight.png` });
    // the experience is written at the death, the loot with both records 2000 ms later
    await g.page.waitForFunction(() => JSON.parse(localStorage.getItem('dataCharKey')).quantMoneyNum > 0, null, { timeout: 120000, polling: 250 });
    await touch.end(held);
    await g.page.screenshot({ path: `${SHOTS}/loc-loot.png` });
    const saved = JSON.parse(await g.page.evaluate(() => localStorage.getItem('dataCharKey')));
    assert.ok(saved.quantMoneyNum >= 1);
    assert.equal(saved.expMenuNum, 5);
  });

  it('a block held by touch, then the leave window', async () => {
    const touch = await touchDevice(g.page);
    const held = await touch.start('def-left');
    await g.page.waitForTimeout(900);
    await g.page.screenshot({ path: `${SHOTS}/loc-block.png` });
    await touch.end(held);
    await tapId(g.page, 'btn_x5F_map_1_');
    assert.equal(await shown(g.page, 'mes-leavloc'), true);
    await g.page.screenshot({ path: `${SHOTS}/loc-leave.png` });
    await tapId(g.page, 'btn-leavloc-yes');
    await g.page.waitForFunction(() => window.game.screen === 'map');
    assert.equal(await g.page.evaluate(() => localStorage.getItem('transMapKey')), '1');
  });
});

describe('a scripted fight in the browser', () => {
  const g = useGame({ before, after });

  /** The enemy's choices and the hero's hit points after each blow, until `blows` have landed on a hero who never moves. */
  async function fight(page, seed, blows) {
    await openScreen(page, `${g.b.url}?seed=${seed}&enemy=r,w12,l,f,w4`, 'south-beach', { learnFlagKey: 'true', startWindKey: 'plaing' });
    return page.evaluate(
      (n) =>
        new Promise((done) => {
          const choices = [];
          const hp = [];
          const watch = () => {
            const ctx = window.gameDebug.location();
            const c = ctx.enemy?.choiceAction;
            if (typeof c === 'number' && c !== choices.at(-1)) choices.push(c);
            if (ctx.charData.hpMenuNum !== (hp.at(-1) ?? ctx.charData.maxHpMenuNum)) hp.push(ctx.charData.hpMenuNum);
            if (hp.length >= n) done({ choices, hp });
            else requestAnimationFrame(watch);
          };
          watch();
        }),
      blows,
    );
  }

  it('plays the script, and the same seed and script replay the fight exactly', async () => {
    // The replay in a page of its own (and a store of its own), played at the same time: two
    // fights in the time of one. The same replay is played in memory in testEntry.test.ts.
    const other = await g.b.browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    const [first, again] = await Promise.all([fight(g.page, 21, 4), other.newPage().then((page) => fight(page, 21, 4))]);
    await other.close();
    // every swing lands on a hero who never blocks
    assert.deepEqual(first.choices.filter((c) => c <= 2), [0, 1, 2, 0]);
    assert.ok(first.hp.every((h, i) => h < (first.hp[i - 1] ?? Infinity)));
    assert.deepEqual(again, first);
  });
});
