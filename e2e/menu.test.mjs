/*
 * Plays one fight with a prepared hero and uses the character menu in the middle of it. The hero
 * is written to the store before the game opens, takes blows until he is hurt enough, and then the
 * menu freezes the fight while a stat, a weapon and food are changed. The changes are checked
 * three times: in the running game, in the stored records after the move to the map, and in the
 * menu opened there. The steps depend on each other, because the final numbers add up from the
 * starting record.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SHOTS, openScreen, shown, tapId, useGame } from './browser.mjs';


/**
 * Builds the store's content for a hero of level 2. The two records must agree: what the first
 * counts as owned, the second flags as present in the menu. Both are turned into text, since
 * localStorage holds only strings.
 */
function savedHero() {
  // The attack numbers fit together: own attack 1 to 2 plus weapon damage 2 gives 3 to 4 with the
  // weapon. Two free points are enough to raise strength, which needs 1.
  const c = {
    lvlNum: 2, expMenuNum: 0, maxExpMenuNum: 18, expNumX1: 2, expNumX2: 10, hpMenuNum: 12, maxHpMenuNum: 12, stmBarNum: 11, maxStmBarNum: 11,
    strMenuNum: 1, strNeedPointsNum: 1, minAtkInfoNum: 3, maxAtkInfoNum: 4, agiMenuNum: 1, agiNeedPointsNum: 1, aspdInfoNum: 24, vitMenuNum: 1,
    vitNeedPointsNum: 1, vitDef: 0, defInfoNum: 0, stmMenuNum: 1, stmNeedPointsNum: 1, recStmInterval: 1000, recStmInfoNum: 30, stPointsNum: 2,
    spPlusNum: 2, quantMoneyNum: 5, quantWeapNum: [1, 0, 1, ...Array(18).fill(0)], quantEquipNum: Array(42).fill(0), quantFoodNum: [2, 0, 0, 0, 0],
    minAtk: 1, maxAtk: 2, atkPlusNum: 1, weapDamage: 2, minAtkWeap: 3, maxAtkWeap: 4, weapStr: 0, weapAgi: 0, weapVit: 0, weapStm: 0, defense: 1,
    headDef: 0, bodyDef: 0, legsDef: 0, footDef: 0, headDefStr: 0, bodyDefStr: 0, legsDefStr: 0, footDefStr: 0, headDefAgi: 0, bodyDefAgi: 0,
    legsDefAgi: 0, footDefAgi: 0, headDefVit: 0, bodyDefVit: 0, legsDefVit: 0, footDefVit: 0, headDefStm: 0, bodyDefStm: 0, legsDefStm: 0, footDefStm: 0,
  };
  // Weapons 0 and 2 are owned, matching the 1s at the same places among the 21 counts of
  // quantWeapNum; weapon 0 is the one put on at first.
  const weap = Array(21).fill(false);
  weap[0] = weap[2] = true;
  const m = {
    weapInMenuFlag: weap, headInMenuFlag: Array(9).fill(false), footInMenuFlag: Array(9).fill(false), legsInMenuFlag: Array(10).fill(false),
    bodyInMenuFlag: Array(12).fill(false), foodInMenuFlag: [true, false, false, false, false], weapOnCharNum: 0, headOnCharNum: null,
    footOnCharNum: null, legsOnCharNum: null, bodyOnCharNum: null, foodOnCharNum: null,
  };
  return { learnFlagKey: 'true', startWindKey: 'plaing', mesMapFlagsKey: '{"mesInfoFlag":true}', dataCharKey: JSON.stringify(c), itemsInMenuKey: JSON.stringify(m) };
}

describe('the character menu in a fight', () => {
  const g = useGame({ before, after });

  it('freezes the fight, raises a stat, puts on a sword, eats, and the fight goes on; all saved', async () => {
    // an enemy that swings from its right, over and over, at a hero who never blocks
    await openScreen(g.page, `${g.b.url}?seed=4&enemy=r`, 'south-beach', savedHero());
    // Reads the hit points of the running fight, not of the stored record.
    const hp = () => g.page.evaluate(() => window.gameDebug.location().charData.hpMenuNum);
    // hurt enough that the food's 6 hit points all count
    await g.page.waitForFunction(() => window.gameDebug.location()?.charData.hpMenuNum <= 6, null, { timeout: 60000, polling: 'raf' });
    await tapId(g.page, 'btn_x5F_menu_1_');
    assert.equal(await shown(g.page, 'game-menu'), true);
    const frozen = await g.page.evaluate(() => {
      const { loops } = window.gameDebug.location();
      return !loops.enemyLoop.running && !loops.charLoop.running;
    });
    assert.equal(frozen, true);
    // Read once the loops stand still, so the food accounts for the whole difference checked
    // later.
    const hurt = await hp();
    assert.ok(hurt > 0, 'the hero still stands');
    await tapId(g.page, 'btn-up-str');
    assert.equal(await g.page.textContent('#str-num'), '2');
    // a tap on the description closes the info window, and opens nothing beneath it
    await tapId(g.page, 'btn-menu-item-45');
    assert.equal(await shown(g.page, 'elem-info'), true);
    await tapId(g.page, 'info-45');
    assert.equal(await shown(g.page, 'elem-info'), false);
    assert.equal(await g.page.evaluate(() => window.gameDebug.location().charMenu.record.iInfoWind), null);
    // This button belongs to weapon 2, so weapOnCharNum must go from 0 to 2 and the weapon damage
    // from 2 to 7.
    await tapId(g.page, 'btn-menu-item-47');
    await tapId(g.page, 'btn-puton');
    await g.page.screenshot({ path: `${SHOTS}/menu-sword.png` });
    await tapId(g.page, 'btn-food-menu');
    await tapId(g.page, 'btn-menu-item-0');
    await g.page.screenshot({ path: `${SHOTS}/menu-food-info.png` });
    // One of the two portions of food 0 is eaten, which leaves the count of 1 checked in the
    // record.
    await tapId(g.page, 'btn-eat-foot');
    assert.equal(await hp(), hurt + 6);
    await tapId(g.page, 'btn-exit-menu');
    assert.equal(await shown(g.page, 'game-menu'), false);
    await g.page.waitForTimeout(200);
    assert.equal(await g.page.evaluate(() => window.gameDebug.location().loops.enemyLoop.running), true);
    // the location the menu covered is drawn and takes touches again: its controls are hit where they show
    const underFinger = await g.page.evaluate(() => {
      const r = document.getElementById('btn_x5F_options').getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('[id="btn_x5F_options"]') !== null;
    });
    assert.equal(underFinger, true);
    // the hero, its sword drawn anew, is back on its canvas
    await g.page.waitForFunction(() => document.getElementById('char').classList.contains('drawn'), null, { timeout: 10000, polling: 50 });
    await g.page.screenshot({ path: `${SHOTS}/menu-sword-fight.png` });
    await g.page.evaluate(() => window.game.go('map'));
    // The records are read after the location is left, so these checks cover what stays in the
    // store and not just what the fight held.
    const c = JSON.parse(await g.page.evaluate(() => localStorage.getItem('dataCharKey')));
    const m = JSON.parse(await g.page.evaluate(() => localStorage.getItem('itemsInMenuKey')));
    assert.equal(c.strMenuNum, 2);
    assert.equal(c.weapDamage, 7);
    assert.equal(c.quantFoodNum[0], 1);
    assert.equal(m.weapOnCharNum, 2);
    await tapId(g.page, 'btn_x5F_menu-in-map');
    await g.page.waitForTimeout(200);
    await g.page.screenshot({ path: `${SHOTS}/menu-on-map.png` });
    // The menu opened from the map must show the strength raised during the fight.
    assert.equal(await g.page.textContent('#str-num'), '2');
  });
});
