// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BrowserStore, MemoryStore, SaveStore, type Backing, type StoreTrouble } from './store';

/** A backing that refuses writes with the given error while `refusing` is set. */
function refusingBacking(error: () => unknown): Backing & { map: Map<string, string>; refusing: boolean } {
  const map = new Map<string, string>();
  return {
    map,
    refusing: true,
    getItem: (k) => map.get(k) ?? null,
    setItem(k, v) {
      // `this` is the backing object itself, since the store calls `this.backing.setItem(...)`, so
      // a test that flips `refusing` later changes the very next write.
      if (this.refusing) throw error();
      map.set(k, v);
    },
    clear: () => map.clear(),
  };
}

describe('writes that the storage refuses', () => {
  it('a refused record stays pending, reads see it, and it is written at the next write that is taken', () => {
    const store = new MemoryStore();
    store.failWrites = true;
    store.set('transFlagsKey', '{"jungleFlag":true}');
    expect(store.map.has('transFlagsKey')).toBe(false);
    expect(store.get('transFlagsKey')).toBe('{"jungleFlag":true}');
    // `set` flushes the whole pending map in order, so transFlagsKey is tried before charDieKey in
    // this one call.
    store.failWrites = false;
    // another key's write succeeds: the refused unlock goes with it
    store.set('charDieKey', '0');
    expect(store.map.get('transFlagsKey')).toBe('{"jungleFlag":true}');
    expect(store.pendingKeys).toEqual([]);
  });

  it('the last value of a key wins, whatever was refused before it', () => {
    const store = new MemoryStore();
    store.failWrites = true;
    store.set('dataCharKey', 'old');
    // `set` deletes the key's pending entry before adding the new one, so a key holds one waiting
    // value and 'old' can't be written after 'new'.
    store.set('dataCharKey', 'new');
    store.failWrites = false;
    store.flush();
    expect(store.map.get('dataCharKey')).toBe('new');
  });

  // Names are checked before codes: the second case is a plain Error named 'Error', so its code 22
  // alone makes it 'full'.
  const kinds: [string, () => unknown, StoreTrouble][] = [
    ['a quota error', () => new DOMException('full', 'QuotaExceededError'), 'full'],
    ['an old quota error code', () => Object.assign(new Error('x'), { code: 22 }), 'full'],
    ['a security error (private mode)', () => new DOMException('no', 'SecurityError'), 'private'],
    ['any other error', () => new TypeError('odd'), 'refused'],
  ];
  it.each(kinds)('%s is told as %s, once, and the trouble ends when the write is taken', (_n, error, kind) => {
    const backing = refusingBacking(error);
    const store = new SaveStore(backing);
    const told: (StoreTrouble | null)[] = [];
    store.onTrouble((t) => told.push(t));
    store.set('a', '1');
    store.set('b', '2');
    store.flush();
    // Three flushes make five refused writes (a, then a and b twice), but listeners hear only a
    // change of trouble.
    expect(told).toEqual([kind]);
    backing.refusing = false;
    store.flush();
    expect(told).toEqual([kind, null]);
    expect([...backing.map]).toEqual([['a', '1'], ['b', '2']]);
  });

  it('a browser without reachable storage plays on in memory and tells why', () => {
    // An explicit null skips the default parameter, so `window` is never touched and this runs
    // under node.
    const store = new BrowserStore(null);
    const told: (StoreTrouble | null)[] = [];
    store.onTrouble((t) => told.push(t));
    // This read must come first: its SecurityError makes the store read-only and tells 'blocked'.
    // A write made before it would be tried and told as 'private'.
    expect(store.get('dataCharKey')).toBeNull();
    store.set('startWindKey', 'plaing');
    expect(store.get('startWindKey')).toBe('plaing');
    expect(told).toEqual(['blocked']);
  });
});

describe('reads that fail', () => {
  // Shared by the tests below; each MemoryStore copies the entries into its own map, so no test
  // alters it.
  const saved = { dataCharKey: '{"lvlNum":6,"quantMoneyNum":777}', transMapKey: '3' };

  it('make the store read-only for the session: nothing reaches the stored game, not even a reset', () => {
    const store = new MemoryStore(saved);
    store.failReads = true;
    // The failed read itself turns the store read-only; setting `failReads` alone would not.
    expect(store.get('dataCharKey')).toBeNull();
    expect(store.trouble).toBe('unreadable');
    // reads come back, but the session already started on a game that was not the stored one
    store.failReads = false;
    store.set('dataCharKey', '{"lvlNum":1,"quantMoneyNum":0}');
    store.set('transMapKey', '1');
    store.flush();
    // Drops the two pending writes but returns before the backing is cleared, which is why the
    // last read finds the saved value again.
    store.clear();
    expect(Object.fromEntries(store.map)).toEqual(saved);
    expect(store.get('dataCharKey')).toBe(saved.dataCharKey);
  });

  it('the session reads its own writes while read-only', () => {
    const store = new MemoryStore(saved);
    store.failReads = true;
    store.get('dataCharKey');
    store.set('transFlagsKey', '{"jungleFlag":true}');
    expect(store.get('transFlagsKey')).toBe('{"jungleFlag":true}');
    expect(store.map.has('transFlagsKey')).toBe(false);
  });

  it('trying again: refused while the storage still fails; once it reads, the session writes are dropped and writes go through', () => {
    const store = new MemoryStore(saved);
    store.failReads = true;
    store.get('dataCharKey');
    store.set('dataCharKey', 'a new game');
    // The probe leaves the store read-only whatever its answer.
    expect(store.readsAgain()).toBe(false);
    store.failReads = false;
    expect(store.readsAgain()).toBe(true);
    // Doesn't probe the storage itself, so `readsAgain` has to be asked first. Without the drop,
    // the pending 'a new game' would hide the saved value.
    store.leaveReadOnly();
    expect(store.trouble).toBeNull();
    expect(store.get('dataCharKey')).toBe(saved.dataCharKey);
    store.set('transMapKey', '4');
    expect(store.map.get('transMapKey')).toBe('4');
  });
});
