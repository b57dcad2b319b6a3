import type { Creatures, PoseEnv } from '../combat/creatures';
import type { RunCounters } from '../combat/runCounters';
import type { ScreenCtx } from '../platform/app';
import type { Sound } from '../platform/audio';
import type { Handle, Loop } from '../platform/scheduler';
import type { CharData, ItemsInMenu, TransFlags, VolumeData } from '../state/records';
import type { Roster } from './rosters/types';
import type { Menu } from '../menu/menuRecord';

/** The words said in a fight, each beside the figure it concerns. */
export type FightWord = 'blocked-hero' | 'blocked-enemy' | 'cut-short' | 'stopped';

/** The sounds of a location screen, its music and its enemies' screams. */
export interface LocSounds {
  button_sound: Sound;
  eating_sound: Sound;
  hit_sound: Sound;
  block_sound: Sound;
  /** The fight's cues: a hero swing starting, one cut short, a blow stopping the enemy's swing, the lit block hint. */
  swing_sound: Sound;
  cut_short_sound: Sound;
  stopped_sound: Sound;
  hint_sound: Sound;
  screem_enemy: Sound;
  screem_char: Sound;
  loc_sound: Sound;
  screams: Record<string, Sound>;
}

/** The rest of the location record, never saved: the fight's state, the windows up, the tips' and words' timers. */
export interface GameRecord {
  clickBtn_flag: boolean;
  minusStamFlag: boolean;
  startRecStamFlag: boolean;
  enemyReady: boolean;
  /** The current enemy's hit points as it came in: its bar's full width. */
  enemyHpMax: number;
  rewardFailFlag: boolean;
  learnFlag: 'false' | 'true';
  caseDefFlag: boolean;
  caseInactFlag: boolean;
  /** The message windows that are up; they are drawn from this. */
  windowsUp: Set<LocWindow>;
  /** The dead enemy whose death and loot are on show (the between state). */
  lastEnemy: Creatures | null;
  /** The coming swing's cue on the enemy's art, and the block button lit for it (easy only). */
  swingCue: string | null;
  swingCueButton: string | null;
  /** The difficulty lights the block button that stops a coming swing. */
  cueBlockFlag: boolean;
  /** The pad button whose ring shows the hero's swing (or block) filling, and the step drawn. */
  ringPad: string | null;
  ringStep: number;
  /** The difficulty shows a held block filling too (easy); read at the first block. */
  ringBlocks: boolean | null;
  /** What the run shows about the way it is played; the tips are chosen from it. */
  counters: RunCounters;
  /** The hide timers of the fight words that are up. */
  wordTimers: Partial<Record<FightWord, Handle | null>>;
  /** The hide timer of the walk's tip while it is up. */
  tipTimer: Handle | null;
}

/** The fight's loops and timers: each loop holds its timer and its frame request. */
export interface FightLoops {
  charLoop: Loop;
  enemyLoop: Loop;
  /** The stamina's recovery, and the wait before it starts again. */
  recLoop: Loop;
  timerRecStm: Handle | null;
  /** The hide timers of the numbers a blow shows over the hero and the enemy. */
  charShowAtk: Handle | null;
  enemyShowAtk: Handle | null;
  /** An enemy's wait, blocking, before it swings again. */
  timerBlockInactEnemy: Handle | null;
  /** The mountain boss's staff glowing: its start and its frame request. */
  intrvlStaffShine: Handle | null;
  staffRequest: Handle | null;
}

/** The walk: its loop, how far it has come, where the grounds, the slider and an enemy coming in are. */
export interface WalkRecord {
  walkLoop: Loop;
  /** Half a tick a step; the enemies come in at fixed counts. */
  walkCount: number;
  /** The grounds' tops, in percent of the screen height: a screen apart. */
  top_map1: number;
  top_map2: number;
  /** The minimap slider's shift. */
  indicatorNum: number;
  /** An enemy is coming into place, and its top. */
  showEnemyFlag: boolean;
  top_emeny: number;
}

/** The loot of a run: what it has won, and a dead enemy's loot on its way to the screen. */
export interface LootRecord {
  /** The coins the run has won; the double-coins offer doubles them. */
  coinsWon: number;
  /** An enemy has died and its loot is not drawn yet. */
  due: boolean;
  /** Loot drawn ahead of its display (the screen was left or hidden): the slots shown. */
  drawnAhead: number[] | null;
}

/** The first visit's lessons: whether a full swing and a held block were shown, and the lessons' one-shot timers. */
export interface LessonRecord {
  learnAtk: boolean;
  learnDef: boolean;
  timerMesLearn1: Handle | null;
  timerMesLearn2: Handle | null;
  timerMesLearnStm: Handle | null;
  timerMesLearnAtk2: Handle | null;
  timerMesLearnDef2: Handle | null;
}

/** The parts of the menu record that a location run uses. */
export interface MenuRecord {
  pageKind: 'location' | 'map';
  locName: string;
  showLootFlag: boolean;
  timerMenuMes: Handle | null;
  rateFlag: number;
  transMapNum: number;
  charDieFlag: number;
  intrstFailFlag: number;
}

/** Hooks a lesson of the first visit plugs into; all do nothing otherwise. */
export interface LessonHooks {
  atkPressed(): void;
  atkReleased(): void;
  defPressed(): void;
  defReleased(): void;
  swingCompleted(): void;
  blockSet(): void;
}

export type RunState = 'dead' | 'walking' | 'fighting' | 'between';

/** The steps of a run that the rules and the screen's events hand back to. */
export interface RunFlow {
  endLoc(): void;
  startWalk(): void;
  /** Holds the run while the page is hidden; returns the state it was in. */
  pause(): RunState;
  resume(): void;
  /** The map button: the leave window, unless the hero is dead. */
  openMap(): void;
  /** The back button while a message is up: the leave window over it. */
  leaveOverMessage(): void;
  showLoot(): void;
  stopStaffShine(): void;
  resumeWalk(): void;
  offerDouble(): void;
}

/** Everything the modules of one location screen share. */
export interface LocCtx {
  sc: ScreenCtx;
  roster: Roster;
  game: GameRecord;
  sounds: LocSounds;
  loot: LootRecord;
  walk: WalkRecord;
  loops: FightLoops;
  menu: MenuRecord;
  charData: CharData;
  itemsInMenu: ItemsInMenu;
  transFlags: TransFlags;
  volumeData: VolumeData;
  char: Creatures;
  enemy: Creatures | null;
  /** What every figure of this screen draws and fights through. */
  poseEnv: PoseEnv;
  lessons: LessonHooks;
  /** Set while the first visit's lessons run. */
  tutorial: TutorialHooks | null;
  /** The lessons' record, built when they start; it stays after they end. */
  lesson: LessonRecord | null;
  flow: RunFlow;
  /** The character menu of this screen. */
  charMenu: Menu;
}

/** The menu's open and close while the first visit's lessons run. */
export interface TutorialHooks {
  menuOpened(): void;
  menuClosed(): void;
}

export const NO_LESSONS: LessonHooks = {
  atkPressed() {},
  atkReleased() {},
  defPressed() {},
  defReleased() {},
  swingCompleted() {},
  blockSet() {},
};

/** Element ids of a location screen that the rules touch. */
export const LOC = {
  mesCharMA: 'game-mesCharMA',
  mesLeavLoc: 'mes-leavloc',
  mesLvlUp: 'mes-lvlup',
  mesDouble: 'mes-double',
  btnDoubleYes: 'double-yes',
  getCoins: 'quant-get-coins',
  doubleCoins: 'quant-double-coins',
  loadWindow: 'game-load',
  loadWindWord: 'loading-word',
  deathWord: 'death-word',
  loadWindFon: 'load-wind-fon',
  indicator: 'minimap-slider',
  map1: 'ground-1',
  map2: 'ground-2',
  lvlMain: 'lvl-number',
  expProgress: 'progress-exp',
  stmProgress: 'progress-stm',
  stmProgrRed: 'progress-stm-red',
  hpProgress: 'progress-hp',
  enemyHp: 'progress-hp-enemy',
  feet: ['front-left-foot', 'back-left-foot', 'front-right-foot', 'back-right-foot'] as const,
  feetClass: ['lf-foot-move', 'lb-foot-move', 'rf-foot-move', 'rb-foot-move'] as const,
  elemCharAtkNum: 'quant-charAtk-elem',
  quantCharAtk: 'quan-charAtk',
  elemEnemyAtkNum: 'quant-enemyAtk-elem',
  quantEnemyAtk: 'quan-enemyAtk',
  btnOpenMenu: 'btn_x5F_menu_1_',
  btnOpenOptions: 'btn_x5F_options',
  btnOpenMap: 'btn_x5F_map_1_',
  hud: 'game-hud',
  padAtk: 'joys-atk',
  padDef: 'joys-def',
  foodStrip: 'food-charMA',
  foodStripLayer: 'game-food-strip',
  tipWalk: 'tip-walk',
  tipWalkText: 'tip-walk-text',
  deathTip: 'death-tip',
  deathTipText: 'death-tip-text',
} as const;

/** The location's message windows whose being up the rules ask about. */
export type LocWindow = typeof LOC.mesCharMA | typeof LOC.mesLeavLoc | typeof LOC.mesDouble | typeof LOC.mesLvlUp;

/** Puts a message window up or down: in the `game` record, then on the surface. */
export function setWindow(ctx: LocCtx, id: LocWindow, up: boolean): void {
  if (up) ctx.game.windowsUp.add(id);
  else ctx.game.windowsUp.delete(id);
  ctx.sc.surface.setShown(id, up);
}

export function windowUp(ctx: LocCtx, id: LocWindow): boolean {
  return ctx.game.windowsUp.has(id);
}
