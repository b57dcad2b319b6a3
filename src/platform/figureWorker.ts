// The fighting figures' canvases, drawn off the page's thread: the page sends each
// figure's pictures once, then only the numbers of its poses.
import { playRig } from './figureDrawing';

/** What the page sends a figure's canvas. */
export type FigureMessage =
  | { t: 'canvas'; id: number; canvas: OffscreenCanvas }
  | { t: 'size'; id: number; width: number; height: number; kx: number; ky: number }
  | { t: 'picture'; id: number; key: number; image: ImageBitmap | null }
  | { t: 'draw'; id: number; seq: number; ops: number[] }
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
  images: Map<number, ImageBitmap>;
  kx: number;
  ky: number;
  due: { seq: number; ops: number[] } | null;
}

interface WorkerScope {
  onmessage: ((e: MessageEvent<FigureMessage>) => void) | null;
  postMessage(m: FigureDrawn): void;
  requestAnimationFrame?: (fn: () => void) => number;
}

const scope = self as unknown as WorkerScope;
const figures = new Map<number, Figure>();
let frameAsked = false;

// the newest pose of each figure, once a frame
function drawDue(): void {
  frameAsked = false;
  for (const [id, f] of figures) {
    if (!f.due) continue;
    const { seq, ops } = f.due;
    f.due = null;
    const pen = f.pen;
    pen.setTransform(1, 0, 0, 1, 0, 0);
    pen.clearRect(0, 0, pen.canvas.width, pen.canvas.height);
    pen.setTransform(f.kx, 0, 0, f.ky, 0, 0);
    pen.globalAlpha = 1;
    playRig(pen, ops, f.images);
    scope.postMessage({ t: 'drawn', id, seq });
  }
}

scope.onmessage = ({ data: m }) => {
  if (m.t === 'canvas') {
    const pen = m.canvas.getContext('2d');
    if (pen) figures.set(m.id, { pen, images: new Map(), kx: 1, ky: 1, due: null });
    return;
  }
  const f = figures.get(m.id);
  if (!f) return;
  if (m.t === 'size') {
    f.pen.canvas.width = m.width;
    f.pen.canvas.height = m.height;
    [f.kx, f.ky] = [m.kx, m.ky];
    for (const image of f.images.values()) image.close();
    f.images.clear();
  } else if (m.t === 'picture') {
    f.images.get(m.key)?.close();
    if (m.image) f.images.set(m.key, m.image);
    else f.images.delete(m.key);
  } else if (m.t === 'end') {
    for (const image of f.images.values()) image.close();
    figures.delete(m.id);
  } else if (m.t === 'clear') {
    f.due = null;
    f.pen.setTransform(1, 0, 0, 1, 0, 0);
    f.pen.clearRect(0, 0, f.pen.canvas.width, f.pen.canvas.height);
  } else if (m.t === 'draw') {
    f.due = { seq: m.seq, ops: m.ops };
    if (frameAsked) return;
    frameAsked = true;
    if (scope.requestAnimationFrame) scope.requestAnimationFrame(drawDue);
    else setTimeout(drawDue, 0);
  }
};
