// The enemy's behaviour loop: swing or idle at random, block a swing it sees
// start while idle, hold the block while the hero keeps attacking.
import type { Creatures } from './creatures';
import type { LocCtx } from '../locations/context';
import { updateSwingCue } from './swingCue';
import { drawnChoices } from '../platform/random';
import { fightTick } from './runCounters';

/**
 * The loop's interval is also the time passed to fightTick for each step, so the two must stay the
 * same number.
 */
const TICK = 25;

/**
 * Run before a new choice is applied, so that no attack, block or raised guard of the last action
 * lasts into the next.
 */
function clearAllFlags(e: Creatures): void {
  e.r_atk_flag = e.l_atk_flag = e.f_atk_flag = false;
  e.r_def_flag = e.l_def_flag = e.f_def_flag = false;
  e.r_defCast_flag = e.l_defCast_flag = e.f_defCast_flag = false;
}

/**
 * The order matters: the drawn choice 0, 1 or 2 is the index into this list.
 */
const ATK_DIRS = ['r', 'l', 'f'] as const;

/** The hero attack flag that each enemy block answers: 6 right block ← left swing, 7 ← right, 8 ← forward. */
function answered(ctx: LocCtx, choice: number): boolean {
  const c = ctx.char;
  return choice === 6 ? c.l_atk_flag : choice === 7 ? c.r_atk_flag : c.f_atk_flag;
}

export function enemyFight(ctx: LocCtx): void {
  ctx.loops.enemyLoop.start(TICK, () => enemyStep(ctx));
}

export function enemyStep(ctx: LocCtx): void {
  const { game, char, sc } = ctx;
  // Kept for the whole step because the timers below compare it with ctx.enemy when they fire; the
  // enemy may have changed by then.
  const e = ctx.enemy;
  if (!e) return;
  const scope = sc.scope;
  fightTick(game.counters, TICK, char.rotateSpeedHalf);
  if (!e.stepActionEnemy) {
    e.stepActionEnemy = true;
    clearAllFlags(e);
    const choices = sc.enemyChoices ?? drawnChoices(sc.random);
    // The draw gives 0 to 5: 0 to 2 swing, 3 to 5 idle. Blocks 6 to 8 are never drawn and come
    // only from the reaction timer.
    e.choiceAction = choices.pick(6);
    if (e.choiceAction <= 2) {
      // A reaction left from the idle period is dropped, since the enemy is now swinging.
      scope.clearTimeout(ctx.loops.timerBlockInactEnemy);
      ctx.loops.timerBlockInactEnemy = null;
      const d = ATK_DIRS[e.choiceAction];
      e[`${d}_atk_flag`] = true;
      e.atk_num = [...e[`${d}_atk_num`]];
    } else {
      // Counted in ticks, not ms: with a bound of 45 the highest count is 44, or 1100 ms.
      e.inactionEnemyNumber = choices.pick(ctx.roster.idleBound);
    }
  }
  // Read after the draw, so a new action takes its first step in the same tick.
  const choice = e.choiceAction;
  if (typeof choice === 'number' && choice <= 2) {
    if (!e.stopMove_flag) e.atkInterval();
  } else if (typeof choice === 'number' && choice <= 5) {
    e.inactionEnemyNumber -= 1;
    if (e.inactionEnemyNumber <= 0) {
      e.stepActionEnemy = false;
      game.caseInactFlag = false;
    }
    // Placed after the countdown, so a swing is noticed even in the tick that ends the idle
    // period. The flag allows one reaction at a time.
    if (!game.caseInactFlag) {
      const seen = char.l_atk_flag ? 'l' : char.r_atk_flag ? 'r' : char.f_atk_flag ? 'f' : null;
      if (seen) {
        game.caseInactFlag = true;
        ctx.loops.timerBlockInactEnemy = scope.timeout(() => {
          ctx.loops.timerBlockInactEnemy = null;
          // A timer acts on the enemy that armed it, never on a dropped one.
          const now = ctx.enemy;
          if (now !== e) return;
          const still = seen === 'l' ? char.l_atk_flag : seen === 'r' ? char.r_atk_flag : char.f_atk_flag;
          const ch = now.choiceAction;
          // Leaving here keeps caseInactFlag set, so a swing let go too early gets no second
          // reaction until an idle period runs out.
          if (!still || (typeof ch === 'number' && ch <= 2)) return;
          game.caseInactFlag = false;
          // The sides are mirrored because the two face each other: a left swing meets the right
          // block.
          const block = seen === 'l' ? 'r' : seen === 'r' ? 'l' : 'f';
          now.choiceAction = seen === 'l' ? 6 : seen === 'r' ? 7 : 8;
          now[`${block}_def_flag`] = true;
          now.def_num = [...now[`${block}_def_num`]];
        }, e.timerBlockInactNum);
      }
    }
  } else if (typeof choice === 'number') {
    // caseDefFlag marks a give-up already pending. Later ticks then go on raising the block and
    // arm no second timer.
    if (!game.caseDefFlag && !answered(ctx, choice)) {
      game.caseDefFlag = true;
      const dir = choice === 6 ? 'r' : choice === 7 ? 'l' : 'f';
      scope.timeout(() => {
        // Both flags are cleared before the identity check because they belong to the game;
        // otherwise a replaced enemy would leave them set for the next one.
        game.caseDefFlag = false;
        game.caseInactFlag = false;
        const now = ctx.enemy;
        if (now !== e) return;
        now.choiceAction = 'back';
        now[`${dir}_def_flag`] = false;
      }, e.timerBlockInactNum);
    } else {
      e.defInterval();
    }
  } else if (choice === 'back') {
    e.backInterval();
  } else if (choice === 'block') {
    // A raised block takes no pose step; it is held until the hero has no attack flag set.
    if (!char.r_atk_flag && !char.l_atk_flag && !char.f_atk_flag) {
      scope.timeout(() => {
        if (ctx.enemy === e) e.choiceAction = 'back';
      }, e.timerBlockInactNum);
    }
  }
  // Comes last so that the cue reflects the choice and pose of this tick.
  updateSwingCue(ctx);
}

/** At rest the enemy chooses again; once the hero is dead its loop ends there. */
export function enemyAtRest(ctx: LocCtx): void {
  if (ctx.charData.hpMenuNum <= 0) ctx.loops.enemyLoop.stop();
}
