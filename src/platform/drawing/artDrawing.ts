// A figure's artwork as canvas drawing steps: read from the page's SVG on the page's
// thread (a walk over attributes, cut into short tasks), drawn in the figure worker.
// An SVG image would be parsed, laid out and rasterised on the page's thread, in one
// long task a figure. Only what our figures' artwork uses is read; anything else is
// refused, and the figure then stays on the page.

const SVG_NS = 'http://www.w3.org/2000/svg';
const HTML_NS = 'http://www.w3.org/1999/xhtml';

/** One drawing of artwork: numbers and strings, as cheap to send to a worker as to read. */
export type ArtSteps = (number | string)[];

const SAVE = 0;
const RESTORE = 1;
const TRANSFORM = 2; // a b c d e f
const CLIP = 3; // path rule a b c d e f (the clip's own transform)
const FILL = 4; // path colour alpha rule
const STROKE = 5; // path colour alpha width cap join miter dashes offset
const LAYER = 6;
const COMPOSITE = 7; // alpha

type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

const mul = ([a, b, c, d, e, f]: Matrix, [a2, b2, c2, d2, e2, f2]: Matrix): Matrix => [
  a * a2 + c * b2,
  b * a2 + d * b2,
  a * c2 + c * d2,
  b * c2 + d * d2,
  a * e2 + c * f2 + e,
  b * e2 + d * f2 + f,
];

/** An SVG transform list as one matrix. */
export function parseTransform(text: string): Matrix {
  let m = IDENTITY;
  for (const [, fn, args] of text.matchAll(/(\w+)\s*\(([^)]*)\)/g)) {
    const n = args.split(/[\s,]+/).filter(Boolean).map(Number);
    const [x = 0, y = 0, z = 0] = n;
    let t: Matrix;
    if (fn === 'matrix' && n.length === 6) t = n as Matrix;
    else if (fn === 'translate') t = [1, 0, 0, 1, x, y];
    else if (fn === 'scale') t = [x, 0, 0, n.length > 1 ? y : x, 0, 0];
    else if (fn === 'rotate') {
      const r = (x * Math.PI) / 180;
      const [cos, sin] = [Math.cos(r), Math.sin(r)];
      t = mul(mul([1, 0, 0, 1, y, z], [cos, sin, -sin, cos, 0, 0]), [1, 0, 0, 1, -y, -z]);
    } else if (fn === 'skewX') t = [1, 0, Math.tan((x * Math.PI) / 180), 1, 0, 0];
    else if (fn === 'skewY') t = [1, Math.tan((x * Math.PI) / 180), 0, 1, 0, 0];
    else throw new Error(`cannot read the transform ${fn}`);
    m = mul(m, t);
  }
  return m;
}

/** The painting properties an element passes on to what it holds. */
interface Look {
  fill: string;
  fillOpacity: number;
  fillRule: string;
  stroke: string;
  strokeOpacity: number;
  strokeWidth: number;
  cap: string;
  join: string;
  miter: number;
  dashes: string;
  dashOffset: number;
  clipRule: string;
}

const START: Look = {
  fill: '#000',
  fillOpacity: 1,
  fillRule: 'nonzero',
  stroke: 'none',
  strokeOpacity: 1,
  strokeWidth: 1,
  cap: 'butt',
  join: 'miter',
  miter: 4,
  dashes: '',
  dashOffset: 0,
  clipRule: 'nonzero',
};

const LOOKS: Record<string, (l: Look, v: string) => void> = {
  fill: (l, v) => (l.fill = v),
  'fill-opacity': (l, v) => (l.fillOpacity = Number(v)),
  'fill-rule': (l, v) => (l.fillRule = v),
  stroke: (l, v) => (l.stroke = v),
  'stroke-opacity': (l, v) => (l.strokeOpacity = Number(v)),
  'stroke-width': (l, v) => (l.strokeWidth = parseFloat(v)),
  'stroke-linecap': (l, v) => (l.cap = v),
  'stroke-linejoin': (l, v) => (l.join = v === 'round' || v === 'bevel' ? v : 'miter'),
  'stroke-miterlimit': (l, v) => (l.miter = Number(v)),
  'stroke-dasharray': (l, v) => (l.dashes = v === 'none' ? '' : v),
  'stroke-dashoffset': (l, v) => (l.dashOffset = parseFloat(v)),
  'clip-rule': (l, v) => (l.clipRule = v),
};

// attributes that change nothing drawn
const IGNORED = new Set(['id', 'class', 'display', 'd', 'pointer-events', 'xmlns', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'width', 'height', 'href', 'xlink:href', 'viewBox', 'preserveAspectRatio', 'data-look', 'overflow']);
const NOT_DRAWN = new Set(['defs', 'clipPath', 'title', 'desc', 'metadata', 'style']);
const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'polygon', 'polyline', 'line']);

const num = (e: Element, name: string): number => parseFloat(e.getAttribute(name) ?? '') || 0;

/** A shape's outline as path data. */
function outline(e: Element): string {
  switch (e.localName) {
    case 'path':
      return e.getAttribute('d') ?? '';
    case 'circle':
    case 'ellipse': {
      const [cx, cy] = [num(e, 'cx'), num(e, 'cy')];
      const [rx, ry] = e.localName === 'circle' ? [num(e, 'r'), num(e, 'r')] : [num(e, 'rx'), num(e, 'ry')];
      if (rx <= 0 || ry <= 0) return '';
      return `M${cx - rx},${cy}A${rx},${ry} 0 1,0 ${cx + rx},${cy}A${rx},${ry} 0 1,0 ${cx - rx},${cy}Z`;
    }
    case 'rect': {
      const [x, y, w, h] = [num(e, 'x'), num(e, 'y'), num(e, 'width'), num(e, 'height')];
      if (w <= 0 || h <= 0) return '';
      let [rx, ry] = [e.getAttribute('rx'), e.getAttribute('ry')].map((v) => (v === null ? null : parseFloat(v) || 0));
      rx ??= ry ?? 0;
      ry ??= rx;
      [rx, ry] = [Math.min(rx, w / 2), Math.min(ry, h / 2)];
      if (rx <= 0 || ry <= 0) return `M${x},${y}h${w}v${h}h${-w}Z`;
      return `M${x + rx},${y}h${w - 2 * rx}a${rx},${ry} 0 0,1 ${rx},${ry}v${h - 2 * ry}a${rx},${ry} 0 0,1 ${-rx},${ry}h${2 * rx - w}a${rx},${ry} 0 0,1 ${-rx},${-ry}v${2 * ry - h}a${rx},${ry} 0 0,1 ${rx},${-ry}Z`;
    }
    case 'line':
      return `M${num(e, 'x1')},${num(e, 'y1')}L${num(e, 'x2')},${num(e, 'y2')}`;
    default: {
      const points = e.getAttribute('points')?.trim() ?? '';
      return points ? `M${points}${e.localName === 'polygon' ? 'Z' : ''}` : '';
    }
  }
}

/** What the artwork reads besides itself: elements by id (a `use`, a clip path), and the page's layout of HTML in it. */
export interface ArtSource {
  byId(id: string): Element | null;
  view: Window;
}

/** The element a `use` shows, if the artwork has it. */
const useTarget = (e: Element, src: ArtSource): Element | null => {
  const href = e.getAttribute('href') ?? e.getAttribute('xlink:href');
  return href?.startsWith('#') ? src.byId(href.slice(1)) : null;
};

const canvasRule = (rule: string | null): CanvasFillRule => (rule === 'evenodd' ? 'evenodd' : 'nonzero');
const strokes = (look: Look): boolean => look.stroke !== 'none' && look.strokeWidth > 0;

/**
 * The drawing steps of the picture `picture` (an `svg` of the rig), whose shapes' box (x, y, w, h
 * in design units) lands on the pixels (sx, sy, sw, sh) of a sheet: as the page draws it, left out
 * what is hidden. Throws on what it cannot draw.
 */
export function artSteps(
  picture: Element,
  box: { x: number; y: number; w: number; h: number; sx: number; sy: number; sw: number; sh: number },
  src: ArtSource,
  out: ArtSteps = [],
): ArtSteps {
  const [kx, ky] = [box.sw / box.w, box.sh / box.h];
  out.push(SAVE, TRANSFORM, kx, 0, 0, ky, box.sx - box.x * kx, box.sy - box.y * ky);
  out.push(CLIP, `M${box.x},${box.y}h${box.w}v${box.h}h${-box.w}Z`, 'nonzero', ...IDENTITY);
  for (const c of picture.children) walk(c, START, src, out, 0);
  out.push(RESTORE);
  return out;
}

/** Steps of one element and what it holds, in `look`. */
function walk(e: Element, parent: Look, src: ArtSource, out: ArtSteps, depth: number): void {
  if (depth > 64) throw new Error('artwork nested too deep');
  if (e.namespaceURI === HTML_NS) return html(e, parent, src, out, depth);
  const tag = e.localName;
  if (NOT_DRAWN.has(tag) || e.getAttribute('display') === 'none') return;
  let look = parent;
  let transform: Matrix | null = null;
  let clip: string | null = null;
  let opacity = 1;
  // names, then values: cheaper than an attribute node each
  for (const name of e.getAttributeNames()) {
    const value = e.getAttribute(name)!;
    const set = LOOKS[name];
    if (set) {
      if (look === parent) look = { ...parent };
      set(look, value.trim());
    } else if (name === 'transform') transform = parseTransform(value);
    else if (name === 'clip-path') clip = value;
    else if (name === 'opacity') opacity = Number(value);
    else if (!IGNORED.has(name) && !name.startsWith('data-')) throw new Error(`cannot draw ${name}="${value}"`);
  }
  if (look.fill.startsWith('url(') || look.stroke.startsWith('url(')) throw new Error('cannot draw a paint server');
  if (!(opacity > 0)) return;
  const shape = SHAPES.has(tag);
  const paints = shape ? Number(look.fill !== 'none') + Number(strokes(look)) : 2;
  // one paint fades by its own alpha; more than one fade together, as one layer
  const layer = opacity < 1 && paints > 1;
  const place = tag === 'use' || tag === 'svg' || tag === 'foreignObject';
  const framed = transform || clip || layer || place;
  if (framed) out.push(SAVE);
  if (transform) out.push(TRANSFORM, ...transform);
  if (clip) clipTo(clip, src, out);
  if (layer) out.push(LAYER);
  const alpha = layer ? 1 : opacity;
  if (shape) paint(outline(e), look, alpha, out);
  else if (tag === 'g') for (const c of e.children) walk(c, look, src, out, depth + 1);
  else if (tag === 'use') {
    const target = useTarget(e, src);
    out.push(TRANSFORM, 1, 0, 0, 1, num(e, 'x'), num(e, 'y'));
    if (target) walk(target, look, src, out, depth + 1);
  } else if (tag === 'svg') viewport(e, look, src, out, depth, true);
  else if (tag === 'foreignObject') {
    out.push(TRANSFORM, 1, 0, 0, 1, num(e, 'x'), num(e, 'y'));
    for (const c of e.children) walk(c, look, src, out, depth + 1);
  } else throw new Error(`cannot draw <${tag}>`);
  if (layer) out.push(COMPOSITE, opacity);
  if (framed) out.push(RESTORE);
}

/** An `svg` inside the artwork: its viewport, clipped, and its view box. */
function viewport(e: Element, look: Look, src: ArtSource, out: ArtSteps, depth: number, placed: boolean): void {
  const [w, h] = [num(e, 'width'), num(e, 'height')];
  if (placed) out.push(TRANSFORM, 1, 0, 0, 1, num(e, 'x'), num(e, 'y'));
  if (w <= 0 || h <= 0) return;
  if (e.getAttribute('overflow') !== 'visible') out.push(CLIP, `M0,0h${w}v${h}h${-w}Z`, 'nonzero', ...IDENTITY);
  const vb = e.getAttribute('viewBox')?.trim().split(/[\s,]+/).map(Number);
  if (vb && vb.length === 4 && vb[2] > 0 && vb[3] > 0) {
    const [vx, vy, vw, vh] = vb;
    if (e.getAttribute('preserveAspectRatio') === 'none') out.push(TRANSFORM, w / vw, 0, 0, h / vh, (-vx * w) / vw, (-vy * h) / vh);
    else {
      // the default: fitted whole, in the middle
      const k = Math.min(w / vw, h / vh);
      out.push(TRANSFORM, k, 0, 0, k, (w - vw * k) / 2 - vx * k, (h - vh * k) / 2 - vy * k);
    }
  }
  for (const c of e.children) walk(c, look, src, out, depth + 1);
}

/** HTML inside a foreignObject (the hero's feet): placed where the page's styles place it. */
function html(e: Element, look: Look, src: ArtSource, out: ArtSteps, depth: number): void {
  const cs = src.view.getComputedStyle(e);
  if (cs.display === 'none' || cs.visibility === 'hidden') return;
  const [x, y] = cs.position === 'static' ? [0, 0] : [parseFloat(cs.left) || 0, parseFloat(cs.top) || 0];
  out.push(SAVE, TRANSFORM, 1, 0, 0, 1, x, y);
  for (const c of e.children) {
    if (c.namespaceURI === SVG_NS && c.localName === 'svg') {
      out.push(SAVE);
      viewport(c, look, src, out, depth + 1, false);
      out.push(RESTORE);
    } else walk(c, look, src, out, depth + 1);
  }
  out.push(RESTORE);
}

function clipTo(value: string, src: ArtSource, out: ArtSteps): void {
  const id = /^url\(\s*["']?#([^)"']+)["']?\s*\)$/.exec(value.trim())?.[1];
  const clip = id ? src.byId(id) : null;
  if (!clip || clip.localName !== 'clipPath') throw new Error(`cannot clip to ${value}`);
  if (clip.getAttribute('clipPathUnits') === 'objectBoundingBox' || clip.hasAttribute('clip-path')) throw new Error(`cannot clip to ${value}`);
  const shown = [...clip.children].filter((c) => c.getAttribute('display') !== 'none');
  // canvas clips meet, where a clip path's shapes add up: one shape is all our artwork uses
  if (shown.length !== 1) throw new Error(`cannot clip to ${shown.length} shapes`);
  let m = clip.hasAttribute('transform') ? parseTransform(clip.getAttribute('transform')!) : IDENTITY;
  let shape = shown[0];
  const rule = shape.getAttribute('clip-rule') ?? clip.getAttribute('clip-rule');
  if (shape.localName === 'use') {
    if (shape.hasAttribute('transform')) m = mul(m, parseTransform(shape.getAttribute('transform')!));
    m = mul(m, [1, 0, 0, 1, num(shape, 'x'), num(shape, 'y')]);
    const target = useTarget(shape, src);
    if (!target) throw new Error(`cannot clip to ${value}`);
    shape = target;
  }
  if (!SHAPES.has(shape.localName)) throw new Error(`cannot clip to <${shape.localName}>`);
  if (shape.hasAttribute('transform')) m = mul(m, parseTransform(shape.getAttribute('transform')!));
  out.push(CLIP, outline(shape), canvasRule(rule), ...m);
}

function paint(d: string, look: Look, alpha: number, out: ArtSteps): void {
  if (!d) return;
  if (look.fill !== 'none') out.push(FILL, d, look.fill, alpha * look.fillOpacity, canvasRule(look.fillRule));
  if (strokes(look)) {
    out.push(STROKE, d, look.stroke, alpha * look.strokeOpacity, look.strokeWidth, look.cap, look.join, look.miter, look.dashes, look.dashOffset);
  }
}

/** What playing artwork's steps needs of a canvas: a 2D context, and a way to make layers of its size. */
export interface ArtPen {
  pen: OffscreenCanvasRenderingContext2D;
  /** A clear canvas of the pen's size, the same for each `depth` of layers in layers. */
  layer(depth: number): OffscreenCanvasRenderingContext2D;
  path(d: string): Path2D;
}

/** Plays artwork's steps on `pen.pen`; layers (a group faded as one) come from `pen.layer`. */
export function playArt({ pen: first, layer, path }: ArtPen, steps: ArtSteps): void {
  const pens = [first];
  let pen = first;
  let i = 0;
  const n = () => steps[i++] as number;
  const s = () => steps[i++] as string;
  while (i < steps.length) {
    switch (steps[i++]) {
      case SAVE:
        pen.save();
        break;
      case RESTORE:
        pen.restore();
        break;
      case TRANSFORM:
        pen.transform(n(), n(), n(), n(), n(), n());
        break;
      case CLIP: {
        const [d, rule] = [s(), s() as CanvasFillRule];
        const m = pen.getTransform();
        pen.transform(n(), n(), n(), n(), n(), n());
        pen.clip(path(d), rule);
        pen.setTransform(m);
        break;
      }
      case FILL: {
        const [d, colour, alpha, rule] = [s(), s(), n(), s() as CanvasFillRule];
        pen.globalAlpha = alpha;
        pen.fillStyle = colour;
        pen.fill(path(d), rule);
        break;
      }
      case STROKE: {
        const [d, colour, alpha, width, cap, join, miter, dashes, offset] = [s(), s(), n(), n(), s(), s(), n(), s(), n()];
        pen.globalAlpha = alpha;
        pen.strokeStyle = colour;
        pen.lineWidth = width;
        pen.lineCap = cap as CanvasLineCap;
        pen.lineJoin = join as CanvasLineJoin;
        pen.miterLimit = miter;
        const dash = dashes ? dashes.split(/[\s,]+/).map(Number) : [];
        pen.setLineDash(dash.every((v) => v >= 0) && dash.some((v) => v > 0) ? dash : []);
        pen.lineDashOffset = offset;
        pen.stroke(path(d));
        break;
      }
      case LAYER: {
        const m = pen.getTransform();
        pen = layer(pens.length);
        pens.push(pen);
        pen.setTransform(m);
        break;
      }
      case COMPOSITE: {
        const alpha = n();
        const done = pens.pop()!;
        pen = pens[pens.length - 1];
        pen.save();
        pen.setTransform(1, 0, 0, 1, 0, 0);
        pen.globalAlpha = alpha;
        pen.drawImage(done.canvas, 0, 0);
        pen.restore();
        break;
      }
      default:
        throw new Error(`not an art step: ${steps[i - 1]}`);
    }
  }
}
