// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { App, fxId, type ScreenStart } from './app';
import { FakeAds } from './ads';
import { FakeAudio } from './audio';
import { FakeDevice } from './device';
import { FakeFiles } from './files';
import { FakeLinks } from './links';
import { MemoryScreens } from './memoryScreen';
import { ScriptedRandom } from './random';
import { MemoryStore } from './store';
import { VirtualClock } from './virtualClock';

/**
 * The symbol sits in defs with no id around it but the layer's, so once filled its chain is just
 * icon-1 and then the layer.
 */
const ICONS = '<svg><defs><symbol id="icon-1"><rect/></symbol></defs></svg>';
/**
 * menu-cell starts hidden by its display attribute, while menu-icon inside it has none. The href
 * names icon-1 without defining it, so this artwork brings no such id.
 */
const MENU = '<svg><g id="menu-cell" display="none"><use id="menu-icon" href="#icon-1"/></g><g id="menu-btn"/></svg>';

/**
 * Each call builds a new host and a new set of fakes, so no state passes between tests. The device
 * is returned as well because a test covers and uncovers it midway.
 */
function app(screens: Record<string, ScreenStart>) {
  const host = new MemoryScreens();
  const device = new FakeDevice();
  const a = new App(host, {
    clock: new VirtualClock(60),
    store: new MemoryStore(),
    random: new ScriptedRandom([]),
    audio: new FakeAudio(),
    device,
    ads: new FakeAds(),
    links: new FakeLinks(),
    files: new FakeFiles(),
  }, screens);
  return { app: a, host, device };
}

describe('screens in memory', () => {
  it('know the ids of their artwork, what starts hidden and what holds what', () => {
    const { app: a, host } = app({ menu: (ctx) => ctx.mount([{ id: 'menu', svg: MENU }]) });
    a.go('menu');
    const s = host.current.surface;
    expect([s.has('menu'), s.has('menu-cell'), s.has('menu-icon'), s.has('icon-1')]).toEqual([true, true, true, false]);
    expect(() => s.show('icon-1')).toThrow('missing element #icon-1');
    // The chain runs from the inside out and ends at the layer. A touch on menu-icon reaches these
    // areas in this order.
    expect(s.around('menu-icon')).toEqual(['menu-icon', 'menu-cell', 'menu']);
    // isShown answers for the element alone, visible for everything around it too: menu-icon is
    // shown, yet not visible while menu-cell is hidden.
    expect([s.isShown('menu-cell'), s.isShown('menu-icon'), s.visible('menu-icon')]).toEqual([false, true, false]);
    s.show('menu-cell');
    expect(s.visible('menu-icon')).toBe(true);
    s.hide('menu');
    expect(s.visible('menu-icon')).toBe(false);
  });

  it('hold layers back until the layer they serve is first shown, then fill them once', () => {
    const { app: a, host } = app({
      menu: (ctx) => {
        ctx.mount([{ id: 'menu', svg: MENU }]);
        // The second mount finds menu already on screen, so icons and labels wait for it to be
        // shown. No layer called nowhere was mounted, so more is filled at once instead of waiting
        // for ever.
        ctx.mount([
          { id: 'icons', svg: ICONS, shownWith: 'menu' },
          { id: 'labels', svg: '<svg><text id="label-1"/></svg>', shownWith: 'menu' },
          { id: 'more', svg: '<svg><g id="more-1"/></svg>', shownWith: 'nowhere' },
        ]);
      },
    });
    a.go('menu');
    const s = host.current.surface;
    // A layer's own id is placed at mounting even while its artwork is held back, which is why
    // icons is there and icon-1 is not.
    expect([s.has('icons'), s.has('icon-1'), s.has('label-1'), s.has('more-1')]).toEqual([true, false, false, true]);
    s.hide('menu');
    expect(s.has('icon-1')).toBe(false);
    s.show('menu');
    expect(s.around('icon-1')).toEqual(['icon-1', 'icons']);
    expect(s.around('label-1')).toEqual(['label-1', 'labels']);
  });

  it('put a lifted group in its wrapper, and refuse one that is not at the top of its artwork', () => {
    const { app: a, host } = app({
      fig: (ctx) => ctx.mount([{ id: 'enemy', svg: '<svg><rect id="under"/><g id="fig"><g id="arm"/></g></svg>', lift: ['fig'] }]),
      bad: (ctx) => ctx.mount([{ id: 'enemy', svg: '<svg><g id="fig"><g id="arm"/></g></svg>', lift: ['arm'] }]),
    });
    a.go('fig');
    // The wrapper comes between the lifted group and its layer. The unlifted rect beside it hangs
    // straight from the layer.
    expect(host.current.surface.around('arm')).toEqual(['arm', 'fig', fxId('fig'), 'enemy']);
    expect(host.current.surface.around('under')).toEqual(['under', 'enemy']);
    // arm lies inside fig, not at the top, so filling the layer throws, and the error passes
    // through mount and the screen's start out of go.
    expect(() => a.go('bad')).toThrow(/arm/);
  });

  it('start each screen afresh, its touches and keys ending with it; the keyboard seen stays seen', () => {
    const log: string[] = [];
    const { app: a, host, device } = app({
      one: (ctx) => {
        ctx.mount([{ id: 'menu', svg: MENU }]);
        ctx.input.press('menu-btn', () => log.push('down'), () => log.push('up'));
        ctx.keys.hold(['KeyM'], 'menu-btn');
        ctx.keys.tap(['KeyT'], 'menu-cell');
        ctx.input.tapArea('menu', { 'menu-cell': () => log.push('cell') });
        ctx.keys.whenUsed(() => log.push('keys seen'));
      },
      two: (ctx) => {
        ctx.mount([{ id: 'other', svg: '<svg/>' }]);
        ctx.keys.whenUsed(() => log.push('keys seen again'));
      },
    });
    a.go('one');
    const { input, keys, surface } = host.current;
    keys.keyDown('KeyM');
    // The repeated key down, marked by true, must not put a second finger on the button: the log
    // holds one down before the up.
    keys.keyDown('KeyM', true);
    keys.keyUp('KeyM');
    // a key taps only what is shown
    keys.keyDown('KeyT');
    keys.keyUp('KeyT');
    surface.show('menu-cell');
    keys.keyDown('KeyT');
    keys.keyUp('KeyT');
    device.isCovered = true;
    keys.keyDown('KeyT');
    keys.keyUp('KeyT');
    device.isCovered = false;
    // This finger is still down when the screen changes. Its up goes to the first screen's input,
    // which ended with its scope, so the log has a down here with no up after it.
    const held = input.down('menu-btn');
    a.go('two');
    input.up(held);
    expect(host.current.surface.has('menu')).toBe(false);
    // The three presses of KeyT give a single cell: the first finds it hidden, the last finds the
    // device covered. The final entry comes without a key press on the second screen, because the
    // host hands the same keyboard record to each screen it opens.
    expect(log).toEqual(['keys seen', 'down', 'up', 'cell', 'down', 'keys seen again']);
  });
});
