// What both simulated players do with their fingers: hold one pad at a time,
// and eat the best food they carry.
import type { LocCtx } from '../src/locations/context';
import { MemoryInput } from '../src/platform/memoryInput';
import { eatFood } from '../src/menu/foodView';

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

/** Eats the food of the highest kind the hero carries, if any. */
export function eatBestFood(ctx: LocCtx): void {
  const c = ctx.charData;
  for (let k = c.quantFoodNum.length - 1; k >= 0; k--) {
    if (c.quantFoodNum[k] > 0) {
      eatFood(ctx, ctx.charMenu, k);
      return;
    }
  }
}
