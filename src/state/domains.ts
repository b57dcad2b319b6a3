// Where every saved number may lie. A stored value outside its field's domain
// (not finite, out of range, or a fraction where things are counted) is taken
// as damaged and the field falls back to its default.
import type { CharData, SaveKey, VolumeData } from './records';

export interface Domain {
  min: number;
  max: number;
  /** Counts things: a whole number. */
  whole: boolean;
}

const range = (min: number, max: number): Domain => ({ min, max, whole: false });
const whole = (min: number, max: number): Domain => ({ min, max, whole: true });

export function inDomain(v: unknown, d: Domain): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= d.min && v <= d.max && (!d.whole || Number.isInteger(v));
}

/**
 * The most that any one item of the catalogue gives, per worn slot: a worn
 * item's fields can hold no more (the catalogue's tests hold these to it).
 */
export const MOST_FROM_ITEMS = {
  head: { def: 0.14, str: 2, agi: 3, vit: 0, stm: 3 },
  body: { def: 0.2, str: 5, agi: 5, vit: 0, stm: 5 },
  legs: { def: 0.16, str: 4, agi: 4, vit: 0, stm: 4 },
  foot: { def: 0.14, str: 3, agi: 2, vit: 0, stm: 3 },
  weapon: { atk: 110, str: 0, agi: 7, vit: 6, stm: 8 },
} as const;

const MOST_LEVEL = 1000;
const STAT = whole(1, 1000);
const COST = whole(1, 1000);
const COUNT = whole(0, 1e6);
// Fractions that the game steps by adding and multiplying stay well inside these.
const BIG = 1e6;

type Numeric<T> = { [K in keyof T as T[K] extends number | number[] ? K : never]: T[K] };

/** One domain per field; arrays have one per entry. */
export type Domains<T> = { [K in keyof Numeric<T>]: Domain | ((i: number) => Domain) };

const slotDomains = (slot: 'head' | 'body' | 'legs' | 'foot') => ({
  [`${slot}Def`]: range(0, MOST_FROM_ITEMS[slot].def),
  [`${slot}DefStr`]: whole(0, MOST_FROM_ITEMS[slot].str),
  [`${slot}DefAgi`]: whole(0, MOST_FROM_ITEMS[slot].agi),
  [`${slot}DefVit`]: whole(0, MOST_FROM_ITEMS[slot].vit),
  [`${slot}DefStm`]: whole(0, MOST_FROM_ITEMS[slot].stm),
});

export const CHAR_DOMAINS = {
  lvlNum: whole(1, MOST_LEVEL),
  expMenuNum: whole(0, 1e12),
  maxExpMenuNum: whole(10, 1e12),
  expNumX1: whole(0, 1e12),
  expNumX2: whole(8, 1e12),
  hpMenuNum: range(0, BIG),
  maxHpMenuNum: whole(10, BIG),
  stmBarNum: range(0, BIG),
  maxStmBarNum: whole(10, BIG),
  strMenuNum: STAT,
  strNeedPointsNum: COST,
  minAtkInfoNum: range(0, BIG),
  maxAtkInfoNum: range(0, BIG),
  agiMenuNum: STAT,
  agiNeedPointsNum: COST,
  aspdInfoNum: range(24, BIG),
  vitMenuNum: STAT,
  vitNeedPointsNum: COST,
  vitDef: range(0, 10),
  defInfoNum: range(0, 1000),
  stmMenuNum: STAT,
  stmNeedPointsNum: COST,
  recStmInterval: range(1, 1000),
  recStmInfoNum: range(30, BIG),
  stPointsNum: whole(0, BIG),
  spPlusNum: whole(1, BIG),
  quantMoneyNum: whole(0, 1e12),
  quantWeapNum: COUNT,
  // Slots 40 and 41 belong to no item.
  quantEquipNum: (i: number) => (i < 40 ? COUNT : whole(0, 0)),
  quantFoodNum: COUNT,
  minAtk: range(1, 1e4),
  maxAtk: range(2, 1e4),
  atkPlusNum: range(1, 1000),
  weapDamage: range(0, MOST_FROM_ITEMS.weapon.atk),
  minAtkWeap: range(1, 1e4),
  maxAtkWeap: range(2, 1e4),
  weapStr: whole(0, MOST_FROM_ITEMS.weapon.str),
  weapAgi: whole(0, MOST_FROM_ITEMS.weapon.agi),
  weapVit: whole(0, MOST_FROM_ITEMS.weapon.vit),
  weapStm: whole(0, MOST_FROM_ITEMS.weapon.stm),
  defense: range(-10, 1),
  ...slotDomains('head'),
  ...slotDomains('body'),
  ...slotDomains('legs'),
  ...slotDomains('foot'),
} as Domains<CharData>;

export const VOLUME_DOMAINS: Domains<VolumeData> = {
  volumeMusikNumber: range(0, 1),
  volumeSoundsNumber: range(0, 1),
};

/** The numbers kept as text under their own keys. */
export const NUMBER_DOMAINS: Partial<Record<SaveKey, Domain>> = {
  transMapKey: whole(0, 1e9),
  rateFlagKey: whole(0, 1),
  charDieKey: whole(0, 1),
  intrstFailKey: whole(0, 1),
  rewardVideoKey: whole(0, 120),
  // 1.3 for a new hero and 0.04 more per Agi point: far below 6 even with every item.
  rotateSpeedKey: range(1, 6),
  tipsKey: whole(0, 1),
  // The last tip shown (three bits) and how often each of seven tips was (two bits each, at most 3).
  tipsSeenKey: whole(0, 8 * 4 ** 7 - 1),
  vibrationKey: whole(0, 1),
  mirrorPadsKey: whole(0, 1),
  lessMotionKey: whole(0, 1),
  // the browser was asked once to keep the game's storage
  persistAskedKey: whole(0, 1),
};

/** The domain of entry i of a field. */
export function domainAt(d: Domain | ((i: number) => Domain), i: number): Domain {
  return typeof d === 'function' ? d(i) : d;
}

// Rules over fields: what the game derives from the level, the stats and the
// worn items, as it derives it. A stored value that agrees with its rule (to
// the drift of adding fractions in another order) is kept; one that does not
// is derived again on reading, so no combination of stored values breaks a rule.

/** What the derived fields are derived from. */
export interface Basis {
  lvl: number;
  /** The shown stats: bought points and the worn items' bonus points. */
  str: number;
  agi: number;
  vit: number;
  stm: number;
  /** The bought points alone. */
  bought: { str: number; agi: number; vit: number; stm: number };
  /** The worn armour's defence, head, body, legs and foot. */
  armour: { head: number; body: number; legs: number; foot: number };
  /** The worn weapon's damage. */
  weapDamage: number;
}

/** The bought points of a stat stop at 50. */
export const MOST_BOUGHT = 50;
const MOST_SHOWN = MOST_BOUGHT + 30;

/** What a level gives, by level (index 0 unused). */
const LEVELS: { maxExpMenuNum: number; expNumX1: number; expNumX2: number; spPlusNum: number }[] = [];
{
  let l = { maxExpMenuNum: 10, expNumX1: 0, expNumX2: 8, spPlusNum: 1 };
  LEVELS[1] = l;
  for (let lvl = 2; lvl <= MOST_LEVEL; lvl++) {
    const x1 = l.expNumX1 + 2;
    l = { maxExpMenuNum: l.maxExpMenuNum + l.expNumX2, expNumX1: x1, expNumX2: l.expNumX2 + x1, spPlusNum: l.spPlusNum + (lvl % 2 === 0 ? 1 : 0) };
    LEVELS[lvl] = l;
  }
}

/** The attack of a shown Str, stepped as the game steps it. */
const STR: { atkPlusNum: number; minAtk: number; maxAtk: number }[] = [];
{
  let s = { atkPlusNum: 1, minAtk: 1, maxAtk: 2 };
  STR[1] = s;
  for (let n = 2; n <= MOST_SHOWN; n++) {
    const plus = s.atkPlusNum + 0.1;
    s = { atkPlusNum: plus, minAtk: s.minAtk + plus, maxAtk: s.maxAtk + plus + 0.3 };
    STR[n] = s;
  }
}

/** A stat's raise cost at `bought` points: one more every fourth point. */
export const costAt = (bought: number): number => 1 + Math.floor(bought / 4);

const vitDefOf = (b: Basis) => (b.vit - 1) * 0.01;
const defenseOf = (b: Basis) => 1 - (b.armour.body + b.armour.head + b.armour.legs + b.armour.foot + vitDefOf(b));

/** The derived fields of charData and the rule of each. */
export const CHAR_RULES = {
  maxExpMenuNum: (b: Basis) => LEVELS[b.lvl].maxExpMenuNum,
  expNumX1: (b: Basis) => LEVELS[b.lvl].expNumX1,
  expNumX2: (b: Basis) => LEVELS[b.lvl].expNumX2,
  spPlusNum: (b: Basis) => LEVELS[b.lvl].spPlusNum,
  strNeedPointsNum: (b: Basis) => costAt(b.bought.str),
  agiNeedPointsNum: (b: Basis) => costAt(b.bought.agi),
  vitNeedPointsNum: (b: Basis) => costAt(b.bought.vit),
  stmNeedPointsNum: (b: Basis) => costAt(b.bought.stm),
  atkPlusNum: (b: Basis) => STR[b.str].atkPlusNum,
  minAtk: (b: Basis) => STR[b.str].minAtk,
  maxAtk: (b: Basis) => STR[b.str].maxAtk,
  minAtkWeap: (b: Basis) => STR[b.str].minAtk + b.weapDamage,
  maxAtkWeap: (b: Basis) => STR[b.str].maxAtk + b.weapDamage,
  aspdInfoNum: (b: Basis) => 24 + 0.74 * (b.agi - 1),
  vitDef: vitDefOf,
  defense: defenseOf,
  defInfoNum: (b: Basis) => (1 - defenseOf(b)) * 100,
  recStmInterval: (b: Basis) => 1000 / 1.05 ** (b.stm - 1),
  recStmInfoNum: (b: Basis) => 30 * 1.05 ** (b.stm - 1),
} satisfies Partial<Record<keyof CharData, (b: Basis) => number>>;

/** The hero's full rotation speed at a shown Agi. */
export const speedAt = (agi: number): number => 1.3 + 0.04 * (agi - 1);

/** Whether a stored value agrees with its rule: the same but for rounding drift. */
export function agrees(stored: number, derived: number): boolean {
  return Math.abs(stored - derived) <= 1e-9 * Math.max(1, Math.abs(derived));
}

/**
 * Sets every derived field of `c` that breaks its rule. Experience stays below
 * its level's threshold (a kill gives at most one level).
 */
export function applyCharRules(c: CharData, b: Basis): void {
  for (const [field, rule] of Object.entries(CHAR_RULES) as [keyof typeof CHAR_RULES, (b: Basis) => number][]) {
    const v = rule(b);
    // Drift is kept only inside the field's domain.
    if (!agrees(c[field], v) || !inDomain(c[field], CHAR_DOMAINS[field] as Domain)) c[field] = v;
  }
  c.expMenuNum = Math.min(c.expMenuNum, c.maxExpMenuNum - 1);
}
