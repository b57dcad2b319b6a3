// A figure's turning parts as nested boxes of their own, each holding its own
// artwork: the compositor turns a box about its pivot without repainting any
// artwork, where a turned SVG group repaints the whole figure every tick. While
// the figure fights, a canvas draws the same boxes (see figureCanvas.ts).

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
 * boxes of its parts (`parts`: ids of groups inside the root or inside another part,
 * at any depth). Each picture keeps the attributes of the groups around it, so it
 * draws as before; ids inside the artwork stay where they are. The boxes of `over`
 * (parts too) pop by a look animation of their own: they must come last in the root,
 * as they stay on the page over a figure drawn on a canvas.
 */
export function rigFigure(svg: Element, root: Element, parts: ReadonlySet<string>, over: ReadonlySet<string> = new Set()): void {
  const doc = svg.ownerDocument;
  const [, , w, h] = (svg.getAttribute('viewBox') ?? '0 0 1920 1080').split(/\s+/).map(Number);
  const picture = (line: readonly Element[]): [Element, Element] => {
    const art = doc.createElementNS(SVG_NS, 'svg');
    for (const [k, v] of [['viewBox', `0 0 ${w} ${h}`], ['width', String(w)], ['height', String(h)], ['class', 'art']]) art.setAttribute(k, v);
    let holder: Element = art;
    for (const g of line) holder = holder.appendChild(g.cloneNode(false) as Element);
    return [art, holder];
  };
  const isPart = (n: Node): n is Element => n.nodeType === ELEMENT && (parts.has((n as Element).id) || over.has((n as Element).id));
  // the plain groups that parts sit in, below the root
  const around = new Set<Element>();
  for (const id of [...parts, ...over]) {
    for (let e = root.querySelector(`[id="${id}"]`)?.parentElement; e && e !== root; e = e.parentElement) around.add(e);
  }
  const holdsPart = (e: Element) => around.has(e);
  const box = (g: Element, line: readonly Element[], kind: string): HTMLElement => {
    const div = doc.createElementNS(HTML_NS, 'div') as HTMLElement;
    div.className = kind;
    div.id = g.id;
    if (g.getAttribute('display') === 'none') div.style.display = 'none';
    // so is its opacity, which a surface then sets on the box
    const opacity = g.getAttribute('opacity');
    if (opacity !== null) div.style.opacity = opacity;
    // the group's own look (stroke, fill...) passes to its artwork; its id, display and look
    // animations (its classes) are the box's now
    const looks = g.getAttribute('class');
    if (looks) div.classList.add(...looks.split(/\s+/).filter(Boolean));
    const own = g.cloneNode(false) as Element;
    own.removeAttribute('id');
    own.removeAttribute('display');
    own.removeAttribute('class');
    own.removeAttribute('opacity');
    let run: Element | null = null;
    const fill = (parent: Element, inner: readonly Element[]) => {
      for (const child of [...parent.childNodes]) {
        if (isPart(child)) {
          run = null;
          div.appendChild(box(child, inner, over.has(child.id) ? 'part over' : 'part'));
          continue;
        }
        if (child.nodeType === ELEMENT && holdsPart(child as Element)) {
          // a plain group around a part: its artwork splits about the part, each piece in the group's looks
          const around = child.cloneNode(false) as Element;
          around.removeAttribute('id');
          run = null;
          fill(child as Element, [...inner, around]);
          run = null;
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
    };
    fill(g, [...line, own]);
    return div;
  };
  const fo = doc.createElementNS(SVG_NS, 'foreignObject');
  for (const [k, v] of [['x', '0'], ['y', '0'], ['width', String(w)], ['height', String(h)]]) fo.setAttribute(k, v);
  const rig = box(root, [], 'rig');
  const kids = [...rig.children];
  const first = kids.findIndex((c) => c.classList.contains('over'));
  const inside = [...rig.querySelectorAll('.over')].some((c) => c.parentElement !== rig);
  if (inside || (first >= 0 && kids.slice(first).some((c) => !c.classList.contains('over')))) {
    throw new Error(`the popping boxes of #${root.id} must come last in it`);
  }
  fo.appendChild(rig);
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
