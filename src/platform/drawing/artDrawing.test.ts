// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { artSteps, parseTransform, playArt, type ArtPen } from './artDrawing';

/**
 * In the canvas's order a, b, c, d, e, f: x becomes a·x + c·y + e, and y becomes b·x + d·y + f.
 */
type M = [number, number, number, number, number, number];
/**
 * The right-hand matrix acts on a point first, as with the canvas's transform(). Translating by
 * (10, 0) times scaling by 2 gives [2, 0, 0, 2, 10, 0], which takes (1, 1) to (12, 2).
 */
const mul = ([a, b, c, d, e, f]: M, [a2, b2, c2, d2, e2, f2]: M): M => [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
/**
 * Rounding to four places and going back to a number keeps float residue and trailing zeros out of
 * the notes.
 */
const at = ([a, b, c, d, e, f]: M, x: number, y: number) => [+(a * x + c * y + e).toFixed(4), +(b * x + d * y + f).toFixed(4)];
/** The first point of path data. */
const start = (d: string) => d.match(/-?[\d.]+/g)!.slice(0, 2).map(Number) as [number, number];

/**
 * A canvas that keeps transforms, layers and clips as the real one does, and notes each paint:
 * its colour, alpha, width, where its path starts on the sheet, and under which clips and layer.
 */
function notingPen() {
  // Shared by the sheet and all layers, so the notes also show the order of paints between them.
  const notes: string[] = [];
  const make = (name: string) => {
    // These start as on a canvas where it matters: its miter limit is 10 and SVG's is 4, so m4 in
    // a note shows that the limit was set. The empty fill and stroke would show up a paint whose
    // colour was never given.
    let st = { m: [1, 0, 0, 1, 0, 0] as M, clips: [] as string[], alpha: 1, fill: '', stroke: '', width: 1, join: '', miter: 10, dash: [] as number[] };
    const stack: (typeof st)[] = [];
    const pen = {
      name,
      // The clips are copied because clip() pushes onto the array in place; the matrix and the
      // dash are replaced whole, so sharing them is harmless.
      save: () => void stack.push({ ...st, clips: [...st.clips] }),
      // A restore without its save leaves no state, and the next call that needs it throws.
      restore: () => void (st = stack.pop()!),
      transform: (...t: M) => void (st.m = mul(st.m, t)),
      // Takes six numbers or a matrix object, such as the one getTransform returns.
      setTransform: (t: number | DOMMatrix2DInit, ...rest: number[]) => void (st.m = typeof t === 'number' ? ([t, ...rest] as M) : [t.a!, t.b!, t.c!, t.d!, t.e!, t.f!]),
      getTransform: () => ({ a: st.m[0], b: st.m[1], c: st.m[2], d: st.m[3], e: st.m[4], f: st.m[5] }),
      // The place is worked out with the matrix of this moment, so later transforms do not move a
      // clip already set.
      clip: (p: { d: string }) => void st.clips.push(`${at(st.m, ...start(p.d))}`),
      fill: (p: { d: string }) => void notes.push(`${name} fill ${st.fill} ${st.alpha} at ${at(st.m, ...start(p.d))}${st.clips.length ? ` clip ${st.clips.join(' ')}` : ''}`),
      // The width is noted as it was set, not as scaled: w3 covers 6 units on a sheet drawn at
      // twice the size.
      stroke: (p: { d: string }) => void notes.push(`${name} stroke ${st.stroke} ${st.alpha} w${st.width} ${st.join} m${st.miter}${st.dash.length ? ` dash ${st.dash}` : ''} at ${at(st.m, ...start(p.d))}`),
      drawImage: (c: { name: string }) => void notes.push(`${name} draws ${c.name} at ${st.alpha}${st.clips.length ? ` clip ${st.clips.join(' ')}` : ''}`),
      setLineDash: (d: number[]) => void (st.dash = d),
      clearRect: () => {},
      // The looks have setters only; reading one back gives undefined, so a drawer must keep its
      // own values.
      set globalAlpha(v: number) { st.alpha = v; },
      set fillStyle(v: string) { st.fill = v; },
      set strokeStyle(v: string) { st.stroke = v; },
      set lineWidth(v: number) { st.width = v; },
      set lineJoin(v: string) { st.join = v; },
      set miterLimit(v: number) { st.miter = v; },
      set lineCap(_: string) {},
      set lineDashOffset(_: number) {},
    };
    // Each pen is its own canvas, so drawImage receives an object with the name that the note
    // needs.
    (pen as unknown as { canvas: unknown }).canvas = pen;
    return pen as unknown as OffscreenCanvasRenderingContext2D;
  };
  const layers: OffscreenCanvasRenderingContext2D[] = [];
  // A layer is made when its depth is first asked for and then reused, with whatever state its
  // last use left. Paths stay plain objects because a real Path2D does not give its data back.
  const pen: ArtPen = { pen: make('sheet'), layer: (depth) => (layers[depth] ??= make(`layer${depth}`)), path: (d) => ({ d }) as unknown as Path2D };
  return { pen, notes };
}

/** The notes of drawing the picture `svg` (its box 0 0 100 100 at twice the size, at 10, 20 on the sheet). */
function drawn(svg: string, defs = '', build?: (picture: Element) => void): string[] {
  // read as XML, so that HTML in it is HTML as on the page
  const xml = (s: string) => document.importNode(new DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg">${s}</svg>`, 'image/svg+xml').documentElement, true);
  // Replacing the whole body drops the last picture and its ids. The definitions go in first, so
  // the picture is the last child.
  document.body.replaceChildren(xml(`<defs>${defs}</defs>`), xml(svg));
  const picture = document.body.lastElementChild!;
  // Runs before artSteps reads the tree, so whatever it adds is drawn too.
  build?.(picture);
  const steps = artSteps(picture, { x: 0, y: 0, w: 100, h: 100, sx: 10, sy: 20, sw: 200, sh: 200 }, { byId: (id) => document.getElementById(id), view: window });
  const { pen, notes } = notingPen();
  playArt(pen, steps);
  // every note is under the picture's own cell, which starts at its corner
  return notes.map((n) => n.replace(' clip 10,20 ', ' clip ').replace(/ clip 10,20$/, ''));
}

describe('artwork drawn on a canvas', () => {
  // The circle's path starts at its leftmost point, (10 - 5, 10), which the sheet shows at 20,40;
  // the ellipse's starts at (16, 30), shown at 42,80.
  it('paints as SVG does: its defaults, looks passed down and put over, hidden looks left out, in the artwork order', () => {
    expect(
      drawn(`<path d="M1,1"/>
        <g fill="#f00" stroke="#00f" stroke-width="3" stroke-linejoin="round">
          <circle cx="10" cy="10" r="5"/>
          <rect x="5" y="5" width="4" height="4" fill="none" stroke-dasharray="2 1"/>
          <g data-look="hat" display="none"><path d="M50,50"/></g>
          <ellipse cx="20" cy="30" rx="4" ry="2" stroke="none" fill-opacity="0.5"/>
        </g>`),
    ).toEqual([
      // black, no stroke, on the sheet at 10 + 2x, 20 + 2y
      'sheet fill #000 1 at 12,22',
      'sheet fill #f00 1 at 20,40',
      'sheet stroke #00f 1 w3 round m4 at 20,40',
      'sheet stroke #00f 1 w3 round m4 dash 2,1 at 20,30',
      'sheet fill #f00 0.5 at 42,80',
    ]);
  });

  // With a fill and a stroke each at half alpha, the fill would show through the stroke where they
  // overlap; painting both in full on a layer and drawing that at 0.5 avoids it. Nested layers
  // multiply: the #555 path ends at 0.5 × 0.25 = 0.125. At opacity 0 nothing is noted.
  it('fades a lone paint by its alpha, and a group or a shape painted twice as one layer', () => {
    expect(
      drawn(`<path d="M1,1" fill="#111" opacity="0.5"/>
        <path d="M2,2" fill="#222" stroke="#333" opacity="0.5"/>
        <g opacity="0.25"><path d="M3,3" fill="#444"/><g opacity="0.5"><path d="M4,4" fill="#555"/><path d="M5,5" fill="#666"/></g></g>
        <g opacity="0"><path d="M6,6"/></g>`),
    ).toEqual([
      'sheet fill #111 0.5 at 12,22',
      'layer1 fill #222 1 at 14,24',
      'layer1 stroke #333 1 w1 miter m4 at 14,24',
      'sheet draws layer1 at 0.5',
      'layer1 fill #444 1 at 16,26',
      'layer2 fill #555 1 at 18,28',
      'layer2 fill #666 1 at 20,30',
      'layer1 draws layer2 at 0.5',
      'sheet draws layer1 at 0.25',
    ]);
  });

  it('places what a use, a transform, a clip path and an inner picture place, as the page does', () => {
    // The clip's shape goes from (10, 10) to (11, 10) by x and to (11, 12) by the transform. The
    // group makes that (32, 24), on the sheet (10 + 64, 20 + 48) = 74,68.
    const defs = '<path id="shape" d="M10,10" fill="#0f0"/><clipPath id="c"><use href="#shape" x="1" transform="translate(0 2)"/></clipPath>';
    expect(
      drawn(
        `<use href="#shape" x="5" y="5" stroke="#f00"/>
        <g transform="translate(10 0) scale(2)" clip-path="url(#c)"><path d="M0,0" fill="#fff"/></g>
        <svg x="50" y="50" width="20" height="10" viewBox="0 0 10 5"><path d="M1,1" fill="#abc"/></svg>`,
        defs,
      ),
    ).toEqual([
      // the use's stroke passes to the shape, moved by its x and y
      'sheet fill #0f0 1 at 40,50',
      'sheet stroke #f00 1 w1 miter m4 at 40,50',
      // the clip shape (11, 12) in the group's space: (10 + 22, 24) in design units
      'sheet fill #fff 1 at 30,20 clip 74,68',
      // the inner picture's view box doubles it, and clips to its own box
      'sheet fill #abc 1 at 114,124 clip 110,120',
    ]);
  });

  it('places HTML in a foreignObject where its styles put it, and leaves out what they hide', () => {
    // made as the page's parser makes it: HTML boxes holding SVG
    const foot = (style: string, fill: string) => {
      // The namespace makes this an HTML box; a div created as SVG would have no CSS box to place.
      const div = document.createElementNS('http://www.w3.org/1999/xhtml', 'div') as HTMLElement;
      div.setAttribute('style', style);
      const svg = div.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
      svg.setAttribute('width', '10');
      svg.setAttribute('height', '10');
      const path = svg.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'path'));
      path.setAttribute('d', 'M1,1');
      path.setAttribute('fill', fill);
      return div;
    };
    // The object's corner and the box's offsets add up to (15, 16), on the sheet 40,52, where the
    // inner picture clips. Its path starts one unit further in, at 42,54. The second box leaves no
    // note.
    const shown = drawn('<foreignObject x="10" y="10" width="50" height="50"/>', '', (p) =>
      p.firstElementChild!.append(foot('position: absolute; left: 5px; top: 6px', '#123'), foot('display: none', '#456')),
    );
    expect(shown).toEqual(['sheet fill #123 1 at 42,54 clip 40,52']);
  });

  it.each([
    ['a text', '<text>Tramp</text>'],
    ['a gradient', '<path d="M1,1" fill="url(#g)"/>'],
    ['a mask', '<path d="M1,1" mask="url(#m)"/>'],
    ['a clip path of two shapes', '<path d="M1,1" clip-path="url(#two)"/>'],
    ['a clip path missing', '<path d="M1,1" clip-path="url(#none)"/>'],
    ['an unknown transform', '<path d="M1,1" transform="perspective(3)"/>'],
  ])('refuses what it cannot draw as the page does: %s', (_, svg) => {
    // The call covers both reading the steps and playing them, so a refusal may come from either.
    expect(() => drawn(svg, '<clipPath id="two"><path d="M0,0"/><path d="M1,1"/></clipPath>')).toThrow();
  });

  it('leaves out hidden things it could not draw', () => {
    // The same text and mask throw when shown, so hiding must be checked before the content is
    // judged.
    expect(drawn('<text display="none">Tramp</text><g display="none"><path d="M1,1" mask="url(#m)"/></g>')).toEqual([]);
  });
});

describe('a transform list', () => {
  // A lone translate value leaves y at 0, while a lone scale value serves both axes. In the
  // combined list the scale acts first, so the 10 is not doubled; the other order would give 20.
  it.each([
    ['translate(3 4)', [1, 0, 0, 1, 3, 4]],
    ['translate(3)', [1, 0, 0, 1, 3, 0]],
    ['scale(2)', [2, 0, 0, 2, 0, 0]],
    ['scale(2,3)', [2, 0, 0, 3, 0, 0]],
    ['matrix(1 2 3 4 5 6)', [1, 2, 3, 4, 5, 6]],
    // a quarter about (10, 0) takes the origin to (10, -10)
    ['rotate(90 10 0)', [0, 1, -1, 0, 10, -10]],
    ['translate(10,0) scale(2)', [2, 0, 0, 2, 10, 0]],
    ['', [1, 0, 0, 1, 0, 0]],
  ])('%s', (text, m) => {
    // The cosine of a quarter turn comes out near 6e-17, which the rounding removes. Adding 0
    // turns -0 into 0, which toEqual tells apart.
    expect(parseTransform(text).map((v) => +v.toFixed(9) + 0)).toEqual(m);
  });
});
