// What both simulated players do with their fingers: hold one pad at a time,
// and eat the best food they carry.
import type { LocCtx } from '../src/locations/context';
import { MemoryInput } from '../src/platform/memoryInput';
import { displFoodCharMA, eatFood } from '../src/menu/screen/foodView';
import { STRIP } from '../src/menu/strip';

export interface Fingers {
  down(id: string): number;
  up(pointerId: number): void;
}

/** Fingers on the player's own screen in memory; a test that plays on a page's artwork brings its own. */
function fingersOn(ctx: LocCtx): Fingers {
  const input = ctx.sc.input;
  if (!(input instanceof MemoryInput)) throw new Error('fingers on a page come from its test');
  return input;
}

export interface PadHolder {
  /** Holds `pad` (or nothing), letting go of the one held before; true when the held pad changed. */
  hold(pad: string | null): boolean;
  releaseAll(): void;
}

export function padHolder(ctx: LocCtx, input: Fingers = fingersOn(ctx)): PadHolder {
  let held: { id: string; release: () => void } | null = null;
  return {
    hold(pad) {
      if (held?.id === pad) return false;
      held?.release();
      if (pad) {
        const p = input.down(pad);
        held = { id: pad, release: () => input.up(p) };
      } else held = null;
      return true;
    },
    releaseAll() {
      held?.release();
      held = null;
    },
  };
}

/** Eats the food of the highest kind the hero carries, if any: a touch on its quick slot when it sits in one, else from the menu. */
export function eatBestFood(ctx: LocCtx): void {
  const c = ctx.charData;
  for (let k = c.quantFoodNum.length - 1; k >= 0; k--) {
    if (c.quantFoodNum[k] > 0) {
      if (ctx.charMenu.record.quick.slotOf[k] !== null) {
        const fingers = fingersOn(ctx);
        fingers.up(fingers.down(`btn-${STRIP[k]}-charMA`));
      } else eatFood(ctx, ctx.charMenu, k);
      return;
    }
  }
}

/** Takes the three best foods carried out to the quick slots, as the menu's TAKE OUT does before a run. */
export function takeOutBestFood(ctx: LocCtx): void {
  const c = ctx.charData;
  let free = 3;
  for (let k = c.quantFoodNum.length - 1; k >= 0 && free > 0; k--) {
    if (c.quantFoodNum[k] > 0) {
      displFoodCharMA(ctx, k);
      free--;
    }
  }
}
