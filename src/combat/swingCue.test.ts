// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hold, location, toFirstFight } from '../../test/memoryLocation';
import { drawn, hasClass } from '../../test/memoryHarness';
import { enemyStep } from './enemyFight';
import { resolveBlow } from './blows';
import { BLOCK_FOR, CUED, cueId } from './swingCue';
import { pauseRun } from '../locations/screen/runSteps';

/**
 * Each direction stands beside the random draw that makes the enemy choose it; a test queues the
 * draw before the enemy's first step.
 */
const DIRS = [
  ['r', 0.01],
  ['l', 0.2],
  ['f', 0.4],
] as const;

/** In place in front of the jungle's first enemy, the loops held still so each enemy step is the test's. */
function fight(difficultyKey: string) {
  const h = location('jungle', { learnFlagKey: 'true', difficultyKey });
  toFirstFight(h);
  pauseRun(h.ctx);
  const e = h.ctx.enemy!;
  // Pose and choice are cleared so that the next enemy step takes up a new action from the queued
  // draw instead of going on with one already begun.
  e.resetPose();
  e.choiceAction = null;
  e.stepActionEnemy = false;
  return { h, e, ctx: h.ctx };
}

/**
 * All three directions are looked at, so a second arrow lit by mistake fails the comparison too.
 */
const shownCues = (name: string) => DIRS.map(([d]) => d).filter((d) => drawn().isShown(cueId(name, d)));
const litButtons = () => Object.values(BLOCK_FOR).filter((b) => hasClass(b, CUED));

describe('the coming swing', () => {
  it.each(DIRS)('%s: lit from its first step with the mirrored block button on easy; that button, held, stops it', (dir, draw) => {
    const { h, e, ctx } = fight('easy');
    h.random.push(draw);
    enemyStep(ctx);
    expect(e.body_rotate).not.toBe(0);
    expect(shownCues(e.MA_name)).toEqual([dir]);
    expect(litButtons()).toEqual([BLOCK_FOR[dir]]);
    // the lit button chimes once, not on every step of the swing
    enemyStep(ctx);
    // The second step finds the same art and the same button, so updateSwingCue returns before it
    // reaches the sound.
    expect(h.audio.get('hint-sound').plays).toBe(1);
    // a player who holds the lit button in time is safe
    const hp = ctx.charData.hpMenuNum;
    const release = hold(BLOCK_FOR[dir]);
    // The 400 steps are only a cap: a swing that never turns back ends the loop and fails the
    // checks below instead of hanging the test.
    for (let i = 0; i < 400 && e.choiceAction !== 'back'; i++) {
      h.clock.advance(1000 / 30);
      enemyStep(ctx);
    }
    expect(h.audio.get('block-sound').plays).toBe(1);
    expect(ctx.charData.hpMenuNum).toBe(hp);
    expect(shownCues(e.MA_name)).toEqual([]);
    expect(litButtons()).toEqual([]);
    release();
  });

  it('on normal the swing is lit but no button', () => {
    const { h, e, ctx } = fight('norm');
    h.random.push(0.01);
    enemyStep(ctx);
    expect(shownCues(e.MA_name)).toEqual(['r']);
    expect(litButtons()).toEqual([]);
    // The chime goes with a newly lit button, so with no button there is no sound either.
    expect(h.audio.get('hint-sound').plays).toBe(0);
  });

  it('goes out once the blow lands, and at once when the hero kills the enemy mid-swing', () => {
    const { h, e, ctx } = fight('easy');
    h.random.push(0.4);
    enemyStep(ctx);
    // Stops at the very step that sets onlyOneAtk, from which comingSwing gives null although the
    // swing itself is still running.
    for (let i = 0; i < 400 && !e.onlyOneAtk; i++) enemyStep(ctx);
    expect(e.onlyOneAtk).toBe(true);
    expect(e.choiceAction).toBe(2); // the swing goes on to its end, but it has struck
    expect(shownCues(e.MA_name)).toEqual([]);
    expect(litButtons()).toEqual([]);

    const next = fight('easy');
    next.h.random.push(0.2);
    enemyStep(next.ctx);
    expect(shownCues(next.e.MA_name)).toEqual(['l']);
    const c = next.ctx.char;
    // With one hit point left the blow kills; the hero's forward swing is posed by hand, its
    // numbers copied so that the stored array is not shared.
    next.e.hp = 1;
    c.f_atk_flag = true;
    c.atk_num = [...c.f_atk_num];
    c.body_rotate = -13;
    resolveBlow(next.ctx, c);
    // The enemy's loop has stopped, so no later enemy step could put the cue out: it must already
    // be gone when resolveBlow returns.
    expect(next.ctx.loops.enemyLoop.running).toBe(false);
    expect(shownCues(next.e.MA_name)).toEqual([]);
    expect(litButtons()).toEqual([]);
  });
});
