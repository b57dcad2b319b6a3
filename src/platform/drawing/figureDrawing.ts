// How a rigged figure is drawn on a canvas, as a list of numbers: recorded on the
// page's thread from the rig's boxes, played on the figure's canvas in a worker.

export interface Turn {
  angle: number;
  px: number;
  py: number;
}

/** Where a picture of the rig lies: x, y, w, h in design units. */
export interface Placed {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A picture of the rig drawn once: the rectangle sx, sy, sw, sh (pixels) of its figure's image `key`. */
export interface Raster extends Placed {
  key: number;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

const SAVE = 0;
const RESTORE = 1;
const TURN = 2;
const FADE = 3;
const PICTURE = 4;

/** Whether a box of a rig is hidden itself (by its own style). */
export const hiddenBox = (e: Element): boolean => (e as HTMLElement).style.display === 'none';

/**
 * A drawing's numbers, each drawing written over the last: a figure drawn every frame
 * allocates nothing once its list has grown to its longest pose, and the list goes to the
 * worker as one block of memory, not number by number. Only the first `length` numbers are
 * the drawing.
 */
export class Drawing {
  ops = new Float64Array(256);
  length = 0;

  /** The list, with room for `n` numbers more. */
  room(n: number): Float64Array {
    if (this.length + n > this.ops.length) {
      const more = new Float64Array(Math.max(2 * this.ops.length, this.length + n));
      more.set(this.ops.subarray(0, this.length));
      this.ops = more;
    }
    return this.ops;
  }
}

/** A box of a rig as a drawing reads it: its style and id, and what hangs from it in the artwork's order. */
interface RigBox {
  readonly style: CSSStyleDeclaration;
  readonly id: string;
  readonly items: readonly RigItem[];
}

/** A picture of a box, or a box that hangs from it. */
type RigItem = { readonly picture: Element; readonly box: null } | { readonly picture: null; readonly box: RigBox };

/**
 * A rig's boxes read from the page once. A pose drawn every frame then reads only their styles
 * (shown, faded), not the page's tree of boxes, classes and children again. The boxes and
 * pictures a rig holds must not change while the plan is used; the popping boxes are the page's.
 */
export class RigPlan {
  private readonly top: RigBox | null;

  constructor(rig: Element) {
    this.top = planOf(rig);
  }

  /**
   * The drawing of the rig and what hangs from it, as the page would draw it: each box turned
   * about its pivot within the box it hangs from, hidden boxes left out, faded boxes faded with
   * all they hold. Written into `into` from its start.
   */
  draw(turn: (id: string) => Turn | undefined, raster: (picture: Element) => Raster | null | undefined, into = new Drawing()): Drawing {
    into.length = 0;
    if (this.top) drawBox(this.top, turn, raster, into);
    return into;
  }
}

function planOf(box: Element): RigBox | null {
  if (box.classList.contains('over')) return null;
  const items: RigItem[] = [];
  for (const c of box.children) {
    if (c.classList.contains('art')) items.push({ picture: c, box: null });
    else {
      const inner = planOf(c);
      if (inner) items.push({ picture: null, box: inner });
    }
  }
  return { style: (box as HTMLElement).style, id: box.id, items };
}

/** The drawing of the rig box `box` as it stands now (see `RigPlan`). */
export function drawRig(box: Element, turn: (id: string) => Turn | undefined, raster: (picture: Element) => Raster | null | undefined, into = new Drawing()): Drawing {
  return new RigPlan(box).draw(turn, raster, into);
}

// Written straight into the numbers, not through a call a number: a number handed to a call
// not made inline is boxed, an object for the collector each.
function drawBox(box: RigBox, turn: (id: string) => Turn | undefined, raster: (picture: Element) => Raster | null | undefined, d: Drawing): void {
  const style = box.style;
  if (style.display === 'none') return;
  const o = style.opacity;
  const alpha = o === '' ? 1 : Number(o);
  if (!(alpha > 0)) return;
  const t = turn(box.id);
  const items = box.items;
  // the most this box writes itself: a save, a fade, a turn, its pictures and a restore
  let ops = d.room(8 + 10 * items.length);
  let n = d.length;
  ops[n++] = SAVE;
  if (alpha < 1) {
    ops[n++] = FADE;
    ops[n++] = alpha;
  }
  if (t && t.angle !== 0) {
    ops[n++] = TURN;
    ops[n++] = t.px;
    ops[n++] = t.py;
    ops[n++] = (t.angle * Math.PI) / 180;
  }
  // by index: an iterator a box a frame is what the page's collector would sweep
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (item.box) {
      d.length = n;
      drawBox(item.box, turn, raster, d);
      // the inner box may have taken this box's room, or grown the list: room again for what is left
      ops = d.room(1 + 10 * (items.length - i - 1));
      n = d.length;
      continue;
    }
    const r = raster(item.picture);
    if (!r) continue;
    ops[n++] = PICTURE;
    ops[n++] = r.key;
    ops[n++] = r.sx;
    ops[n++] = r.sy;
    ops[n++] = r.sw;
    ops[n++] = r.sh;
    ops[n++] = r.x;
    ops[n++] = r.y;
    ops[n++] = r.w;
    ops[n++] = r.h;
  }
  ops[n++] = RESTORE;
  d.length = n;
}

/** What playing a drawing needs of a canvas. */
export type Pen = Pick<CanvasRenderingContext2D, 'save' | 'restore' | 'translate' | 'rotate' | 'globalAlpha'> & {
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, x: number, y: number, w: number, h: number): void;
};

/** Plays the first `length` numbers of a drawing of `drawRig` on a canvas, with the figure's images by key; false if an image was missing. */
export function playRig(pen: Pen, ops: ArrayLike<number>, images: ReadonlyMap<number, CanvasImageSource>, length = ops.length): boolean {
  let whole = true;
  let i = 0;
  while (i < length) {
    switch (ops[i++]) {
      case SAVE:
        pen.save();
        break;
      case RESTORE:
        pen.restore();
        break;
      case FADE:
        pen.globalAlpha *= ops[i++];
        break;
      case TURN: {
        const px = ops[i];
        const py = ops[i + 1];
        const r = ops[i + 2];
        i += 3;
        pen.translate(px, py);
        pen.rotate(r);
        pen.translate(-px, -py);
        break;
      }
      case PICTURE: {
        const image = images.get(ops[i]);
        if (image) pen.drawImage(image, ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4], ops[i + 5], ops[i + 6], ops[i + 7], ops[i + 8]);
        else whole = false;
        i += 9;
        break;
      }
      default:
        throw new Error(`not a drawing step: ${ops[i - 1]}`);
    }
  }
  return whole;
}
