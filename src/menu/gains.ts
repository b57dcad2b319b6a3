// What the hero holds, and every gain of coins and items: loot, the doubled
// coins, the map's timed reward, buying and selling all credit here; menu/screen/purse.ts
// shows and saves them.
import type { Surface } from '../platform/drawing/surface';
import type { KeyValueStore } from '../platform/store';
import type { CharData, ItemsInMenu } from '../state/records';
import { kindIndexOf, kindOf, quantSlot, type ItemKind } from './catalogue';

/** The menu's coin label. */
export const COIN_LABEL = 'qant-coin-menu';

/** Units held of item `no`. */
export function held(c: CharData, no: number): number {
  const kind = kindOf(no);
  if (kind === 'food') return c.quantFoodNum[quantSlot(no)];
  if (kind === 'weapon') return c.quantWeapNum[quantSlot(no)];
  return c.quantEquipNum[quantSlot(no)];
}

export function setHeld(c: CharData, no: number, q: number): void {
  const kind = kindOf(no);
  if (kind === 'food') c.quantFoodNum[quantSlot(no)] = q;
  else if (kind === 'weapon') c.quantWeapNum[quantSlot(no)] = q;
  else c.quantEquipNum[quantSlot(no)] = q;
}

const ownedFlags = (m: ItemsInMenu, kind: ItemKind): boolean[] => m[`${kind === 'weapon' ? 'weap' : kind}InMenuFlag`];

export function isOwned(m: ItemsInMenu, kind: ItemKind, kindIndex: number): boolean {
  return ownedFlags(m, kind)[kindIndex];
}

export function setOwned(m: ItemsInMenu, no: number, v: boolean): void {
  ownedFlags(m, kindOf(no))[kindIndexOf(no)] = v;
}

/** Where gains land: the records, and the screen's menu that shows them. */
export interface Purse {
  surface: Surface;
  store: KeyValueStore;
  charData: CharData;
  itemsInMenu: ItemsInMenu;
  /** The screen's character menu: a gained item takes a cell and shows its count. */
  cells: {
    place(kind: ItemKind, kindIndex: number): void;
    showCount(kind: ItemKind, kindIndex: number, count: number): void;
  };
}

/** Coins in (or out, for a negative amount); the new sum. */
export function creditCoins(c: CharData, amount: number): number {
  c.quantMoneyNum += amount;
  return c.quantMoneyNum;
}

/** An item gained: which cell kind and index it takes, and how many are now held. */
export interface ItemGain {
  kind: ItemKind;
  kindIndex: number;
  count: number;
}

/** q units of item `no`: owned and counted. */
export function creditItem(c: CharData, m: ItemsInMenu, no: number, q = 1): ItemGain {
  setOwned(m, no, true);
  const count = held(c, no) + q;
  setHeld(c, no, count);
  return { kind: kindOf(no), kindIndex: kindIndexOf(no), count };
}
