// @vitest-environment node
// Random damage to random saves: one field of one record (or one text key) at a
// time, as any JS value, a number at its edges, or text that is not JSON.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MemoryStore } from '../platform/store';
import { ITEMS, KIND_COUNT, QUANT_SLOT_BASE, itemNo, type ArmourKind } from '../menu/catalogue';
import { SLOTS, putonArmour, putonWeapon, raiseStat, repairInventory, type Stat } from '../menu/stats';
import { gainExperience } from '../combat/experience';
import { loadSaved } from './restore';
import { CHAR_DOMAINS, CHAR_RULES, NUMBER_DOMAINS, VOLUME_DOMAINS, agrees, costAt, domainAt, inDomain, speedAt, type Basis } from './domains';
import { KEYS, RECORDS, defaultCharData, defaultItemsInMenu, type CharData, type ItemsInMenu, type RecordKey, type SaveKey } from './records';
import { backupKey, lastGoodKey, readNumber, readRecord, writeNumber, writeRecord } from './saveStore';
import { location, until } from '../../test/memoryLocation';

/**
 * Both properties below run from this one seed, so fast-check makes the same saves and damages on
 * each run and a failure can be repeated.
 */
const SEED = 30;
const STATS: Stat[] = ['str', 'agi', 'vit', 'stm'];
/**
 * The character field that holds each stat's total, worn items' gifts included. basisOf subtracts
 * those gifts from it to find the bought points.
 */
const SHOWN = { str: 'strMenuNum', agi: 'agiMenuNum', vit: 'vitMenuNum', stm: 'stmMenuNum' } as const;

/** A save the game itself could have written: levels, points, coins, items owned and worn. */
const goodSave = fc
  .record({
    level: fc.integer({ min: 1, max: 30 }),
    raises: fc.array(fc.constantFrom(...STATS), { maxLength: 60 }),
    coins: fc.integer({ min: 0, max: 1e6 }),
    weapon: fc.integer({ min: 0, max: KIND_COUNT.weapon - 1 }),
    armour: fc.tuple(...SLOTS.map((s) => fc.option(fc.integer({ min: 0, max: KIND_COUNT[s] - 1 })))),
    food: fc.array(fc.integer({ min: 0, max: 30 }), { minLength: 5, maxLength: 5 }),
    flags: fc.array(fc.boolean(), { minLength: 9, maxLength: 9 }),
    volumes: fc.tuple(fc.integer({ min: 0, max: 10 }), fc.integer({ min: 0, max: 10 })),
    numbers: fc.tuple(fc.nat(50), fc.nat(1), fc.nat(1), fc.nat(1), fc.nat(120)),
  })
  .map((g) => {
    const c = defaultCharData();
    const m = defaultItemsInMenu();
    m.weapOnCharNum = 0;
    // One object is handed to every raise, put-on and repair below, and whatever value it ends
    // with is saved as rotateSpeedKey. A fresh object per call would save a speed that doesn't
    // match the agility and gear.
    const speed = { value: 1.3, halved: false };
    // Each turn gives exactly the experience still missing for the next level, so levels come
    // through the game's own rule and not by setting lvlNum. Level 30 takes the most turns.
    while (c.lvlNum < g.level) gainExperience(c, c.maxExpMenuNum - c.expMenuNum);
    // The result is ignored: the list may hold up to 60 raises, more than a low level can pay for.
    for (const s of g.raises) raiseStat(c, s, speed);
    c.quantMoneyNum = g.coins;
    // The count and the menu flag are set together before the weapon is put on, since a worn item
    // must also be owned; the armour below follows the same order.
    c.quantWeapNum[g.weapon] = 1;
    m.weapInMenuFlag[g.weapon] = true;
    putonWeapon(c, m, g.weapon, speed);
    SLOTS.forEach((slot, i) => {
      const k = g.armour[i];
      // fc.option yields null for a slot that stays bare.
      if (k === null) return;
      c.quantEquipNum[QUANT_SLOT_BASE[slot] + k] = 1;
      m[`${slot}InMenuFlag`][k] = true;
      putonArmour(c, m, slot, k, speed);
    });
    // A count of 0 leaves the flag false, so count and flag agree in the save before any damage.
    g.food.forEach((n, i) => ((c.quantFoodNum[i] = n), (m.foodInMenuFlag[i] = n > 0)));
    // read once as a screen would, so the save is the game's own
    repairInventory(c, m, speed);
    const flagNames = Object.keys(RECORDS.transFlagsKey());
    // The generated integers are scaled here: a volume of 7 is saved as 0.7. The first transition
    // flag is true in each save, and the others follow the random flags.
    const save: Record<string, string> = {
      dataCharKey: JSON.stringify(c),
      itemsInMenuKey: JSON.stringify(m),
      transFlagsKey: JSON.stringify(Object.fromEntries(flagNames.map((k, i) => [k, i === 0 || g.flags[i]]))),
      mesMapFlagsKey: JSON.stringify({ mesInfoFlag: g.flags[0] }),
      volumeFightingKey: JSON.stringify({ volumeMusikNumber: g.volumes[0] / 10, volumeSoundsNumber: g.volumes[1] / 10 }),
      difficultyKey: 'norm',
      learnFlagKey: 'true',
      startWindKey: 'plaing',
      transMapKey: String(g.numbers[0]),
      rateFlagKey: String(g.numbers[1]),
      charDieKey: String(g.numbers[2]),
      intrstFailKey: String(g.numbers[3]),
      rewardVideoKey: String(g.numbers[4]),
      rotateSpeedKey: String(speed.value),
    };
    return save;
  });

const RECORD_KEYS = Object.keys(RECORDS) as RecordKey[];
/**
 * Keys saved as plain text, not as a JSON record. They have no field paths, so damage replaces
 * their whole text.
 */
const TEXT_KEYS = (Object.keys(KEYS) as SaveKey[]).filter((k) => !(k in RECORDS));

/** Every field path of a record's defaults: `field` or `field.i`. */
const pathsOf = (key: RecordKey): string[] =>
  Object.entries(RECORDS[key]() as Record<string, unknown>).flatMap(([k, v]) => (Array.isArray(v) ? v.map((_, i) => `${k}.${i}`) : [k]));

/**
 * fc.double can also give NaN and the infinities. The token generator writes those with String,
 * because JSON.stringify would turn them into a harmless null.
 */
const number = fc.oneof(
  fc.constantFrom(0, -0, -1, 1, 0.5, 1e308, -1e308, Number.MAX_SAFE_INTEGER, Number.EPSILON, 1e-320),
  fc.double(),
  fc.integer({ min: -1e6, max: 1e6 }),
);
/** A value as JSON text can hold it, or text that JSON cannot read. */
const token = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v) ?? 'null'),
  number.map((n) => (Number.isFinite(n) ? JSON.stringify(n) : String(n))),
  fc.constantFrom('NaN', 'Infinity', '-Infinity', '0x10', '.5', '01', '+1', '1.', 'undefined', 'tru', '[1', '{', '"', ''),
  fc.string({ maxLength: 8 }),
);

/**
 * The three shapes are told apart by the property they carry: path swaps one field's value, cut
 * shortens a record's text, text replaces a plain key. The functions below test for these with
 * `in`.
 */
type Damage = { key: RecordKey; path: string; token: string } | { key: RecordKey; cut: number } | { key: SaveKey; text: string };

/**
 * The weights add up to 9, so about two thirds of the runs damage a single field, two ninths a
 * text key and one ninth cut a record short.
 */
const damage: fc.Arbitrary<Damage> = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...RECORD_KEYS).chain((key) => fc.record({ key: fc.constant(key), path: fc.constantFrom(...pathsOf(key)), token })) },
  { weight: 1, arbitrary: fc.record({ key: fc.constantFrom(...RECORD_KEYS), cut: fc.nat() }) },
  { weight: 2, arbitrary: fc.record({ key: fc.constantFrom(...TEXT_KEYS), text: fc.oneof(token, fc.string()) }) },
);

/** The save's text for the key after the damage. */
function damaged(save: Record<string, string>, d: Damage): string {
  if ('text' in d) return d.text;
  const text = save[d.key];
  // The remainder is below the text's length, so at least one character is lost: a cut of 205 on
  // 100 characters keeps the first 5. A remainder of 0 leaves an empty text.
  if ('cut' in d) return text.slice(0, d.cut % text.length);
  const [field, index] = d.path.split('.');
  const rec = JSON.parse(text);
  // A token such as 01 or [1 can't be put in through JSON.stringify, which would quote it. The
  // field first gets a string holding a null character, and that string's JSON form is then
  // swapped for the raw token.
  const marker = JSON.stringify('\u0000');
  if (index === undefined) rec[field] = '\u0000';
  else rec[field][Number(index)] = '\u0000';
  // The replacement is a function because a plain string would have patterns such as $& expanded,
  // and random tokens may contain them.
  return JSON.stringify(rec).replace(marker, () => d.token);
}

/**
 * Works back from a loaded record to the inputs the rules need, using the item catalogue for what
 * the worn gear gives. With nothing worn in a slot, that slot adds 0.
 */
function basisOf(c: CharData, m: ItemsInMenu): Basis {
  const weap = m.weapOnCharNum === null ? null : ITEMS[itemNo('weapon', m.weapOnCharNum)];
  const worn = SLOTS.map((s) => (m[`${s}OnCharNum`] === null ? null : ITEMS[itemNo(s, m[`${s}OnCharNum`] as number)]));
  const given = (s: Stat) => [weap, ...worn].reduce((n, it) => n + (it?.[s] ?? 0), 0);
  const armour = Object.fromEntries(SLOTS.map((s, i) => [s, worn[i]?.def ?? 0])) as Record<ArmourKind, number>;
  // A shown strength of 7 with a weapon that gives 2 means 5 bought points. Costs and the minimum
  // of 1 are checked on this number, not on the shown one.
  const bought = Object.fromEntries(STATS.map((s) => [s, c[SHOWN[s]] - given(s)])) as Basis['bought'];
  return { lvl: c.lvlNum, str: c.strMenuNum, agi: c.agiMenuNum, vit: c.vitMenuNum, stm: c.stmMenuNum, bought, armour, weapDamage: weap?.atk ?? 0 };
}

/** The fields a damaged `path` may change besides itself: what derives from it. */
function mayChange(d: Damage): (field: string) => boolean {
  // These are recomputed from other fields, so damage to one field may rightly move them in the
  // character record.
  const derived = new Set<string>([...Object.keys(CHAR_RULES), ...Object.values(SHOWN), 'expMenuNum', 'hpMenuNum', 'stmBarNum']);
  // Damage to an owned count or to the items record may also change what is owned and worn, so
  // those fields are freed as well. A cut or a text key doesn't free them.
  const inventory = 'path' in d && (d.key === 'itemsInMenuKey' || /^quant(Weap|Equip|Food)Num/.test(d.path));
  return (f) => derived.has(f) || /^(weap|head|body|legs|foot)Def|^weap[A-Z]/.test(f) || (inventory && /InMenuFlag|OnCharNum|^quant/.test(f));
}

/** The text as the game would have written it, when it is JSON. */
function asJson(text: string): string {
  try {
    // Parsing and writing again evens out spelling, so 1e2 and 100 compare as equal with what a
    // read record gives.
    return JSON.stringify(JSON.parse(text));
  } catch {
    // Text that isn't JSON stays as it is and can't equal a written record, so it counts as not
    // read as it stood.
    return text;
  }
}

/**
 * Uses the same field.index names as pathsOf, so a damaged path can be compared directly with
 * these.
 */
const valuesOf = (rec: Record<string, unknown>) =>
  Object.entries(rec).flatMap(([k, v]) => (Array.isArray(v) ? v.map((x, i) => [`${k}.${i}`, x] as const) : [[k, v] as const]));

describe('any one damaged field of any saved game', () => {
  it('reads with every value in its domain, every rule kept, the good fields kept, nothing lost unbacked', () => {
    fc.assert(
      fc.property(goodSave, damage, fc.boolean(), (save, d, withCopies) => {
        const text = damaged(save, d);
        const init: Record<string, string> = { ...save, [d.key]: text };
        // Half of the cases, roughly, also hold an undamaged last good copy of each record, to
        // test the restore from copies.
        if (withCopies) for (const k of RECORD_KEYS) init[lastGoodKey(k)] = save[k];
        const store = new MemoryStore(init);
        const s = loadSaved(store, repairInventory);
        // The same save without damage, loaded the same way, is the measure for a full recovery.
        const intact = loadSaved(new MemoryStore(save), repairInventory);

        // every value in its domain
        for (const [k, dom] of Object.entries(CHAR_DOMAINS)) {
          // Array fields are checked item by item, as the domain may depend on the index.
          const v = s.charData[k as keyof CharData];
          (Array.isArray(v) ? v : [v]).forEach((x, i) => expect(inDomain(x, domainAt(dom, i)), `${k} ${x}`).toBe(true));
        }
        for (const [k, dom] of Object.entries(VOLUME_DOMAINS)) expect(inDomain(s.volumeData[k as 'volumeMusikNumber'], dom as never)).toBe(true);
        for (const [k, dom] of Object.entries(NUMBER_DOMAINS)) expect(inDomain(readNumber(store, k as SaveKey, dom.min), dom), k).toBe(true);
        for (const slot of ['weap', ...SLOTS] as const) {
          // Null means nothing is worn there, which needs no owned item.
          const worn = s.itemsInMenu[`${slot}OnCharNum`];
          if (worn !== null) expect(s.itemsInMenu[`${slot}InMenuFlag`][worn], `${slot} worn and owned`).toBe(true);
        }

        // every rule over fields
        const b = basisOf(s.charData, s.itemsInMenu);
        for (const stat of STATS) expect(b.bought[stat]).toBeGreaterThanOrEqual(1);
        for (const [field, rule] of Object.entries(CHAR_RULES)) expect(agrees(s.charData[field as keyof typeof CHAR_RULES], rule(b)), field).toBe(true);
        // the rules that broke games, stated on their own
        const c = s.charData;
        // These checks repeat the formulas as plain numbers, so a mistake inside CHAR_RULES can't
        // hide itself. With vitality 6 and armour adding up to 0.1, vitDef is 0.05 and defense
        // 0.85.
        const worn = b.armour.head + b.armour.body + b.armour.legs + b.armour.foot;
        expect(c.vitDef).toBeCloseTo(0.01 * (c.vitMenuNum - 1), 9);
        expect(c.defense).toBeCloseTo(1 - worn - c.vitDef, 9);
        expect(c.minAtkWeap).toBeCloseTo(c.minAtk + b.weapDamage, 9);
        expect(c.maxAtkWeap).toBeCloseTo(c.maxAtk + b.weapDamage, 9);
        expect(c.minAtkWeap).toBeLessThan(c.maxAtkWeap);
        expect(c.expMenuNum).toBeLessThan(c.maxExpMenuNum);
        expect(agrees(s.rotateSpeed, speedAt(s.charData.agiMenuNum))).toBe(true);
        for (const stat of STATS) expect(s.charData[`${stat}NeedPointsNum`]).toBe(costAt(b.bought[stat]));

        const key = d.key;
        const domain = NUMBER_DOMAINS[key];
        // True when the damaged text was still a value the game accepts unchanged. A record is
        // read alone, without copies, and compared by value. Blank text is tested before Number,
        // which would turn it into 0.
        const asItStood =
          key in RECORDS
            ? JSON.stringify(readRecord(new MemoryStore({ [key]: text }), key as RecordKey)) === asJson(text)
            : !domain || text.trim() === '' || inDomain(Number(text), domain);
        // the good fields kept; with the last good copies, a record not read as it stood comes back whole
        if (key in RECORDS && !asItStood && withCopies) {
          expect(s.charData).toEqual(intact.charData);
          expect(s.itemsInMenu).toEqual(intact.itemsInMenu);
        }
        const free = mayChange(d);
        for (const key of RECORD_KEYS) {
          const got = new Map(valuesOf(readRecord(store, key) as never));
          const want = valuesOf(readRecord(new MemoryStore(save), key) as never);
          for (const [f, v] of want) {
            const hit = 'path' in d && d.key === key && d.path === f;
            const whole = 'cut' in d && d.key === key;
            // A field must equal its value in the undamaged save unless it was hit itself, its
            // record was cut, or it derives from others. Derived fields are excused only in the
            // character and items records; flags and volumes get no such leave.
            if (!hit && !whole && !(key === 'dataCharKey' || key === 'itemsInMenuKey' ? free(f.split('.')[0]) || free(f) : false)) expect(got.get(f), `${key} ${f}`).toEqual(v);
          }
        }

        // a write of everything: no text the game could not read as it stood is lost
        writeRecord(store, 'dataCharKey', s.charData);
        // Saving everything back is the moment when damaged text could be overwritten, so the
        // backup is checked after it.
        writeRecord(store, 'itemsInMenuKey', s.itemsInMenu);
        for (const key of ['transFlagsKey', 'mesMapFlagsKey', 'volumeFightingKey'] as const) writeRecord(store, key, readRecord(store, key));
        for (const [key, dom] of Object.entries(NUMBER_DOMAINS) as [SaveKey, { min: number }][]) writeNumber(store, key, readNumber(store, key, dom.min));
        // Here key is the damaged one again, not a loop's. A backup is demanded only if the stored
        // text changed and the old text was not accepted as it stood.
        if (store.map.get(key) !== text && !asItStood) expect(store.map.get(backupKey(key)), `backup of ${key}`).toBe(text);
      }),
      { seed: SEED, numRuns: 3000 },
    );
  });

  it('starts a playable location: full bars and the walk to an enemy in place', () => {
    fc.assert(
      fc.property(goodSave, damage, (save, d) => {
        // Starts a whole location on the damaged save, so a value that passes the domain checks
        // but stalls the fight still shows up.
        const h = location('south-beach', { ...save, [d.key]: damaged(save, d) });
        const c = h.ctx.charData;
        expect(c.hpMenuNum).toBe(c.maxHpMenuNum);
        expect(c.hpMenuNum).toBeGreaterThan(0);
        // Throws if the enemy isn't in place within the limit, so a hero who can't get there fails
        // the test.
        until(h, () => h.ctx.game.enemyReady, 60000);
        expect(h.ctx.enemy).toBeTruthy();
      }),
      { seed: SEED, numRuns: 150 },
    );
  });
});
