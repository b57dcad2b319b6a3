// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { drawLoot } from './loot';
import { ROSTERS } from './rosters';
import { RIPPED_SHORTS, itemNo } from '../menu/catalogue';

const tramp = ROSTERS['south-beach'].first;
const rogue = ROSTERS['south-beach'].boss;

/** A random that gives `values` in turn. */
const draws = (values: number[]) => () => {
  const v = values.shift();
  if (v === undefined) throw new Error('more draws than expected');
  return v;
};

// The tramp's slots with odds of our own: food 2, legs 3, the rest never.
const odds = { minCoin: 2, maxCoin: 6, rarityLoot: [2, 0, 0, 3, 0, 0, 0] };
const BANANA = itemNo('food', 0);

describe('an enemy drop', () => {
  it.each([
    // coins between min and max, rounded; a slot drops when its draw rounds to exactly 1
    ['nothing but the least coins', [0, 0, 0, 0, 0, 0, 0, 0], 2, [0], []],
    ['the most coins, the banana and the shorts', [0.95, 0.3, 0.5, 0.5, 0.3, 0.5, 0.5, 0.5], 6, [0, 1, 4], [BANANA, RIPPED_SHORTS]],
    ['the middle, and a banana draw rounded past 1', [0.5, 0.9, 0, 0, 0.3, 0, 0, 0], 4, [0, 4], [RIPPED_SHORTS]],
  ])('%s', (_what, values, coins, shownSlots, items) => {
    const loot = drawLoot(tramp, odds, draws([...values]));
    expect([loot.coins, loot.shownSlots, loot.items]).toEqual([coins, shownSlots, items]);
    expect(loot.draws).toEqual(values.slice(1).map((v, i) => Math.floor(v * odds.rarityLoot[i] + 0.5)));
  });

  it('draws every slot, also at rarity 0, so the random is used the same way for every kind', () => {
    for (const kind of [tramp, rogue]) {
      const values = Array(8).fill(0.5);
      drawLoot(kind, kind.stats.hard, draws(values));
      expect(values).toEqual([]);
    }
  });
});
