// The fight view of a blow: the rule (blowOutcome.ts) says what happened, this draws,
// sounds and times it.
import type { Creatures } from './creatures';
import { BUZZ, buzz } from './haptics';
import { LOC, setWindow, windowUp, type LocCtx } from '../locations/context';
import { backFunc, recoveryStamina } from './controls';
import { blowOutcome, enemyDeath, judgeBlow, type BlowOutcome, type BlowRecords, type Death } from './blowOutcome';
import { showMenuValue, showPointsBadge, shownNumber } from './labels';
import { updateSwingCue } from './swingCue';
import { showWord } from './fightWords';
import { enemyBlowBlocked, enemyBlowTaken, swingClosed } from './runCounters';
import { writeRecord, writeText } from '../state/saveStore';
import { fxId } from '../platform/app';

/** Called in phase 2 of a swing while the enemy is in place. */
export function resolveBlow(ctx: LocCtx, attacker: Creatures): void {
  const defender = attacker.isHero ? ctx.enemy : ctx.char;
  if (!defender || !ctx.enemy) return;
  const found = judgeBlow(attacker, defender);
  if (!found) return;
  // read before the blow changes the hero
  if (!attacker.isHero && found === 'hit') enemyBlowTaken(ctx.game.counters, ctx.char, ctx.enemy, ctx.charData.hpMenuNum, ctx.charData.maxHpMenuNum);
  showBlow(ctx, blowOutcome(blowRecords(ctx, ctx.enemy), attacker, found === 'blocked'));
  // A blow ends the enemy's coming swing at once, also when its loop stops with it.
  updateSwingCue(ctx);
}

function blowRecords(ctx: LocCtx, enemy: Creatures): BlowRecords {
  return {
    char: ctx.char,
    enemy,
    charData: ctx.charData,
    transFlags: ctx.transFlags,
    boss: { MA_name: ctx.roster.boss.MA_name, unlocks: ctx.roster.bossUnlocks },
    random: ctx.sc.random,
  };
}

/** Applies a blow's outcome to the screen: sounds, bars, numbers, shaking, deaths and the hero's loop. */
function showBlow(ctx: LocCtx, o: BlowOutcome): void {
  const { char, game } = ctx;
  const enemy = ctx.enemy!;
  if (o.blocked) {
    ctx.sounds.block_sound.play();
    buzz(ctx.sc, BUZZ.blocked);
    shaking(ctx, char);
    shaking(ctx, enemy);
    if (o.byHero) swingClosed(game.counters, 'blocked');
    else enemyBlowBlocked(game.counters);
    showWord(ctx, o.byHero ? 'blocked-enemy' : 'blocked-hero');
  } else if (o.byHero) {
    swingClosed(game.counters, 'landed');
    if (o.stopped) showWord(ctx, 'stopped');
    ctx.sounds.hit_sound.play();
    ctx.sc.surface.bar(enemy.hp_bar, Math.max(0, o.hpLeft), enemyMaxHp(ctx, enemy));
    elemEnemyAtkNum(ctx, o.damage);
    shaking(ctx, enemy);
    if (o.died) dyingEnemy(ctx, enemy, o);
  } else {
    ctx.sounds.hit_sound.play();
    buzz(ctx.sc, BUZZ.taken);
    showHeroHp(ctx);
    elemCharAtkNum(ctx, o.damage);
    if (o.died) dyingChar(ctx);
    else shaking(ctx, char);
  }
  if (o.heroBack !== 'none') ctx.loops.charLoop.stop();
  if (o.heroBack === 'return') backFunc(ctx);
}

/**
 * When enemyHpMax is 0 or unset the current health serves as the maximum, so an enemy with 7 left
 * gets a bar of 7 out of 7.
 */
function enemyMaxHp(ctx: LocCtx, enemy: Creatures): number {
  return ctx.game.enemyHpMax || enemy.hp;
}

export function showHeroHp(ctx: LocCtx): void {
  const hp = ctx.charData.hpMenuNum;
  ctx.sc.surface.bar('progress-hp', hp, ctx.charData.maxHpMenuNum);
  showMenuValue(ctx.sc.surface, 'hp-num', shownNumber(hp));
}

// Shaking, fading and rising numbers move the wrappers of their groups, which the
// compositor moves alone: the figures are not repainted for them.
export function shaking(ctx: LocCtx, who: Creatures): void {
  const s = ctx.sc.surface;
  s.addClass(fxId(who.pers), 'shaking');
  ctx.sc.scope.timeout(() => s.removeClass(fxId(who.pers), 'shaking'), 600);
}

function damageNumber(ctx: LocCtx, elem: string, label: string, cls: string, damage: number): number {
  const s = ctx.sc.surface;
  const fx = fxId(elem);
  s.text(label, shownNumber(damage));
  s.show(elem);
  // Restart the rise even when the previous number is still on its way.
  s.restartClass(fx, cls);
  // Not cancelled: a second number within 1000 ms is hidden by the first one's timer.
  return ctx.sc.scope.timeout(() => {
    s.hide(elem);
    s.removeClass(fx, cls);
  }, 1000);
}

export function elemCharAtkNum(ctx: LocCtx, damage: number): void {
  ctx.loops.charShowAtk = damageNumber(ctx, 'quant-charAtk-elem', 'quan-charAtk', 'atk-char-num', damage);
}

export function elemEnemyAtkNum(ctx: LocCtx, damage: number): void {
  ctx.loops.enemyShowAtk = damageNumber(ctx, 'quant-enemyAtk-elem', 'quan-enemyAtk', 'atk-enemy-num', damage);
}

export function dyingChar(ctx: LocCtx): void {
  const { char, menu, sc } = ctx;
  const s = sc.surface;
  menu.charDieFlag = 1;
  writeText(sc.store, 'charDieKey', '1');
  ctx.sounds.screem_char.play();
  ctx.loops.charLoop.stop();
  for (const id of [char.head, char.r_arm, char.l_arm]) s.turnAboutMiddle(id);
  s.addClass(char.head, 'char-head-fly');
  s.addClass(char.r_arm, 'char-r-arm-fly');
  s.addClass(char.l_arm, 'char-l-arm-fly');
  s.addClass(fxId(char.pers), 'char-opac-pers');
  sc.scope.timeout(() => {
    s.hide(char.pers);
    ctx.flow.endLoc();
  }, 2000);
}

/** The enemy's death: its records change here unless the blow's rule has changed them already. */
export function dyingEnemy(ctx: LocCtx, enemy: Creatures, o: Death = enemyDeath(blowRecords(ctx, enemy))): void {
  const { game, sc, charData, transFlags } = ctx;
  const s = sc.surface;
  ctx.sounds.screem_enemy.play();
  buzz(sc, BUZZ.enemyDeath);
  if (o.boss) {
    if (enemy.MA_name === 'wizard') ctx.flow.stopStaffShine();
    setWindow(ctx, LOC.mesCharMA, true);
  }
  writeRecord(sc.store, 'transFlagsKey', transFlags);
  s.hide(enemy.hp_bar);
  ctx.loops.enemyLoop.stop();
  game.enemyReady = false;
  game.lastEnemy = enemy;
  ctx.loot.due = o.lootDue;
  for (const id of [enemy.head, enemy.r_arm, enemy.l_arm]) s.turnAboutMiddle(id);
  s.addClass(enemy.head, 'head-fly');
  s.addClass(enemy.r_arm, 'r-arm-fly');
  s.addClass(enemy.l_arm, 'l-arm-fly');
  s.addClass(enemy.MA, 'opac-pers');
  showExperience(ctx);
  if (o.levelled) {
    setWindow(ctx, LOC.mesCharMA, true);
    setWindow(ctx, LOC.mesLvlUp, true);
    s.addClass(fxId(LOC.mesLvlUp), 'hide-mes');
    sc.scope.timeout(() => {
      setWindow(ctx, LOC.mesLvlUp, false);
      s.removeClass(fxId(LOC.mesLvlUp), 'hide-mes');
      // a leave window raised over the note keeps the layer until it is answered
      if (!windowUp(ctx, LOC.mesLeavLoc)) setWindow(ctx, LOC.mesCharMA, false);
    }, 2000);
    showLevel(ctx);
    if (!game.startRecStamFlag) {
      game.startRecStamFlag = true;
      recoveryStamina(ctx);
    }
  }
  // The experience is the player's from this instant, whatever comes next.
  writeRecord(sc.store, 'dataCharKey', charData);
  sc.scope.timeout(() => {
    s.hide(enemy.pers);
    if (enemy.enemyName) s.hide(enemy.enemyName);
    s.removeClass(enemy.head, 'head-fly');
    s.removeClass(enemy.r_arm, 'r-arm-fly');
    s.removeClass(enemy.l_arm, 'l-arm-fly');
    s.removeClass(enemy.MA, 'opac-pers');
    enemy.resetPose();
    ctx.flow.showLoot();
  }, 2000);
}

export function showExperience(ctx: LocCtx): void {
  const { charData: c, sc } = ctx;
  sc.surface.bar('progress-exp', c.expMenuNum, c.maxExpMenuNum);
  showMenuValue(sc.surface, 'exp-num', c.expMenuNum);
  showMenuValue(sc.surface, 'maxexp-num', c.maxExpMenuNum);
}

/** Level, status points and the maxima after a level-up. */
export function showLevel(ctx: LocCtx): void {
  const { charData: c, sc } = ctx;
  const s = sc.surface;
  s.text('lvl-number', c.lvlNum);
  showMenuValue(s, 'lvl-num', c.lvlNum);
  showMenuValue(s, 'sp-number_1_', c.stPointsNum);
  showPointsBadge(s, c.stPointsNum);
  showMenuValue(s, 'maxhp-num', c.maxHpMenuNum);
  // The bars show a value against its maximum, so a new maximum calls for a redraw even when the
  // value stands still: 5 of 10 becomes 5 of 12.
  showHeroHp(ctx);
  showMenuValue(s, 'maxstm-num', c.maxStmBarNum);
  s.bar('progress-stm', c.stmBarNum, c.maxStmBarNum);
}
