// What a defeated enemy drops: drawn from its roster entry and the random; the
// location credits, shows and saves it (locations/screen/lootView.ts).
import type { EnemyKind, EnemyStats, Roster } from './rosters/types';
import type { Creatures } from '../combat/creatures';
import { itemNo } from '../menu/catalogue';

export const LOOT_OFFSETS: readonly (readonly [number, number])[][] = [
  [],
  [[0, 0]],
  [[-81.8, 0], [81.8, 0]],
  [[-163.7, 0], [0, 0], [163.7, 0]],
  [[-245.5, 0], [-81.8, 0], [81.8, 0], [245.5, 0]],
];
const ROW1 = LOOT_OFFSETS[4];
const ROW2: Record<number, readonly (readonly [number, number])[]> = {
  5: [[0, 165.2]],
  6: [[-81.8, 165.2], [81.8, 165.2]],
  7: [[-163.7, 165.2], [0, 165.2], [163.7, 165.2]],
  8: [[-245.5, 165.2], [-81.8, 165.2], [81.8, 165.2], [245.5, 165.2]],
};

/** Offsets of n shown pictures, in picture order. */
export function lootLayout(n: number): readonly (readonly [number, number])[] {
  return n <= 4 ? LOOT_OFFSETS[n] : [...ROW1, ...ROW2[n]];
}


/** The roster entry of a figure on this location. */
export function kindOf(r: Roster, enemy: Pick<Creatures, 'MA_name'>): EnemyKind {
  const k = [r.first, r.second, r.boss].find((x) => x.MA_name === enemy.MA_name);
  if (!k) throw new Error(`no ${enemy.MA_name} on ${r.locName}`);
  return k;
}

/** What one defeated enemy drops. */
export interface Loot {
  coins: number;
  /** Each slot's draw, slots 1 to 7 (a slot drops at exactly 1). */
  draws: number[];
  /** The slots whose pictures show: 0 (the coins) and every dropped slot that has one. */
  shownSlots: number[];
  /** The item numbers dropped. */
  items: number[];
}

/** Draws an enemy's loot: the coins first, then a draw for every slot, also at rarity 0. */
export function drawLoot(kind: EnemyKind, enemy: Pick<EnemyStats, 'minCoin' | 'maxCoin' | 'rarityLoot'>, random: () => number): Loot {
  const coins = Math.floor(random() * (enemy.maxCoin - enemy.minCoin) + 0.5) + enemy.minCoin;
  const loot: Loot = { coins, draws: [], shownSlots: [0], items: [] };
  for (let k = 1; k <= 7; k++) {
    const d = Math.floor(random() * enemy.rarityLoot[k - 1] + 0.5);
    loot.draws.push(d);
    if (d !== 1) continue;
    if (kind.lootEnemy[k]) loot.shownSlots.push(k);
    const item = kind.drops[k];
    if (item) loot.items.push(itemNo(item.kind, item.kindIndex));
  }
  return loot;
}
