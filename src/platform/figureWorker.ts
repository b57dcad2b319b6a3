// The fighting figures' canvases, drawn off the page's thread: the page sends each
// figure's pictures once, then only the numbers of its poses.
import { playRig } from './figureDrawing';

/** What the page sends: figures' canvases and what they draw, and images of pictures (kept for every figure). */
export type FigureMessage =
  | { t: 'canvas'; id: number; canvas: OffscreenCanvas }
  | { t: 'size'; id: number; width: number; height: number; kx: number; ky: number }
  | { t: 'image'; key: number; image: ImageBitmap }
  | { t: 'drop'; key: number }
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
const images = new Map<number, ImageBitmap>();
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
    playRig(pen, ops, images);
    scope.postMessage({ t: 'drawn', id, seq });
  }
}

scope.onmessage = ({ data: m }) => {
  if (m.t === 'canvas') {
    const pen = m.canvas.getContext('2d');
    if (pen) figures.set(m.id, { pen, kx: 1, ky: 1, due: null });
    return;
  }
  if (m.t === 'image') return void images.set(m.key, m.image);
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
    f.due = { seq: m.seq, ops: m.ops };
    if (frameAsked) return;
    frameAsked = true;
    if (scope.requestAnimationFrame) scope.requestAnimationFrame(drawDue);
    else setTimeout(drawDue, 0);
  }
};
