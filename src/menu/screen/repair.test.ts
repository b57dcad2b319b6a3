// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/store';
import { putonArmour, putonWeapon, repairInventory } from '../stats';
import { defaultCharData, defaultItemsInMenu, type CharData, type ItemsInMenu } from '../../state/records';
import { loadSaved } from '../../state/restore';
import { location } from '../../../test/memoryLocation';
import { drawn, hasClass, text } from '../../../test/memoryHarness';

/** A save made by the game's own rules, then damaged by `edit`. */
function save(make: (c: CharData, m: ItemsInMenu, speed: { value: number; halved: boolean }) => void, edit: (c: CharData, m: ItemsInMenu) => void) {
  const c = defaultCharData();
  const m = defaultItemsInMenu();
  // Weapon 0 is in hand from the start, so the helmet case still expects attack 3 to 4, while the
  // case that loses its weapon ends on 1 to 2.
  m.weapOnCharNum = 0;
  const speed = { value: 1.3, halved: false };
  make(c, m, speed);
  // Runs after `make` and writes straight into the records, so an edit can make them disagree
  // without the bonus points or the speed following.
  edit(c, m);
  return { learnFlagKey: 'true', dataCharKey: JSON.stringify(c), itemsInMenuKey: JSON.stringify(m), rotateSpeedKey: String(speed.value) };
}

/**
 * `slot` counts across all armour, `k` within one kind: the cloak is slot 39 but body index 11, so
 * the two must not be swapped.
 */
const own = (c: CharData, slot: number, flag: boolean[], k: number) => {
  c.quantEquipNum[slot] = 1;
  flag[k] = true;
};
const helmet = (c: CharData, m: ItemsInMenu, speed: { value: number; halved: boolean }) => {
  own(c, 4, m.headInMenuFlag, 4);
  putonArmour(c, m, 'head', 4, speed); // Leather helmet: def 0.06, Str 1, Stm 2
};
const sword = (c: CharData, m: ItemsInMenu, speed: { value: number; halved: boolean }) => {
  c.quantWeapNum[16] = 1;
  m.weapInMenuFlag[16] = true;
  putonWeapon(c, m, 16, speed); // Darkness sword: 110 damage, Agi 7, Stm 8
};
const cloak = (c: CharData, m: ItemsInMenu, speed: { value: number; halved: boolean }) => {
  own(c, 39, m.bodyInMenuFlag, 11);
  putonArmour(c, m, 'body', 11, speed);
};

describe('records that disagree are repaired on reading', () => {
  const cases: [string, Record<string, string>, (s: ReturnType<typeof loadSaved>) => void][] = [
    ['a banana counted 1 but not owned is owned', save(() => {}, (c) => (c.quantFoodNum[0] = 1)), (s) => {
      // The count decides ownership: 1 sets the flag here, and 0 clears it in the next case.
      expect(s.itemsInMenu.foodInMenuFlag[0]).toBe(true);
    }],
    ['a helmet owned with a count of 0 is not owned', save(() => {}, (_c, m) => (m.headInMenuFlag[2] = true)), (s) => {
      expect(s.itemsInMenu.headInMenuFlag[2]).toBe(false);
    }],
    ['a worn helmet not owned: the slot is empty and its bonus points are off', save(helmet, (c) => (c.quantEquipNum[4] = 0)), (s) => {
      const c = s.charData;
      expect(s.itemsInMenu.headOnCharNum).toBeNull();
      // The helmet's Str 1 and Stm 2 must leave the totals, which end on 1 and 1; defense 1 is the
      // value with nothing worn.
      expect([c.headDef, c.headDefStr, c.headDefStm, c.strMenuNum, c.stmMenuNum, c.maxStmBarNum, c.defense]).toEqual([0, 0, 0, 1, 1, 10, 1]);
      expect([c.minAtkWeap, c.maxAtkWeap]).toEqual([3, 4]);
      expect(c.recStmInterval).toBeCloseTo(1000, 9);
    }],
    ['a worn weapon not owned: no weapon, its damage and Agi gone, the speed back', save(sword, (c) => (c.quantWeapNum[16] = 0)), (s) => {
      const c = s.charData;
      // The slot becomes null; it does not fall back to weapon 0, which the sword had replaced.
      expect(s.itemsInMenu.weapOnCharNum).toBeNull();
      expect([c.weapDamage, c.weapAgi, c.weapStm, c.agiMenuNum, c.stmMenuNum, c.minAtkWeap, c.maxAtkWeap]).toEqual([0, 0, 0, 1, 1, 1, 2]);
      expect(s.rotateSpeed).toBeCloseTo(1.3, 12);
    }],
    ['an empty head slot whose bonus fields were left: the bonus is taken off', save(helmet, (_c, m) => (m.headOnCharNum = null)), (s) => {
      const c = s.charData;
      // The empty slot wins over the leftover bonus fields: the points go, and the helmet is not
      // put back on.
      expect([c.headDef, c.headDefStr, c.strMenuNum, c.maxStmBarNum, c.defense]).toEqual([0, 0, 1, 10, 1]);
      expect(s.itemsInMenu.headInMenuFlag[4]).toBe(true); // still owned, just not worn
    }],
    ['the cloak worn with a helmet: the helmet comes off', save((c, m, sp) => {
      helmet(c, m, sp);
      cloak(c, m, sp);
    }, (_c, m) => (m.headOnCharNum = 4)), (s) => {
      // The edit claims helmet 4 is still worn beside the cloak. The body slot wins, and 0.85 is
      // the defense with the cloak alone.
      expect([s.itemsInMenu.headOnCharNum, s.itemsInMenu.bodyOnCharNum]).toEqual([null, 11]);
      expect(s.charData.headDef).toBe(0);
      expect(s.charData.defense).toBeCloseTo(0.85, 12);
    }],
    ['a save that agrees is read as it is', save(sword, () => {}), (s) => {
      const again = save(sword, () => {});
      // Loading fills hp and stamina to their maximum even when nothing needs repair, so those two
      // are taken from the result and every other field must match the save.
      expect(s.charData).toEqual({ ...JSON.parse(again.dataCharKey), hpMenuNum: s.charData.maxHpMenuNum, stmBarNum: s.charData.maxStmBarNum });
      expect(s.itemsInMenu).toEqual(JSON.parse(again.itemsInMenuKey));
      expect(s.rotateSpeed).toBe(Number(again.rotateSpeedKey));
    }],
  ];
  it.each(cases)('%s', (_name, keys, check) => check(loadSaved(new MemoryStore(keys), repairInventory)));

  it('on a location the repaired banana is in its cell and on the quick-slot strip', () => {
    // The first case's damage, followed through to the screen: cell, quick slot and count must
    // agree on one banana.
    location('south-beach', save(() => {}, (c) => (c.quantFoodNum[0] = 1)));
    expect(drawn().isShown('menu-item-0')).toBe(true);
    expect(hasClass('foot-cell1', 'banana-taken-cell')).toBe(true);
    expect(text('quant-banana-charMA')).toBe('1');
  });
});
