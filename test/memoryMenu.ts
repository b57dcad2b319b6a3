// Reading the character menu as the running memory screen drew it.
import { drawn } from './memoryHarness';
import { CELL_DX, CELL_DY, CELLS, itemElement } from '../src/menu/screen/menu';
import type { Tab } from '../src/menu/menuRecord';

const CELL = { weapon: 'weapon-cell', equip: 'equip-cell', food: 'foot-cell' } as const;

/**
 * The cell (1 to 16) where an item's element is drawn and marked, or -1: read
 * from where it was shifted and which cell was marked, not from the menu's record.
 */
export function cellOf(tab: Tab, no: number): number {
  const s = drawn();
  const el = itemElement(no);
  if (!s.isShown(el)) return -1;
  const [dx, dy] = s.drawn(el).shift;
  const i = Math.round(dy / CELL_DY) * 4 + Math.round(dx / CELL_DX);
  return s.hasClass(`${CELL[tab]}${i + 1}`, 'taken-cell') ? i + 1 : -1;
}

/** How many cells of a tab are drawn as taken. */
export function takenCells(tab: Tab): number {
  const s = drawn();
  let n = 0;
  for (let i = 1; i <= CELLS; i++) if (s.hasClass(`${CELL[tab]}${i}`, 'taken-cell')) n++;
  return n;
}
