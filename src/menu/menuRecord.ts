// The menu's record and what the rest of a screen may ask of the menu; the rules
// that work on cells (food, trading) take these and never the menu's screen module.
import type { Handle } from '../platform/scheduler';
import type { ItemKind } from './catalogue';
import type { Purse } from './gains';
import type { QuickSlots } from './strip';

export type Tab = 'weapon' | 'equip' | 'food';

export type TraderNum = 1 | 2 | 3;

export interface MenuState {
  notPushBtnFlag: boolean;
  timerMenuMes: Handle | null;
  iInfoWind: number | null;
  numFood: number | null;
  numHead: number | null;
  numFoot: number | null;
  numLegs: number | null;
  numBody: number | null;
  numWeap: number | null;
  /** The sell/buy/drop window's chosen quantity. */
  quantSbdNum: number;
  /** The item number in each of a tab's 16 cells; null where the cell is free. */
  cells: Record<Tab, (number | null)[]>;
  /** The take-off button of each armour slot that is up. */
  takeOffShown: Set<string>;
  /** The location's quick slots (never used on the map). */
  quick: QuickSlots;
}

export interface Menu {
  readonly record: MenuState;
  /** Where this screen's gains are credited, shown and saved. */
  readonly purse: Purse;
  isOpen(): boolean;
  open(): void;
  close(): void;
  /** Opens the menu with a trader's panel (the map). */
  openTrader(t: TraderNum): void;
  /** A gained item takes the first free cell of its tab, unless it has one. */
  place(kind: ItemKind, kindIndex: number): void;
  showCount(kind: ItemKind, kindIndex: number, count: number): void;
  /** The last unit went: the item's cell is free again. */
  freeCell(kind: ItemKind, kindIndex: number): void;
  /** Every owned item in its cell, packed in catalogue order; the worn items shown. */
  restore(): void;
  showStatus(): void;
}
