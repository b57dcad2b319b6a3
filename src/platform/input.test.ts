// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Input, type TouchInput } from './input';
import { MemoryInput } from './memoryInput';
import { mountMemory } from './memoryScreen';
import { MemorySurface } from './drawing/memorySurface';
import { Scope } from './scheduler';
import { DomSurface } from './drawing/surface';
import { VirtualClock } from './virtualClock';
import { down, move, up } from '../../test/harness';

/**
 * `b` is a group around `b-shape`, so a touch on the shape yields the ids b-shape, b, area,
 * nearest first. `c` sits in the area but gets no action in these tests, and the pads lie outside
 * it.
 */
const ART = `<svg><g id="area"><rect id="a"/><g id="b"><rect id="b-shape"/></g><rect id="c"/></g><rect id="pad1"/><rect id="pad2"/></svg>`;

/** One way of delivering touches: fingers by id, as the page or the memory input gets them. */
interface Driver {
  input: TouchInput;
  scope: Scope;
  /**
   * Returns the pointer id of the new touch, which `move`, `up` and `cancel` need to address that
   * same finger.
   */
  down(id: string): number;
  move(p: number): void;
  up(p: number): void;
  cancel(p: number): void;
  lostWindow(): void;
}

function page(): Driver {
  document.body.innerHTML = ART;
  const scope = new Scope(new VirtualClock());
  const input = new Input(scope, new DomSurface(document.body));
  return {
    input,
    scope,
    down: (id) => down(id),
    move: (p) => move(p, 300, 300),
    // `Input` compares positions on `pointermove` alone, so lifting at 500,500, away from the
    // start, still counts as a tap.
    up: (p) => up(p, 500, 500),
    cancel: (p) => up(p, 10, 10, 'pointercancel'),
    lostWindow: () => window.dispatchEvent(new Event('blur')),
  };
}

function memory(): Driver {
  const surface = new MemorySurface([]);
  mountMemory(surface, [{ id: 'screen', svg: ART }], new Set());
  const scope = new Scope(new VirtualClock());
  const input = new MemoryInput(scope, surface);
  return {
    input,
    scope,
    down: (id) => input.down(id),
    move: (p) => input.move(p),
    up: (p) => input.up(p),
    // A cancel is the same call as a lift here; on the page, too, `pointercancel` and `pointerup`
    // share one handler.
    cancel: (p) => input.up(p),
    lostWindow: () => input.releaseAll(),
  };
}

describe.each([
  ['the page', page],
  ['memory', memory],
])('touch input on %s', (_name, make) => {
  afterEach(() => (document.body.innerHTML = ''));

  it('holds several buttons at once and releases each by its own touch, wherever it ends', () => {
    const t = make();
    const log: string[] = [];
    t.input.press('pad1', () => log.push('1 down'), () => log.push('1 up'));
    t.input.press('pad2', () => log.push('2 down'), () => log.push('2 up'));
    const p1 = t.down('pad1');
    const p2 = t.down('pad2');
    // The shared moved flag matters to tap areas only, so this move must not cost `pad1` its
    // release.
    t.move(p1);
    t.up(p2);
    t.up(p1);
    expect(log).toEqual(['1 down', '2 down', '2 up', '1 up']);
  });

  it('a cancelled touch is a release; a lost window releases every held button', () => {
    const t = make();
    const log: string[] = [];
    t.input.press('pad1', () => log.push('down'), () => log.push('up'));
    t.cancel(t.down('pad1'));
    t.down('pad1');
    t.lostWindow();
    expect(log).toEqual(['down', 'up', 'down', 'up']);
  });

  it('a tap acts on the nearest known control where the touch began; a moved touch on nothing', () => {
    const t = make();
    const log: string[] = [];
    let taps = 0;
    let ends = 0;
    t.input.tapArea('area', { a: () => log.push('a'), b: () => log.push('b') }, () => taps++, () => ends++);
    // `b-shape` has no action of its own, so the search along the id chain goes on to its parent
    // `b`.
    t.up(t.down('b-shape'));
    const p = t.down('a');
    t.move(p);
    t.up(p);
    // `c` has no action, yet the touch did not move, so it still counts as a tap for `afterTap`.
    t.up(t.down('c'));
    t.up(t.down('a'));
    expect(log).toEqual(['b', 'a']);
    // the moved touch runs only the every-end hook
    expect([taps, ends]).toEqual([3, 4]);
    // The last touch start cleared the flag that the moved touch had set.
    expect(t.input.moved).toBe(false);
  });

  it('a touch reaches every area around the touched control, nearest first, with its click', () => {
    const t = make();
    const log: string[] = [];
    t.input.clickSound(() => log.push('click'));
    t.input.touchStart('b', { 'b-shape': () => log.push('b-shape at once') });
    t.input.touchStart('area', { b: () => log.push('b at once') }, { silent: true });
    t.input.tapArea('area', { a: () => log.push('a') });
    // The inner area `b` is reached before `area`. Only the first is not silent, so one click
    // sounds; the tap area finds no action for b-shape or b and adds neither a click nor a log
    // entry.
    t.up(t.down('b-shape'));
    t.up(t.down('pad1'));
    expect(log).toEqual(['click', 'b-shape at once', 'b at once']);
  });

  it('listeners end with the scope', () => {
    const t = make();
    const log: string[] = [];
    t.input.press('pad1', () => log.push('down'), () => log.push('up'));
    const held = t.down('pad1');
    // Disposing while the touch is still down drops its pending release as well, so no 'up'
    // follows.
    t.scope.dispose();
    t.up(held);
    t.up(t.down('pad1'));
    expect(log).toEqual(['down']);
  });

  it('a control missing from the artwork fails at once', () => {
    const t = make();
    // The action list is empty, so the error comes from looking up the area itself; unknown
    // control names in the list are merely skipped.
    expect(() => t.input.tapArea('nowhere', {})).toThrow('missing element #nowhere');
  });
});

describe('touch input on the page', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('controls that act on touch start take the touch; tap areas leave it to the browser', () => {
    const { input } = page();
    input.press('pad1', () => {}, () => {});
    // The touch is claimed per area, not per control hit, so even an empty action list prevents
    // the default.
    input.touchStart('pad2', {});
    input.tapArea('area', {});
    const claimed = (id: string) => {
      const ev = new Event('touchstart', { bubbles: true, cancelable: true });
      // On `a` the event bubbles up to `area`, where a tap area adds no `touchstart` listener.
      document.getElementById(id)!.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    expect([claimed('pad1'), claimed('pad2'), claimed('a')]).toEqual([true, true, false]);
  });
});
