// A defeated enemy's loot on the location: credited and saved at once, laid
// out where the enemy stood, then cleared before the walk goes on.
import { LOC, setWindow, type LocCtx } from '../context';
import { drawLoot, kindOf, lootLayout } from '../loot';
import type { Creatures } from '../../combat/creatures';
import { gainCoins, gainItem, saveGains } from '../../menu/screen/purse';

/** Draws the current enemy's loot, credits it and saves both records at once. */
function creditLoot(ctx: LocCtx, enemy: Creatures): number[] {
  const { sc } = ctx;
  const loot = drawLoot(kindOf(ctx.roster, enemy), enemy, () => sc.random.next());
  if (enemy.quantCoinLoot) sc.surface.text(enemy.quantCoinLoot, loot.coins);
  gainCoins(ctx.charMenu.purse, loot.coins);
  ctx.loot.coinsWon += loot.coins;
  for (const no of loot.items) gainItem(ctx.charMenu.purse, no);
  ctx.loot.due = false;
  saveGains(ctx.charMenu.purse, true);
  return loot.shownSlots;
}

/**
 * Leaving (or the page hidden) while a dead enemy's loot is still to come: it
 * is drawn, credited and saved now, and shown later if the screen stays.
 */
export function settleLoot(ctx: LocCtx): void {
  if (!ctx.loot.due || !ctx.enemy) return;
  ctx.loot.drawnAhead = creditLoot(ctx, ctx.enemy);
}

/** The loot step, 2000 ms after the enemy's death. */
export function showLootEnemy(ctx: LocCtx): void {
  const enemy = ctx.enemy;
  if (!enemy) return;
  const slots = ctx.loot.drawnAhead ?? creditLoot(ctx, enemy);
  ctx.loot.drawnAhead = null;
  displShowLoot(ctx, slots);
}

/** Lays the dropped pictures out where the enemy stood. */
export function displShowLoot(ctx: LocCtx, shownSlots: number[]): void {
  const { sc, walk, menu } = ctx;
  const enemy = ctx.enemy;
  if (!enemy) return;
  const s = sc.surface;
  const kind = kindOf(ctx.roster, enemy);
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
    walk.top_emeny = -70;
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
