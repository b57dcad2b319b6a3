// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/store';
import { repairInventory } from '../menu/stats';
import { loadSaved } from './restore';
import { backupKey, lastGoodKey, readNumber, readRecord, writeNumber, writeRecord } from './saveStore';
import { defaultCharData, defaultItemsInMenu, defaultTransFlags } from './records';
import { hold, location, swordsmanSave, until } from '../../test/memoryLocation';

/** The level-6 swordsman with 5,000 coins, its `field` written as `token`. */
function swordsman(field: string, token: string): Record<string, string> {
  const save = swordsmanSave({}, 6);
  const c = { ...JSON.parse(save.dataCharKey), quantMoneyNum: 5000 };
  const good = JSON.stringify(c);
  // The token is put into the finished text because `JSON.stringify` would write NaN as null. The
  // pattern runs up to the next comma or bracket, so it suits plain numbers: `"expNumX1":10`
  // becomes `"expNumX1":NaN`. `good` is the undamaged text and no store key, so callers take it
  // out before filling a store.
  return { ...save, dataCharKey: good.replace(new RegExp(`"${field}":[^,\\]}]+`), `"${field}":${token}`), good };
}

const load = (store: MemoryStore) => loadSaved(store, repairInventory);

describe('a damaged text is read field by field', () => {
  // Most of these make the whole text invalid JSON. `"5"` and `{}` parse well but have the wrong
  // type, and `[1` opens an array that is not closed before the next field.
  const TOKENS = ['NaN', 'Infinity', '-Infinity', '0x10', '.5', '01', '+1', '1.', 'undefined', '"5"', 'tru', '[1', '{}'];

  it.each(TOKENS)('the swordsman with expNumX1 written as %s comes back whole', (token) => {
    const { good, ...save } = swordsman('expNumX1', token);
    const s = load(new MemoryStore(save));
    // The expected record goes through the same load, because loading also derives fields; the raw
    // `good` text need not equal the result.
    const want = load(new MemoryStore({ ...save, dataCharKey: good }));
    expect(s.charData).toEqual(want.charData);
    // Fixed numbers as well, since two loads that went wrong in the same way would still equal
    // each other.
    expect([s.charData.lvlNum, s.charData.quantMoneyNum, s.charData.expNumX1, s.itemsInMenu.weapOnCharNum]).toEqual([6, 5000, 10, 16]);
    expect(s.rotateSpeed).toBe(want.rotateSpeed);
  });

  it.each(TOKENS)('a field of every record written as %s loses only that field', (token) => {
    // The kept fields differ from their defaults, so falling back to a whole default record would
    // fail. The fields damaged below hold their defaults, null and false, so losing them still
    // gives equal records.
    const items = { ...defaultItemsInMenu(), weapOnCharNum: 0, headOnCharNum: 2 };
    const flags = { ...defaultTransFlags(), jungleFlag: true, trader1Flag: true };
    const store = new MemoryStore({
      itemsInMenuKey: JSON.stringify(items).replace('"footOnCharNum":null', `"footOnCharNum":${token}`),
      transFlagsKey: JSON.stringify(flags).replace('"swampFlag":false', `"swampFlag":${token}`),
      volumeFightingKey: `{"volumeMusikNumber":${token},"volumeSoundsNumber":0.3}`,
    });
    expect(readRecord(store, 'itemsInMenuKey')).toEqual(items);
    expect(readRecord(store, 'transFlagsKey')).toEqual(flags);
    // The lost music volume comes back as its default 1, while 0.3 beside it is kept.
    expect(readRecord(store, 'volumeFightingKey')).toEqual({ volumeMusikNumber: 1, volumeSoundsNumber: 0.3 });
  });

  it('a text cut anywhere keeps every field before the cut, and an array keeps its entries before it', () => {
    const c = { ...defaultCharData(), lvlNum: 4, quantMoneyNum: 321, quantWeapNum: [1, 2, 3, ...Array(18).fill(0)] };
    const text = JSON.stringify(c);
    // Cuts right after the comma behind the 2: entries 1 and 2 are complete, the 3 is gone and
    // reads as the default 0.
    const cut = text.indexOf('"quantWeapNum":[1,2,3') + '"quantWeapNum":[1,2,'.length;
    const r = readRecord(new MemoryStore({ dataCharKey: text.slice(0, cut) }), 'dataCharKey');
    expect([r.lvlNum, r.quantMoneyNum]).toEqual([4, 321]);
    expect(r.quantWeapNum.slice(0, 3)).toEqual([1, 2, 0]);
    // Tries a cut at every seventh character, so it also falls inside names, numbers and arrays;
    // here only the absence of an exception counts.
    for (let at = 0; at < text.length; at += 7) expect(() => readRecord(new MemoryStore({ dataCharKey: text.slice(0, at) }), 'dataCharKey')).not.toThrow();
  });
});

describe('the original of a damaged text and the last good copy', () => {
  it('the swordsman with NaN: after one kill the store holds level 6 and 5,000 coins, and the original is backed up', () => {
    const save = swordsman('expNumX1', 'NaN');
    // `location` takes the whole object as its save, so the helper's extra field has to go first.
    // The cast makes it optional, which `delete` requires.
    delete (save as Partial<typeof save>).good;
    const h = location('south-beach', save);
    expect(h.ctx.charData.lvlNum).toBe(6);
    hold('atk-forward');
    // Experience above 0 marks the first kill; the attack is held until then, for at most 30000
    // ms.
    until(h, () => h.ctx.charData.expMenuNum > 0, 30000);
    const stored = JSON.parse(h.store.map.get('dataCharKey') as string);
    expect([stored.lvlNum, stored.quantMoneyNum, stored.expNumX1]).toEqual([6, 5000, 10]);
    // The backup is the damaged text character for character, NaN included, not the repaired
    // record.
    expect(h.store.map.get(backupKey('dataCharKey'))).toBe(save.dataCharKey);
  });

  it('a damaged field takes its value from the last good copy before the default', () => {
    const { good, ...save } = swordsman('quantMoneyNum', 'NaN');
    const r = readRecord(new MemoryStore({ ...save, [lastGoodKey('dataCharKey')]: good }), 'dataCharKey');
    expect(r.quantMoneyNum).toBe(5000);
    // a damaged copy gives nothing: the default stands
    const bad = readRecord(new MemoryStore({ ...save, [lastGoodKey('dataCharKey')]: good.slice(0, -3) }), 'dataCharKey');
    // The shortened copy is no longer valid JSON. It is not read field by field as the record
    // itself is, so its coins are not used although the cut is only at the end.
    expect(bad.quantMoneyNum).toBe(0);
  });

  it('a record or a number read as it stands is never backed up; a damaged one is, once, before its first write', () => {
    // One intact record, one intact number and one text that is no number.
    const store = new MemoryStore({ dataCharKey: JSON.stringify(defaultCharData()), transMapKey: '4', charDieKey: 'one' });
    writeRecord(store, 'dataCharKey', readRecord(store, 'dataCharKey'));
    writeNumber(store, 'transMapKey', readNumber(store, 'transMapKey', 0) + 1);
    expect([...store.map.keys()].filter((k) => k.endsWith('Backup'))).toEqual([]);
    // Reading gives the fallback 0 and leaves the damaged text in place; the backup waits for a
    // write.
    expect(readNumber(store, 'charDieKey', 0)).toBe(0);
    expect(store.map.has(backupKey('charDieKey'))).toBe(false); // nothing written yet
    writeNumber(store, 'charDieKey', 1);
    // The second write must not replace the backup with the 1 stored by the first.
    writeNumber(store, 'charDieKey', 0);
    expect(store.map.get(backupKey('charDieKey'))).toBe('one');
  });

  it('a store that refuses the backup writes nothing over the original; the reset clears the backup', () => {
    const save = { dataCharKey: '{"lvlNum":3,"quantMoneyNum":NaN}' };
    const store = new MemoryStore(save);
    // Read before writing starts to fail: the write below carries the repaired record, with level
    // 3 kept.
    const c = readRecord(store, 'dataCharKey');
    store.failWrites = true;
    writeRecord(store, 'dataCharKey', c);
    // With no room for the backup the record is held back as well, otherwise the only copy of the
    // original would be lost.
    expect(store.map.get('dataCharKey')).toBe(save.dataCharKey);
    store.failWrites = false;
    // The held writes are made now, and both the original and the repaired record are in the store
    // afterwards.
    store.flush();
    expect(store.map.get(backupKey('dataCharKey'))).toBe(save.dataCharKey);
    expect(JSON.parse(store.map.get('dataCharKey') as string).lvlNum).toBe(3);
    store.clear();
    expect(store.map.size).toBe(0);
  });
});

describe('rules over fields', () => {
  // The edit happens before the text is written, so the store holds valid JSON with wrong numbers:
  // this exercises the rules between fields, not the reading of damaged text.
  const swordsmanWith = (edit: (c: Record<string, number>) => void) => {
    const save = swordsmanSave({}, 6);
    const c = JSON.parse(save.dataCharKey);
    edit(c);
    return load(new MemoryStore({ ...save, dataCharKey: JSON.stringify(c) })).charData;
  };
  // The unedited save through the same load, so derived fields are compared with derived fields.
  // It runs while the tests are being collected, before the first of them.
  const whole = swordsmanWith(() => {});

  it.each([
    ['vitDef 2 (a hit multiplier below 0)', (c: Record<string, number>) => (c.vitDef = 2)],
    ['defense 0.1 alone', (c: Record<string, number>) => (c.defense = 0.1)],
    ['maxAtkWeap back at 4 under a minAtkWeap of 111', (c: Record<string, number>) => (c.maxAtkWeap = 4)],
    ['minAtk 50 and maxAtk 60', (c: Record<string, number>) => ((c.minAtk = 50), (c.maxAtk = 60))],
    ['a sword worn without its damage and Agi', (c: Record<string, number>) => ((c.weapDamage = 0), (c.weapAgi = 0))],
    ['maxExpMenuNum 1e9 and expNumX2 8', (c: Record<string, number>) => ((c.maxExpMenuNum = 1e9), (c.expNumX2 = 8))],
    ['a Vit cost of 1 after 9 points', (c: Record<string, number>) => (c.vitNeedPointsNum = 1)],
    ['the stamina pace of a new hero', (c: Record<string, number>) => ((c.recStmInterval = 1000), (c.recStmInfoNum = 30))],
    ['an attack speed shown of 24', (c: Record<string, number>) => (c.aspdInfoNum = 24)],
  ])('%s: derived again from level, stats and the sword', (_name, edit) => {
    // Compares the full record, so an edit that spread into a neighbouring field would fail too.
    expect(swordsmanWith(edit)).toEqual(whole);
  });

  it('experience of 1e9 against a threshold of 90 stays below it: one kill, one level', () => {
    // Cut to 90 - 1 = 89, so the next kill can pass the threshold once instead of running through
    // many levels.
    expect(swordsmanWith((c) => (c.expMenuNum = 1e9)).expMenuNum).toBe(89);
  });

  it('a shown stat above what can be bought and worn is cut to 50 bought points and the items', () => {
    const c = swordsmanWith((c) => (c.agiMenuNum = 900));
    expect(c.agiMenuNum).toBe(57); // 50 bought, 7 from the sword
    // The speed follows the cut stat, not the 900: 56 is one less than the 57 shown, which gives
    // 24 + 41.44 = 65.44.
    expect(c.aspdInfoNum).toBeCloseTo(24 + 0.74 * 56, 9);
  });
});
