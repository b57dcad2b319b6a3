// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultCharData, defaultItemsInMenu } from '../state/records';
import { canEat, eat } from './food';

/**
 * Builds default records holding `count` units of food 2 alone. The owned flag is derived from the
 * count, so the two records agree before the call, as eat() leaves them after it.
 */
function hero(hp: number, max: number, count: number) {
  const c = defaultCharData();
  const m = defaultItemsInMenu();
  Object.assign(c, { hpMenuNum: hp, maxHpMenuNum: max });
  c.quantFoodNum[2] = count;
  m.foodInMenuFlag[2] = count > 0;
  return { c, m };
}

describe('eating', () => {
  // The worth of 20 is passed in, so the catalogue's own figure for food 2 plays no part: 10 + 20
  // = 30, while 45 + 20 = 65 is cut to the maximum of 50.
  it.each([
    ['heals by the food', 10, 50, 3, 20, { k: 2, hp: 30, count: 2, gone: false }],
    ['never past the maximum', 45, 50, 3, 20, { k: 2, hp: 50, count: 2, gone: false }],
    ['the last unit is no longer owned', 10, 50, 1, 20, { k: 2, hp: 30, count: 0, gone: true }],
  ])('%s', (_what, hp, max, count, worth, eaten) => {
    const { c, m } = hero(hp, max, count);
    expect(eat(c, m, 2, worth)).toEqual(eaten);
    // The returned values must match what was written to the records.
    expect([c.hpMenuNum, c.quantFoodNum[2], m.foodInMenuFlag[2]]).toEqual([eaten.hp, eaten.count, !eaten.gone]);
  });

  it.each([
    ['with food and alive', 10, 1, true],
    ['with none left', 10, 0, false],
    // a dead hero stays dead: food cannot bring the hit points back above 0
    ['dead', 0, 3, false],
  ])('can eat %s: %s', (_what, hp, count, can) => {
    expect(canEat(hero(hp, 50, count).c, 2)).toBe(can);
  });
});
