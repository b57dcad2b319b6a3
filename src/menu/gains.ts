// What the hero holds, and every gain of coins and items: loot, the doubled
// coins, the map's timed reward, buying and selling all credit, show and save here.
import type { Surface } from '../platform/surface';
import type { KeyValueStore } from '../platform/store';
import type { CharData, ItemsInMenu } from '../state/records';
import { writeRecord } from '../state/saveStore';
import { showMenuValue } from '../combat/labels';
import { kindIndexOf, kindOf, quantSlot, type ItemKind } from './catalogue';
import { showStripCount } from './strip';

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

/** Coins in (or out, for a negative amount); the label follows. Saved with `saveGains`. */
export function gainCoins(p: Purse, amount: number): void {
  p.charData.quantMoneyNum += amount;
  showMenuValue(p.surface, COIN_LABEL, p.charData.quantMoneyNum);
}

/** q units of item `no`: owned, counted, in its cell (unless the tab is full), labels shown. */
export function gainItem(p: Purse, no: number, q = 1): void {
  const kind = kindOf(no);
  const k = kindIndexOf(no);
  p.cells.place(kind, k);
  setOwned(p.itemsInMenu, no, true);
  const count = held(p.charData, no) + q;
  setHeld(p.charData, no, count);
  p.cells.showCount(kind, k, count);
  if (kind === 'food') showStripCount(p.surface, k, count);
}

/** Saves what gains change: the hero's record, and the items' record when items came. */
export function saveGains(p: Purse, items: boolean): void {
  writeRecord(p.store, 'dataCharKey', p.charData);
  if (items) writeRecord(p.store, 'itemsInMenuKey', p.itemsInMenu);
}
