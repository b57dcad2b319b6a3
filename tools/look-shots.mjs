// Screenshots of looks that are easy to get wrong, into test-results/looks/:
// the character menu at several levels, the points badge on the map and a
// location, a worn sword on the fighting hero, and the level-up note beside
// both damage numbers. Needs the tests' build (npm run build:e2e).
import { mkdirSync } from 'node:fs';
import { launch, openScreen, tapId } from '../e2e/browser.mjs';

const out = 'test-results/looks';
mkdirSync(out, { recursive: true });

/**
 * Builds the saved store a screen opens with: level 1 records, changed in place by `edit`, then
 * turned into JSON strings. What `edit` returns is ignored, so it must mutate `c` and `m`. Nothing
 * is recalculated: setting `lvlNum` to 99 leaves `maxExpMenuNum` at 10.
 */
function hero(edit) {
  const c = {
    lvlNum: 1, expMenuNum: 0, maxExpMenuNum: 10, expNumX1: 0, expNumX2: 8, hpMenuNum: 10, maxHpMenuNum: 10, stmBarNum: 10, maxStmBarNum: 10,
    strMenuNum: 1, strNeedPointsNum: 1, minAtkInfoNum: 3, maxAtkInfoNum: 4, agiMenuNum: 1, agiNeedPointsNum: 1, aspdInfoNum: 24, vitMenuNum: 1,
    vitNeedPointsNum: 1, vitDef: 0, defInfoNum: 0, stmMenuNum: 1, stmNeedPointsNum: 1, recStmInterval: 1000, recStmInfoNum: 30, stPointsNum: 0,
    spPlusNum: 1, quantMoneyNum: 0, quantWeapNum: [1, ...Array(20).fill(0)], quantEquipNum: Array(42).fill(0), quantFoodNum: [0, 0, 0, 0, 0],
    minAtk: 1, maxAtk: 2, atkPlusNum: 1, weapDamage: 2, minAtkWeap: 3, maxAtkWeap: 4, weapStr: 0, weapAgi: 0, weapVit: 0, weapStm: 0, defense: 1,
    headDef: 0, bodyDef: 0, legsDef: 0, footDef: 0, headDefStr: 0, bodyDefStr: 0, legsDefStr: 0, footDefStr: 0, headDefAgi: 0, bodyDefAgi: 0,
    legsDefAgi: 0, footDefAgi: 0, headDefVit: 0, bodyDefVit: 0, legsDefVit: 0, footDefVit: 0, headDefStm: 0, bodyDefStm: 0, legsDefStm: 0, footDefStm: 0,
  };
  // Weapon 0 is flagged here, counted once in `quantWeapNum` and worn; null marks a slot with
  // nothing worn.
  const m = {
    weapInMenuFlag: [true, ...Array(20).fill(false)], headInMenuFlag: Array(9).fill(false), footInMenuFlag: Array(9).fill(false),
    legsInMenuFlag: Array(10).fill(false), bodyInMenuFlag: Array(12).fill(false), foodInMenuFlag: Array(5).fill(false), weapOnCharNum: 0,
    headOnCharNum: null, footOnCharNum: null, legsOnCharNum: null, bodyOnCharNum: null, foodOnCharNum: null,
  };
  // Has to run before the records are serialised below, or its changes would be lost.
  edit?.(c, m);
  return {
    learnFlagKey: 'true', startWindKey: 'plaing', mesMapFlagsKey: '{"mesInfoFlag":true}', rateFlagKey: '1',
    dataCharKey: JSON.stringify(c), itemsInMenuKey: JSON.stringify(m),
  };
}

const b = await launch();
try {
  const page = await b.context.newPage();
  // The levels cross from one digit to two (9, 10) and from two to three (99, 100), where the
  // number's width changes.
  for (const lvl of [9, 10, 12, 99, 100]) {
    await openScreen(page, b.url, 'map', hero((c) => (c.lvlNum = lvl)));
    await tapId(page, 'btn_x5F_menu-in-map');
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${out}/menu-level-${lvl}.png` });
  }
  // One store with 7 unspent points serves both badge shots, so map and location show the same
  // count.
  const points = hero((c) => (c.stPointsNum = 7));
  await openScreen(page, b.url, 'map', points);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${out}/badge-map.png` });
  await openScreen(page, b.url, 'jungle', points);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${out}/badge-location.png` });

  // Flag, count and worn number must all name the same weapon, here index 2; weapon 0 stays owned
  // but is no longer worn.
  const sword = hero((c, m) => {
    m.weapInMenuFlag[2] = true;
    c.quantWeapNum[2] = 1;
    m.weapOnCharNum = 2;
  });
  await openScreen(page, b.url, 'south-beach', sword);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}/hero-rogue-sword.png` });

  // The level-up note with both damage numbers, as at a killing blow.
  await page.evaluate(() => {
    // An element can be hidden by its display attribute or by its inline style, so both are
    // cleared.
    for (const id of ['game-mesCharMA', 'mes-lvlup', 'quant-enemyAtk-elem', 'quant-charAtk-elem']) {
      const e = document.getElementById(id);
      e.removeAttribute('display');
      e.style.display = '';
    }
    // The numbers are written straight into the page, so no fight has to reach a killing blow; 13
    // and 4 give a two-digit and a one-digit width.
    document.getElementById('quan-enemyAtk').textContent = '13';
    document.getElementById('quan-charAtk').textContent = '4';
  });
  await page.waitForTimeout(100);
  await page.screenshot({ path: `${out}/levelup-with-numbers.png` });
} finally {
  // Runs even when a step above throws, so a failed shot leaves no browser open.
  await b.close();
}
