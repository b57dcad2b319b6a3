// What a defeated enemy drops, credited to the saved records at once.
import { LOC, setWindow, type LocCtx } from './context';
import type { EnemyKind } from './rosters/types';
import type { Creatures } from '../combat/creatures';
import { itemNo } from '../menu/catalogue';
import { gainCoins, gainItem, saveGains } from '../menu/gains';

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


const DRAW_FIELDS = [
  'showFoodLoot',
  'showHeadLoot',
  'showFootLoot',
  'showLegsLoot',
  'showBodyLoot',
  'showWeapLoot',
  'showWeap2Loot',
] as const;

/** The roster entry of a figure on this location. */
export function kindOf(ctx: LocCtx, enemy: Creatures): EnemyKind {
  const r = ctx.roster;
  const k = [r.first, r.second, r.boss].find((x) => x.MA_name === enemy.MA_name);
  if (!k) throw new Error(`no ${enemy.MA_name} on ${r.locName}`);
  return k;
}

/** Draws the current enemy's loot, credits it and saves both records at once. */
function drawLoot(ctx: LocCtx, enemy: Creatures): number[] {
  const { game, sc } = ctx;
  const s = sc.surface;
  const kind = kindOf(ctx, enemy);
  const r = () => sc.random.next();
  const amount = Math.floor(r() * (enemy.maxCoin - enemy.minCoin) + 0.5) + enemy.minCoin;
  game.showCoinLoot = amount;
  if (enemy.quantCoinLoot) s.text(enemy.quantCoinLoot, amount);
  gainCoins(ctx.charMenu.purse, amount);
  game.countCoinsLoc += amount;
  const shownSlots = [0];
  for (let k = 1; k <= 7; k++) {
    // A draw for every slot, also at rarity 0; the slot drops when it rounds to exactly 1.
    const d = Math.floor(r() * enemy.rarityLoot[k - 1] + 0.5);
    game[DRAW_FIELDS[k - 1]] = d;
    if (d !== 1) continue;
    if (kind.lootEnemy[k]) shownSlots.push(k);
    const item = kind.drops[k];
    if (item) gainItem(ctx.charMenu.purse, itemNo(item.kind, item.kindIndex));
  }
  game.lootDue = false;
  saveGains(ctx.charMenu.purse, true);
  return shownSlots;
}

/**
 * Leaving (or the page hidden) while a dead enemy's loot is still to come: it
 * is drawn, credited and saved now, and shown later if the screen stays.
 */
export function settleLoot(ctx: LocCtx): void {
  if (!ctx.game.lootDue || !ctx.enemy) return;
  ctx.game.lootSlots = drawLoot(ctx, ctx.enemy);
}

/** The loot step, 2000 ms after the enemy's death. */
export function showLootEnemy(ctx: LocCtx): void {
  const enemy = ctx.enemy;
  if (!enemy) return;
  const slots = ctx.game.lootSlots ?? drawLoot(ctx, enemy);
  ctx.game.lootSlots = null;
  displShowLoot(ctx, slots);
}

/** Lays the dropped pictures out where the enemy stood. */
export function displShowLoot(ctx: LocCtx, shownSlots: number[]): void {
  const { sc, game, menu } = ctx;
  const enemy = ctx.enemy;
  if (!enemy) return;
  const s = sc.surface;
  const kind = kindOf(ctx, enemy);
  const ids = kind.lootOrder.filter((slot) => shownSlots.includes(slot)).map((slot) => kind.lootEnemy[slot] as string);
  const offsets = lootLayout(ids.length);
  ids.forEach((id, i) => {
    s.shift(id, offsets[i][0], offsets[i][1]);
    s.show(id);
  });
  sc.scope.timeout(() => {
    for (const id of ids) {
      s.shift(id, 0, 0);
      s.hide(id);
    }
    game.top_emeny = -70;
    s.layerY(enemy.MA, -70);
    if (kind.isBoss) {
      setWindow(ctx, LOC.mesCharMA, true);
      sc.scope.timeout(() => ctx.flow.offerDouble(), 500);
    } else if (!menu.showLootFlag) {
      ctx.flow.resumeWalk();
    }
    ctx.enemy = null;
  }, 2000);
}
