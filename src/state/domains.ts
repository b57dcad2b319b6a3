// Where every saved number may lie. A stored value outside its field's domain
// (not finite, out of range, or a fraction where things are counted) is taken
// as damaged and the field falls back to its default.
import { ITEMS, type ItemKind } from '../menu/catalogue';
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

/** The largest value a field of the catalogue takes over one kind: a worn item can give no more. */
function most(kinds: ItemKind[], field: 'def' | 'str' | 'agi' | 'vit' | 'stm' | 'atk'): number {
  return Math.max(...ITEMS.filter((it) => kinds.includes(it.kind)).map((it) => it[field]));
}

const STAT = whole(1, 1000);
const COST = whole(1, 1000);
const COUNT = whole(0, 1e6);
// Fractions that the game steps by adding and multiplying stay well inside these.
const BIG = 1e6;

type Numeric<T> = { [K in keyof T as T[K] extends number | number[] ? K : never]: T[K] };

/** One domain per field; arrays have one per entry. */
export type Domains<T> = { [K in keyof Numeric<T>]: Domain | ((i: number) => Domain) };

const slotDomains = (slot: 'head' | 'body' | 'legs' | 'foot') => ({
  [`${slot}Def`]: range(0, most([slot], 'def')),
  [`${slot}DefStr`]: whole(0, most([slot], 'str')),
  [`${slot}DefAgi`]: whole(0, most([slot], 'agi')),
  [`${slot}DefVit`]: whole(0, most([slot], 'vit')),
  [`${slot}DefStm`]: whole(0, most([slot], 'stm')),
});

export const CHAR_DOMAINS = {
  lvlNum: whole(1, 1000),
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
  weapDamage: range(0, most(['weapon'], 'atk')),
  minAtkWeap: range(1, 1e4),
  maxAtkWeap: range(2, 1e4),
  weapStr: whole(0, most(['weapon'], 'str')),
  weapAgi: whole(0, most(['weapon'], 'agi')),
  weapVit: whole(0, most(['weapon'], 'vit')),
  weapStm: whole(0, most(['weapon'], 'stm')),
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
};

/** The domain of entry i of a field. */
export function domainAt(d: Domain | ((i: number) => Domain), i: number): Domain {
  return typeof d === 'function' ? d(i) : d;
}
