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
const boxOpacity = (e: Element): number => {
  const o = (e as HTMLElement).style.opacity;
  return o === '' ? 1 : Number(o);
};

/**
 * A drawing's numbers, each drawing written over the last: a figure drawn every frame
 * allocates nothing once its list has grown to its longest pose. Only the first `length`
 * numbers are the drawing.
 */
export class Drawing {
  readonly ops: number[] = [];
  length = 0;

  put(x: number): void {
    this.ops[this.length++] = x;
  }
}

/**
 * The drawing of the rig box `box` and what hangs from it, in the artwork's order, as the
 * page would draw it: each box turned about its pivot within the box it hangs from, hidden
 * boxes left out, faded boxes faded with all they hold. The popping boxes are the page's.
 * Written into `into` from its start.
 */
export function drawRig(box: Element, turn: (id: string) => Turn | undefined, raster: (picture: Element) => Raster | null | undefined, into = new Drawing()): Drawing {
  into.length = 0;
  drawBox(box, turn, raster, into);
  return into;
}

function drawBox(box: Element, turn: (id: string) => Turn | undefined, raster: (picture: Element) => Raster | null | undefined, d: Drawing): void {
  if (hiddenBox(box) || box.classList.contains('over')) return;
  const alpha = boxOpacity(box);
  if (!(alpha > 0)) return;
  const t = turn(box.id);
  d.put(SAVE);
  if (alpha < 1) {
    d.put(FADE);
    d.put(alpha);
  }
  if (t && t.angle !== 0) {
    d.put(TURN);
    d.put(t.px);
    d.put(t.py);
    d.put((t.angle * Math.PI) / 180);
  }
  // by index: an iterator a box a frame is what the page's collector would sweep
  const children = box.children;
  for (let i = 0; i < children.length; i++) {
    const c = children[i];
    if (!c.classList.contains('art')) {
      drawBox(c, turn, raster, d);
      continue;
    }
    const r = raster(c);
    if (!r) continue;
    d.put(PICTURE);
    d.put(r.key);
    d.put(r.sx);
    d.put(r.sy);
    d.put(r.sw);
    d.put(r.sh);
    d.put(r.x);
    d.put(r.y);
    d.put(r.w);
    d.put(r.h);
  }
  d.put(RESTORE);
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
