// The map screen's records and the interface its features plug into; features
// import this and never the screen itself.
import type { ScreenCtx } from '../../platform/app';
import type { Handle, Loop } from '../../platform/scheduler';
import type { TransFlags } from '../../state/records';
import type { TraderNum } from '../../menu/menuRecord';

/** The place buttons, in the fixed order of `btn_loc`. */
export const BTN_LOC = [
  'btn-south-beach',
  'btn-trader1',
  'btn-jungle',
  'btn-swamp',
  'btn-trader2',
  'btn-north-beach',
  'btn-dead-forest',
  'btn-trader3',
  'btn-mountain',
] as const;
export type PlaceButton = (typeof BTN_LOC)[number];
/** The group of the place buttons. */
export const BTNS_LOC = 'btns-loc';

/** The confirmation window's texts in their fixed order. */
export const MES_TRANS_TEXT = [
  'text-soush-beach_1_',
  'text-jungle_1_',
  'text-north-beach_1_',
  'text-swamp_1_',
  'text-dead-forest_1_',
  'text-mountain',
] as const;

export const MAP_LAYERS = { gameMap: 'game-map', mesMap: 'game-mesmap', loadWindow: 'game-load' } as const;

/** The fields of the character menu's record that the map reads and writes. */
export interface MapMenu {
  pageKind: 'map';
  charDieFlag: number;
  intrstFailFlag: number;
  transMapNum: number;
  rateFlag: number;
}

export function newMapRecord(ctx: ScreenCtx) {
  return {
    gameMap: MAP_LAYERS.gameMap,
    loadWindow: MAP_LAYERS.loadWindow,
    btnOpenMenu: 'btn_x5F_menu-in-map',
    btnOpenOptions: 'btn_x5F_options-in-map',
    btnRewardMap: 'btn_x5F_reward-in-map',
    timerRewardMap: 'timer-reward-map',
    button_sound: ctx.audio.sound(ctx.scope, 'button-sound', 'sound/button.mp3'),
    money_sound: ctx.audio.sound(ctx.scope, 'money-sound', 'sound/money.mp3'),
    map_sound: ctx.audio.sound(ctx.scope, 'map-sound', 'sound/map.mp3', { loop: true, music: true }),
    mesMap: MAP_LAYERS.mesMap,
    mesTransLoc: 'mes-transloc',
    mesTransText: [...MES_TRANS_TEXT] as string[],
    mesCantTrans: 'mes-canttrans',
    /** The message layer and the windows on it that are up; they are drawn from this. */
    windowsUp: new Set<string>(),
    btns_loc: BTNS_LOC,
    btn_loc: [...BTN_LOC] as string[],
    timerMesCantTrans: null as Handle | null,
    rewardFailFlag: false,
    /** One loop per shining button; each holds its own timer and frame request. */
    shineLoops: [] as Loop[],
  };
}
export type MapRecord = ReturnType<typeof newMapRecord>;

/** What the map's features get: the screen's records and the helpers they share. */
export interface MapScreen {
  readonly ctx: ScreenCtx;
  readonly map: MapRecord;
  readonly menu: MapMenu;
  readonly transFlags: TransFlags;
  /** Set by the character menu and the options window while they are open. */
  menuOpen: boolean;
  optionsOpen: boolean;
  /** Whether device ready has come (ads and device events are bound from then on). */
  readonly deviceReady: boolean;
  /** The banner is hidden while the menu or the options are open and shown again when they close. */
  hideBanner(): void;
  showBanner(): void;
  /** Whether a message covers the map (then only its own buttons answer). */
  messageShown(): boolean;
  /** Puts the message layer or a window on it up or down: in the map record, then on the surface. */
  setWindow(id: string, up: boolean): void;
  windowUp(id: string): boolean;
  cantTransFunc(): void;
}

export type Action = () => void;

/**
 * The parts of the map that later features bring: the first-visit hints, the
 * rating check, the timed reward, the character menu with its trader panels and
 * the options window. Each hook runs at its place in the start-up; a feature
 * that has nothing to do at a step leaves the hook out.
 */
export interface MapFeature {
  /** Before the map's own start-up: the feature's records and layers (menu, options). */
  setUp?(m: MapScreen): void;
  /** First-visit hints; the death flags are not loaded yet. */
  hints?(m: MapScreen): void;
  /** Rating check, with `menu.transMapNum` and `menu.charDieFlag` loaded. */
  ratingCheck?(m: MapScreen): void;
  /** Restores the timed reward's countdown. */
  restoreReward?(m: MapScreen): void;
  /** Binds the feature's taps; returns its own cases of the message layer's tap handler. */
  bind?(m: MapScreen): Record<string, Action> | void;
  /** After the whole start-up: the saved records shown on the screen. */
  restore?(m: MapScreen): void;
  /** Device ready, after the banner is set up: reward video, its events. */
  deviceReady?(m: MapScreen): void;
  /** Back button: true when the feature closed a window of its own. */
  back?(m: MapScreen): boolean;
  /** An unlocked trader: open the character menu with this trader's panel. */
  openTrader?(m: MapScreen, trader: TraderNum): void;
}
