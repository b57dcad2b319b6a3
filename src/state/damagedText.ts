// Reading a stored text that JSON.parse refuses, as far as it goes: a value
// that is not JSON (NaN, 0x10, .5, undefined, a cut-off string) becomes
// `DAMAGED` and only its own field is lost; a text cut short keeps every
// field read before the cut.

/** Stands for a value that could not be read; no field's type matches it. */
export const DAMAGED: unique symbol = Symbol('damaged');
/** Nothing between two commas: damage, or a comma too many. */
export const EMPTY: unique symbol = Symbol('empty');

type Loose = null | boolean | number | string | typeof DAMAGED | typeof EMPTY | Loose[] | { [k: string]: Loose };

class Cursor {
  i = 0;
  constructor(readonly s: string) {}

  skip(): void {
    while (this.i < this.s.length && /\s/.test(this.s[this.i])) this.i++;
  }

  peek(): string {
    this.skip();
    return this.s[this.i] ?? '';
  }
}

/** The match of a sticky pattern at the cursor (no copy of the rest of the text). */
function at(c: Cursor, pattern: RegExp): RegExpExecArray | null {
  pattern.lastIndex = c.i;
  return pattern.exec(c.s);
}

const STRING = /"(?:[^"\\]|\\.)*"/sy;
const BARE = /[^,\]}]*/y;
const NEXT_FIELD = /,\s*"/g;

/** A JSON string from the cursor, or null when none is complete there. */
function readString(c: Cursor): string | null {
  const m = at(c, STRING);
  if (!m) return null;
  c.i += m[0].length;
  try {
    return JSON.parse(m[0]) as string;
  } catch {
    return null;
  }
}

// A bare value runs to the next comma or closing bracket of its level.
function readBare(c: Cursor): Loose {
  const m = at(c, BARE) as RegExpExecArray;
  c.i += m[0].length;
  const token = m[0].trim();
  if (token === '') return EMPTY;
  if (/^["[{]/.test(token)) return DAMAGED;
  try {
    return JSON.parse(token) as Loose;
  } catch {
    return DAMAGED;
  }
}

/** Where the bracket at `from` is closed (the index after it), or -1. */
function closingOf(s: string, from: number): number {
  let depth = 0;
  for (let i = from; i < s.length; i++) {
    const ch = s[i];
    if (ch === '"') {
      for (i++; i < s.length && s[i] !== '"'; i++) if (s[i] === '\\') i++;
    } else if (ch === '{' || ch === '[') depth++;
    else if (ch === '}' || ch === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

function readValue(c: Cursor, depth: number): Loose {
  const ch = c.peek();
  if (depth > 20) return DAMAGED;
  if (ch === '{' || ch === '[') {
    // A nested value that is whole JSON is taken as it is.
    const end = closingOf(c.s, c.i);
    if (end > 0) {
      try {
        const v = JSON.parse(c.s.slice(c.i, end)) as Loose;
        c.i = end;
        return v;
      } catch {
        // read loosely below
      }
    }
    if (ch === '[') return readArray(c, depth + 1);
    // The records hold no objects: a brace here is damage, and what follows
    // it is read as the record's own fields.
    c.i++;
    return DAMAGED;
  }
  if (ch === '"') {
    const start = c.i;
    const str = readString(c);
    // A string must end its value; one that does not began at a stray quote.
    if (str !== null && /^[,:\]}]?$/.test(c.peek())) return str;
    c.i = start + 1;
    readBare(c);
    return DAMAGED;
  }
  return readBare(c);
}

function readArray(c: Cursor, depth: number): Loose[] {
  c.i++; // [
  const out: Loose[] = [];
  for (;;) {
    if (c.peek() === ']') {
      c.i++;
      return out;
    }
    const at = c.i;
    const v = readValue(c, depth);
    // A string followed by a colon is the next field of the record: this array was never closed.
    if (typeof v === 'string' && c.peek() === ':') {
      c.i = at;
      return out;
    }
    if (c.peek() === '' && (v === null || typeof v !== 'object')) return out;
    const next = c.peek();
    // A value not ended by a comma or the bracket was damaged after it began.
    out.push(next === ',' || next === ']' ? v : DAMAGED);
    if (next === ',') c.i++;
    else if (next !== ']') return out;
  }
}

// Past a stretch that is not JSON, to the next field of the record.
function skipToNextField(c: Cursor): boolean {
  const m = at(c, NEXT_FIELD);
  if (!m) return false;
  c.i = m.index + 1;
  return true;
}

function readObject(c: Cursor, depth: number): { [k: string]: Loose } {
  c.i++; // {
  const out: { [k: string]: Loose } = {};
  for (;;) {
    const ch = c.peek();
    if (ch === '}') {
      c.i++;
      // A record's fields going on after its brace: the brace was stray.
      if (depth === 0 && skipToNextField(c)) continue;
      return out;
    }
    const at = c.i;
    const key = ch === '"' ? readString(c) : null;
    if (key === null || c.peek() !== ':') {
      c.i = ch === '"' ? at + 1 : at;
      if (skipToNextField(c)) continue;
      return out;
    }
    c.i++;
    const v = readValue(c, depth);
    // A value that ran into the end of the text was cut: it is not taken.
    if (c.peek() === '') {
      if (v !== null && typeof v === 'object') out[key] = v;
      return out;
    }
    const next = c.peek();
    out[key] = next === ',' || next === '}' || next === '"' ? v : DAMAGED;
    if (next === ',') c.i++;
    else if (next !== '}' && next !== '"' && !skipToNextField(c)) return out;
  }
}

/**
 * The entries of an array read loosely, at the length they should have: damage
 * that held a comma gave entries too many; they are dropped from the damaged
 * run (empty ones first), so the entries after it stay in place.
 */
export function atLength(arr: unknown[], length: number): unknown[] {
  const out = [...arr];
  const bad = (i: number) => out[i] === EMPTY || out[i] === DAMAGED;
  while (out.length > length) {
    let i = out.indexOf(EMPTY);
    if (i < 0) i = out.findIndex((_, j) => bad(j) && (bad(j - 1) || bad(j + 1)));
    if (i < 0) i = out.indexOf(DAMAGED);
    if (i < 0) break;
    out.splice(i, 1);
  }
  return out;
}

/**
 * The stored text as JSON when it parses; otherwise what can be read of it,
 * with `DAMAGED` for each value that could not be.
 */
export function readLoose(text: string): { value: unknown; whole: boolean } {
  try {
    return { value: JSON.parse(text), whole: true };
  } catch {
    const c = new Cursor(text);
    return { value: c.peek() === '{' ? readObject(c, 0) : DAMAGED, whole: false };
  }
}
