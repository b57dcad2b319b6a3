// The fighting figures' canvases, drawn off the page's thread: the page sends each
// figure's pictures once, as drawing steps that the worker draws into one image, then
// only the numbers of its poses.
import { playArt, type ArtSteps } from './artDrawing';
import { playRig } from './figureDrawing';

/** What the page sends: figures' canvases and what they draw, and pictures to draw into images (kept for every figure). */
export type FigureMessage =
  | { t: 'canvas'; id: number; canvas: OffscreenCanvas }
  | { t: 'size'; id: number; width: number; height: number; kx: number; ky: number }
  | { t: 'sheet'; key: number; width: number; height: number; steps: ArtSteps }
  | { t: 'drop'; key: number }
  /** the drawing is the first `length` numbers of `ops`; `answer`: say when it is on the canvas (a figure joining its canvas waits for that, no other) */
  | { t: 'draw'; id: number; seq: number; ops: Float64Array; length: number; answer: boolean }
  | { t: 'clear'; id: number }
  | { t: 'end'; id: number };

/** What the worker answers: the drawing `seq` of figure `id` is on its canvas. */
export interface FigureDrawn {
  t: 'drawn';
  id: number;
  seq: number;
}

interface Figure {
  pen: OffscreenCanvasRenderingContext2D;
  kx: number;
  ky: number;
  due: { seq: number; ops: Float64Array; length: number; answer: boolean } | null;
}

interface WorkerScope {
  onmessage: ((e: MessageEvent<FigureMessage>) => void) | null;
  postMessage(m: FigureDrawn): void;
  requestAnimationFrame?: (fn: () => void) => number;
}

const scope = self as unknown as WorkerScope;
const figures = new Map<number, Figure>();
const images = new Map<number, ImageBitmap>();
let frameAsked = false;

// the newest pose of each figure, once a frame
function drawDue(): void {
  frameAsked = false;
  for (const [id, f] of figures) {
    if (!f.due) continue;
    const { seq, ops, length, answer } = f.due;
    f.due = null;
    const pen = f.pen;
    pen.setTransform(1, 0, 0, 1, 0, 0);
    pen.clearRect(0, 0, pen.canvas.width, pen.canvas.height);
    pen.setTransform(f.kx, 0, 0, f.ky, 0, 0);
    pen.globalAlpha = 1;
    // a drawing short of an image stays unannounced: the page keeps showing the figure
    if (playRig(pen, ops, images, length) && answer) scope.postMessage({ t: 'drawn', id, seq });
  }
}

/** Draws a figure's pictures into one image, kept by `key`. */
function drawSheet(key: number, width: number, height: number, steps: ArtSteps): void {
  const sheet = new OffscreenCanvas(width, height);
  const pen = sheet.getContext('2d');
  if (!pen) return;
  const layers: OffscreenCanvasRenderingContext2D[] = [];
  const paths = new Map<string, Path2D>();
  const layer = (depth: number) => {
    let l = layers[depth];
    if (!l) l = layers[depth] = new OffscreenCanvas(width, height).getContext('2d')!;
    l.setTransform(1, 0, 0, 1, 0, 0);
    l.clearRect(0, 0, width, height);
    return l;
  };
  const path = (d: string) => {
    let p = paths.get(d);
    if (!p) paths.set(d, (p = new Path2D(d)));
    return p;
  };
  try {
    playArt({ pen, layer, path }, steps);
  } catch {
    return;
  }
  images.set(key, sheet.transferToImageBitmap());
}

scope.onmessage = ({ data: m }) => {
  if (m.t === 'canvas') {
    const pen = m.canvas.getContext('2d');
    if (pen) figures.set(m.id, { pen, kx: 1, ky: 1, due: null });
    return;
  }
  if (m.t === 'sheet') return void drawSheet(m.key, m.width, m.height, m.steps);
  if (m.t === 'drop') {
    images.get(m.key)?.close();
    return void images.delete(m.key);
  }
  const f = figures.get(m.id);
  if (!f) return;
  if (m.t === 'size') {
    f.pen.canvas.width = m.width;
    f.pen.canvas.height = m.height;
    [f.kx, f.ky] = [m.kx, m.ky];
  } else if (m.t === 'end') {
    figures.delete(m.id);
  } else if (m.t === 'clear') {
    f.due = null;
    f.pen.setTransform(1, 0, 0, 1, 0, 0);
    f.pen.clearRect(0, 0, f.pen.canvas.width, f.pen.canvas.height);
  } else if (m.t === 'draw') {
    // a drawing to answer for is answered, whichever comes after it in the frame
    f.due = { seq: m.seq, ops: m.ops, length: m.length, answer: m.answer || !!f.due?.answer };
    if (frameAsked) return;
    frameAsked = true;
    if (scope.requestAnimationFrame) scope.requestAnimationFrame(drawDue);
    else setTimeout(drawDue, 0);
  }
};
