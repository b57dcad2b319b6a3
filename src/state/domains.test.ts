// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/store';
import { CHAR_DOMAINS, NUMBER_DOMAINS, VOLUME_DOMAINS, domainAt, inDomain } from './domains';
import { defaultCharData, defaultVolumeData, type SaveKey } from './records';
import { readNumber, readRecord } from './saveStore';
import { loadSaved } from './restore';
import { repairInventory } from '../menu/stats';

// One row per saved number: the field (with the entry for arrays), a value a
// real game may hold (kept as it is) and the damaged values tried, each of
// which gives the field's default.
type Row = [field: string, kept: number, damaged: number[]];

/**
 * Each kept value is tried alone over the defaults, so it may disagree with the other fields:
 * maxExpMenuNum 18 is tried at level 1, whose rule gives 10. The rows hold because readRecord is
 * expected to judge a field by its own domain. 1e308 is finite and counts as an integer, so only a
 * field's upper bound can refuse it. The damaged lists must not be empty, since the test also uses
 * the first entry by itself.
 */
const CHAR_ROWS: Row[] = [
  ['lvlNum', 6, [0, -2, 2.5, 1001, 1e308]],
  ['expMenuNum', 17, [-5, 0.5, 1e308]],
  ['maxExpMenuNum', 18, [0, 9, 10.5, 1e308]],
  ['expNumX1', 2, [-2, 0.5, 1e308]],
  ['expNumX2', 10, [0, 7, 8.5, 1e308]],
  ['hpMenuNum', 7.5, [-1, 1e308]],
  ['maxHpMenuNum', 34, [0, 9, 12.5, 1e308]],
  ['stmBarNum', 3, [-1, 1e308]],
  ['maxStmBarNum', 13, [0, 9, 10.5, 1e308]],
  ['strMenuNum', 8, [0, -1, 1.5, 1001]],
  ['strNeedPointsNum', 3, [0, 2.5, 1001]],
  ['minAtkInfoNum', 5, [-1, 1e308]],
  ['maxAtkInfoNum', 6, [-1, 1e308]],
  ['agiMenuNum', 8, [0, 1.5, 1e308]],
  ['agiNeedPointsNum', 2, [0, 1.5]],
  ['aspdInfoNum', 29.18, [0, 23, 1e308]],
  ['vitMenuNum', 12, [0, 2.5, 1e308]],
  ['vitNeedPointsNum', 4, [-1, 3.5]],
  ['vitDef', 0.11, [-0.01, 11, 1e308]],
  ['defInfoNum', 17, [-3, 1001, 1e308]],
  ['stmMenuNum', 3, [0, 0.5, 1e308]],
  ['stmNeedPointsNum', 1, [0, 1.5]],
  ['recStmInterval', 952.3809523809523, [0, -5, 0.5, 1001, 1e308]],
  ['recStmInfoNum', 31.5, [0, 29, 1e308]],
  ['stPointsNum', 4, [-1, 0.5, 1e308]],
  ['spPlusNum', 2, [0, 1.5, 1e308]],
  ['quantMoneyNum', 777, [-10, 12.5, 1e308]],
  ['quantWeapNum.16', 2, [-1, 0.5, 1e308]],
  ['quantEquipNum.18', 3, [-1, 0.5, 1e308]],
  ['quantEquipNum.40', 0, [1, -1]],
  ['quantFoodNum.0', 4, [-1, 1.5, 1e308]],
  ['minAtk', 2.1, [0, -1, 1e308]],
  ['maxAtk', 3.4, [1, 1e308]],
  ['atkPlusNum', 1.1, [0.5, 1e308]],
  ['weapDamage', 11, [-1, 111, 1e308]],
  ['minAtkWeap', 13.1, [0, 1e308]],
  ['maxAtkWeap', 14.4, [1, 1e308]],
  ['weapStr', 0, [1, -1]],
  ['weapAgi', 3, [-1, 1.5, 8]],
  ['weapVit', 2, [-1, 7]],
  ['weapStm', 5, [-1, 9]],
  ['defense', 0.85, [1.5, -11, 1e308]],
  ['headDef', 0.06, [-0.01, 0.15]],
  ['bodyDef', 0.2, [-0.01, 0.21]],
  ['legsDef', 0.16, [-0.01, 0.17]],
  ['footDef', 0.14, [-0.01, 0.15]],
  ['headDefStr', 2, [-1, 3, 0.5]],
  ['bodyDefStr', 5, [-1, 6]],
  ['legsDefStr', 4, [-1, 5]],
  ['footDefStr', 3, [-1, 4]],
  ['headDefAgi', 3, [-1, 4]],
  ['bodyDefAgi', 5, [-1, 6]],
  ['legsDefAgi', 4, [-1, 5]],
  ['footDefAgi', 2, [-1, 3]],
  ['headDefVit', 0, [1, -1]],
  ['bodyDefVit', 0, [1]],
  ['legsDefVit', 0, [1]],
  ['footDefVit', 0, [1]],
  ['headDefStm', 3, [-1, 4]],
  ['bodyDefStm', 5, [-1, 6]],
  ['legsDefStm', 4, [-1, 5]],
  ['footDefStm', 3, [-1, 4]],
];

/**
 * 0.7000000000000001 is a fraction with rounding drift and must come back unrounded. The kept 0
 * guards against reading a falsy number as absent, which would give the default 1. 1.0000001 shows
 * that the upper bound has no tolerance.
 */
const VOLUME_ROWS: Row[] = [
  ['volumeMusikNumber', 0.7000000000000001, [-0.1, 1.1, 1e308]],
  ['volumeSoundsNumber', 0, [-0.1, 1.0000001, 1e308]],
];

// Numbers kept as text: [key, kept, damaged texts, the default the game reads with].
const TEXT_ROWS: [SaveKey, string, string[], number][] = [
  ['transMapKey', '4', ['-1', '2.5', '1e308'], 0],
  ['rateFlagKey', '1', ['2', '0.5', '-1'], 0],
  ['charDieKey', '1', ['7', '-1', '0.5'], 0],
  ['intrstFailKey', '1', ['3', '-1'], 0],
  ['rewardVideoKey', '60', ['121', '-3', '1.5', '1e308'], 0],
  ['tipsKey', '0', ['2', '-1', '0.5'], 1],
  ['tipsSeenKey', '131071', ['131072', '-1', '2.5'], 0],
];

/**
 * A loose view of a record, so that a field can be reached by a name taken from a row.
 */
type Rec = Record<string, unknown>;

/**
 * A copy of `base` with one number replaced. 'quantWeapNum.16' splits into the field and entry 16;
 * a name without a dot leaves `index` undefined and the field itself is set.
 */
function withValue(base: Rec, field: string, v: number): Rec {
  const [name, index] = field.split('.');
  // The copy has to be deep: with a shallow one, writing an array entry would also change the
  // array in `base`, which the tests compare against afterwards.
  const rec = structuredClone(base);
  if (index === undefined) rec[name] = v;
  else (rec[name] as number[])[Number(index)] = v;
  return rec;
}

/**
 * Reads with the same field notation that withValue writes with.
 */
function valueOf(rec: Rec, field: string): unknown {
  const [name, index] = field.split('.');
  return index === undefined ? rec[name] : (rec[name] as number[])[Number(index)];
}

describe('every saved number has a domain', () => {
  it('every numeric field and entry has one, and its default lies inside it', () => {
    const check = (defaults: Rec, domains: Rec) => {
      for (const [k, v] of Object.entries(defaults)) {
        // A single number becomes a list of one, so both shapes go through domainAt with an index.
        const values = Array.isArray(v) ? v : [v];
        // The first entry decides for the whole array; flags, nulls and empty arrays are passed
        // over.
        if (typeof values[0] !== 'number') continue;
        expect(domains[k], k).toBeDefined();
        // Entries are checked one by one because a domain may depend on the index: quantEquipNum
        // allows counts up to entry 39, but nothing except 0 at 40 and 41.
        values.forEach((x, i) => expect(inDomain(x, domainAt(domains[k] as never, i)), `${k}[${i}]`).toBe(true));
      }
    };
    check(defaultCharData(), CHAR_DOMAINS as Rec);
    check(defaultVolumeData(), VOLUME_DOMAINS as Rec);
    for (const [key, , , dflt] of TEXT_ROWS) expect(inDomain(dflt, NUMBER_DOMAINS[key]!)).toBe(true);
  });

  // Keeps the tables complete: a numeric field added to the defaults without a row fails here, and
  // the failure lists its name.
  it('the table below tries every numeric field of the records', () => {
    // The entry index is cut off, so 'quantEquipNum.18' and 'quantEquipNum.40' both count for
    // quantEquipNum, and one row is enough to cover an array.
    const fields = (rows: Row[]) => new Set(rows.map(([f]) => f.split('.')[0]));
    const numeric = (r: Rec) => Object.keys(r).filter((k) => typeof r[k] === 'number' || typeof (r[k] as unknown[])[0] === 'number');
    expect(numeric(defaultCharData()).filter((k) => !fields(CHAR_ROWS).has(k))).toEqual([]);
    expect(numeric(defaultVolumeData()).filter((k) => !fields(VOLUME_ROWS).has(k))).toEqual([]);
  });
});

describe('a damaged number falls back to its default', () => {
  // Each row gets the save key of its record in front, which tells the shared test below which
  // defaults to build and where to store them.
  const cases = [
    ...CHAR_ROWS.map(([f, kept, bad]) => ['dataCharKey', f, kept, bad] as const),
    ...VOLUME_ROWS.map(([f, kept, bad]) => ['volumeFightingKey', f, kept, bad] as const),
  ];
  it.each(cases)('%s %s: %s is kept; %j give the default', (key, field, kept, bad) => {
    const defaults = (key === 'dataCharKey' ? defaultCharData() : defaultVolumeData()) as Rec;
    // The value goes through real JSON text in a new store each time, so no read sees what an
    // earlier one left behind.
    const read = (v: number) => readRecord(new MemoryStore({ [key]: JSON.stringify(withValue(defaults, field, v)) }), key) as Rec;
    expect(valueOf(read(kept), field)).toBe(kept);
    // The expected value is the field's own entry in the defaults, so a damaged weapDamage gives
    // 2, not 0.
    for (const v of bad) expect(valueOf(read(v), field), String(v)).toBe(valueOf(defaults, field));
    // the other fields are left alone
    expect(withValue(read(bad[0]), field, kept)).toEqual(withValue(defaults, field, kept));
  });

  // Here the caller passes the default to readNumber. It need not be 0: a tipsKey of '2' gives 1.
  // For tipsSeenKey the domain ends at 8 * 4 ** 7 - 1 = 131071, so 131072 is the first value
  // refused.
  it.each(TEXT_ROWS)('%s: %s is kept; %j give the default', (key, kept, bad, dflt) => {
    expect(readNumber(new MemoryStore({ [key]: kept }), key, dflt)).toBe(Number(kept));
    for (const t of bad) expect(readNumber(new MemoryStore({ [key]: t }), key, dflt), t).toBe(dflt);
  });

  // The four numbers lie outside the domain of 1 to 6, and 'fast' is no number at all.
  it.each([
    ['0', 1.3],
    ['-1', 1.3],
    ['1e308', 1.3],
    ['7', 1.3],
    ['fast', 1.3],
  ])('a rotation speed of %s is not taken: the speed comes from Agi (%s at Agi 1, 1.58 at Agi 8)', (text, atAgi1) => {
    // With no dataCharKey stored the hero has the default Agi of 1, so the speed is 1.3 + 0.04 *
    // 0.
    expect(loadSaved(new MemoryStore({ rotateSpeedKey: text }), repairInventory).rotateSpeed).toBe(atAgi1);
    const c = { ...defaultCharData(), agiMenuNum: 8 };
    const s = loadSaved(new MemoryStore({ rotateSpeedKey: text, dataCharKey: JSON.stringify(c) }), repairInventory).rotateSpeed;
    // 1.3 + 0.04 * 7 is worked out in floating point, hence the comparison to 12 places; the
    // stored '1.58' on the next line must come back exactly.
    expect(s).toBeCloseTo(1.58, 12);
    expect(loadSaved(new MemoryStore({ rotateSpeedKey: '1.58', dataCharKey: JSON.stringify(c) }), repairInventory).rotateSpeed).toBe(1.58);
    // a speed in its domain that Agi does not give is not taken either
    expect(loadSaved(new MemoryStore({ rotateSpeedKey: '1.58' }), repairInventory).rotateSpeed).toBe(1.3);
  });

  // The maximum of 0 is below its domain's minimum of 10 and falls back to 10. The hit points of 0
  // are inside their own domain, so the field check alone would keep them; loadSaved has to raise
  // them as well.
  it('a maximum of 0 hit points no longer leaves the hero dead: the screen starts at 10 of 10', () => {
    const c = { ...defaultCharData(), maxHpMenuNum: 0, hpMenuNum: 0 };
    const saved = loadSaved(new MemoryStore({ dataCharKey: JSON.stringify(c) }), repairInventory);
    expect([saved.charData.hpMenuNum, saved.charData.maxHpMenuNum]).toEqual([10, 10]);
  });
});
