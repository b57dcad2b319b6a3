// Artwork held as text until it is first needed. A hidden piece (display none, with an id or a
// look) and a symbol keep their content out of the parsed artwork: a screen parses, styles and
// holds only what it draws, and the surface makes a piece when it is shown or something inside
// it is reached.
import { TOKEN, attrs } from './artIds';

/** The attribute that marks a piece held back, with its number in `pieces`. */
export const LATER = 'data-later';

export interface LaterPiece {
  /** The markup inside the piece. */
  readonly content: string;
  /** The ids inside it, at any depth. */
  readonly ids: readonly string[];
}

export interface LaterArt {
  /** The artwork with the content of each piece held back left out. */
  readonly shell: string;
  readonly pieces: readonly LaterPiece[];
}

const ID = /\sid="([^"]+)"/g;

function heldBack(name: string, a: Map<string, string>): boolean {
  if (name === 'symbol') return a.has('id');
  return a.get('display') === 'none' && (a.has('id') || a.has('data-look'));
}

function split(svg: string): LaterArt {
  const pieces: LaterPiece[] = [];
  const parts: string[] = [];
  let copied = 0;
  let depth = 0;
  // the piece being read: its depth and where its start tag ends
  let piece: { depth: number; tagEnd: number } | null = null;
  for (const m of svg.matchAll(TOKEN)) {
    const tok = m[0];
    const at = m.index;
    if (tok.startsWith('</')) {
      depth--;
      if (piece && depth === piece.depth) {
        const content = svg.slice(piece.tagEnd, at);
        // text alone costs nothing to keep, and a text written before the piece is made would be lost
        if (content.includes('<')) {
          parts.push(svg.slice(copied, piece.tagEnd - 1), ` ${LATER}="${pieces.length}">`);
          copied = at;
          pieces.push({ content, ids: [...content.matchAll(ID)].map((i) => i[1]) });
        }
        piece = null;
      }
      continue;
    }
    if (m[1] === undefined || m[2].trimEnd().endsWith('/')) continue;
    if (!piece && heldBack(m[1], attrs(m[2]))) piece = { depth, tagEnd: at + tok.length };
    depth++;
  }
  parts.push(svg.slice(copied));
  return { shell: parts.join(''), pieces };
}

const known = new Map<string, LaterArt>();
// by piece, not by its text: a piece's text as a key would be copied out of the artwork's
const pieces = new WeakMap<LaterPiece, LaterArt>();

/** The artwork `svg` with its pieces held back (split once, then kept). */
export function laterArt(svg: string): LaterArt {
  let art = known.get(svg);
  if (!art) {
    art = split(svg);
    known.set(svg, art);
  }
  return art;
}

/** The content of a piece with its own pieces held back in turn. */
export function pieceArt(piece: LaterPiece): LaterArt {
  let art = pieces.get(piece);
  if (!art) {
    art = split(piece.content);
    pieces.set(piece, art);
  }
  return art;
}
