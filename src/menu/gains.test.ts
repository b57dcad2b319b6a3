// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemorySurface } from '../platform/drawing/memorySurface';
import { MemoryStore } from '../platform/store';
import { defaultCharData, defaultItemsInMenu } from '../state/records';
import { readRecord } from '../state/saveStore';
import { ITEMS, type ItemKind } from './catalogue';
import { COIN_LABEL, held, isOwned, type Purse } from './gains';
import { gainCoins, gainItem, saveGains } from './screen/purse';

/**
 * A purse over in-memory parts. Calls to place are logged in order in `placed`, and counts are
 * drawn on the surface under a label made up here, so a test can read both without a real menu.
 */
function purse(): Purse & { placed: string[]; surface: MemorySurface; store: MemoryStore } {
  const placed: string[] = [];
  const surface = new MemorySurface();
  return {
    surface,
    store: new MemoryStore(),
    charData: defaultCharData(),
    itemsInMenu: defaultItemsInMenu(),
    placed,
    cells: {
      // `void` drops the new length that push returns, as place must return nothing.
      place: (kind: ItemKind, k: number) => void placed.push(`${kind} ${k}`),
      showCount: (kind: ItemKind, k: number, n: number) => surface.text(`count ${kind} ${k}`, n),
    },
  };
}

describe('gains', () => {
  it.each([
    ['a food', 3, 2, 'food', 3],
    ['a helmet', 12, 1, 'head', 7],
    ['boots', 21, 4, 'foot', 7],
    ['a weapon', 60, 1, 'weapon', 15],
  ] as const)('%s: owned, counted from what was held, placed, its count shown', (_what, no, q, kind, k) => {
    // Gains 1 and then q, so the second call has to add to a count already held. For item 21 the
    // kind index is 21 - 14 = 7, while its count lives in equipment slot 21 - 5 = 16.
    const p = purse();
    gainItem(p, no, 1);
    gainItem(p, no, q);
    expect(held(p.charData, no)).toBe(1 + q);
    expect(isOwned(p.itemsInMenu, kind, k)).toBe(true);
    // place is called on every gain, also for an item that is already owned; not giving it a
    // second cell is the menu's part.
    expect(p.placed).toEqual([`${kind} ${k}`, `${kind} ${k}`]);
    expect(p.surface.drawn(`count ${kind} ${k}`).text).toBe(String(1 + q));
    // Only food shows on the location's strip.
    expect(p.surface.log.some((l) => l.startsWith('text quant-') && l.includes('-charMA'))).toBe(kind === 'food');
  });

  it('touches no other item', () => {
    const p = purse();
    gainItem(p, 31, 2);
    // Item 45 is left out because a new hero already holds one Cudgel.
    const others = ITEMS.filter((it) => it.no !== 31 && it.no !== 45);
    expect(others.every((it) => held(p.charData, it.no) === 0)).toBe(true);
  });

  it('coins in and out move the purse and its label', () => {
    const p = purse();
    gainCoins(p, 120);
    gainCoins(p, -45);
    expect(p.charData.quantMoneyNum).toBe(75);
    expect(p.surface.drawn(COIN_LABEL).text).toBe('75');
  });

  it('saving writes the hero record, and the items record only when items came', () => {
    const p = purse();
    gainCoins(p, 10);
    saveGains(p, false);
    // Saving the hero record also writes its last-good copy. The exact key list proves that the
    // items record was not written.
    expect([...p.store.map.keys()]).toEqual(['dataCharKey', 'dataCharKeyLastGood']);
    gainItem(p, 2);
    saveGains(p, true);
    expect(readRecord(p.store, 'dataCharKey')).toEqual(p.charData);
    expect(readRecord(p.store, 'itemsInMenuKey')).toEqual(p.itemsInMenu);
  });
});
