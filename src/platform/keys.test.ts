// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Input, type TouchInput } from './input';
import { Keys, type KeyFingers } from './keys';
import { MemoryInput, MemoryKeys } from './memoryInput';
import { mountMemory } from './memoryScreen';
import { MemorySurface } from './drawing/memorySurface';
import { Scope } from './scheduler';
import { DomSurface, type Surface } from './drawing/surface';
import { VirtualClock } from './virtualClock';

/**
 * `win-a` starts hidden and `win-b` shown. `b-inner` lies between `win-b` and its control, so the
 * control can be hidden while its window still counts as the one in front.
 */
const ART = `<svg><rect id="pad"/><g id="win-a" display="none"><rect id="a-yes"/></g><g id="win-b"><g id="b-inner"><rect id="b-yes"/></g></g></svg>`;

interface Keyboard {
  input: TouchInput;
  keys: KeyFingers;
  surface: Surface;
  scope: Scope;
  down(code: string, more?: { repeat?: boolean }): void;
  up(code: string): void;
  lostWindow(): void;
}

/**
 * The page's key listeners sit on `window`, which outlives the emptied body. Each page scope is
 * kept here so `afterEach` can dispose it; otherwise one test's keys would still answer in the
 * next.
 */
const scopes: Scope[] = [];

function page(covered: () => boolean): Keyboard {
  document.body.innerHTML = ART;
  const scope = new Scope(new VirtualClock());
  scopes.push(scope);
  const surface = new DomSurface(document.body);
  const key = (type: string, code: string, more: KeyboardEventInit = {}) =>
    window.dispatchEvent(new KeyboardEvent(type, { code, bubbles: true, cancelable: true, ...more }));
  return {
    input: new Input(scope, surface),
    keys: new Keys(scope, surface, window, { seen: false }, covered),
    surface,
    scope,
    down: (code, more) => key('keydown', code, more),
    up: (code) => key('keyup', code),
    // `Input` and `Keys` both listen for blur. `Input` was built first and runs the releases; when
    // `Keys` then lifts its fingers, no release is left for them, so each `up` runs once.
    lostWindow: () => window.dispatchEvent(new Event('blur')),
  };
}

function memory(covered: () => boolean): Keyboard {
  const surface = new MemorySurface([]);
  mountMemory(surface, [{ id: 'screen', svg: ART }], new Set());
  const scope = new Scope(new VirtualClock());
  const input = new MemoryInput(scope, surface);
  const keys = new MemoryKeys(input, surface, { seen: false }, covered);
  return {
    input,
    keys,
    surface,
    scope,
    down: (code, more) => void keys.keyDown(code, more?.repeat),
    up: (code) => keys.keyUp(code),
    lostWindow: () => {
      keys.releaseAll();
      input.releaseAll();
    },
  };
}

describe.each([
  ['the page', page],
  ['memory', memory],
])('keys on %s', (_name, make) => {
  afterEach(() => {
    // `splice(0)` empties the list as it hands the scopes over, so none is disposed again after a
    // later test.
    for (const s of scopes.splice(0)) s.dispose();
    document.body.innerHTML = '';
  });

  it('a held key is a finger held on its control, repeats press nothing more, a lost window lets go', () => {
    const t = make(() => false);
    const log: string[] = [];
    t.input.press('pad', () => log.push('down'), () => log.push('up'));
    t.keys.hold(['KeyD', 'KeyL'], 'pad');
    t.down('KeyD');
    t.down('KeyD', { repeat: true });
    t.up('KeyD');
    t.down('KeyD');
    // The second code gets a pointer of its own, so `pad` is pressed twice and needs two releases.
    t.down('KeyL');
    t.lostWindow();
    // The lost window already let go of this key, so its late `keyup` adds nothing.
    t.up('KeyD');
    expect(log).toEqual(['down', 'up', 'down', 'down', 'up', 'up']);
  });

  it('confirm and close tap the controls of the window in front, and only what is shown', () => {
    const t = make(() => false);
    const log: string[] = [];
    t.input.tapArea('win-a', { 'a-yes': () => log.push('a') });
    t.input.tapArea('win-b', { 'b-yes': () => log.push('b') });
    // The list runs front first: `win-a` wins whenever it is shown, and `win-b` is in front only
    // while `win-a` is hidden.
    t.keys.windows(['Enter'], ['Backspace'], [{ window: 'win-a', confirm: 'a-yes' }, { window: 'win-b', confirm: 'b-yes', close: 'b-yes' }]);
    t.keys.tap(['KeyT'], 'a-yes');
    t.down('Enter');
    t.up('Enter');
    // `a-yes` is not hidden itself, but its window is, so the key does nothing until `win-a` is
    // shown.
    t.down('KeyT');
    t.up('KeyT');
    t.surface.show('win-a');
    t.down('KeyT');
    t.up('KeyT');
    t.down('Enter');
    t.up('Enter');
    // the front window has no close control: nothing behind it closes
    t.down('Backspace');
    t.up('Backspace');
    // With `win-a` hidden again, `win-b` is in front and does name a close control, but that
    // control lies inside the hidden `b-inner`, so Backspace taps nothing.
    t.surface.hide('b-inner');
    t.surface.hide('win-a');
    t.down('Backspace');
    t.up('Backspace');
    expect(log).toEqual(['b', 'a', 'a']);
  });

  it('nothing acts while the game is covered; the keys used are seen once, and wait for a use', () => {
    let covered = true;
    const t = make(() => covered);
    const log: string[] = [];
    t.input.press('pad', () => log.push('down'), () => log.push('up'));
    t.keys.hold(['KeyD'], 'pad');
    t.keys.whenUsed(() => log.push('seen'));
    // A covered press returns before the keyboard is marked as used and before the key is recorded
    // as down, so neither 'seen' nor 'down' is logged.
    t.down('KeyD');
    t.up('KeyD');
    covered = false;
    t.down('KeyD');
    t.up('KeyD');
    t.keys.whenUsed(() => log.push('seen at once'));
    // 'seen' comes before 'down' because the use callbacks run before the binding acts. The second
    // callback runs on registration, as the keyboard was used by then.
    expect(log).toEqual(['seen', 'down', 'up', 'seen at once']);
  });
});

describe('keys on the page', () => {
  afterEach(() => {
    for (const s of scopes.splice(0)) s.dispose();
    document.body.innerHTML = '';
  });

  it('a bound key is the game\'s, a modified or unbound one the browser\'s; listeners end with the scope', () => {
    const t = page(() => false);
    const log: string[] = [];
    t.input.press('pad', () => log.push('down'), () => log.push('up'));
    t.keys.hold(['KeyD'], 'pad');
    // Reports whether the game took the key: the handler prevents the default only when `keyDown`
    // finds a binding for the code.
    const key = (code: string, more: KeyboardEventInit = {}) => {
      const ev = new KeyboardEvent('keydown', { code, bubbles: true, cancelable: true, ...more });
      window.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    // The three modified presses return before reaching `keyDown`, so `KeyD` is not recorded as
    // down and the plain press below still acts.
    expect([key('KeyD', { ctrlKey: true }), key('KeyD', { metaKey: true }), key('KeyD', { altKey: true }), key('KeyQ')]).toEqual([false, false, false, false]);
    expect(log).toEqual([]);
    expect(key('KeyD')).toBe(true);
    t.up('KeyD');
    t.scope.dispose();
    key('KeyD');
    expect(log).toEqual(['down', 'up']);
  });
});
