// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { location, toFirstFight } from '../../test/memoryLocation';
import { enemyStep } from './enemyFight';
import { pauseRun } from '../locations/screen/runSteps';

/** In place in front of the first enemy (a tramp, easy: reaction 1000 ms, idle bound 45), loops held still. */
function fight() {
  const h = location();
  toFirstFight(h);
  // With the loops paused, the enemy moves only when a test calls enemyStep, while timers armed by
  // those steps still run as the clock advances.
  pauseRun(h.ctx);
  const e = h.ctx.enemy!;
  // A false stepActionEnemy makes the next step draw a new action. The two case flags live on the
  // game, not on the enemy, so they are reset separately.
  e.stepActionEnemy = false;
  h.ctx.game.caseInactFlag = false;
  h.ctx.game.caseDefFlag = false;
  return { h, e, ctx: h.ctx };
}

describe('enemy choices', () => {
  it.each([
    [0, 0, 'r'],
    [0.2, 1, 'l'],
    [0.34, 2, 'f'],
  ] as const)('a draw of %d swings (choice %d, %s) with its own copy of the array', (r, choice, dir) => {
    // The choice is floor(6 r): 0.2 gives 1.2 and so 1, 0.34 gives 2.04 and so 2.
    const { h, e, ctx } = fight();
    h.random.push(r);
    enemyStep(ctx);
    expect(e.choiceAction).toBe(choice);
    expect(e[`${dir}_atk_flag`]).toBe(true);
    expect(e.atk_num).toEqual([...e[`${dir}_atk_num`]]);
    expect(e.atk_num).not.toBe(e[`${dir}_atk_num`]);
  });

  it('idles floor(45 r) steps, then chooses again', () => {
    const { h, e, ctx } = fight();
    // 0.6 * 6 = 3.6 gives choice 3, and 0.1 * 45 = 4.5 gives 4 steps. The choosing step already
    // counts one, so 3 are left after it.
    h.random.push(0.6, 0.1); // idle, 4 steps
    enemyStep(ctx);
    expect(e.choiceAction).toBe(3);
    expect(e.inactionEnemyNumber).toBe(3);
    for (let i = 0; i < 3; i++) enemyStep(ctx);
    expect(e.stepActionEnemy).toBe(false);
  });

  it('an idle count drawn as 0 ends the idle period in its first step', () => {
    const { h, e, ctx } = fight();
    // The count goes from 0 to -1 in the same step; the test for zero or less still ends the
    // period.
    h.random.push(0.9, 0);
    enemyStep(ctx);
    expect(e.stepActionEnemy).toBe(false);
  });

  it('reacts to a swing seen while idle with the matching block after its delay', () => {
    const { h, e, ctx } = fight();
    // 0.99 * 45 gives 44 idle steps, so the period cannot run out while the reaction is pending.
    h.random.push(0.6, 0.99);
    enemyStep(ctx);
    ctx.char.r_atk_flag = true;
    enemyStep(ctx);
    expect(ctx.game.caseInactFlag).toBe(true);
    h.clock.advance(999);
    expect(e.choiceAction).toBe(3);
    h.clock.advance(1);
    expect(e.choiceAction).toBe(7); // the hero's right swing meets the enemy's left block
    expect(e.l_def_flag).toBe(true);
    expect(e.def_num).toEqual([...e.l_def_num]);
    expect(ctx.game.caseInactFlag).toBe(false);
  });

  it('both attack buttons held: the left swing is answered (right block)', () => {
    const { h, e, ctx } = fight();
    h.random.push(0.6, 0.99);
    enemyStep(ctx);
    // The step looks at the left flag before the right one, so with both set the left swing is the
    // one remembered by the timer.
    ctx.char.r_atk_flag = ctx.char.l_atk_flag = true;
    enemyStep(ctx);
    h.clock.advance(1000);
    expect(e.choiceAction).toBe(6);
    expect(e.r_def_flag).toBe(true);
  });

  it('a swing let go before the delay: no block, and no second reaction this idle period', () => {
    const { h, e, ctx } = fight();
    h.random.push(0.6, 0.99);
    enemyStep(ctx);
    ctx.char.f_atk_flag = true;
    enemyStep(ctx);
    ctx.char.f_atk_flag = false;
    // The timer finds the swing gone and returns before it clears caseInactFlag. The flag left set
    // is what keeps the second swing below from arming another timer.
    h.clock.advance(1000);
    expect(e.choiceAction).toBe(3);
    expect(ctx.game.caseInactFlag).toBe(true);
    ctx.char.f_atk_flag = true;
    enemyStep(ctx);
    h.clock.advance(1000);
    expect(e.choiceAction).toBe(3);
  });

  it('gives up a block whose swing stopped, a delay later', () => {
    const { h, e, ctx } = fight();
    e.stepActionEnemy = true;
    // The state is the one a reaction to a left swing leaves behind, but with no hero attack flag
    // set, so the first step finds nothing to block.
    e.choiceAction = 6;
    e.r_def_flag = true;
    e.def_num = [...e.r_def_num];
    enemyStep(ctx);
    expect(ctx.game.caseDefFlag).toBe(true);
    expect(e.r_arm_rotate).toBe(0); // no block step this tick
    enemyStep(ctx); // a give-up is pending: the block keeps rising meanwhile
    expect(e.r_arm_rotate).toBeLessThan(0);
    h.clock.advance(1000);
    expect(e.choiceAction).toBe('back');
    expect(e.r_def_flag).toBe(false);
    expect(ctx.game.caseDefFlag).toBe(false);
  });

  it('holds a raised block while the hero attacks and drops it a delay after the hero stops', () => {
    const { h, e, ctx } = fight();
    e.stepActionEnemy = true;
    e.choiceAction = 'block';
    e.l_defCast_flag = true;
    ctx.char.r_atk_flag = true;
    // While an attack flag is set these steps arm no timer, so the long wait after them changes
    // nothing.
    for (let i = 0; i < 5; i++) enemyStep(ctx);
    h.clock.advance(5000);
    expect(e.choiceAction).toBe('block');
    ctx.char.r_atk_flag = false;
    enemyStep(ctx);
    h.clock.advance(999);
    expect(e.choiceAction).toBe('block');
    h.clock.advance(1);
    expect(e.choiceAction).toBe('back');
  });

  it('a leftover reaction flag makes the next enemy ignore swings until its first idle ends', () => {
    const { h, e, ctx } = fight();
    ctx.game.caseInactFlag = true;
    h.random.push(0.6, 0.1); // idle, 4 steps
    ctx.char.l_atk_flag = true;
    // The count goes from 4 to 1. caseInactFlag is set throughout, so the swing arms no timer and
    // the 2000 ms pass without a block.
    for (let i = 0; i < 3; i++) enemyStep(ctx);
    h.clock.advance(2000);
    expect(e.choiceAction).toBe(3);
    expect(ctx.game.caseInactFlag).toBe(true);
    // The count reaches 0, the flag is cleared, and the check for a swing further down the same
    // step sets it again and arms the timer.
    enemyStep(ctx); // the idle period runs out: the flag clears and the swing is seen at once
    expect(e.stepActionEnemy).toBe(false);
    expect(ctx.game.caseInactFlag).toBe(true);
    h.clock.advance(1000);
    expect(e.choiceAction).toBe(6);
  });

  it('a timer armed by an enemy never acts on another one', () => {
    const { h, e, ctx } = fight();
    h.random.push(0.6, 0.99);
    enemyStep(ctx);
    ctx.char.r_atk_flag = true;
    enemyStep(ctx);
    // The copy inherits the first enemy's fields but is a different object, and the timer compares
    // identity. Its own choiceAction of 3 would otherwise allow the block.
    const other = Object.create(e);
    other.choiceAction = 3;
    ctx.enemy = other;
    h.clock.advance(1000);
    expect(other.choiceAction).toBe(3);
  });
});
