// The desktop keys of every screen. Keys are physical places (KeyboardEvent
// codes), so a player on another layout finds the same hand positions.
import type { ScreenCtx } from '../platform/app';
import type { PadCode } from '../platform/gamepad';
import type { KeyWindow } from '../platform/keys';

// the key labels' own colour in the pads' artwork
const KEY_COLOUR = '#F3DDA8';

export type PadButton = 'atk-left' | 'atk-forward' | 'atk-right' | 'def-left' | 'def-forward' | 'def-right';

/**
 * The six pad buttons: the left hand blocks, the right hand swings. On a controller
 * the d-pad blocks and the face buttons swing, each the way it lies (X left, Y ahead,
 * B right); its glyph is drawn in the colour of its button.
 */
export const PAD_KEYS: Record<PadButton, { codes: readonly string[]; label: string; pad: PadCode; glyph: string; colour: string }> = {
  'def-left': { codes: ['KeyA'], label: 'A', pad: 'PadLeft', glyph: '◀', colour: KEY_COLOUR },
  'def-forward': { codes: ['KeyW'], label: 'W', pad: 'PadUp', glyph: '▲', colour: KEY_COLOUR },
  'def-right': { codes: ['KeyD'], label: 'D', pad: 'PadRight', glyph: '▶', colour: KEY_COLOUR },
  'atk-left': { codes: ['ArrowLeft', 'KeyJ'], label: '←', pad: 'PadX', glyph: 'X', colour: '#5aa8ff' },
  'atk-forward': { codes: ['ArrowUp', 'KeyI'], label: '↑', pad: 'PadY', glyph: 'Y', colour: '#ffd23a' },
  'atk-right': { codes: ['ArrowRight', 'KeyL'], label: '→', pad: 'PadB', glyph: 'B', colour: '#ff6a5a' },
};

// A controller: Start opens the options, the d-pad's down the character menu, A confirms and
// B closes (B swings only when no window is in front); its Back button is the device's back.
export const MENU_KEYS = ['KeyM', 'PadDown'];
export const OPTIONS_KEYS = ['KeyO', 'PadStart'];
export const CONFIRM_KEYS = ['Enter', 'NumpadEnter', 'Space', 'PadA'];
export const CLOSE_KEYS = ['Backspace', 'PadB'];

const ok = (window: string, button: string): KeyWindow => ({ window, confirm: button, close: button });

/** The options window and the character menu's windows, front first: the same on the map and the locations. */
const MENU_AND_OPTIONS: readonly KeyWindow[] = [
  { window: 'mes-loadfile', confirm: 'btn-loadfile-yes', close: 'btn-loadfile-no' },
  ok('mes-file', 'btn-mes-file'),
  { window: 'game-options', close: 'btn-exit-options' },
  ok('mes-money', 'btn-mes-money'),
  ok('mes-cantsell', 'btn-mes-cantsell'),
  ok('mes-cantdiscard', 'btn-mes-cantdiscard'),
  { window: 'elem-sbd-info', confirm: 'btn-sbd', close: 'btn-exit-sbd' },
  { window: 'game-menu', close: 'btn-exit-menu' },
];

export const LOCATION_WINDOWS: readonly KeyWindow[] = [
  ...MENU_AND_OPTIONS,
  { window: 'mes-leavloc', confirm: 'btn-leavloc-yes', close: 'btn-leavloc-no' },
  { window: 'mes-double', confirm: 'btn-double-yes', close: 'btn-double-no' },
  ok('mes-learn1', 'btn-mes-learn1'),
  ok('mes-learnstm', 'btn-mes-learnstm'),
  ok('mes-learnmenu', 'btn-mes-learnmenu'),
  ok('mes-learn2', 'btn-mes-learn2'),
];

export const MAP_WINDOWS: readonly KeyWindow[] = [
  ...MENU_AND_OPTIONS,
  { window: 'mes-transloc', confirm: 'btn-transloc-yes', close: 'btn-transloc-no' },
  ok('mes-canttrans', 'btn-mes-canttrans'),
  ok('mes-info1', 'btn-mes-info1_1_'),
  ok('mes-info2', 'btn-mes-info2'),
  { window: 'mes-reward_1_', confirm: 'reward-yes', close: 'btn-reward-no' },
  { window: 'mes-rate', confirm: 'btn-rate-yes', close: 'btn-rate-no' },
];

export const START_WINDOWS: readonly KeyWindow[] = [
  ok('cant-sel-dif', 'exit-cant-sel-dif'),
  { window: 'select-difficulty', close: 'exit-select-difficulty' },
  { window: 'reset-window', confirm: 'btn-reset', close: 'btn-not-reset_1_' },
  { window: 'hefttap_1_', close: 'btn-more-games' },
  // with no window up, Enter goes on with the game
  { window: 'sw-continue_1_', confirm: 'btn-sw-continue_1_' },
  { window: 'sw-start_1_', confirm: 'btn-sw-start_1_' },
];

/** The menu and options buttons of each screen that has them. */
export const SCREEN_BUTTONS = {
  location: { menu: 'btn_x5F_menu_1_', options: 'btn_x5F_options' },
  map: { menu: 'btn_x5F_menu-in-map', options: 'btn_x5F_options-in-map' },
} as const;

/**
 * A location: the pads, menu, options and windows; the pads show their keys once the
 * keyboard is used, or the controller's buttons once a controller is, whichever was last.
 */
export function bindLocationKeys(sc: ScreenCtx): void {
  const { keys, surface: s } = sc;
  for (const [id, k] of Object.entries(PAD_KEYS)) keys.hold([...k.codes, k.pad], id);
  bindScreenKeys(sc, SCREEN_BUTTONS.location, LOCATION_WINDOWS);
  keys.whenUsed((by) => {
    for (const [id, k] of Object.entries(PAD_KEYS)) {
      s.text(`key-${id}`, by === 'pad' ? k.glyph : k.label);
      s.fill(`key-${id}`, by === 'pad' ? k.colour : KEY_COLOUR);
    }
    s.show('keys-atk');
    s.show('keys-def');
  });
}

export function bindMapKeys(sc: ScreenCtx): void {
  bindScreenKeys(sc, SCREEN_BUTTONS.map, MAP_WINDOWS);
}

export function bindStartKeys(sc: ScreenCtx): void {
  sc.keys.windows(CONFIRM_KEYS, CLOSE_KEYS, START_WINDOWS);
}

function bindScreenKeys(sc: ScreenCtx, buttons: { menu: string; options: string }, windows: readonly KeyWindow[]): void {
  sc.keys.tap(MENU_KEYS, buttons.menu);
  sc.keys.tap(OPTIONS_KEYS, buttons.options);
  sc.keys.windows(CONFIRM_KEYS, CLOSE_KEYS, windows);
}
