// Gains as the player sees them: credited by the rules of menu/gains.ts, then
// shown in the menu's labels and cells, and saved.
import { writeRecord } from '../../state/saveStore';
import { showMenuValue } from '../../combat/labels';
import { COIN_LABEL, creditCoins, creditItem, type Purse } from '../gains';
import { showStripCount } from '../strip';

/** Coins in (or out, for a negative amount); the label follows. Saved with `saveGains`. */
export function gainCoins(p: Purse, amount: number): void {
  showMenuValue(p.surface, COIN_LABEL, creditCoins(p.charData, amount));
}

/** q units of item `no`: owned, counted, in its cell (unless the tab is full), labels shown. */
export function gainItem(p: Purse, no: number, q = 1): void {
  const g = creditItem(p.charData, p.itemsInMenu, no, q);
  p.cells.place(g.kind, g.kindIndex);
  p.cells.showCount(g.kind, g.kindIndex, g.count);
  if (g.kind === 'food') showStripCount(p.surface, g.kindIndex, g.count);
}

/** Saves what gains change: the hero's record, and the items' record when items came. */
export function saveGains(p: Purse, items: boolean): void {
  writeRecord(p.store, 'dataCharKey', p.charData);
  if (items) writeRecord(p.store, 'itemsInMenuKey', p.itemsInMenu);
}
