// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LATER, laterArt, pieceArt, type LaterArt } from './laterArt';

/** The artwork again from its shell, every piece put back in its place (and its own pieces in theirs). */
function whole(art: LaterArt): string {
  // The mark is written last in a start tag, so `<g id="w" data-later="0"></g>` becomes `<g
  // id="w"><rect/></g>`. Numbers start from 0 again inside each piece, so a piece's content is
  // made whole against its own `pieces` before it goes in; `replace` does not scan inserted text
  // again, so the levels never mix.
  return art.shell.replace(new RegExp(` ${LATER}="(\\d+)">`, 'g'), (_, n: string) => `>${whole(pieceArt(art.pieces[Number(n)]))}`);
}

describe('artwork held back until needed', () => {
  it.each([
    ['a hidden group with an id', '<svg><g id="w" display="none"><rect id="r"/><text id="t">A</text></g></svg>', ['<rect id="r"/><text id="t">A</text>'], [['r', 't']]],
    ['a hidden look', '<svg><g data-look="hat" display="none"><path d="M0,0"/></g></svg>', ['<path d="M0,0"/>'], [[]]],
    ['a symbol, hidden or not', '<svg><defs><symbol id="icon-1" viewBox="0 0 9 9"><circle r="4"/></symbol></defs></svg>', ['<circle r="4"/>'], [[]]],
    ['only the outermost of nested hidden pieces', '<svg><g id="a" display="none"><g id="b" display="none"><rect id="c"/></g></g></svg>', ['<g id="b" display="none"><rect id="c"/></g>'], [['b', 'c']]],
    ['nothing of a hidden group no code can name', '<svg><g display="none"><rect/></g></svg>', [], []],
    ['nothing of hidden text alone: a text written to it first would be lost', '<svg><text id="n" display="none">0</text></svg>', [], []],
    ['nothing of a hidden element with no content', '<svg><use id="u" href="#icon-1" display="none"/><g id="e" display="none"></g></svg>', [], []],
    ['nothing of a shown group', '<svg><g id="s"><rect id="r"/></g></svg>', [], []],
  ])('holds back %s', (_, svg, contents, ids) => {
    const art = laterArt(svg);
    expect(art.pieces.map((p) => p.content)).toEqual(contents);
    expect(art.pieces.map((p) => p.ids)).toEqual(ids);
    // A piece left in the shell as well as held back would be parsed twice, and its ids would
    // stand there twice.
    for (const c of contents) expect(art.shell).not.toContain(c);
    expect(whole(art)).toBe(svg);
  });

  it('leaves a comment that looks like a tag alone', () => {
    // Read as a tag, the commented group would open the piece first and take number 0, and the
    // real group would be swallowed as its content.
    const svg = '<svg><!-- <g id="x" display="none"> --><g id="w" display="none"><rect/></g></svg>';
    expect(laterArt(svg).shell).toBe(`<svg><!-- <g id="x" display="none"> --><g id="w" display="none" ${LATER}="0"></g></svg>`);
  });

  it.each(['art/menu.svg', 'art/item-icons.svg'])('gives %s back whole, piece by piece, from a far smaller shell', (file) => {
    const svg = readFileSync(file, 'utf8');
    const art = laterArt(svg);
    expect(whole(art)).toBe(svg);
    // Only the outermost pieces leave this shell; their start tags and marks still count towards
    // its length.
    expect(art.shell.length).toBeLessThan(svg.length / 3);
  });

  // A clip or gradient defined in another piece held back would be missing where it is used.
  const unresolved = (art: LaterArt, around = ''): string[] => {
    // A piece is made inside the ones around it, so it may use ids from its own shell and from
    // theirs, but not from a piece beside it.
    const here = art.shell + around;
    const missing = [...art.shell.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]).filter((ref) => !here.includes(`id="${ref}"`));
    return [...missing, ...art.pieces.flatMap((p) => unresolved(pieceArt(p), here))];
  };

  // The third row must report `c`: its clip lies in piece `a` while `b` uses it, which shows that
  // the check can fail. The artwork rows must report nothing.
  it.each([
    ['a clip in the piece that uses it', '<svg><g id="a" display="none"><clipPath id="c"><rect/></clipPath><rect clip-path="url(#c)"/></g></svg>', []],
    ['a clip around the piece', '<svg><clipPath id="c"><rect/></clipPath><g id="a" display="none"><rect clip-path="url(#c)"/></g></svg>', []],
    ['a clip in another piece', '<svg><g id="a" display="none"><clipPath id="c"><rect/></clipPath></g><g id="b" display="none"><rect clip-path="url(#c)"/></g></svg>', ['c']],
    ['the menu', readFileSync('art/menu.svg', 'utf8'), []],
    ['the icons', readFileSync('art/item-icons.svg', 'utf8'), []],
  ])('finds what each piece uses once it is made: %s', (_, svg, missing) => {
    expect(unresolved(laterArt(svg))).toEqual(missing);
  });
});
