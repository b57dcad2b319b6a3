// The hero's pads: held buttons, the attack, block and return loops, and stamina.
import type { LocCtx } from '../locations/context';
import type { CharData } from '../state/records';
import { showMenuValue } from './labels';
import { showWord } from './fightWords';
import { blockPressed, heroRested, swingClosed, swingReleased, swingStarted } from './runCounters';
import { hideRing, updateBlockRing, updateSwingRing } from './swingRing';

const TICK = 25;
/** Every this many ms of swinging cost one stamina point. */
export const SWING_STAMINA_MS = 500;
export const SWING_STAMINA_COST = 1;
/** Recovery starts this long after an attack button is let go. */
export const RECOVERY_DELAY_MS = 500;
/** At this share of the maximum stamina or less the hero moves at half speed. */
export const LOW_STAMINA_SHARE = 0.2;

function lowStamina(c: CharData): boolean {
  return c.stmBarNum <= LOW_STAMINA_SHARE * c.maxStmBarNum;
}

function stopHero(ctx: LocCtx): void {
  ctx.loops.charLoop.stop();
}

/** The hero's return loop; it shares the hero's handles with the attack and block ctx.loops. */
export function backFunc(ctx: LocCtx): void {
  ctx.loops.charLoop.start(TICK, () => ctx.char.backInterval());
}

/** How an action starts: a touch is answered at once, a press remembered until rest on the usual tick. */
type Start = 'touch' | 'rest';

function startHero(ctx: LocCtx, how: Start, step: () => void): void {
  if (how === 'touch') ctx.loops.charLoop.startNow(TICK, step);
  else ctx.loops.charLoop.start(TICK, step);
}

function atkFunc(ctx: LocCtx, how: Start): void {
  const { game, char, charData } = ctx;
  startHero(ctx, how, () => {
    if (!game.minusStamFlag) {
      game.minusStamFlag = true;
      ctx.sc.scope.timeout(() => spendStamina(ctx), SWING_STAMINA_MS);
    }
    if (charData.hpMenuNum > 0) char.atkInterval();
    updateSwingRing(ctx);
  });
}

function spendStamina(ctx: LocCtx): void {
  const { game, char, charData } = ctx;
  stopRecovery(ctx);
  game.startRecStamFlag = false;
  game.minusStamFlag = false;
  charData.stmBarNum = Math.max(0, charData.stmBarNum - SWING_STAMINA_COST);
  showStamina(ctx);
  if (lowStamina(charData) && !char.rotateSpeedHalf) {
    char.rotateSpeedHalf = true;
    char.rotateSpeed *= 0.5;
  }
}

function defFunc(ctx: LocCtx, how: Start): void {
  startHero(ctx, how, () => {
    if (ctx.charData.hpMenuNum > 0) ctx.char.defInterval();
    updateBlockRing(ctx);
  });
}

type Dir = 'r' | 'l' | 'f';

function attackPress(ctx: LocCtx, dir: Dir, how: Start): void {
  const { game, char } = ctx;
  ctx.lessons.atkPressed();
  char[`${dir}_atk_flag`] = true;
  if (game.clickBtn_flag) return; // remembered: the return step starts it at rest
  stopHero(ctx);
  game.clickBtn_flag = true;
  char.stopMove_flag = false;
  char.atk_num = [...char[`${dir}_atk_num`]];
  if (game.enemyReady) swingStarted(game.counters);
  if (ctx.charData.hpMenuNum > 0) ctx.sounds.swing_sound.play();
  atkFunc(ctx, how);
}

function blockPress(ctx: LocCtx, dir: Dir, how: Start): void {
  const { game, char } = ctx;
  ctx.lessons.defPressed();
  blockPressed(game.counters);
  char[`${dir}_def_flag`] = true;
  if (game.clickBtn_flag) return;
  stopHero(ctx);
  game.clickBtn_flag = true;
  char.stopMove_flag = false;
  char.def_num = [...char[`${dir}_def_num`]];
  defFunc(ctx, how);
}

export const rightAtk = (ctx: LocCtx, how: Start = 'touch') => attackPress(ctx, 'r', how);
export const leftAtk = (ctx: LocCtx, how: Start = 'touch') => attackPress(ctx, 'l', how);
export const forwardAtk = (ctx: LocCtx, how: Start = 'touch') => attackPress(ctx, 'f', how);
export const rightDef = (ctx: LocCtx, how: Start = 'touch') => blockPress(ctx, 'r', how);
export const leftDef = (ctx: LocCtx, how: Start = 'touch') => blockPress(ctx, 'l', how);
export const forwardDef = (ctx: LocCtx, how: Start = 'touch') => blockPress(ctx, 'f', how);

export function stopAtk(ctx: LocCtx): void {
  const { game, char } = ctx;
  ctx.lessons.atkReleased();
  // a swing let go before its blow is lost: say so
  if (swingReleased(game.counters, char.r_def_flag || char.l_def_flag || char.f_def_flag)) showWord(ctx, 'cut-short');
  hideRing(ctx);
  stopHero(ctx);
  char.atk_pos = 1;
  char.stopMove_flag = true;
  char.r_atk_flag = char.l_atk_flag = char.f_atk_flag = false;
  ctx.sc.scope.clearTimeout(ctx.loops.timerRecStm);
  ctx.loops.timerRecStm = ctx.sc.scope.timeout(() => {
    ctx.loops.timerRecStm = null;
    if (!game.startRecStamFlag) {
      game.startRecStamFlag = true;
      recoveryStamina(ctx);
    }
  }, RECOVERY_DELAY_MS);
  backFunc(ctx);
}

export function stopDef(ctx: LocCtx): void {
  const { char } = ctx;
  ctx.lessons.defReleased();
  hideRing(ctx);
  stopHero(ctx);
  char.stopMove_flag = true;
  char.r_def_flag = char.l_def_flag = char.f_def_flag = false;
  char.r_defCast_flag = char.l_defCast_flag = char.f_defCast_flag = false;
  backFunc(ctx);
}

/** At rest: the first wanted action starts, in a fixed order. */
export function heroAtRest(ctx: LocCtx): void {
  const { game, char } = ctx;
  stopHero(ctx);
  heroRested(game.counters);
  game.clickBtn_flag = false;
  // the next step keeps the tick's spacing after the last step of the return
  if (char.r_atk_flag) rightAtk(ctx, 'rest');
  else if (char.l_atk_flag) leftAtk(ctx, 'rest');
  else if (char.f_atk_flag) forwardAtk(ctx, 'rest');
  else if (char.r_def_flag) rightDef(ctx, 'rest');
  else if (char.l_def_flag) leftDef(ctx, 'rest');
  else if (char.f_def_flag) forwardDef(ctx, 'rest');
}

/** The swing reached its end: return to rest. */
export function heroSwingEnded(ctx: LocCtx): void {
  swingClosed(ctx.game.counters, 'ended');
  ctx.char.stopMove_flag = true;
  stopHero(ctx);
  backFunc(ctx);
  ctx.lessons.swingCompleted();
}

export function heroBlockSet(ctx: LocCtx): void {
  stopHero(ctx);
  ctx.lessons.blockSet();
}

/** Stamina comes back one point per step while nothing spends it. */
export function recoveryStamina(ctx: LocCtx): void {
  const { game, char, charData } = ctx;
  ctx.loops.recLoop.start(charData.recStmInterval, () => {
    charData.stmBarNum += 1;
    if (charData.stmBarNum >= charData.maxStmBarNum) {
      charData.stmBarNum = charData.maxStmBarNum;
      ctx.loops.recLoop.stop();
      game.startRecStamFlag = false;
    }
    if (!lowStamina(charData) && char.rotateSpeedHalf) {
      char.rotateSpeedHalf = false;
      char.rotateSpeed *= 2;
    }
    showStamina(ctx);
  });
}

export function stopRecovery(ctx: LocCtx): void {
  ctx.loops.recLoop.stop();
}

/** Pausing stops the recovery's start timer as well as the loop. */
export function stopRecoveryAll(ctx: LocCtx): void {
  ctx.sc.scope.clearTimeout(ctx.loops.timerRecStm);
  ctx.loops.timerRecStm = null;
  stopRecovery(ctx);
}

/** Resuming: recovery is marked running and started; only one loop ever runs. */
export function restartRecovery(ctx: LocCtx): void {
  ctx.game.startRecStamFlag = true;
  recoveryStamina(ctx);
}

export function showStamina(ctx: LocCtx): void {
  const { charData } = ctx;
  showMenuValue(ctx.sc.surface, 'stm-num_1_', charData.stmBarNum);
  ctx.sc.surface.bar('progress-stm', charData.stmBarNum, charData.maxStmBarNum);
}
