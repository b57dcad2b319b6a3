// A location screen: one run through one location.
import type { ScreenCtx } from '../../platform/app';
import { Loop } from '../../platform/scheduler';
import { Creatures, type PoseEnv } from '../../combat/creatures';
import { HERO_PIVOTS, creatChar } from '../../combat/hero';
import { forwardAtk, forwardDef, heroAtRest, heroBlockSet, heroSwingEnded, leftAtk, leftDef, rightAtk, rightDef, stopAtk, stopDef } from '../../combat/controls';
import { enemyAtRest } from '../../combat/enemyFight';
import { resolveBlow } from '../../combat/blows';
import { newRunCounters } from '../../combat/runCounters';
import { readRecord, readText, switchOn } from '../../state/saveStore';
import { loadSaved, type Saved } from '../../state/restore';
import { repairInventory } from '../../menu/stats';
import { ROSTERS } from '../rosters';
import type { Roster } from '../rosters/types';
import { locationKinds } from './locationArt';
import { LOC, NO_LESSONS, setWindow, type FightLoops, type GameRecord, type LocCtx, type MenuRecord } from '../context';
import { settleLoot } from './lootView';
import { MENU_BUTTONS, createMenu } from '../../menu/screen/menu';
import type { Menu } from '../../menu/menuRecord';
import { bindQuickSlots } from '../../menu/screen/foodView';
import { quickSlotControl } from '../../menu/strip';
import { bindLocationDevice } from './locationEvents';
import { createOptions, type Options } from '../../shell/screen/options';
import { bindLocationKeys } from '../../shell/screen/keyMap';
import { locationLayers } from './locationLayers';
import { applyVolumes, locationSounds } from './locationSounds';
import { locationMenuHost } from './locationMenu';
import { messageActions, openMapFunc, pauseRun, resumeRun, runFlow } from './runSteps';
import { newWalk, startWalk } from './walk';

export { locationArtReady } from './locationArt';
export { LOCATION_ART, enemyLayers } from './locationLayers';
export { startWalk } from './walk';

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

export interface LocationOptions {
  /** The first visit's lessons; they start the walk themselves when they end. */
  tutorial?: (ctx: LocCtx) => void;
}

/** Builds and starts a location screen; returns its shared context (tests drive it). */
export function startLocation(sc: ScreenCtx, locName: string, opts: LocationOptions = {}): LocCtx {
  const roster = ROSTERS[locName];
  // The store is read in a fixed order: transFlags first, the lesson flag second, then the saved records.
  const transFlags = readRecord(sc.store, 'transFlagsKey');
  const learnFlag = readText(sc.store, 'learnFlagKey') === 'true' ? 'true' : 'false';
  sc.mount(locationLayers(roster));
  const sounds = locationSounds(sc, roster);
  sc.input.clickSound(() => sounds.button_sound.play());
  const saved = loadSaved(sc.store, repairInventory);
  const ctx = buildContext(sc, roster, { sounds, transFlags }, saved);
  const options = bindControls(ctx);
  showAtStart(ctx);
  bindLocationDevice(ctx, {
    menuOpen: () => ctx.charMenu.isOpen(),
    closeMenu: () => ctx.charMenu.close(),
    optionsOpen: () => options.isOpen(),
    closeOptions: () => options.close(),
  });
  startRun(ctx, learnFlag, opts);
  showSaved(ctx, saved, options);
  return ctx;
}

function newMenuRecord(locName: string): MenuRecord {
  return {
    pageKind: 'location',
    locName,
    showLootFlag: false,
    timerMenuMes: null,
    rateFlag: 0,
    transMapNum: 0,
    charDieFlag: 0,
    intrstFailFlag: 0,
  };
}

function newGameRecord(): GameRecord {
  return {
    clickBtn_flag: false,
    minusStamFlag: false,
    startRecStamFlag: false,
    enemyReady: false,
    enemyHpMax: 0,
    rewardFailFlag: false,
    learnFlag: 'false',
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
    counters: newRunCounters(),
    wordTimers: {},
    tipTimer: null,
  };
}

function newFightLoops(sc: ScreenCtx): FightLoops {
  return {
    charLoop: new Loop(sc.scope),
    enemyLoop: new Loop(sc.scope),
    recLoop: new Loop(sc.scope),
    timerRecStm: null,
    charShowAtk: null,
    enemyShowAtk: null,
    timerBlockInactEnemy: null,
    intrvlStaffShine: null,
    staffRequest: null,
  };
}

/** The shared context, the hero in it and the character menu over it. */
function buildContext(sc: ScreenCtx, roster: Roster, records: Pick<LocCtx, 'sounds' | 'transFlags'>, saved: Saved): LocCtx {
  const ctx: LocCtx = {
    sc,
    roster,
    ...records,
    game: newGameRecord(),
    menu: newMenuRecord(roster.locName),
    loot: { coinsWon: 0, due: false, drawnAhead: null },
    walk: newWalk(sc),
    loops: newFightLoops(sc),
    charData: saved.charData,
    itemsInMenu: saved.itemsInMenu,
    volumeData: saved.volumeData,
    // built just below; the pose environment reads ctx lazily
    char: null as unknown as Creatures,
    poseEnv: null as unknown as PoseEnv,
    enemy: null,
    lessons: NO_LESSONS,
    tutorial: null,
    lesson: null,
    charMenu: null as unknown as Menu,
    flow: null as unknown as LocCtx['flow'],
  };
  ctx.flow = runFlow(ctx);
  ctx.poseEnv = {
    rotate: (id: string, a: number) => sc.surface.rotate(id, a),
    enemyReady: () => ctx.game.enemyReady,
    resolveBlow: (attacker: Creatures) => resolveBlow(ctx, attacker),
    heroAtRest: () => heroAtRest(ctx),
    enemyAtRest: () => enemyAtRest(ctx),
    heroSwingEnded: () => heroSwingEnded(ctx),
    heroBlockSet: () => heroBlockSet(ctx),
  };
  ctx.char = new Creatures(creatChar, ctx.poseEnv);
  // Whatever way the screen is left, a dead enemy's loot is not.
  sc.scope.onSaveDue(() => settleLoot(ctx));
  ctx.charMenu = createMenu(locationMenuHost(ctx));
  bindQuickSlots(ctx, ctx.charMenu);
  return ctx;
}

const PADS: [string, (c: LocCtx) => void, (c: LocCtx) => void][] = [
  ['atk-right', rightAtk, stopAtk],
  ['atk-left', leftAtk, stopAtk],
  ['atk-forward', forwardAtk, stopAtk],
  ['def-right', rightDef, stopDef],
  ['def-left', leftDef, stopDef],
  ['def-forward', forwardDef, stopDef],
];

/** The options window, the pads, the screen's buttons and keys; returns the options. */
function bindControls(ctx: LocCtx): Options {
  const { sc } = ctx;
  const s = sc.surface;
  const options = createOptions({
    sc,
    volumeData: ctx.volumeData,
    apply: () => applyVolumes(ctx.sounds, ctx.volumeData),
    beforeOpen: () => pauseRun(ctx) !== 'dead',
    afterClose: () => resumeRun(ctx),
    switched: (key, on) => {
      if (key === 'mirrorPadsKey') mirrorPads(ctx, on);
    },
  });
  mirrorPads(ctx, switchOn(sc.store, 'mirrorPadsKey'));
  for (const [id, [x, y]] of Object.entries(HERO_PIVOTS)) s.setPivot(id, x, y);
  for (const [id, down, up] of PADS) {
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
  return options;
}

/** Before the walk: the enemies' layers out of sight above the screen (empty until one comes), no message up. */
function showAtStart(ctx: LocCtx): void {
  const s = ctx.sc.surface;
  for (const k of locationKinds(ctx.roster)) s.layerY(k.MA, -70);
  s.show(LOC.stmProgrRed);
  setWindow(ctx, LOC.mesCharMA, false);
  s.hide(LOC.loadWindow);
}

/** The first visit's lessons on the first location, otherwise the walk; and the location's music. */
function startRun(ctx: LocCtx, learnFlag: 'true' | 'false', opts: LocationOptions): void {
  ctx.game.learnFlag = learnFlag;
  const lessons = ctx.roster.locName === 'south-beach' && learnFlag === 'false' ? opts.tutorial : undefined;
  if (lessons) lessons(ctx);
  else ctx.sc.scope.timeout(() => startWalk(ctx), 20);
  ctx.sounds.loc_sound.play();
}

/** The saved records on the screen. */
function showSaved(ctx: LocCtx, saved: Saved, options: Options): void {
  ctx.menu.rateFlag = saved.rateFlag;
  if (saved.volumesStored) options.restore();
  ctx.char.rotateSpeed = saved.rotateSpeed;
  ctx.char.drawAll();
  ctx.charMenu.restore();
  ctx.charMenu.showStatus();
}
