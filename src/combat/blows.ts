// Where a swing lands or is stopped, and what a blow does to both figures.
import type { Creatures } from './creatures';
import { BUZZ, buzz } from './haptics';
import { LOC, setWindow, windowUp, type LocCtx } from '../locations/context';
import { backFunc, recoveryStamina } from './controls';
import { gainExperience } from './experience';
import { showMenuValue, showPointsBadge, shownNumber } from './labels';
import { updateSwingCue } from './swingCue';
import { writeRecord, writeText } from '../state/saveStore';
import { fxId } from '../platform/app';

type Dir = 'r' | 'l' | 'f';
const DIRS: readonly Dir[] = ['r', 'l', 'f'];
// The defender faces the attacker: a right swing meets the left block.
const MATCHING: Record<Dir, Dir> = { r: 'l', l: 'r', f: 'f' };

function past(dir: Dir, torso: number, angle: number): boolean {
  return dir === 'l' ? torso >= angle : torso <= angle;
}

const ATK_FLAG = { r: 'r_atk_flag', l: 'l_atk_flag', f: 'f_atk_flag' } as const;
const CAST_FLAG = { r: 'r_defCast_flag', l: 'l_defCast_flag', f: 'f_defCast_flag' } as const;

function blockHeld(def: Creatures, swing: Dir): boolean {
  return def[CAST_FLAG[MATCHING[swing]]];
}

/** Called in phase 2 of a swing while the enemy is in place. */
export function resolveBlow(ctx: LocCtx, attacker: Creatures): void {
  const defender = attacker.isHero ? ctx.enemy : ctx.char;
  if (!defender) return;
  const a = attacker.atk_num;
  const t = attacker.body_rotate;
  // Runs every tick of a swing: plain loops, nothing allocated.
  let blocked = false;
  let hits = false;
  for (const d of DIRS) {
    if (!attacker[ATK_FLAG[d]]) continue;
    const held = blockHeld(defender, d);
    if (held && past(d, t, a[16])) blocked = true;
    if (!held && past(d, t, a[17])) hits = true;
  }
  if (blocked) {
    if (attacker.isHero) heroBlocked(ctx, attacker, defender);
    else enemyBlocked(ctx, attacker);
  } else if (!attacker.onlyOneAtk && hits) {
    if (attacker.isHero) heroHits(ctx, defender);
    else enemyHits(ctx, attacker);
  } else return;
  // A blow ends the enemy's coming swing at once, also when its loop stops with it.
  updateSwingCue(ctx);
}

function drawDamage(ctx: LocCtx, min: number, max: number, factor: number): number {
  return (Math.floor(ctx.sc.random.next() * (max - min) + 0.5) + min) * factor;
}

function enemyBlocked(ctx: LocCtx, enemy: Creatures): void {
  const { char, game } = ctx;
  game.block_sound.play();
  buzz(ctx.sc, BUZZ.blocked);
  shaking(ctx, char);
  shaking(ctx, enemy);
  enemy.body_rotate = enemy.atk_num[16];
  enemy.r_atk_flag = enemy.l_atk_flag = enemy.f_atk_flag = false;
  char.r_defCast_flag = char.l_defCast_flag = char.f_defCast_flag = false;
  enemy.choiceAction = 'back';
  if (!char.stopMove_flag) {
    char.stopMove_flag = true;
    game.charLoop.stop();
    backFunc(ctx);
  }
}

function enemyHits(ctx: LocCtx, enemy: Creatures): void {
  const { char, game, charData } = ctx;
  game.hit_sound.play();
  buzz(ctx.sc, BUZZ.taken);
  enemy.onlyOneAtk = true;
  const damage = drawDamage(ctx, enemy.minAtk, enemy.maxAtk, charData.defense);
  enemy.damage = damage;
  charData.hpMenuNum -= damage;
  if (charData.hpMenuNum <= 0) charData.hpMenuNum = 0;
  showHeroHp(ctx);
  elemCharAtkNum(ctx, damage);
  if (charData.hpMenuNum <= 0) dyingChar(ctx);
  else shaking(ctx, char);
  // The hit knocks the hero out of any swing or block.
  game.charLoop.stop();
  char.stopMove_flag = true;
  backFunc(ctx);
}

function heroBlocked(ctx: LocCtx, char: Creatures, enemy: Creatures): void {
  const { game } = ctx;
  game.block_sound.play();
  buzz(ctx.sc, BUZZ.blocked);
  shaking(ctx, char);
  shaking(ctx, enemy);
  char.body_rotate = char.atk_num[16];
  enemy.r_def_flag = enemy.l_def_flag = enemy.f_def_flag = false;
  enemy.r_defCast_flag = enemy.l_defCast_flag = enemy.f_defCast_flag = false;
  enemy.choiceAction = 'back';
  game.charLoop.stop();
  if (!char.stopMove_flag) {
    char.stopMove_flag = true;
    backFunc(ctx);
  }
}

function heroHits(ctx: LocCtx, enemy: Creatures): void {
  const { char, game, charData } = ctx;
  game.hit_sound.play();
  char.onlyOneAtk = true;
  const damage = drawDamage(ctx, charData.minAtkWeap, charData.maxAtkWeap, enemy.defense);
  char.damage = damage;
  enemy.hp -= damage;
  ctx.sc.surface.bar(enemy.hp_bar, Math.max(0, enemy.hp), enemyMaxHp(ctx, enemy));
  elemEnemyAtkNum(ctx, damage);
  shaking(ctx, enemy);
  enemy.r_atk_flag = enemy.l_atk_flag = enemy.f_atk_flag = false;
  enemy.r_def_flag = enemy.l_def_flag = enemy.f_def_flag = false;
  enemy.choiceAction = 'back';
  if (enemy.hp <= 0) dyingEnemy(ctx, enemy);
}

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
  ctx.game.charShowAtk = damageNumber(ctx, 'quant-charAtk-elem', 'quan-charAtk', 'atk-char-num', damage);
}

export function elemEnemyAtkNum(ctx: LocCtx, damage: number): void {
  ctx.game.enemyShowAtk = damageNumber(ctx, 'quant-enemyAtk-elem', 'quan-enemyAtk', 'atk-enemy-num', damage);
}

export function dyingChar(ctx: LocCtx): void {
  const { char, game, menu, sc } = ctx;
  const s = sc.surface;
  menu.charDieFlag = 1;
  writeText(sc.store, 'charDieKey', '1');
  game.screem_char.play();
  game.charLoop.stop();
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

export function dyingEnemy(ctx: LocCtx, enemy: Creatures): void {
  const { game, sc, charData, transFlags } = ctx;
  const s = sc.surface;
  game.screem_enemy.play();
  buzz(sc, BUZZ.enemyDeath);
  if (enemy.MA_name === ctx.roster.boss.MA_name) {
    for (const f of ctx.roster.bossUnlocks) transFlags[f] = true;
    if (enemy.MA_name === 'wizard') ctx.flow.stopStaffShine();
    setWindow(ctx, LOC.mesCharMA, true);
  }
  writeRecord(sc.store, 'transFlagsKey', transFlags);
  s.hide(enemy.hp_bar);
  game.enemyLoop.stop();
  game.enemyReady = false;
  game.lastEnemy = enemy;
  game.lootDue = true;
  for (const id of [enemy.head, enemy.r_arm, enemy.l_arm]) s.turnAboutMiddle(id);
  s.addClass(enemy.head, 'head-fly');
  s.addClass(enemy.r_arm, 'r-arm-fly');
  s.addClass(enemy.l_arm, 'l-arm-fly');
  s.addClass(enemy.MA, 'opac-pers');
  const levelled = gainExperience(charData, enemy.expEnemy);
  showExperience(ctx);
  if (levelled) {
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
  showHeroHp(ctx);
  showMenuValue(s, 'maxstm-num', c.maxStmBarNum);
  s.bar('progress-stm', c.stmBarNum, c.maxStmBarNum);
}
