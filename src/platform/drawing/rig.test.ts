// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { fxId } from '../app';
import { DomSurface } from './surface';
import { mountFigure } from '../../../test/rigFigure';

/**
 * The surface starts with no pivots or angles, so no pose carries over from one test to the next.
 */
function figure() {
  const root = mountFigure();
  return { root, s: new DomSurface(root) };
}

/** The rig below `id` as text: boxes by id, pictures by the ids of their artwork. */
function shape(id: string): string[] {
  // Only direct children are listed, so a nested box needs a call with its own id; the ids inside
  // a picture are gathered at any depth, in document order.
  return [...document.getElementById(id)!.children].map((c) =>
    c.classList.contains('art') ? `art(${[...c.querySelectorAll('[id]')].map((e) => e.id).join(',')})` : `box ${c.id}`,
  );
}

describe('a figure rigged for the compositor', () => {
  // Ids are looked up in the whole document, so a figure left behind would answer for the next
  // test's ids.
  afterEach(() => document.body.replaceChildren());

  it('keeps the artwork order: each part a box over the one it hangs from, artwork between in pictures of its own', () => {
    figure();
    expect(document.getElementById(fxId('fig'))?.contains(document.getElementById('fig'))).toBe(true);
    expect(shape('fig')).toEqual(['art(legs)', 'box body', 'box head', 'box cue']);
    expect(shape('body')).toEqual(['art(torso)', 'box arm', 'art(sleeve)']);
    // a part inside a plain group: the group's artwork splits about it
    expect(shape('arm')).toEqual(['art(hand)', 'art(staff)', 'box glow', 'art(tip)']);
    // what stays of the layer (the name) is not part of the figure
    expect(document.getElementById('fig')?.contains(document.getElementById('name'))).toBe(false);
  });

  it('a picture keeps the looks of the groups around it; ids and hidden looks stay where the artwork had them', () => {
    figure();
    const hand = document.getElementById('hand')!;
    const looks = [];
    // Climbs from the artwork to its picture's svg, so the looks come innermost first: the copies
    // of arm, body, then fig. Their ids are empty because each id now belongs to its box, and a
    // second holder would make lookups ambiguous.
    for (let e = hand.parentElement; e && e.tagName.toLowerCase() === 'g'; e = e.parentElement) looks.push([e.getAttribute('stroke'), e.getAttribute('fill'), e.id]);
    expect(looks).toEqual([[null, null, ''], [null, 'blue', ''], ['red', null, '']]);
    expect(document.querySelector('[data-look="hat"]')?.getAttribute('display')).toBe('none');
    // the hidden figure is a hidden box
    expect((document.getElementById('fig') as HTMLElement).style.display).toBe('none');
  });

  it('turns a part box about its pivot by style, and shows, hides and fades boxes', () => {
    const { s } = figure();
    s.setPivot('arm', 120, 340);
    s.rotate('arm', -30);
    const arm = document.getElementById('arm') as HTMLElement;
    expect(arm.style.transformOrigin).toBe('120px 340px');
    expect(arm.style.transform).toBe('rotate(-30deg)');
    expect(arm.getAttribute('transform')).toBeNull();
    // Angle 0 clears the style rather than writing a turn of 0 degrees.
    s.rotate('arm', 0);
    expect(arm.style.transform).toBe('');
    s.show('fig');
    expect(s.isShown('fig')).toBe(true);
    s.opacity('head', 0.4);
    expect((document.getElementById('head') as HTMLElement).style.opacity).toBe('0.4');
  });

  it('a part in a plain group keeps the looks of that group on both sides of it, and its own opacity is its box opacity', () => {
    figure();
    const moved = (id: string) => document.getElementById(id)!.closest('[transform]')?.getAttribute('transform');
    // The group is copied into the pictures on both sides of the glow box and also into the one
    // inside it, which holds the gem.
    expect(['staff', 'gem', 'tip'].map(moved)).toEqual(['translate(5 5)', 'translate(5 5)', 'translate(5 5)']);
    expect((document.getElementById('glow') as HTMLElement).style.opacity).toBe('0');
    // Opacity left on the copied group as well would multiply with the box's: 0.4 set on both
    // would draw at 0.16.
    expect(document.getElementById('gem')!.closest('[opacity]')).toBeNull();
  });

  it('the popping boxes come last in the figure, over everything else of it', () => {
    figure();
    expect(document.getElementById('cue')!.className).toBe('part over swing-cue');
    // The head follows the body in the figure, so a popping body would have a plain box after it.
    expect(() => mountFigure(['body'])).toThrow(/popping boxes of #fig must come last/);
  });
});
