// Reading a stored text that JSON.parse refuses, as far as it goes: a value
// that is not JSON (NaN, 0x10, .5, undefined, a cut-off string) becomes
// `DAMAGED` and only its own field is lost; a text cut short keeps every
// field read before the cut.

/** Stands for a value that could not be read; no field's type matches it. */
export const DAMAGED: unique symbol = Symbol('damaged');

type Loose = null | boolean | number | string | typeof DAMAGED | Loose[] | { [k: string]: Loose };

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

/** A JSON string from the cursor, or null when none is complete there. */
function readString(c: Cursor): string | null {
  const m = /^"(?:[^"\\]|\\.)*"/s.exec(c.s.slice(c.i));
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
  const m = /^[^,\]}]*/.exec(c.s.slice(c.i)) as RegExpExecArray;
  c.i += m[0].length;
  const token = m[0].trim();
  if (token === '' || /^["[{]/.test(token)) return DAMAGED;
  try {
    return JSON.parse(token) as Loose;
  } catch {
    return DAMAGED;
  }
}

function readValue(c: Cursor, depth: number): Loose {
  const ch = c.peek();
  if (depth > 20) return DAMAGED;
  if (ch === '{') return readObject(c, depth + 1);
  if (ch === '[') return readArray(c, depth + 1);
  if (ch === '"') {
    const start = c.i;
    const str = readString(c);
    if (str !== null) return str;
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
    out.push(v);
    const next = c.peek();
    if (next === ',') c.i++;
    else if (next !== ']') return out;
  }
}

// Past a stretch that is not JSON, to the next field of the record.
function skipToNextField(c: Cursor): boolean {
  const m = /,\s*"/.exec(c.s.slice(c.i));
  if (!m) return false;
  c.i += m.index + 1;
  return true;
}

function readObject(c: Cursor, depth: number): { [k: string]: Loose } {
  c.i++; // {
  const out: { [k: string]: Loose } = {};
  for (;;) {
    const ch = c.peek();
    if (ch === '}') {
      c.i++;
      return out;
    }
    if (ch !== '"') return out;
    const key = readString(c);
    if (key === null || c.peek() !== ':') return out;
    c.i++;
    const v = readValue(c, depth);
    // A value that ran into the end of the text was cut: it is not taken.
    if (c.peek() === '') {
      if (v !== null && typeof v === 'object') out[key] = v;
      return out;
    }
    out[key] = v;
    const next = c.peek();
    if (next === ',') c.i++;
    else if (next !== '}' && next !== '"' && !skipToNextField(c)) return out;
  }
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
