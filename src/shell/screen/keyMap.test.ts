// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { blur, drawn, harness, hasClass, keyDown, keyUp, press, shown, tap, text } from '../../../test/memoryHarness';
import { location, until } from '../../../test/memoryLocation';
import { startLocation } from '../../locations/screen/locationScreen';
import { startMap } from '../../map/screen/mapScreen';
import { startStartWindow } from './startWindow';
import { PAD_KEYS, SCREEN_BUTTONS, START_WINDOWS, focusRing, locationWindows, mapWindows } from './keyMap';
import { MENU_BUTTONS } from '../../menu/screen/menu';
import { displFoodCharMA } from '../../menu/screen/foodView';
import { savedHero } from '../../../test/saves';
import { startTutorial } from '../../locations/screen/tutorial';
import { BTN_LOC } from '../../map/screen/mapFeature';

/**
 * Starting contents for the harness's store, as strings because that is how the store keeps its
 * values. With mesInfoFlag set, the map's first-visit hints are already behind, so they do not
 * stand in front of the windows tested here.
 */
const RETURNING = { learnFlagKey: 'true', mesMapFlagsKey: '{"mesInfoFlag":true}', startWindKey: 'plaing' };

describe('the key tables name what each screen has', () => {
  // Flattens window entries to the ids they name. An entry without confirm or close yields
  // undefined there, which the type guard drops. An id may come out several times: a one-button
  // window lists its button as confirm, close and buttons, which does no harm since the list is
  // only checked for membership.
  const ids = (windows: readonly { window: string; confirm?: string; close?: string; buttons?: readonly string[] }[]) =>
    windows.flatMap((w) => [w.window, w.confirm, w.close, ...(w.buttons ?? [])]).filter((x): x is string => !!x);
  // Reads drawn() when called, not when defined, so it answers for whichever screen was started
  // just before.
  const missing = (list: string[]) => list.filter((id) => !drawn().has(id));

  // The id lists are built while the table is, but the screens start only inside the test, since
  // the second column holds functions. The location row also asks for a key label, such as
  // key-atk-left, beside each pad button.
  it.each([
    ['a location', () => location(), [...ids(locationWindows(MENU_BUTTONS)), ...Object.values(SCREEN_BUTTONS.location), ...Object.keys(PAD_KEYS), ...Object.keys(PAD_KEYS).map((p) => `key-${p}`)]],
    ['the map', () => harness({ map: startMap }).app.go('map'), [...ids(mapWindows(MENU_BUTTONS)), ...Object.values(SCREEN_BUTTONS.map)]],
    ['the start window', () => harness({ 'start-window': startStartWindow }).app.go('start-window'), ids(START_WINDOWS)],
  ])('%s', (_name, start, list) => {
    start();
    // Comparing with an empty list, rather than checking a count, makes a failure print the ids
    // that are not drawn.
    expect(missing(list)).toEqual([]);
  });
});

describe('the pad keys act as fingers on the pads', () => {
  it('key down starts the press, key up is the release; auto-repeat presses nothing more', () => {
    const h = location();
    const { char, game } = h.ctx;
    // The spy still calls the real method, so the press acts as usual while its calls are
    // recorded.
    const fingers = vi.spyOn(h.screens.current.input, 'down');
    const downs = () => fingers.mock.calls.filter(([id]) => id === 'def-right').length;
    h.clock.advance(100);
    keyDown('KeyD');
    expect(char.r_def_flag).toBe(true);
    expect(game.clickBtn_flag).toBe(true);
    // The repeats below have to arrive while the block is being held, so the test first runs the
    // clock until r_defCast_flag is up.
    until(h, () => char.r_defCast_flag);
    keyDown('KeyD', true);
    // A second key down without the repeat argument must not press again either, as KeyD has not
    // been let go. The count therefore stays at 1.
    keyDown('KeyD');
    expect(downs()).toBe(1);
    keyUp('KeyD');
    expect(char.r_def_flag || char.r_defCast_flag).toBe(false);
    // Letting go clears the block flags at once, but clickBtn_flag needs time on the clock. The
    // next press waits for it, and then raises the count to 2.
    until(h, () => !game.clickBtn_flag);
    keyDown('KeyD');
    expect(downs()).toBe(2);
  });

  it('two keys are two fingers: both attack flags, and letting go of one forgets both as a finger does', () => {
    const h = location();
    const { char } = h.ctx;
    // ArrowRight stands for atk-right and KeyJ is the second code of atk-left, so the two keys
    // hold two different buttons.
    keyDown('ArrowRight');
    keyDown('KeyJ');
    h.clock.advance(200);
    expect(char.r_atk_flag && char.l_atk_flag).toBe(true);
    // Only KeyJ goes up here, yet the right attack flag must fall with the left one.
    keyUp('KeyJ');
    expect(char.r_atk_flag || char.l_atk_flag).toBe(false);
    // the other key is still held: its own release comes with its own key
    keyUp('ArrowRight');
    expect(hasClass('atk-right', 'loc-pressed')).toBe(false);
  });

  it('keys held when the window loses focus are let go, and press again at the next key down', () => {
    const h = location();
    const { char } = h.ctx;
    keyDown('KeyA');
    keyDown('ArrowUp');
    blur();
    expect(char.l_def_flag || char.f_atk_flag).toBe(false);
    expect(Object.keys(PAD_KEYS).filter((id) => hasClass(id, 'loc-pressed'))).toEqual([]);
    until(h, () => !h.ctx.game.clickBtn_flag);
    // No key up was sent for ArrowUp. Had the blur not forgotten the held key, this would count as
    // a repeat and press nothing.
    keyDown('ArrowUp');
    expect(char.f_atk_flag).toBe(true);
  });

  it('no key acts while something of the device covers the game', () => {
    const h = location();
    h.device.isCovered = true;
    keyDown('ArrowRight');
    expect(h.ctx.char.r_atk_flag).toBe(false);
    // The key goes up before the cover is lifted, so that the next key down is a fresh press and
    // not a repeat of the ignored one.
    keyUp('ArrowRight');
    h.device.isCovered = false;
    keyDown('ArrowRight');
    expect(h.ctx.char.r_atk_flag).toBe(true);
  });

  it('the keys show on the pads from the first key pressed, and on every later screen at once', () => {
    const h = harness({ 'south-beach': (sc) => void startLocation(sc, 'south-beach'), map: startMap }, RETURNING);
    h.app.go('south-beach');
    expect(shown('keys-atk') || shown('keys-def')).toBe(false);
    // KeyZ is bound to nothing in the key tables, and such a key does not count as using the
    // keyboard: the labels stay hidden until KeyW.
    press('KeyZ');
    expect(shown('keys-atk')).toBe(false);
    press('KeyW');
    expect([shown('keys-atk'), shown('keys-def')]).toEqual([true, true]);
    expect(['key-def-left', 'key-def-forward', 'key-def-right', 'key-atk-left', 'key-atk-forward', 'key-atk-right'].map(text)).toEqual(['A', 'W', 'D', '←', '↑', '→']);
    h.app.go('map');
    // No key is pressed after coming back, so the labels can only be up because the earlier use of
    // the keyboard is remembered across screens.
    h.app.go('south-beach');
    expect([shown('keys-atk'), shown('keys-def')]).toEqual([true, true]);
  });
});

describe('the quick slots answer 1, 2 and 3', () => {
  it('each digit eats the food in its slot; an empty slot eats nothing', () => {
    // Two pieces each of foods 0 and 3, both flagged as being in the menu, give counts that can
    // drop separately.
    const h = location('south-beach', savedHero((c, m) => {
      c.quantFoodNum[0] = 2;
      c.quantFoodNum[3] = 2;
      m.foodInMenuFlag[0] = m.foodInMenuFlag[3] = true;
    }));
    h.clock.advance(100);
    // The order matters: food 3, shown first, takes slot 1 and food 0 takes slot 2. Slot and food
    // numbers thus differ, and Digit2 has to bring food 0 from 2 to 1 while food 3 stays at 2.
    displFoodCharMA(h.ctx, 3);
    displFoodCharMA(h.ctx, 0);
    // Keeps a reference to the counts rather than a copy, so the checks below see what each press
    // changed in place.
    const food = h.ctx.charData.quantFoodNum;
    press('Digit2');
    expect([food[0], food[3]]).toEqual([1, 2]);
    press('Numpad1');
    expect([food[0], food[3]]).toEqual([1, 1]);
    press('Digit3');
    expect([food[0], food[3]]).toEqual([1, 1]);
  });
});

describe('menu, options and the window in front', () => {
  it('on a location: M opens the menu, Backspace closes it; O the options; Enter answers YES to leaving', () => {
    const h = location('south-beach', RETURNING);
    h.clock.advance(100);
    press('KeyM');
    expect(shown('game-menu')).toBe(true);
    press('Backspace');
    expect(shown('game-menu')).toBe(false);
    press('KeyO');
    expect(shown('game-options')).toBe(true);
    // The options window names no confirm button and nothing has been focused, so Enter finds
    // nothing to tap and the window stays.
    press('Enter');
    expect(shown('game-options')).toBe(true);
    press('Backspace');
    expect(shown('game-options')).toBe(false);
    h.device.back();
    expect(shown('mes-leavloc')).toBe(true);
    press('Backspace');
    expect(shown('mes-leavloc')).toBe(false);
    // Answering no must also set the walk going again, not just hide the window.
    expect(h.ctx.walk.walkLoop.running).toBe(true);
    h.device.back();
    press('Enter');
    expect(h.visits.at(-1)).toBe('map');
  });

  it('on the map: Enter confirms the place chosen, Backspace says no; on the start window Enter goes on', () => {
    const h = harness({ map: startMap, 'start-window': startStartWindow }, RETURNING);
    h.app.go('start-window');
    press('Enter');
    expect(h.visits.at(-1)).toBe('map');
    tap('btn-south-beach');
    expect(shown('mes-transloc')).toBe(true);
    press('Backspace');
    expect(shown('mes-transloc')).toBe(false);
    tap('btn-south-beach');
    // Space is another of the confirm codes. No south-beach screen is registered with this
    // harness, so the check rests on the recorded visit alone.
    press('Space');
    expect(h.visits.at(-1)).toBe('south-beach');
  });
});

describe('a controller\'s buttons, bound as keys', () => {
  it('B closes the window in front and otherwise swings; the pads show the last thing pressed, keys or buttons', () => {
    const h = location();
    const keys = h.screens.current.keys;
    // The last argument of keyDown tells that the code comes from a controller, which is what
    // switches the labels to glyphs. A release needs no such mark.
    const pad = (code: string, on = true) => (on ? keys.keyDown(code, false, false, 'pad') : keys.keyUp(code));
    h.clock.advance(100);
    pad('PadStart');
    pad('PadStart', false);
    expect(shown('game-options')).toBe(true);
    // B is both the close key and the right swing. With the options in front it may only close
    // them, so the attack flag has to stay down.
    pad('PadB');
    expect([shown('game-options'), h.ctx.char.r_atk_flag]).toEqual([false, false]);
    // B must be let go first: the swing is expected from a new press, not from the one that closed
    // the window.
    pad('PadB', false);
    pad('PadB');
    expect(h.ctx.char.r_atk_flag).toBe(true);
    pad('PadB', false);
    const labels = () => Object.keys(PAD_KEYS).map((id) => text(`key-${id}`));
    // The order is that of the entries in PAD_KEYS: the three blocks, then the three swings, each
    // left, forward, right.
    expect(labels()).toEqual(['◀', '▲', '▶', 'X', 'Y', 'B']);
    press('KeyA');
    expect(labels()).toEqual(['A', 'W', 'D', '←', '↑', '→']);
  });

  it('on the map the d-pad rings the places and A opens the ringed one, so a fight starts without a finger', () => {
    const h = harness({ map: startMap }, RETURNING);
    h.app.go('map');
    const keys = h.screens.current.keys;
    const pad = (code: string) => {
      keys.keyDown(code, false, false, 'pad');
      keys.keyUp(code);
    };
    // From no focus, right goes to the first place, right again to the second, and left back to
    // the first, btn-south-beach.
    pad('PadRight');
    pad('PadRight');
    pad('PadLeft');
    expect(BTN_LOC.filter((id) => shown(focusRing(id)))).toEqual(['btn-south-beach']);
    pad('PadA');
    expect(shown('mes-transloc')).toBe(true);
    // Nothing has been stepped to inside the window, so this A falls to its confirm button and
    // travels.
    pad('PadA');
    expect(h.visits.at(-1)).toBe('south-beach');
  });
});

describe('a focus the keys move, where a finger would go', () => {
  // Looks at the rings of all the places, so a ring left behind on the previous place would show
  // up as a second id.
  const ringed = () => BTN_LOC.filter((id) => shown(focusRing(id)));

  it('on the map: Tab and the arrows ring one place at a time, in order and round; Enter opens the ringed one', () => {
    const h = harness({ map: startMap }, RETURNING);
    h.app.go('map');
    expect(ringed()).toEqual([]);
    press('Tab');
    expect(ringed()).toEqual(['btn-south-beach']);
    // Two more steps on from the first place reach the third, btn-jungle. ArrowLeft and then Tab
    // with Shift walk the same two steps back.
    press('ArrowRight');
    press('ArrowDown');
    expect(ringed()).toEqual(['btn-jungle']);
    press('ArrowLeft');
    press('Tab', true);
    expect(ringed()).toEqual(['btn-south-beach']);
    // One step back from the first place goes round to the end of the list, where the gift lies
    // behind the last place, btn-mountain.
    press('ArrowUp');
    // the gift comes last, lit as any other button
    expect(hasClass('btn_x5F_reward-in-map', 'key-focus')).toBe(true);
    expect(ringed()).toEqual([]);
    press('ArrowUp');
    expect(ringed()).toEqual(['btn-mountain']);
    press('Enter');
    // a closed place says so, as a tap there does
    expect(shown('mes-canttrans')).toBe(true);
    press('Enter');
    // The focus is still on the mountain after the message, so two steps lead over the gift and
    // round to the first place.
    press('Tab');
    press('Tab');
    expect(ringed()).toEqual(['btn-south-beach']);
    press('Enter');
    expect(shown('mes-transloc')).toBe(true);
    // in the window the keys step through its buttons; the places keep their ring
    press('Tab');
    press('Tab');
    expect(hasClass('btn-transloc-no', 'key-focus')).toBe(true);
    // A focused button wins over the window's own confirm: Enter taps NO here, although without
    // focus it would answer YES.
    press('Enter');
    expect(shown('mes-transloc')).toBe(false);
    // The place kept its focus, so the first Enter opens the window again. The second one
    // confirms, because the earlier step to NO is not carried over into the reopened window.
    press('Enter');
    press('Enter');
    expect(h.visits.at(-1)).toBe('south-beach');
  });

  it('in the menu Tab steps through what is shown and Enter taps it: a tab, an item, its info window', () => {
    const h = location('south-beach', RETURNING);
    h.clock.advance(100);
    press('KeyM');
    // Only these ids are looked at; a focus on some other control would give an empty list and
    // fail the check.
    const focused = () => ['btn-weapon-menu', 'btn-equip-menu', 'btn-food-menu', 'btn-menu-item-45', 'btn-puton', 'btn-up-str', 'btn-exit-menu'].filter((id) => hasClass(id, 'key-focus'));
    press('Tab');
    expect(focused()).toEqual(['btn-weapon-menu']);
    // Three more steps pass the equipment and food tabs and arrive at the first item, which is why
    // one step back below lands on btn-food-menu.
    press('Tab');
    press('Tab');
    press('Tab');
    // the one weapon a new hero owns
    expect(focused()).toEqual(['btn-menu-item-45']);
    press('Enter');
    expect(shown('elem-info')).toBe(true);
    press('Tab', true);
    expect(focused()).toEqual(['btn-food-menu']);
    press('Enter');
    expect(shown('foot-cells')).toBe(true);
    // With the menu in front, the menu key taps its exit button instead of the button that opens
    // it.
    press('KeyM');
    expect(shown('game-menu')).toBe(false);
    expect(h.ctx.walk.walkLoop.running).toBe(true);
  });
});

describe('the lessons take the keys of every fight', () => {
  function toMenuLesson() {
    // An empty store means a hero who has learnt nothing, and the tutorial is passed in to give
    // the lessons.
    const h = location('south-beach', {}, { tutorial: startTutorial });
    press('Enter');
    // Each key is held until its lesson's flag is set, first the attack, then the block. A lesson
    // that does not exist yet counts as not done, so the wait simply goes on.
    for (const [key, done] of [['ArrowRight', () => !!h.ctx.lesson?.learnAtk], ['KeyW', () => !!h.ctx.lesson?.learnDef]] as const) {
      keyDown(key);
      until(h, done, 5000, 5);
      keyUp(key);
      h.clock.advance(500);
    }
    press('Enter');
    expect(shown('mes-learnmenu')).toBe(true);
    return h;
  }

  it.each([
    ['Escape', (h: ReturnType<typeof location>) => h.device.back()],
    ['Backspace', () => press('Backspace')],
    ['M', () => press('KeyM')],
  ])('M opens the menu at its lesson, %s closes it, and the last message follows', (_key, close) => {
    const h = toMenuLesson();
    // The lesson's message lies in front, so M taps btn-mes-learnmenu through the extra entry that
    // bindLocationKeys passes, not the menu button itself.
    press('KeyM');
    expect(shown('game-menu')).toBe(true);
    close(h);
    expect(shown('game-menu')).toBe(false);
    expect(shown('mes-learn2')).toBe(true);
    // Closing the menu uses up the back press; it must not go on to ask about leaving as well.
    expect(shown('mes-leavloc')).toBe(false);
    // the back button now asks to leave, in front of the lesson
    h.device.back();
    expect(shown('mes-leavloc')).toBe(true);
    press('Backspace');
    expect(shown('mes-leavloc')).toBe(false);
    h.clock.advance(5000);
    expect(h.ctx.walk.walkLoop.running).toBe(true);
  });
});
