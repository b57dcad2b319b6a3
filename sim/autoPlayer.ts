// A scripted player: blocks the enemy's swings when it sees them start, attacks
// otherwise, rests when stamina runs low, eats when hurt. It plays through the real pads.
import type { LocCtx } from '../src/locations/context';
import { eatBestFood, padHolder, type Fingers } from './pads';
import { fightWatch, type FightWatch } from './fightWatch';

export interface AutoPlayer {
  /** One look and one move, after each step of the clock. */
  step(): void;
  releaseAll(): void;
  /** What its swings and the enemy's came to. */
  readonly watch: FightWatch;
}

export function autoPlayer(
  ctx: LocCtx,
  opts: { block?: boolean; restBelow?: number; fingers?: Fingers } = {},
  watch: FightWatch = fightWatch(ctx),
): AutoPlayer {
  const block = opts.block ?? true;
  const restBelow = opts.restBelow ?? 3;
  const pads = padHolder(ctx, opts.fingers);
  let resting = false;
  const want = (): string | null => {
    const e = ctx.enemy;
    const { game, charData } = ctx;
    if (!e || charData.hpMenuNum <= 0) return null;
    if (block && (game.enemyReady || ctx.loops.enemyLoop.running)) {
      if (e.r_atk_flag) return 'def-left';
      if (e.l_atk_flag) return 'def-right';
      if (e.f_atk_flag) return 'def-forward';
    }
    if (!game.enemyReady) return null;
    if (charData.stmBarNum <= restBelow) resting = true;
    if (resting && charData.stmBarNum >= charData.maxStmBarNum - 1) resting = false;
    return resting ? null : 'atk-right';
  };
  return {
    watch,
    step() {
      watch.observe();
      const c = ctx.charData;
      // eats the best food it holds when its hit points run low
      if (c.hpMenuNum > 0 && c.hpMenuNum <= 0.35 * c.maxHpMenuNum) eatBestFood(ctx);
      pads.hold(want());
    },
    releaseAll: pads.releaseAll,
  };
}
