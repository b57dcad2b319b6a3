// Food heals: from the menu's info window, or from the three quick slots of a
// location without opening the menu.
import type { LocCtx } from '../locations/context';
import { ITEMS } from './catalogue';
import type { Menu } from './menuRecord';
import { STRIP, freeQuickSlot, showStripCount, takeOutFood } from './strip';
import { writeRecord } from '../state/saveStore';
import { showHeroHp } from '../combat/blows';
import { foodEaten } from '../combat/runCounters';


/** Eats one unit of food k: HP up to the maximum, the count down, the cells freed at 0, both records saved. */
export function eatingFood(ctx: LocCtx, menu: Menu, hp: number, k: number): void {
  const { charData: c, itemsInMenu: m, sc } = ctx;
  const s = sc.surface;
  ctx.game.eating_sound.play();
  c.hpMenuNum = Math.min(c.maxHpMenuNum, c.hpMenuNum + hp);
  showHeroHp(ctx);
  c.quantFoodNum[k] -= 1;
  menu.showCount('food', k, c.quantFoodNum[k]);
  showStripCount(s, k, c.quantFoodNum[k]);
  if (c.quantFoodNum[k] <= 0) {
    c.quantFoodNum[k] = 0;
    m.foodInMenuFlag[k] = false;
    menu.freeCell('food', k);
    freeQuickSlot(s, menu.record.quick, k);
  }
  writeRecord(sc.store, 'dataCharKey', c);
  writeRecord(sc.store, 'itemsInMenuKey', m);
}

/** Eats by the food's kind index, with its catalogue values. */
export function eatFood(ctx: LocCtx, menu: Menu, k: number): void {
  // A dead hero stays dead: food cannot bring the hit points back above 0.
  if (ctx.charData.quantFoodNum[k] <= 0 || ctx.charData.hpMenuNum <= 0) return;
  foodEaten(ctx.game.counters, ctx.charData.hpMenuNum, ctx.charData.maxHpMenuNum);
  eatingFood(ctx, menu, ITEMS[k].hp, k);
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
