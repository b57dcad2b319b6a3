import { afterEach, describe, expect, it } from 'vitest';
import { Input } from './input';
import { Scope } from './scheduler';
import { DomSurface } from './surface';
import { VirtualClock } from './virtualClock';
import { down, move, up } from '../../test/harness';

function setup() {
  document.body.innerHTML = `<svg><g id="area"><rect id="a"/><g id="b"><rect id="b-shape"/></g><rect id="c"/></g><rect id="pad1"/><rect id="pad2"/></svg>`;
  const scope = new Scope(new VirtualClock());
  const input = new Input(scope, new DomSurface(document.body));
  return { scope, input };
}

describe('input', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('holds several buttons at once and releases each by its own touch, wherever it ends', () => {
    const { input } = setup();
    const log: string[] = [];
    input.press('pad1', () => log.push('1 down'), () => log.push('1 up'));
    input.press('pad2', () => log.push('2 down'), () => log.push('2 up'));
    const p1 = down('pad1');
    const p2 = down('pad2');
    move(p1, 300, 300);
    up(p2, 500, 500);
    up(p1, 900, 900);
    expect(log).toEqual(['1 down', '2 down', '2 up', '1 up']);
  });

  it('controls that act on touch start take the touch; tap areas leave it to the browser', () => {
    const { input } = setup();
    input.press('pad1', () => {}, () => {});
    input.touchStart('pad2', {});
    input.tapArea('area', {});
    const claimed = (id: string) => {
      const ev = new Event('touchstart', { bubbles: true, cancelable: true });
      document.getElementById(id)!.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    expect([claimed('pad1'), claimed('pad2'), claimed('a')]).toEqual([true, true, false]);
  });

  it('a cancelled touch is a release; a lost window releases every held button', () => {
    const { input } = setup();
    const log: string[] = [];
    input.press('pad1', () => log.push('down'), () => log.push('up'));
    up(down('pad1'), 10, 10, 'pointercancel');
    down('pad1');
    window.dispatchEvent(new Event('blur'));
    expect(log).toEqual(['down', 'up', 'down', 'up']);
  });

  it('a tap acts on the nearest known control where the touch began; a moved touch on nothing', () => {
    const { input } = setup();
    const log: string[] = [];
    let taps = 0;
    let ends = 0;
    input.tapArea('area', { a: () => log.push('a'), b: () => log.push('b') }, () => taps++, () => ends++);
    up(down('b-shape'), 10, 10);
    const p = down('a');
    move(p, 11, 10);
    up(p, 11, 10);
    up(down('c'));
    const q = down('a');
    up(q);
    expect(log).toEqual(['b', 'a']);
    // the moved touch runs only the every-end hook
    expect([taps, ends]).toEqual([3, 4]);
    expect(input.moved).toBe(false);
  });

  it('listeners end with the scope', () => {
    const { input, scope } = setup();
    const log: string[] = [];
    input.press('pad1', () => log.push('down'), () => log.push('up'));
    scope.dispose();
    up(down('pad1'));
    expect(log).toEqual([]);
  });
});
