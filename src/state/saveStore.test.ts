// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/store';
import { defaultCharData, defaultItemsInMenu, defaultVolumeData, KEYS } from './records';
import { raiseTransMap, readNumber, readRecord, storedRotateSpeed, writeRecord, writeRotateSpeed } from './saveStore';

// Checks the stored text of the records and numbers, how damaged text is read back, and what a
// write does when the store refuses it. The tests go through an in-memory store, so a case can
// plant any text under a key and look at the exact text written. Expected texts are compared
// character by character in places, which makes field order and number form part of the save
// format.
describe('text form of the records', () => {
  it('writes one object without white space, fields in order, shortest round-trip numbers', () => {
    const store = new MemoryStore();
    const v = defaultVolumeData();
    // Binary rounding builds up over the steps: 0.9, 0.8, then 0.7000000000000001, which must be
    // stored unrounded.
    v.volumeMusikNumber = 1 - 0.1 - 0.1 - 0.1;
    writeRecord(store, 'volumeFightingKey', v);
    expect(store.get('volumeFightingKey')).toBe('{"volumeMusikNumber":0.7000000000000001,"volumeSoundsNumber":1}');
  });

  it('writes charData with its 61 fields in order and the defaults of a new hero', () => {
    const store = new MemoryStore();
    writeRecord(store, 'dataCharKey', defaultCharData());
    const text = store.get('dataCharKey') as string;
    expect(text).not.toMatch(/\s/);
    const keys = Object.keys(JSON.parse(text));
    expect(keys).toHaveLength(61);
    expect(keys.slice(0, 5)).toEqual(['lvlNum', 'expMenuNum', 'maxExpMenuNum', 'expNumX1', 'expNumX2']);
    expect(keys.slice(-2)).toEqual(['legsDefStm', 'footDefStm']);
    // One count for each of the 21 weapons, the same number that bounds weapOnCharNum on reading;
    // the new hero owns weapon 0.
    expect(text).toContain('"quantWeapNum":[1,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0]');
    expect(text).toContain('"minAtkWeap":3,"maxAtkWeap":4');
  });

  it('reads back exactly what it wrote, 42 equipment slots included', () => {
    const store = new MemoryStore();
    const c = defaultCharData();
    // Entry 39 is the last that belongs to an item; entries 40 and 41 must stay 0 to be read back
    // unchanged.
    c.quantEquipNum[39] = 2;
    // A fraction with no short decimal form, to show that no digits are lost.
    c.recStmInterval = 1000 / 1.05;
    writeRecord(store, 'dataCharKey', c);
    const back = readRecord(store, 'dataCharKey');
    expect(back).toEqual(c);
    expect(back.quantEquipNum).toHaveLength(42);
    writeRecord(store, 'dataCharKey', back);
    expect(store.get('dataCharKey')).toBe(JSON.stringify(c));
  });

  it('writes itemsInMenu with null for empty slots', () => {
    const store = new MemoryStore();
    writeRecord(store, 'itemsInMenuKey', defaultItemsInMenu());
    // An empty slot has to be null, because 0 is the number of a real item.
    expect(store.get('itemsInMenuKey')).toMatch(/"weapOnCharNum":null,"headOnCharNum":null.*"foodOnCharNum":null}$/);
  });
});

describe('reading damaged records', () => {
  // Each case is a name, the stored text (null for an absent key) and a check of the record read.
  // In the array cases a bad entry is replaced in place and the others do not shift:
  // [2,"x",null,4] gives 2, 0, 0, 4.
  const cases: [string, string | null, (r: ReturnType<typeof defaultCharData>) => void][] = [
    ['absent key', null, (r) => expect(r).toEqual(defaultCharData())],
    ['text cut short keeps what it holds', '{"lvlNum":5,', (r) => expect(r).toEqual({ ...defaultCharData(), lvlNum: 5 })],
    ['not an object', '[1,2,3]', (r) => expect(r).toEqual(defaultCharData())],
    ['a number', '42', (r) => expect(r).toEqual(defaultCharData())],
    [
      'missing fields keep the others',
      '{"lvlNum":7,"quantMoneyNum":120}',
      (r) => {
        expect(r.lvlNum).toBe(7);
        expect(r.quantMoneyNum).toBe(120);
        expect(r.maxExpMenuNum).toBe(10);
      },
    ],
    [
      'a mistyped field takes its default',
      '{"lvlNum":"seven","quantMoneyNum":null,"maxHpMenuNum":30}',
      (r) => {
        // null is no better than text here: it is accepted only in fields whose default is null.
        expect(r.lvlNum).toBe(1);
        expect(r.quantMoneyNum).toBe(0);
        expect(r.maxHpMenuNum).toBe(30);
      },
    ],
    [
      'a short array keeps its entries and pads',
      '{"quantFoodNum":[3,1]}',
      (r) => expect(r.quantFoodNum).toEqual([3, 1, 0, 0, 0]),
    ],
    [
      'a long array is cut to its length; the two slots of no item stay 0',
      `{"quantEquipNum":[${Array(50).fill(1).join(',')}]}`,
      (r) => expect(r.quantEquipNum).toEqual([...Array(40).fill(1), 0, 0]),
    ],
    [
      'bad entries inside an array take their defaults',
      '{"quantWeapNum":[2,"x",null,4]}',
      (r) => expect(r.quantWeapNum.slice(0, 4)).toEqual([2, 0, 0, 4]),
    ],
  ];
  it.each(cases)('%s', (_name, text, check) => {
    // No last good copy is planted, so damaged fields can only fall back on the defaults.
    const store = new MemoryStore(text === null ? {} : { dataCharKey: text });
    const r = readRecord(store, 'dataCharKey');
    check(r);
    // sanitize walks the defaults and not the stored text, so the fields and their order are the
    // same however damaged the text was.
    expect(Object.keys(r)).toEqual(Object.keys(defaultCharData()));
  });

  it('a worn slot outside its kind becomes empty; a valid one stays', () => {
    // 25 is a whole number and passes sanitize; boundSlots then empties the slot, since weapons
    // end at 20. "x" already fails in sanitize, and 3 is below the head limit of 9.
    const store = new MemoryStore({ itemsInMenuKey: '{"weapOnCharNum":25,"headOnCharNum":3,"bodyOnCharNum":"x"}' });
    const r = readRecord(store, 'itemsInMenuKey');
    expect(r.weapOnCharNum).toBeNull();
    expect(r.headOnCharNum).toBe(3);
    expect(r.bodyOnCharNum).toBeNull();
    expect(r.weapInMenuFlag[0]).toBe(true);
  });

  it('numbers kept as text: absent or unreadable give the default', () => {
    const store = new MemoryStore({ rotateSpeedKey: 'fast', transMapKey: '4' });
    // Number('fast') is NaN, which is not finite, so the given default is returned.
    expect(readNumber(store, 'rotateSpeedKey', 1.3)).toBe(1.3);
    expect(readNumber(store, 'transMapKey', 0)).toBe(4);
    expect(readNumber(store, 'rewardVideoKey', 0)).toBe(0);
  });
});

describe('writes', () => {
  it('a store that refuses writes never throws into the game', () => {
    const store = new MemoryStore();
    store.failWrites = true;
    expect(() => writeRecord(store, 'dataCharKey', defaultCharData())).not.toThrow();
    // The count goes through safeSet as the records do, which catches the refusal.
    expect(() => raiseTransMap(store, 0, 0)).not.toThrow();
  });

  it('raises transMapKey only while the rating prompt is not accepted', () => {
    const store = new MemoryStore({ transMapKey: '3' });
    // Counts on from the stored 3; the last argument is used only when the rating flag is set.
    expect(raiseTransMap(store, 0, 3)).toBe(4);
    expect(store.get(KEYS.transMapKey)).toBe('4');
    // With the flag at 1 the passed count comes back and nothing is written.
    expect(raiseTransMap(store, 1, 4)).toBe(4);
    expect(store.get(KEYS.transMapKey)).toBe('4');
    const empty = new MemoryStore();
    expect(raiseTransMap(empty, 0, 0)).toBe(1);
    expect(empty.get('transMapKey')).toBe('1');
  });

  it.each([
    [1.3, false, 1.3],
    [0.65, true, 1.3],
    [0.67, true, 1.34],
  ])('stores the full speed (live %s, halved %s)', (live, halved, stored) => {
    // Exact equality holds because doubling a binary fraction adds no rounding: 0.67 * 2 is 1.34
    // to the last bit.
    expect(storedRotateSpeed(live, halved)).toBe(stored);
    const store = new MemoryStore();
    writeRotateSpeed(store, live, halved);
    expect(store.get('rotateSpeedKey')).toBe(String(stored));
  });
});
