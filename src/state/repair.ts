// Two records written one after the other can be caught half-way (one write
// refused, the page closed between them): on reading they are made to agree
// again by the game's own rules.
import { KIND_COUNT, QUANT_SLOT_BASE, type ItemKind } from '../menu/catalogue';
import { SLOTS, hideItemsStats, showItemsStats, takeoffArmour, wornIn, type Speed } from '../menu/stats';
import type { CharData, ItemsInMenu } from './records';

const NECRO_CLOAK = 11;
const NO_BONUS = { str: 0, agi: 0, vit: 0, stm: 0 };

function countOf(c: CharData, kind: ItemKind, k: number): number {
  if (kind === 'weapon') return c.quantWeapNum[k];
  if (kind === 'food') return c.quantFoodNum[k];
  return c.quantEquipNum[QUANT_SLOT_BASE[kind] + k];
}

function flags(m: ItemsInMenu, kind: ItemKind): boolean[] {
  return m[`${kind === 'weapon' ? 'weap' : kind}InMenuFlag`];
}

/**
 * An item is owned exactly while its count is above 0 (the count is what was
 * earned); a worn item must be owned, else its slot is emptied and its bonus
 * points come off the stats; an empty slot gives no bonus; the cloak leaves no
 * room for a helmet or pants.
 */
export function repairInventory(c: CharData, m: ItemsInMenu, speed: Speed): void {
  for (const kind of Object.keys(KIND_COUNT) as ItemKind[]) {
    const f = flags(m, kind);
    for (let k = 0; k < KIND_COUNT[kind]; k++) f[k] = countOf(c, kind, k) > 0;
  }

  const w = m.weapOnCharNum;
  if (w !== null && !m.weapInMenuFlag[w]) m.weapOnCharNum = null;
  if (m.weapOnCharNum === null && (c.weapDamage || c.weapStr || c.weapAgi || c.weapVit || c.weapStm)) {
    hideItemsStats(c, { str: c.weapStr, agi: c.weapAgi, vit: c.weapVit, stm: c.weapStm }, speed);
    c.weapDamage = c.weapStr = c.weapAgi = c.weapVit = c.weapStm = 0;
    showItemsStats(c, NO_BONUS, speed);
  }

  if (m.bodyOnCharNum === NECRO_CLOAK && m.bodyInMenuFlag[NECRO_CLOAK]) {
    takeoffArmour(c, m, 'head', speed);
    takeoffArmour(c, m, 'legs', speed);
  }
  for (const slot of SLOTS) {
    const k = wornIn(m, slot);
    if (k !== null && !flags(m, slot)[k]) takeoffArmour(c, m, slot, speed);
    else if (k === null && (c[`${slot}Def`] || c[`${slot}DefStr`] || c[`${slot}DefAgi`] || c[`${slot}DefVit`] || c[`${slot}DefStm`])) {
      // Bonus fields of a slot that holds nothing: taken off as if it held them.
      const on = `${slot}OnCharNum` as const;
      m[on] = 0;
      takeoffArmour(c, m, slot, speed);
    }
  }
}
