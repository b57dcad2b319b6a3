// A location screen: one run through one location.
import heroSvg from '../../../art/hero.svg?raw';
import hudSvg from '../../../art/location-hud.svg?raw';
import stripSvg from '../../../art/food-strip.svg?raw';
import padAtkSvg from '../../../art/pad-atk.svg?raw';
import padDefSvg from '../../../art/pad-def.svg?raw';
import messagesSvg from '../../../art/location-messages.svg?raw';
import loadSvg from '../../../art/location-load.svg?raw';
import sliderSvg from '../../../art/minimap-slider.svg?raw';
import numbersSvg from '../../../art/location-numbers.svg?raw';
import wordsSvg from '../../../art/fight-words.svg?raw';
import type { Layer, ScreenCtx } from '../../platform/app';
import { Loop } from '../../platform/scheduler';
import { Creatures, type CreatureParams, type PoseEnv } from '../../combat/creatures';
import { BLOCK_FOR, cueId, type Dir } from '../../combat/swingCue';
import { HERO_PIVOTS, creatChar } from '../../combat/hero';
import {
  backFunc,
  forwardAtk,
  forwardDef,
  heroAtRest,
  heroBlockSet,
  heroSwingEnded,
  leftAtk,
  leftDef,
  restartRecovery,
  rightAtk,
  rightDef,
  showStamina,
  stopAtk,
  stopDef,
  stopRecoveryAll,
} from '../../combat/controls';
import { enemyAtRest, enemyFight } from '../../combat/enemyFight';
import { resolveBlow, showExperience, showHeroHp } from '../../combat/blows';
import { FIGHT_WORDS, wordId } from '../../combat/fightWords';
import { newRunCounters, swingClosed } from '../../combat/runCounters';
import { hideWalkTip, tipAtDeath, tipOnWalk } from './tipView';
import { raiseTransMap, readRecord, readText, switchOn } from '../../state/saveStore';
import { loadSaved } from '../../state/restore';
import { repairInventory } from '../../menu/stats';
import { ROSTERS, difficultyFromStore, enemyAt } from '../rosters';
import type { EnemyKind, Roster } from '../rosters/types';
import { enemySvg, groundUrl, locationKinds } from './locationArt';
import { LOC, NO_LESSONS, setWindow, windowUp, type GameRecord, type LocCtx, type MenuRecord, type RunState } from '../context';
import { settleLoot, showLootEnemy } from './lootView';
import { MENU_BUTTONS, MENU_LAYERS, createMenu, type MenuHost } from '../../menu/screen/menu';
import type { Menu } from '../../menu/menuRecord';
import { bindQuickSlots, displFoodCharMA, eatFood } from '../../menu/screen/foodView';
import { quickSlotControl } from '../../menu/strip';
import { bindLocationDevice } from './locationEvents';
import { OPTIONS_LAYERS, createOptions, volumesOn } from '../../shell/screen/options';
import { bindLocationKeys } from '../../shell/screen/keyMap';

export { locationArtReady } from './locationArt';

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

const BLOCK_DIRS = Object.keys(BLOCK_FOR) as Dir[];

/** The glow of the mountain boss's staff, pulsed by its opacity. */
const STAFF_SHINE = 'staff-shine';

/** The seven parts of a figure that its poses turn. */
function turningParts(p: Pick<CreatureParams, 'head' | 'body_arms' | 'r_arm' | 'fr_arm' | 'weap' | 'l_arm' | 'fl_arm'>): string[] {
  return [p.head, p.body_arms, p.r_arm, p.fr_arm, p.weap, p.l_arm, p.fl_arm];
}

/**
 * For the other hand: the pads swap sides, the quick slots follow the swings and the lessons'
 * arrows follow the pads (keys and controllers stay).
 */
export function mirrorPads(ctx: LocCtx, on: boolean): void {
  const s = ctx.sc.surface;
  for (const id of [LOC.padAtk, LOC.padDef, LOC.foodStripLayer, LOC.mesCharMA]) {
    if (on) s.addClass(id, 'mirrored');
    else s.removeClass(id, 'mirrored');
  }
}

/** The enemies of a roster, one layer a kind. */
export function enemyLayers(roster: Roster): Layer[] {
  return locationKinds(roster).map((k) => ({
    id: k.MA,
    svg: enemySvg(k.MA_name),
    className: 'figure',
    lift: [k.parts.pers],
    // the staff's glow fades on a box of its own, and the swing cues pop on theirs
    rig: [...turningParts(k.parts), STAFF_SHINE],
    over: BLOCK_DIRS.map((d) => cueId(k.MA_name, d)),
  }));
}

const HERO_LAYER: Layer = { id: 'game-char', svg: heroSvg, className: 'figure', lift: [creatChar.pers], rig: turningParts(creatChar) };
// over the figures
const FIGHT_LAYERS: readonly Layer[] = [
  { id: LOC.hud, svg: hudSvg },
  { id: LOC.foodStripLayer, svg: stripSvg },
  { id: LOC.indicator, svg: sliderSvg },
  { id: 'game-words', svg: wordsSvg, lift: [...FIGHT_WORDS.map(wordId), LOC.tipWalk] },
  { id: 'game-numbers', svg: numbersSvg, lift: [LOC.elemCharAtkNum, LOC.elemEnemyAtkNum] },
  { id: LOC.padAtk, svg: padAtkSvg },
  { id: LOC.padDef, svg: padDefSvg },
  { id: LOC.mesCharMA, svg: messagesSvg, lift: [LOC.mesLvlUp] },
];
const LOAD_LAYER: Layer = { id: LOC.loadWindow, svg: loadSvg };

/** The artwork every location shows, built as its layers want it, for making ready ahead of the first visit. */
export const LOCATION_ART: readonly Layer[] = [HERO_LAYER, ...FIGHT_LAYERS, LOAD_LAYER];

export interface LocationOptions {
  /** The first visit's lessons; they start the walk themselves when they end. */
  tutorial?: (ctx: LocCtx) => void;
}

/** Builds and starts a location screen; returns its shared context (tests drive it). */
export function startLocation(sc: ScreenCtx, locName: string, opts: LocationOptions = {}): LocCtx {
  const roster = ROSTERS[locName];
  const s = sc.surface;

  // 1. The character menu's records, with transFlags read before anything else.
  const transFlags = readRecord(sc.store, 'transFlagsKey');
  // The store is read in a fixed order: the lesson flag second, before the saved records.
  const learnFlag = readText(sc.store, 'learnFlagKey') === 'true' ? 'true' : 'false';
  const menu: MenuRecord = {
    pageKind: 'location',
    locName,
    showLootFlag: false,
    timerMenuMes: null,
    rateFlag: 0,
    transMapNum: 0,
    charDieFlag: 0,
    intrstFailFlag: 0,
  };

  // 3. The fighting set-up.
  const layers: Layer[] = [
    { id: LOC.map1, src: groundUrl(locName), className: 'ground' },
    { id: LOC.map2, src: groundUrl(locName), className: 'ground' },
    ...enemyLayers(roster),
    HERO_LAYER,
    ...FIGHT_LAYERS,
    ...MENU_LAYERS,
    ...OPTIONS_LAYERS,
    LOAD_LAYER,
  ];
  sc.mount(layers);
  const sound = (name: string, file: string, loop = false) => sc.audio.sound(sc.scope, name, file, { loop, music: loop });
  const screams: Record<string, ReturnType<typeof sound>> = {};
  for (const [name, file] of Object.entries(roster.screams)) screams[name] = sound(name, file);
  const game: GameRecord = {
    button_sound: sound('button-sound', 'sound/button.mp3'),
    eating_sound: sound('eating-sound', 'sound/eating.mp3'),
    hit_sound: sound('hit-sound', 'sound/hit.mp3'),
    block_sound: sound('block-sound', 'sound/block.mp3'),
    swing_sound: sound('swing-sound', 'sound/swing.mp3'),
    cut_short_sound: sound('cut-short-sound', 'sound/cut_short.mp3'),
    stopped_sound: sound('stopped-sound', 'sound/stopped.mp3'),
    hint_sound: sound('hint-sound', 'sound/hint.mp3'),
    screem_enemy: screams['screem1-sound'],
    screem_char: sound('char-sound', 'sound/char_screem.mp3'),
    loc_sound: sound(roster.music.name, roster.music.file, true),
    screams,
    charLoop: new Loop(sc.scope),
    enemyLoop: new Loop(sc.scope),
    walkLoop: new Loop(sc.scope),
    recLoop: new Loop(sc.scope),
    intrvlStaffShine: null,
    staffRequest: null,
    clickBtn_flag: false,
    minusStamFlag: false,
    startRecStamFlag: false,
    enemyReady: false,
    timerRecStm: null,
    top_map1: 0,
    top_map2: -100,
    top_emeny: -70,
    enemyHpMax: 0,
    showEnemyFlag: false,
    walkCount: 0,
    indicatorNum: 0,
    countCoinsLoc: 0,
    rewardFailFlag: false,
    showCoinLoot: null,
    showFoodLoot: null,
    showFootLoot: null,
    showHeadLoot: null,
    showLegsLoot: null,
    showBodyLoot: null,
    showWeapLoot: null,
    showWeap2Loot: null,
    charShowAtk: null,
    enemyShowAtk: null,
    learnFlag: 'false',
    learnAtk: false,
    learnDef: false,
    timerMesLearn1: null,
    timerMesLearn2: null,
    timerMesLearnStm: null,
    timerMesLearnAtk2: null,
    timerMesLearnDef2: null,
    timerBlockInactEnemy: null,
    caseDefFlag: false,
    caseInactFlag: false,
    windowsUp: new Set(),
    lastEnemy: null,
    swingCue: null,
    swingCueButton: null,
    cueBlockFlag: false,
    ringPad: null,
    ringStep: -1,
    ringBlocks: null,
    lootDue: false,
    lootSlots: null,
    counters: newRunCounters(),
    wordTimers: {},
    tipTimer: null,
  };

  sc.input.clickSound(() => game.button_sound.play());

  const saved = loadSaved(sc.store, repairInventory);
  const ctx: LocCtx = {
    sc,
    roster,
    game,
    menu,
    charData: saved.charData,
    itemsInMenu: saved.itemsInMenu,
    transFlags,
    volumeData: saved.volumeData,
    // built just below; the pose environment reads ctx lazily
    char: null as unknown as Creatures,
    poseEnv: null as unknown as PoseEnv,
    enemy: null,
    lessons: NO_LESSONS,
    tutorial: null,
    charMenu: null as unknown as Menu,
    flow: {
      endLoc: () => endLoc(ctx),
      startWalk: () => startWalk(ctx),
      pause: () => pauseRun(ctx),
      resume: () => resumeRun(ctx),
      openMap: () => openMapFunc(ctx),
      leaveOverMessage: () => leaveOverMessage(ctx),
      showLoot: () => showLootEnemy(ctx),
      stopStaffShine: () => stopStaffShine(ctx),
      resumeWalk: () => resumeWalkAfterLoot(ctx),
      offerDouble: () => offerDouble(ctx),
    },
  };
  const env: PoseEnv = {
    rotate: (id: string, a: number) => s.rotate(id, a),
    enemyReady: () => game.enemyReady,
    resolveBlow: (attacker: Creatures) => resolveBlow(ctx, attacker),
    heroAtRest: () => heroAtRest(ctx),
    enemyAtRest: () => enemyAtRest(ctx),
    heroSwingEnded: () => heroSwingEnded(ctx),
    heroBlockSet: () => heroBlockSet(ctx),
  };
  ctx.poseEnv = env;
  ctx.char = new Creatures(creatChar, env);
  // Whatever way the screen is left, a dead enemy's loot is not.
  sc.scope.onSaveDue(() => settleLoot(ctx));
  const charMenu = createMenu(locationMenuHost(ctx));
  ctx.charMenu = charMenu;
  bindQuickSlots(ctx, charMenu);
  const options = createOptions({
    sc,
    volumeData: ctx.volumeData,
    apply: () => applyVolumes(ctx),
    beforeOpen: () => pauseRun(ctx) !== 'dead',
    afterClose: () => resumeRun(ctx),
    switched: (key, on) => {
      if (key === 'mirrorPadsKey') mirrorPads(ctx, on);
    },
  });
  mirrorPads(ctx, switchOn(sc.store, 'mirrorPadsKey'));
  for (const [id, [x, y]] of Object.entries(HERO_PIVOTS)) s.setPivot(id, x, y);

  const pads: [string, (c: LocCtx) => void, (c: LocCtx) => void][] = [
    ['atk-right', rightAtk, stopAtk],
    ['atk-left', leftAtk, stopAtk],
    ['atk-forward', forwardAtk, stopAtk],
    ['def-right', rightDef, stopDef],
    ['def-left', leftDef, stopDef],
    ['def-forward', forwardDef, stopDef],
  ];
  for (const [id, down, up] of pads) {
    sc.input.press(
      id,
      () => {
        s.addClass(id, 'loc-pressed');
        down(ctx);
      },
      () => {
        s.removeClass(id, 'loc-pressed');
        up(ctx);
      },
    );
  }
  sc.input.tapArea(LOC.btnOpenMap, { [LOC.btnOpenMap]: () => openMapFunc(ctx) });
  sc.input.tapArea(LOC.btnOpenMenu, { [LOC.btnOpenMenu]: () => ctx.charMenu.open() });
  sc.input.tapArea(LOC.btnOpenOptions, { [LOC.btnOpenOptions]: () => options.open() });
  sc.input.tapArea(LOC.mesCharMA, messageActions(ctx));
  bindLocationKeys(sc, MENU_BUTTONS, (i) => quickSlotControl(ctx.charMenu.record.quick, i));

  for (const k of locationKinds(roster)) {
    s.layerY(k.MA, -70);
    s.hide(k.parts.pers);
    s.hide(k.enemyName);
  }
  s.show(LOC.stmProgrRed);
  setWindow(ctx, LOC.mesCharMA, false);
  s.hide(LOC.loadWindow);
  bindLocationDevice(ctx, {
    menuOpen: () => ctx.charMenu.isOpen(),
    closeMenu: () => ctx.charMenu.close(),
    optionsOpen: () => options.isOpen(),
    closeOptions: () => options.close(),
  });

  // 4. The location's own part.
  game.learnFlag = learnFlag;
  const lessons = locName === 'south-beach' && game.learnFlag === 'false' ? opts.tutorial : undefined;
  if (lessons) lessons(ctx);
  else sc.scope.timeout(() => startWalk(ctx), 20);
  game.loc_sound.play();

  // 6. The saved records on the screen.
  menu.rateFlag = saved.rateFlag;
  if (saved.volumesStored) options.restore();
  ctx.char.rotateSpeed = saved.rotateSpeed;
  ctx.char.drawAll();
  charMenu.restore();
  charMenu.showStatus();
  return ctx;
}

export function applyVolumes(ctx: LocCtx): void {
  const { game } = ctx;
  const effects = [
    game.button_sound,
    game.eating_sound,
    game.hit_sound,
    game.block_sound,
    game.swing_sound,
    game.cut_short_sound,
    game.stopped_sound,
    game.hint_sound,
    game.screem_char,
    ...Object.values(game.screams),
  ];
  volumesOn(ctx.volumeData, [game.loc_sound], effects)();
}

/** The menu's view of this screen: the run pauses while it is open. */
function locationMenuHost(ctx: LocCtx): MenuHost {
  const c = ctx.charData;
  return {
    sc: ctx.sc,
    pageKind: 'location',
    charData: c,
    itemsInMenu: ctx.itemsInMenu,
    speed: {
      get value() {
        return ctx.char.rotateSpeed;
      },
      set value(v: number) {
        ctx.char.rotateSpeed = v;
      },
      // Whether the speed is halved now, not the stamina ratio: a maximum
      // changed at low stamina moves the ratio without halving anything.
      get halved() {
        return ctx.char.rotateSpeedHalf;
      },
    },
    beforeOpen: () => {
      if (ctx.game.learnFlag === 'false' && ctx.tutorial) {
        ctx.tutorial.menuOpened();
        stopRecoveryAll(ctx);
        return true;
      }
      return pauseRun(ctx) !== 'dead';
    },
    afterClose: () => {
      if (ctx.game.learnFlag === 'false' && ctx.tutorial) {
        ctx.tutorial.menuClosed();
        ctx.menu.showLootFlag = false;
        restartRecovery(ctx);
        return;
      }
      resumeRun(ctx);
    },
    showVitals: () => {
      showHeroHp(ctx);
      showStamina(ctx);
      showExperience(ctx);
      ctx.sc.surface.text(LOC.lvlMain, c.lvlNum);
    },
    figureLook: (no, shown) => ctx.sc.surface.setLook(`fig-${no}`, shown),
    eat: (no) => eatFood(ctx, ctx.charMenu, no),
    takeOut: (no) => displFoodCharMA(ctx, no),
  };
}

// ---- walking ----

export function animWalkStart(ctx: LocCtx): void {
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
  if (ctx.enemy) s.glide(ctx.enemy.MA, on && ctx.game.showEnemyFlag, IN_PLACE);
}

export function startWalk(ctx: LocCtx): void {
  walkChar(ctx);
  animWalkStart(ctx);
}

export function walkChar(ctx: LocCtx): void {
  ctx.game.walkLoop.start(18, () => walkStep(ctx));
}

function walkStep(ctx: LocCtx): void {
  const { game, sc } = ctx;
  const s = sc.surface;
  game.walkCount += 0.5;
  game.top_map1 += 0.25;
  if (game.top_map1 === 100) game.top_map1 = -100;
  game.top_map2 += 0.25;
  if (game.top_map2 === 100) game.top_map2 = -100;
  s.layerY(LOC.map1, game.top_map1);
  s.layerY(LOC.map2, game.top_map2);
  game.indicatorNum -= 0.1092;
  s.shift(LOC.indicator, 0, game.indicatorNum);
  const kind = enemyAt(ctx.roster, game.walkCount);
  if (kind) createEnemy(ctx, kind);
  if (game.showEnemyFlag && ctx.enemy) {
    game.top_emeny += 0.25;
    s.layerY(ctx.enemy.MA, game.top_emeny);
    if (game.top_emeny === ENEMY_FIGHTS_FROM) {
      s.show(LOC.enemyHp);
      game.enemyHpMax = ctx.enemy.hp;
      s.bar(LOC.enemyHp, ctx.enemy.hp, ctx.enemy.hp);
      hideWalkTip(ctx);
      enemyFight(ctx);
    }
    if (game.top_emeny === 0) {
      game.showEnemyFlag = false;
      game.enemyReady = true;
      animWalkStop(ctx);
      game.walkLoop.stop();
    }
  }
}

export function createEnemy(ctx: LocCtx, kind: EnemyKind): void {
  const { game, sc } = ctx;
  const s = sc.surface;
  if (ctx.roster.locName === 'mountain' && kind.isBoss) staffShineFunc(ctx);
  game.showEnemyFlag = true;
  game.screem_enemy = game.screams[kind.scream];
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
  const { game, sc } = ctx;
  if (!sc.surface.has(STAFF_SHINE)) return;
  let v = 0;
  let rising = true;
  const step = () => {
    game.staffRequest = sc.scope.frame(step);
    sc.surface.opacity(STAFF_SHINE, v);
    if (rising) {
      v += 0.01;
      if (v >= 0.25) rising = false;
    } else {
      v -= 0.01;
      if (v <= 0) rising = true;
    }
  };
  game.intrvlStaffShine = sc.scope.timeout(step, 25);
}

function stopStaffShine(ctx: LocCtx): void {
  ctx.sc.scope.clearTimeout(ctx.game.intrvlStaffShine);
  ctx.sc.scope.cancelFrame(ctx.game.staffRequest);
  ctx.game.intrvlStaffShine = null;
  ctx.game.staffRequest = null;
}

// ---- run states ----

export function runState(ctx: LocCtx): RunState {
  const { game, charData } = ctx;
  if (charData.hpMenuNum <= 0) return 'dead';
  if (!game.enemyReady && game.top_emeny !== 0) return 'walking';
  if (game.enemyReady) return 'fighting';
  return 'between';
}

/** An enemy coming into place acts for the last stretch of its approach. */
function actingInApproach(ctx: LocCtx): boolean {
  return !!ctx.enemy && ctx.game.showEnemyFlag && ctx.game.top_emeny >= ENEMY_FIGHTS_FROM;
}

/**
 * Holds the run for a window; returns the state it was in. Both figures hold
 * too, an approaching enemy already acting included: a swing that went on
 * behind a window would land early once it closes.
 */
export function pauseRun(ctx: LocCtx): RunState {
  const st = runState(ctx);
  if (st === 'dead') return st;
  hideWalkTip(ctx);
  if (st === 'walking') {
    animWalkStop(ctx);
    ctx.game.walkLoop.stop();
  }
  if (st === 'walking' || st === 'fighting') {
    ctx.game.charLoop.stop();
    ctx.game.enemyLoop.stop();
    // the hero comes back to rest on resuming: a swing under way is over, not cut short
    swingClosed(ctx.game.counters, 'ended');
  } else {
    ctx.menu.showLootFlag = true;
  }
  stopRecoveryAll(ctx);
  return st;
}

export function resumeRun(ctx: LocCtx): void {
  const st = runState(ctx);
  if (st === 'dead') return;
  if (st === 'walking') startWalk(ctx);
  if (st === 'fighting' || st === 'walking') backFunc(ctx);
  if (st === 'fighting' || actingInApproach(ctx)) enemyFight(ctx);
  ctx.menu.showLootFlag = false;
  restartRecovery(ctx);
}

function resumeWalkAfterLoot(ctx: LocCtx): void {
  startWalk(ctx);
  tipOnWalk(ctx);
}

// ---- leaving ----

export function openMapFunc(ctx: LocCtx): void {
  const st = pauseRun(ctx);
  if (st === 'dead') return;
  setWindow(ctx, LOC.mesCharMA, true);
  setWindow(ctx, LOC.mesLeavLoc, true);
}

function lessonsRun(ctx: LocCtx): boolean {
  return ctx.game.learnFlag === 'false' && ctx.roster.locName === 'south-beach';
}

/**
 * The back button with a message up: the leave window goes above it and holds
 * the run as the map button does. Under the double-coins offer the run is over,
 * and the lessons hold it themselves, so nothing is paused there.
 */
export function leaveOverMessage(ctx: LocCtx): void {
  if (windowUp(ctx, LOC.mesLeavLoc)) return;
  if (!windowUp(ctx, LOC.mesDouble) && !lessonsRun(ctx)) pauseRun(ctx);
  setWindow(ctx, LOC.mesLeavLoc, true);
}

function messageActions(ctx: LocCtx): Record<string, () => void> {
  const { sc, menu } = ctx;
  // The leave window takes every touch while it is up, over any message.
  const covered = () => windowUp(ctx, LOC.mesLeavLoc);
  return {
    'btn-leavloc-yes': () => {
      menu.transMapNum = raiseTransMap(sc.store, menu.rateFlag, menu.transMapNum);
      sc.nav.go('map');
    },
    'btn-leavloc-no': () => {
      setWindow(ctx, LOC.mesLeavLoc, false);
      if (lessonsRun(ctx)) {
        menu.showLootFlag = false;
        restartRecovery(ctx);
        return;
      }
      // Back to the message it was raised over, if that is still up.
      const offer = windowUp(ctx, LOC.mesDouble);
      if (!offer && !windowUp(ctx, LOC.mesLvlUp)) setWindow(ctx, LOC.mesCharMA, false);
      if (!offer) resumeRun(ctx);
    },
    'btn-double-no': () => {
      if (covered()) return;
      setWindow(ctx, LOC.mesDouble, false);
      setWindow(ctx, LOC.mesCharMA, false);
      startWalk(ctx);
      endLoc(ctx);
    },
  };
}

/** After the boss's loot: the offer to double the coins of the run. */
function offerDouble(ctx: LocCtx): void {
  const s = ctx.sc.surface;
  s.text(LOC.getCoins, ctx.game.countCoinsLoc);
  s.text(LOC.doubleCoins, 2 * ctx.game.countCoinsLoc);
  setWindow(ctx, LOC.mesCharMA, true);
  setWindow(ctx, LOC.mesDouble, true);
}

/** The end of a run: the screen fades, then the map. */
export function endLoc(ctx: LocCtx): void {
  const { sc, menu } = ctx;
  const s = sc.surface;
  s.show(LOC.loadWindow);
  s.hide(LOC.loadWindWord);
  // A run that ends in death says at once that what was won is kept.
  const fell = ctx.charData.hpMenuNum <= 0;
  s.setShown(LOC.deathWord, fell);
  if (fell) {
    s.addClass(LOC.loadWindow, 'fell');
    tipAtDeath(ctx);
  }
  s.addClass(LOC.loadWindow, 'damping-screen');
  sc.scope.timeout(() => {
    if (ctx.charData.hpMenuNum <= 0) sc.ads.interstitial.show();
    menu.transMapNum = raiseTransMap(sc.store, menu.rateFlag, menu.transMapNum);
    s.removeClass(LOC.loadWindow, 'damping-screen');
    sc.nav.go('map');
  }, 2000);
}

