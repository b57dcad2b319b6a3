// A figure's turning parts as nested boxes of their own, each holding its own
// artwork: the compositor turns a box about its pivot without repainting any
// artwork, where a turned SVG group repaints the whole figure every tick.

const SVG_NS = 'http://www.w3.org/2000/svg';
const HTML_NS = 'http://www.w3.org/1999/xhtml';
const ELEMENT = 1;
const TEXT = 3;

/** Whether an element is one of the rig's part boxes (turned by style, about a pivot in design units). */
export function isPartBox(e: Element): boolean {
  return e.namespaceURI === HTML_NS && e.classList.contains('part');
}

/**
 * Rebuilds the group `root`, alone in its `svg`, as a box (with the group's id) whose
 * children are, in the artwork's order, pictures of the group's own artwork and the
 * boxes of its parts (`parts`: ids of groups that are direct children of the root or
 * of another part). Each picture keeps the attributes of the groups around it, so it
 * draws as before; ids inside the artwork stay where they are.
 */
export function rigFigure(svg: Element, root: Element, parts: ReadonlySet<string>): void {
  const doc = svg.ownerDocument;
  const [, , w, h] = (svg.getAttribute('viewBox') ?? '0 0 1920 1080').split(/\s+/).map(Number);
  const picture = (line: readonly Element[]): [Element, Element] => {
    const art = doc.createElementNS(SVG_NS, 'svg');
    for (const [k, v] of [['viewBox', `0 0 ${w} ${h}`], ['width', String(w)], ['height', String(h)], ['class', 'art']]) art.setAttribute(k, v);
    let holder: Element = art;
    for (const g of line) holder = holder.appendChild(g.cloneNode(false) as Element);
    return [art, holder];
  };
  const box = (g: Element, line: readonly Element[], kind: string): HTMLElement => {
    const div = doc.createElementNS(HTML_NS, 'div') as HTMLElement;
    div.className = kind;
    div.id = g.id;
    if (g.getAttribute('display') === 'none') div.style.display = 'none';
    // the group's own look (stroke, fill...) passes to its artwork; its id, display and look
    // animations (its classes) are the box's now
    const looks = g.getAttribute('class');
    if (looks) div.classList.add(...looks.split(/\s+/).filter(Boolean));
    const own = g.cloneNode(false) as Element;
    own.removeAttribute('id');
    own.removeAttribute('display');
    own.removeAttribute('class');
    const inner = [...line, own];
    let run: Element | null = null;
    for (const child of [...g.childNodes]) {
      if (child.nodeType === ELEMENT && parts.has((child as Element).id)) {
        run = null;
        div.appendChild(box(child as Element, inner, 'part'));
        continue;
      }
      if (!run && (child.nodeType !== ELEMENT && !(child.nodeType === TEXT && child.textContent?.trim()))) continue;
      if (!run) {
        const [art, holder] = picture(inner);
        div.appendChild(art);
        run = holder;
      }
      run.appendChild(child);
    }
    return div;
  };
  const fo = doc.createElementNS(SVG_NS, 'foreignObject');
  for (const [k, v] of [['x', '0'], ['y', '0'], ['width', String(w)], ['height', String(h)]]) fo.setAttribute(k, v);
  fo.appendChild(box(root, [], 'rig'));
  svg.replaceChildren(fo);
}

/** The middle of a part box's artwork, in design units (where a part flying off turns about). */
export function artMiddle(box: Element): [number, number] | null {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const art of box.querySelectorAll('svg.art > g')) {
    const b = (art as SVGGraphicsElement).getBBox?.();
    if (!b || (b.width === 0 && b.height === 0)) continue;
    x0 = Math.min(x0, b.x);
    y0 = Math.min(y0, b.y);
    x1 = Math.max(x1, b.x + b.width);
    y1 = Math.max(y1, b.y + b.height);
  }
  return x0 <= x1 ? [(x0 + x1) / 2, (y0 + y1) / 2] : null;
}
