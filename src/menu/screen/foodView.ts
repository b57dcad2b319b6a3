// Eating as the player sees it: the sound, the bars and counts, the freed cell
// and quick slot, both records saved; and the quick slots' touches.
import type { LocCtx } from '../../locations/context';
import type { Menu } from '../menuRecord';
import { canEat, eat, type Eaten } from '../food';
import { STRIP, freeQuickSlot, showStripCount, takeOutFood } from '../strip';
import { writeRecord } from '../../state/saveStore';
import { showHeroHp } from '../../combat/blows';
import { foodEaten } from '../../combat/runCounters';

/** Shows and saves what eating did. */
export function showEaten(ctx: LocCtx, menu: Menu, e: Eaten): void {
  const s = ctx.sc.surface;
  ctx.sounds.eating_sound.play();
  showHeroHp(ctx);
  menu.showCount('food', e.k, e.count);
  showStripCount(s, e.k, e.count);
  if (e.gone) {
    menu.freeCell('food', e.k);
    freeQuickSlot(s, menu.record.quick, e.k);
  }
  writeRecord(ctx.sc.store, 'dataCharKey', ctx.charData);
  writeRecord(ctx.sc.store, 'itemsInMenuKey', ctx.itemsInMenu);
}

/** Eats food k with its catalogue values, if it can be eaten. */
export function eatFood(ctx: LocCtx, menu: Menu, k: number): void {
  if (!canEat(ctx.charData, k)) return;
  foodEaten(ctx.game.counters, ctx.charData.hpMenuNum, ctx.charData.maxHpMenuNum);
  showEaten(ctx, menu, eat(ctx.charData, ctx.itemsInMenu, k));
}

/** "TAKE OUT": the food goes to the first free quick slot, or over slot 1 when all three are taken. */
export function displFoodCharMA(ctx: LocCtx, k: number): void {
  const s = ctx.sc.surface;
  takeOutFood(s, ctx.charMenu.record.quick, k);
  showStripCount(s, k, ctx.charData.quantFoodNum[k]);
}

/** The strip acts on touch start: a touched food is eaten at once. */
export function bindQuickSlots(ctx: LocCtx, menu: Menu): void {
  const actions: Record<string, () => void> = {};
  STRIP.forEach((name, k) => {
    actions[`btn-${name}-charMA`] = () => {
      if (menu.record.quick.slotOf[k] !== null) eatFood(ctx, menu, k);
    };
  });
  ctx.sc.input.touchStart('food-charMA', actions, { silent: true });
}
