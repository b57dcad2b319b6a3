// What both simulated players do with their fingers: hold one pad at a time,
// and eat the best food they carry.
import type { LocCtx } from '../src/locations/context';
import { MemoryInput } from '../src/platform/memoryInput';
import * as page from '../test/harness';
import { displFoodCharMA, eatFood } from '../src/menu/food';
import { STRIP } from '../src/menu/strip';

interface Fingers {
  down(id: string): number;
  up(pointerId: number): void;
}

/** Fingers on the player's own screen: in memory (the simulator), or on a page's artwork (a test on it). */
function fingersOn(ctx: LocCtx): Fingers {
  const input = ctx.sc.input;
  return input instanceof MemoryInput ? { down: (id) => input.down(id), up: (p) => input.up(p) } : page;
}

export interface PadHolder {
  /** Holds `pad` (or nothing), letting go of the one held before; true when the held pad changed. */
  hold(pad: string | null): boolean;
  releaseAll(): void;
}

export function padHolder(ctx: LocCtx): PadHolder {
  const { down, up } = fingersOn(ctx);
  let held: { id: string; release: () => void } | null = null;
  return {
    hold(pad) {
      if (held?.id === pad) return false;
      held?.release();
      if (pad) {
        const p = down(pad);
        held = { id: pad, release: () => up(p) };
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
        const { down, up } = fingersOn(ctx);
        up(down(`btn-${STRIP[k]}-charMA`));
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
