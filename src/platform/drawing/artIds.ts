// The ids of a piece of artwork, read from its text without a DOM: which element
// holds which (a touch reaches every id around the touched one) and which start
// hidden. Read once per artwork text.

export interface ArtIds {
  /** Every id, in the artwork's order, with the nearest id around it (null: none). */
  readonly parent: ReadonlyMap<string, string | null>;
  /** Ids of elements drawn hidden at first. */
  readonly hidden: ReadonlySet<string>;
  /** Ids of the elements right inside a top-level element (the groups a layer can lift). */
  readonly top: ReadonlySet<string>;
}

/** A tag, comment or declaration of artwork text; a start tag gives its name and attributes. */
export const TOKEN = /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<[!?][^>]*>|<\/[^>]*>|<([A-Za-z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
const ATTR = /([^\s=/]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>/]+))/g;
const ENTITY: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

export function attrs(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of text.matchAll(ATTR)) {
    const raw = m[2] ?? m[3] ?? m[4] ?? '';
    out.set(m[1].toLowerCase(), raw.replace(/&(amp|lt|gt|quot|apos);/g, (_, e: string) => ENTITY[e]));
  }
  return out;
}

function readIds(svg: string): ArtIds {
  const parent = new Map<string, string | null>();
  const hidden = new Set<string>();
  const top = new Set<string>();
  // the open elements: their id, or null
  const open: (string | null)[] = [];
  for (const m of svg.matchAll(TOKEN)) {
    const tok = m[0];
    if (tok.startsWith('</')) {
      open.pop();
      continue;
    }
    if (m[1] === undefined) continue;
    const a = attrs(m[2]);
    const id = a.get('id') || null;
    if (id !== null && !parent.has(id)) {
      let around: string | null = null;
      for (let i = open.length - 1; i >= 0 && around === null; i--) around = open[i];
      parent.set(id, around);
      if (open.length === 1) top.add(id);
      if (a.get('display') === 'none' || /(^|;)\s*display\s*:\s*none/.test(a.get('style') ?? '')) hidden.add(id);
    }
    if (!m[2].trimEnd().endsWith('/')) open.push(id);
  }
  return { parent, hidden, top };
}

const read = new Map<string, ArtIds>();

/** The ids of an artwork text (read once, then kept). */
export function artIds(svg: string): ArtIds {
  let ids = read.get(svg);
  if (!ids) {
    ids = readIds(svg);
    read.set(svg, ids);
  }
  return ids;
}
