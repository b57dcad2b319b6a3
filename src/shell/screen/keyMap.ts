// The desktop keys of every screen. Keys are physical places (KeyboardEvent
// codes), so a player on another layout finds the same hand positions.
import type { ScreenCtx } from '../../platform/app';
import type { PadCode } from '../../platform/gamepad';
import type { FocusKeys, KeyWindow } from '../../platform/keys';
import type { Surface } from '../../platform/drawing/surface';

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
/** The three quick slots of food, left to right. */
export const QUICK_SLOT_KEYS = [
  ['Digit1', 'Numpad1'],
  ['Digit2', 'Numpad2'],
  ['Digit3', 'Numpad3'],
] as const;
/** Step the focus on; with Shift, back. The map takes the arrows too (on a location they swing). */
export const FOCUS_NEXT = ['Tab'];
export const MAP_FOCUS_NEXT = ['Tab', 'ArrowRight', 'ArrowDown', 'PadRight'];
export const MAP_FOCUS_BACK = ['ArrowLeft', 'ArrowUp', 'PadLeft', 'PadUp'];

const ok = (window: string, button: string): KeyWindow => ({ window, confirm: button, close: button, buttons: [button] });
const yesNo = (window: string, yes: string, no: string): KeyWindow => ({ window, confirm: yes, close: no, buttons: [yes, no] });

/**
 * The options window and the character menu's windows, front first: the same on the map and the
 * locations. The menu names its own buttons (`menuButtons`): this module is in the first script,
 * the menu is not.
 */
const menuAndOptions = (menuButtons: readonly string[]): KeyWindow[] => [
  yesNo('mes-loadfile', 'btn-loadfile-yes', 'btn-loadfile-no'),
  ok('mes-file', 'btn-mes-file'),
  {
    window: 'game-options',
    close: 'btn-exit-options',
    // both panels: the one not shown drops out of the steps
    buttons: [
      'btn-music-volume-minus', 'btn-music-volume-plus', 'btn-sounds-volume-minus', 'btn-sounds-volume-plus', 'btn-options-more', 'btn-hefttap2', 'btn-exit-game',
      'btn-sw-vibration', 'btn-sw-mirror', 'btn-sw-motion', 'btn-sw-tips', 'btn-save-file', 'btn-load-file', 'btn-options-back',
      'btn-exit-options',
    ],
  },
  ok('mes-money', 'btn-mes-money'),
  ok('mes-cantsell', 'btn-mes-cantsell'),
  ok('mes-cantdiscard', 'btn-mes-cantdiscard'),
  { window: 'elem-sbd-info', confirm: 'btn-sbd', close: 'btn-exit-sbd', buttons: ['btn-minus', 'btn-plus', 'btn-sbd', 'btn-exit-sbd'] },
  { window: 'game-menu', close: 'btn-exit-menu', buttons: menuButtons },
];

export const locationWindows = (menuButtons: readonly string[]): KeyWindow[] => [
  ...menuAndOptions(menuButtons),
  yesNo('mes-leavloc', 'btn-leavloc-yes', 'btn-leavloc-no'),
  yesNo('mes-double', 'btn-double-yes', 'btn-double-no'),
  ok('mes-learn1', 'btn-mes-learn1'),
  ok('mes-learnstm', 'btn-mes-learnstm'),
  ok('mes-learnmenu', 'btn-mes-learnmenu'),
  ok('mes-learn2', 'btn-mes-learn2'),
];

export const mapWindows = (menuButtons: readonly string[]): KeyWindow[] => [
  ...menuAndOptions(menuButtons),
  yesNo('mes-transloc', 'btn-transloc-yes', 'btn-transloc-no'),
  ok('mes-canttrans', 'btn-mes-canttrans'),
  ok('mes-info1', 'btn-mes-info1_1_'),
  ok('mes-info2', 'btn-mes-info2'),
  ok('mes-noreward', 'btn-mes-noreward'),
  yesNo('mes-reward_1_', 'reward-yes', 'btn-reward-no'),
  yesNo('mes-rate', 'btn-rate-yes', 'btn-rate-no'),
];

/** The start window's own buttons, stepped through while no window is up over it. */
const START_BUTTONS = ['btn-sw-start_1_', 'btn-sw-continue_1_', 'btn-sel-dif', 'btn-show-reset-window', 'btn-more-games'];

export const START_WINDOWS: readonly KeyWindow[] = [
  ok('cant-sel-dif', 'exit-cant-sel-dif'),
  { window: 'select-difficulty', close: 'exit-select-difficulty', buttons: ['btn-easy-dif', 'btn-normal-dif', 'btn-hard-dif', 'exit-select-difficulty'] },
  yesNo('reset-window', 'btn-reset', 'btn-not-reset_1_'),
  { window: 'hefttap_1_', close: 'btn-more-games', buttons: ['btn-hefttap_1_', 'btn-more-games'] },
  // with no window up, Enter goes on with the game
  { window: 'sw-continue_1_', confirm: 'btn-sw-continue_1_', buttons: START_BUTTONS },
  { window: 'sw-start_1_', confirm: 'btn-sw-start_1_', buttons: START_BUTTONS },
];

/** The menu and options buttons of each screen that has them. */
export const SCREEN_BUTTONS = {
  location: { menu: 'btn_x5F_menu_1_', options: 'btn_x5F_options' },
  map: { menu: 'btn_x5F_menu-in-map', options: 'btn_x5F_options-in-map', gift: 'btn_x5F_reward-in-map' },
} as const;

/**
 * A location: the pads, the quick slots (`quickSlot(i)`: the control of the food in slot i), menu,
 * options and windows; the pads show their keys once the keyboard is used, or the controller's
 * buttons once a controller is, whichever was last.
 */
export function bindLocationKeys(sc: ScreenCtx, menuButtons: readonly string[], quickSlot: (i: number) => string | null): void {
  const { keys, surface: s } = sc;
  for (const [id, k] of Object.entries(PAD_KEYS)) keys.hold([...k.codes, k.pad], id);
  QUICK_SLOT_KEYS.forEach((codes, i) => keys.tapWhich(codes, () => quickSlot(i)));
  // At its lesson the menu button lies under the lesson's own opening in the mask.
  bindScreenKeys(sc, SCREEN_BUTTONS.location, locationWindows(menuButtons), { next: FOCUS_NEXT, back: [], mark: markFocus(s) }, [
    { window: 'mes-learnmenu', control: 'btn-mes-learnmenu' },
  ]);
  keys.whenUsed((by) => {
    for (const [id, k] of Object.entries(PAD_KEYS)) {
      s.text(`key-${id}`, by === 'pad' ? k.glyph : k.label);
      s.fill(`key-${id}`, by === 'pad' ? k.colour : KEY_COLOUR);
    }
    s.show('keys-atk');
    s.show('keys-def');
  });
}

/** The map: `places` in the island's order, stepped through with the gift last. */
export function bindMapKeys(sc: ScreenCtx, menuButtons: readonly string[], places: readonly string[]): void {
  const screen = [...places, SCREEN_BUTTONS.map.gift];
  bindScreenKeys(sc, SCREEN_BUTTONS.map, mapWindows(menuButtons), { next: MAP_FOCUS_NEXT, back: MAP_FOCUS_BACK, screen, mark: markFocus(sc.surface) });
}

export function bindStartKeys(sc: ScreenCtx): void {
  sc.keys.windows(CONFIRM_KEYS, CLOSE_KEYS, START_WINDOWS, { next: MAP_FOCUS_NEXT, back: MAP_FOCUS_BACK, mark: markFocus(sc.surface) });
}

/** The map's places are ringed (they are pale shapes over the art); every other control glows. */
export const focusRing = (id: string) => `focus-${id}`;
function markFocus(s: Surface): FocusKeys['mark'] {
  const draw = (id: string, on: boolean) => {
    if (s.has(focusRing(id))) s.setShown(focusRing(id), on);
    else if (on) s.addClass(id, 'key-focus');
    else s.removeClass(id, 'key-focus');
  };
  return (id, was) => {
    if (was !== null) draw(was, false);
    if (id !== null) draw(id, true);
  };
}

/**
 * The menu and options keys open their window, and close it again while it is in front;
 * `first` are windows where the menu key answers instead of the menu button.
 */
function bindScreenKeys(
  sc: ScreenCtx,
  buttons: { menu: string; options: string },
  windows: readonly KeyWindow[],
  focus: FocusKeys,
  first: readonly { window: string; control: string }[] = [],
): void {
  sc.keys.tapFront(MENU_KEYS, [{ window: 'game-menu', control: 'btn-exit-menu' }, ...first, { window: buttons.menu, control: buttons.menu }]);
  sc.keys.tapFront(OPTIONS_KEYS, [{ window: 'game-options', control: 'btn-exit-options' }, { window: buttons.options, control: buttons.options }]);
  sc.keys.windows(CONFIRM_KEYS, CLOSE_KEYS, windows, focus);
}
