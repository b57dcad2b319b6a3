// Food heals: what one unit eaten does to the records, wherever it is eaten
// (the menu's info window, or a location's quick slots). menu/screen/foodView.ts shows it.
import type { CharData, ItemsInMenu } from '../state/records';
import { ITEMS } from './catalogue';

/** One unit of food eaten: the hit points and count it left, and whether it was the last. */
export interface Eaten {
  k: number;
  hp: number;
  count: number;
  /** The last unit went: the food is no longer owned. */
  gone: boolean;
}

/** Eats one unit of food k worth `hp`: HP up to the maximum, the count down, not owned at 0. */
export function eat(c: CharData, m: ItemsInMenu, k: number, hp = ITEMS[k].hp): Eaten {
  c.hpMenuNum = Math.min(c.maxHpMenuNum, c.hpMenuNum + hp);
  c.quantFoodNum[k] = Math.max(0, c.quantFoodNum[k] - 1);
  const gone = c.quantFoodNum[k] === 0;
  if (gone) m.foodInMenuFlag[k] = false;
  return { k, hp: c.hpMenuNum, count: c.quantFoodNum[k], gone };
}

/** Whether food k can be eaten now: some is held, and a dead hero stays dead. */
export function canEat(c: CharData, k: number): boolean {
  return c.quantFoodNum[k] > 0 && c.hpMenuNum > 0;
}
