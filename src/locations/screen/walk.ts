// The walk: the grounds roll, the minimap's slider moves, and the enemies come in on its ticks.
import { Creatures, type CreatureParams } from '../../combat/creatures';
import { enemyFight } from '../../combat/enemyFight';
import { readText } from '../../state/saveStore';
import { difficultyFromStore, enemyAt } from '../rosters';
import type { EnemyKind } from '../rosters/types';
import type { ScreenCtx } from '../../platform/app';
import { Loop } from '../../platform/scheduler';
import { LOC, type LocCtx, type WalkRecord } from '../context';
import { hideWalkTip } from './tipView';
import { STAFF_SHINE } from './locationLayers';
import { locationKinds } from './locationArt';

function enemyParams(k: EnemyKind): CreatureParams {
  return {
    objName: 'enemy',
    MA: k.MA,
    MA_name: k.MA_name,
    enemyName: k.enemyName,
    ...k.parts,
    hp_bar: 'progress-hp-enemy',
    lootEnemy: k.lootEnemy,
    quantCoinLoot: k.quantCoinLoot,
    r_atk_num: k.r_atk_num,
    l_atk_num: k.l_atk_num,
    f_atk_num: k.f_atk_num,
    r_def_num: k.r_def_num,
    l_def_num: k.l_def_num,
    f_def_num: k.f_def_num,
  };
}

/** The walk before its first step: the second ground a screen above the first, the enemies above the screen. */
export function newWalk(sc: ScreenCtx): WalkRecord {
  return { walkLoop: new Loop(sc.scope), walkCount: 0, top_map1: 0, top_map2: -100, indicatorNum: 0, showEnemyFlag: false, top_emeny: -70 };
}

function animWalkStart(ctx: LocCtx): void {
  LOC.feet.forEach((id, i) => ctx.sc.surface.addClass(id, LOC.feetClass[i]));
  walkGlides(ctx, true);
}

export function animWalkStop(ctx: LocCtx): void {
  LOC.feet.forEach((id, i) => ctx.sc.surface.removeClass(id, LOC.feetClass[i]));
  walkGlides(ctx, false);
}

/** Where an enemy coming in starts to fight. */
const ENEMY_FIGHTS_FROM = -10;
const GROUND_LOOP = { loop: [-100, 100] } as const;
const IN_PLACE = { bound: 0 };

/**
 * What the walk moves at its steady pace: the grounds, the minimap's slider and an enemy
 * coming into place glide on between the walk's ticks, and stand still when it stops.
 */
function walkGlides(ctx: LocCtx, on: boolean): void {
  const s = ctx.sc.surface;
  // a ground goes back above the screen once it is all below it, the two always a screen apart
  s.glide(LOC.map1, on, GROUND_LOOP);
  s.glide(LOC.map2, on, GROUND_LOOP);
  s.glide(LOC.indicator, on);
  if (ctx.enemy) s.glide(ctx.enemy.MA, on && ctx.walk.showEnemyFlag, IN_PLACE);
}

export function startWalk(ctx: LocCtx): void {
  walkChar(ctx);
  animWalkStart(ctx);
}

function walkChar(ctx: LocCtx): void {
  ctx.walk.walkLoop.start(18, () => walkStep(ctx));
}

function walkStep(ctx: LocCtx): void {
  const { game, walk, sc } = ctx;
  const s = sc.surface;
  walk.walkCount += 0.5;
  walk.top_map1 += 0.25;
  if (walk.top_map1 === 100) walk.top_map1 = -100;
  walk.top_map2 += 0.25;
  if (walk.top_map2 === 100) walk.top_map2 = -100;
  s.layerY(LOC.map1, walk.top_map1);
  s.layerY(LOC.map2, walk.top_map2);
  walk.indicatorNum -= 0.1092;
  s.shift(LOC.indicator, 0, walk.indicatorNum);
  const kind = enemyAt(ctx.roster, walk.walkCount);
  if (kind) createEnemy(ctx, kind);
  if (walk.showEnemyFlag && ctx.enemy) {
    walk.top_emeny += 0.25;
    s.layerY(ctx.enemy.MA, walk.top_emeny);
    if (walk.top_emeny === ENEMY_FIGHTS_FROM) {
      s.show(LOC.enemyHp);
      game.enemyHpMax = ctx.enemy.hp;
      s.bar(LOC.enemyHp, ctx.enemy.hp, ctx.enemy.hp);
      hideWalkTip(ctx);
      enemyFight(ctx);
    }
    if (walk.top_emeny === 0) {
      walk.showEnemyFlag = false;
      game.enemyReady = true;
      animWalkStop(ctx);
      walk.walkLoop.stop();
    }
  }
}

/**
 * Only the coming enemy's figure is on the screen: the layers of the other kinds let their
 * artwork go, and its own is filled (kept as it is when an enemy of the same kind went before it).
 */
function bringFigure(ctx: LocCtx, kind: EnemyKind): void {
  for (const k of locationKinds(ctx.roster)) if (k.MA !== kind.MA) ctx.sc.emptyLayer(k.MA);
  ctx.sc.fillLayer(kind.MA);
}

export function createEnemy(ctx: LocCtx, kind: EnemyKind): void {
  const { game, walk, sc } = ctx;
  const s = sc.surface;
  bringFigure(ctx, kind);
  if (ctx.roster.locName === 'mountain' && kind.isBoss) staffShineFunc(ctx);
  walk.showEnemyFlag = true;
  ctx.sounds.screem_enemy = ctx.sounds.screams[kind.scream];
  const e = new Creatures(enemyParams(kind), ctx.poseEnv);
  const difficulty = difficultyFromStore(readText(sc.store, 'difficultyKey'));
  const st = kind.stats[difficulty];
  game.cueBlockFlag = difficulty === 'easy';
  e.rarityLoot = st.rarityLoot;
  e.minCoin = st.minCoin;
  e.maxCoin = st.maxCoin;
  e.expEnemy = st.expEnemy;
  e.rotateSpeed = st.rotateSpeed;
  e.minAtk = st.minAtk;
  e.maxAtk = st.maxAtk;
  e.defense = st.defense;
  e.hp = st.hp;
  e.timerBlockInactNum = st.timerBlockInactNum;
  ctx.enemy = e;
  // it comes into place at the walk's pace
  s.glide(e.MA, true, IN_PLACE);
  s.show(e.pers);
  s.show(kind.enemyName);
  const p = kind.pivots;
  const pivots: [string, readonly [number, number] | null][] = [
    [e.head, p.head],
    [e.body_arms, p.body_arms],
    [e.r_arm, p.r_arm],
    [e.fr_arm, p.fr_arm],
    [e.l_arm, p.l_arm],
    [e.fl_arm, p.fl_arm],
    [e.weap, p.weap],
  ];
  for (const [id, v] of pivots) if (v) s.setPivot(id, v[0], v[1]);
  e.drawAll();
}

// ---- the staff's glow (the mountain's boss) ----

function staffShineFunc(ctx: LocCtx): void {
  const { sc } = ctx;
  if (!sc.surface.has(STAFF_SHINE)) return;
  let v = 0;
  let rising = true;
  const step = () => {
    ctx.loops.staffRequest = sc.scope.frame(step);
    sc.surface.opacity(STAFF_SHINE, v);
    if (rising) {
      v += 0.01;
      if (v >= 0.25) rising = false;
    } else {
      v -= 0.01;
      if (v <= 0) rising = true;
    }
  };
  ctx.loops.intrvlStaffShine = sc.scope.timeout(step, 25);
}

export function stopStaffShine(ctx: LocCtx): void {
  ctx.sc.scope.clearTimeout(ctx.loops.intrvlStaffShine);
  ctx.sc.scope.cancelFrame(ctx.loops.staffRequest);
  ctx.loops.intrvlStaffShine = null;
  ctx.loops.staffRequest = null;
}

/** An enemy coming into place acts for the last stretch of its approach. */
export function actingInApproach(ctx: LocCtx): boolean {
  return !!ctx.enemy && ctx.walk.showEnemyFlag && ctx.walk.top_emeny >= ENEMY_FIGHTS_FROM;
}
