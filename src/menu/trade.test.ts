/*
 * Checks the quantity and worn-item rules of the trade window on plain records, with one item held
 * in a chosen count and, where needed, a weapon marked as worn.
 */
import { describe, expect, it } from 'vitest';
import { defaultCharData, defaultItemsInMenu } from '../state/records';
import { itemNo } from './catalogue';
import { setHeld } from './gains';
import { isWorn, quantityUp, takesLastWorn } from './trade';

/**
 * The worn weapon is set as a bare index, without its damage or bonus points, since the rules
 * under test read only the worn index and the held count.
 */
function hero(no: number, count: number, wornWeapon: number | null = null) {
  const c = defaultCharData();
  const m = defaultItemsInMenu();
  m.weapOnCharNum = wornWeapon;
  setHeld(c, no, count);
  return { c, m };
}

const banana = itemNo('food', 0);
const cudgel = itemNo('weapon', 0);

describe('the sell, buy and drop window', () => {
  it('counts a purchase up without a cap, a sale or a drop up to what is held', () => {
    const { c, m } = hero(banana, 3);
    expect(quantityUp(c, m, banana, 'buy', 99)).toBe(100);
    // With 3 held, q of 1, 2 and 3 leaves 2, 1 and 0 spare; the step up needs at least 1 spare, so
    // 3 stays 3.
    expect([1, 2, 3].map((q) => quantityUp(c, m, banana, 'sell', q))).toEqual([2, 3, 3]);
    expect([1, 2, 3].map((q) => quantityUp(c, m, banana, 'drop', q))).toEqual([2, 3, 3]);
  });

  it('keeps the last unit of a worn item out of reach, and refuses to take it', () => {
    const worn = hero(cudgel, 2, 0);
    expect(isWorn(worn.m, cudgel)).toBe(true);
    // Two held less one chosen leaves 1 spare, which is the unit being worn, so the quantity stays
    // at 1.
    expect(quantityUp(worn.c, worn.m, cudgel, 'sell', 1)).toBe(1);
    expect(takesLastWorn(worn.c, worn.m, cudgel, 1)).toBe(false);
    expect(takesLastWorn(worn.c, worn.m, cudgel, 2)).toBe(true);
    const spare = hero(cudgel, 2);
    expect(isWorn(spare.m, cudgel)).toBe(false);
    expect(quantityUp(spare.c, spare.m, cudgel, 'drop', 1)).toBe(2);
    expect(takesLastWorn(spare.c, spare.m, cudgel, 2)).toBe(false);
  });
});
