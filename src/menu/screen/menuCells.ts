// The cells of the menu's three tabs: a gained item takes the first free one, and the rest close up when one goes.
import { KIND_COUNT, itemNo, kindIndexOf, kindOf, type ItemKind, foodClassName, headClassName, footClassName, legsClassName, bodyClassName, weapClassName } from '../catalogue';
import { wornIn } from '../stats';
import type { Tab } from '../menuRecord';
import { held, isOwned } from '../gains';
import { showStripCount } from '../strip';
import { itemElement, type MenuParts } from './menuParts';

export const CELL_DX = 163.6;
export const CELL_DY = 167.8;
export const CELLS = 16;

export const TAB_OF: Record<ItemKind, Tab> = { weapon: 'weapon', head: 'equip', foot: 'equip', legs: 'equip', body: 'equip', food: 'food' };
export const TAB_IDS: Record<Tab, { button: string; control: string; fon: string; cells: string; cell: string }> = {
  weapon: { button: 'weapon-menu', control: 'btn-weapon-menu', fon: 'fon-btn-weap', cells: 'weapon-cells', cell: 'weapon-cell' },
  equip: { button: 'equip-menu', control: 'btn-equip-menu', fon: 'fon-btn-equip', cells: 'equip-cells', cell: 'equip-cell' },
  food: { button: 'food-menu', control: 'btn-food-menu', fon: 'fon-btn-food', cells: 'foot-cells', cell: 'foot-cell' },
};
const TAGS: Record<ItemKind, readonly string[]> = {
  food: foodClassName,
  head: headClassName,
  foot: footClassName,
  legs: legsClassName,
  body: bodyClassName,
  weapon: weapClassName,
};
/** Catalogue order of the kinds, as the cells are packed. */
const KIND_ORDER: readonly ItemKind[] = ['weapon', 'head', 'foot', 'legs', 'body', 'food'];

export interface MenuCells {
  place(kind: ItemKind, k: number): void;
  freeCell(kind: ItemKind, k: number): void;
  showCount(kind: ItemKind, k: number, q: number): void;
  /** Every owned item in its cell, packed in catalogue order; the worn items shown by `look`. */
  restore(look: (no: number, shown: boolean) => void): void;
}

/** The cells; `beforeFree` runs before an item's cell goes. */
export function menuCells(p: MenuParts, beforeFree: (no: number) => void): MenuCells {
  const { s, record, c, m } = p;
  const cellId = (tab: Tab, i: number) => `${TAB_IDS[tab].cell}${i + 1}`;
  const cellHolding = (tab: Tab, no: number) => record.cells[tab].indexOf(no);

  /** Draws an item's element at cell i (0 to 15). */
  function displacementMA(i: number, el: string): void {
    s.shift(el, (i % 4) * CELL_DX, Math.floor(i / 4) * CELL_DY);
  }

  function takeCell(tab: Tab, i: number, no: number): void {
    const id = cellId(tab, i);
    record.cells[tab][i] = no;
    s.addClass(id, 'taken-cell');
    s.addClass(id, TAGS[kindOf(no)][kindIndexOf(no)]);
    s.show(itemElement(no));
    displacementMA(i, itemElement(no));
  }

  function place(kind: ItemKind, k: number): void {
    const no = itemNo(kind, k);
    const tab = TAB_OF[kind];
    if (record.cells[tab].includes(no)) return;
    const i = record.cells[tab].indexOf(null);
    if (i >= 0) takeCell(tab, i, no);
    // A full tab: the item is owned and saved, and gets a cell at a later gain.
  }

  function freeCell(kind: ItemKind, k: number): void {
    const no = itemNo(kind, k);
    const tab = TAB_OF[kind];
    beforeFree(no);
    s.hide(itemElement(no));
    const i = cellHolding(tab, no);
    if (i < 0) return;
    // The rest close up in catalogue order, as every screen start packs them: no hole is left.
    const rest = record.cells[tab].filter((n): n is number => n !== null && n !== no).sort((a, b) => a - b);
    record.cells[tab].forEach((n, j) => {
      if (n === null) return;
      s.removeClass(cellId(tab, j), TAGS[kindOf(n)][kindIndexOf(n)]);
      s.removeClass(cellId(tab, j), 'taken-cell');
      record.cells[tab][j] = null;
    });
    rest.forEach((n, j) => takeCell(tab, j, n));
  }

  function showCount(kind: ItemKind, k: number, q: number): void {
    s.text(`quant-${itemElement(itemNo(kind, k))}`, q);
  }

  function restore(look: (no: number, shown: boolean) => void): void {
    const counters: Record<Tab, number> = { weapon: 0, equip: 0, food: 0 };
    for (const kind of KIND_ORDER) {
      const tab = TAB_OF[kind];
      for (let k = 0; k < KIND_COUNT[kind]; k++) {
        if (!isOwned(m, kind, k)) continue;
        const no = itemNo(kind, k);
        showCount(kind, k, held(c, no));
        // Beyond 16 kinds in a tab the rest stay owned and saved, without a cell.
        if (counters[tab] < CELLS) takeCell(tab, counters[tab]++, no);
        if (kind === 'food' && p.onLocation) showStripCount(s, k, held(c, no));
      }
      if (kind === 'weapon' && m.weapOnCharNum !== null) look(itemNo('weapon', m.weapOnCharNum), true);
      if (kind !== 'weapon' && kind !== 'food') {
        const w = wornIn(m, kind);
        if (w !== null) look(itemNo(kind, w), true);
      }
    }
  }

  return { place, freeCell, showCount, restore };
}
