// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { artIds } from './artIds';

const ART = import.meta.glob('../../../art/*.svg', { eager: true, query: '?raw', import: 'default' }) as Record<string, string>;

/** What a page makes of the same text: the first element of each id, the id around it, whether it starts hidden. */
function fromPage(svg: string) {
  const tpl = document.createElement('template');
  tpl.innerHTML = svg;
  const parent = new Map<string, string | null>();
  const hidden: string[] = [];
  const top: string[] = [];
  for (const e of tpl.content.querySelectorAll('[id]')) {
    // A repeated id counts once, at its first element, as in `readIds`; a hidden repeat must not
    // mark the id hidden.
    if (parent.has(e.id)) continue;
    let around: string | null = null;
    // An element without an id gives null and the climb goes on, past however many plain groups
    // lie between.
    for (let p = e.parentElement; p && around === null; p = p.parentElement) around = p.id || null;
    parent.set(e.id, around);
    if (e.getAttribute('display') === 'none' || (e as SVGElement).style?.display === 'none') hidden.push(e.id);
    // Exactly one element lies above, the same depth as `open.length === 1` in the reader.
    if (e.parentElement && e.parentElement.parentNode === tpl.content) top.push(e.id);
  }
  return { parent: [...parent], hidden: hidden.sort(), top: top.sort() };
}

describe('the ids of the artwork, read from its text', () => {
  it.each(Object.keys(ART).map((k) => [k.replace('../../../art/', '')]))('%s: the same ids, nesting and hidden ones as a page parses', (name) => {
    const svg = ART[`../../../art/${name}`];
    const read = artIds(svg);
    const page = fromPage(svg);
    // a page that found nothing would agree with anything
    expect(page.parent.length > 0).toBe(/\sid=/.test(svg));
    // Order counts here: both maps hold the ids in document order.
    expect([...read.parent]).toEqual(page.parent);
    expect([...read.hidden].sort()).toEqual(page.hidden);
    expect([...read.top].sort()).toEqual(page.top);
  });

  it('reads quoted attributes holding markup, comments, single quotes and self-closed elements', () => {
    // The comment and the CDATA section each match as one token without a tag name, so `not` and
    // `no` open nothing. The rect ends in a slash and is never pushed, so `</g>` closes `a`.
    const svg = `<?xml version="1.0"?><!-- <g id="not"> --><svg><g id='a' data-x="<b>"><rect id="r" style="fill:red; display: none"/></g><g id="b" display="none"><![CDATA[ <g id="no"> ]]><text id="t">x &amp; y</text></g></svg>`;
    const read = artIds(svg);
    expect([...read.parent]).toEqual([['a', null], ['r', 'a'], ['b', null], ['t', 'b']]);
    expect([...read.hidden].sort()).toEqual(['b', 'r']);
    // With `svg` open, `a` and `b` are met at depth 1, `r` and `t` at depth 2.
    expect([...read.top].sort()).toEqual(['a', 'b']);
  });
});
