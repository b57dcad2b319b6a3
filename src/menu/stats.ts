// The hero's stats: bought points, the bonus points of worn items, and what
// each point does. Pure rules on charData; the screens show the results.
import type { CharData, ItemsInMenu } from '../state/records';
import { MOST_BOUGHT, applyCharRules, agrees, speedAt, type Basis } from '../state/domains';
import { ITEMS, KIND_COUNT, NECROMANCER_CLOAK, QUANT_SLOT_BASE, itemNo, kindIndexOf, type ArmourKind, type ItemKind } from './catalogue';

export type Stat = 'str' | 'agi' | 'vit' | 'stm';
export const MAX_BASE_STAT = MOST_BOUGHT;

const SHOWN: Record<Stat, 'strMenuNum' | 'agiMenuNum' | 'vitMenuNum' | 'stmMenuNum'> = {
  str: 'strMenuNum',
  agi: 'agiMenuNum',
  vit: 'vitMenuNum',
  stm: 'stmMenuNum',
};
const COST: Record<Stat, 'strNeedPointsNum' | 'agiNeedPointsNum' | 'vitNeedPointsNum' | 'stmNeedPointsNum'> = {
  str: 'strNeedPointsNum',
  agi: 'agiNeedPointsNum',
  vit: 'vitNeedPointsNum',
  stm: 'stmNeedPointsNum',
};
const CAP: Record<Stat, 'Str' | 'Agi' | 'Vit' | 'Stm'> = { str: 'Str', agi: 'Agi', vit: 'Vit', stm: 'Stm' };
export const SLOTS: readonly ArmourKind[] = ['head', 'foot', 'legs', 'body'];

/** Where the live speed stands: halved on a location at low stamina. */
export interface Speed {
  /** The hero's live rotation speed. */
  value: number;
  /** The live speed is halved at present (the fighting figure's own flag; never on the map). */
  readonly halved: boolean;
}

/** The shown stat less every worn item's bonus: what was bought. */
export function baseStat(c: CharData, stat: Stat): number {
  const cap = CAP[stat];
  const worn = SLOTS.reduce((sum, slot) => sum + (c[`${slot}Def${cap}`] as number), 0);
  const weap = stat === 'str' ? c.weapStr : (c[`weap${cap}`] as number);
  return c[SHOWN[stat]] - weap - worn;
}

function recomputeDefense(c: CharData): void {
  c.defense = 1 - (c.bodyDef + c.headDef + c.legsDef + c.footDef + c.vitDef);
  c.defInfoNum = (1 - c.defense) * 100;
}

function agiStep(speed: Speed): number {
  return speed.halved ? 0.02 : 0.04;
}

/** One Str point's step of the attack range. */
function addStrPoint(c: CharData): void {
  c.atkPlusNum += 0.1;
  c.minAtk += c.atkPlusNum;
  c.maxAtk += c.atkPlusNum + 0.3;
}

function attackRange(c: CharData): void {
  c.minAtkWeap = c.minAtk + c.weapDamage;
  c.maxAtkWeap = c.maxAtk + c.weapDamage;
}

/** Whether a tap on the raise button of `stat` would raise it: below the limit, with the points. */
export function canRaise(c: CharData, stat: Stat): boolean {
  return baseStat(c, stat) < MAX_BASE_STAT && c.stPointsNum >= c[COST[stat]];
}

/**
 * A tap on a raise button: nothing changes at the limit of 50 or without the
 * points. Returns whether the stat rose.
 */
export function raiseStat(c: CharData, stat: Stat, speed: Speed): boolean {
  if (!canRaise(c, stat)) return false;
  const base = baseStat(c, stat);
  const cost = c[COST[stat]];
  c[SHOWN[stat]] += 1;
  c.stPointsNum -= cost;
  if ((base + 1) % 4 === 0) c[COST[stat]] += 1;
  if (stat === 'str') {
    addStrPoint(c);
    attackRange(c);
  } else if (stat === 'agi') {
    speed.value += agiStep(speed);
    c.aspdInfoNum += 0.74;
  } else if (stat === 'vit') {
    c.vitDef += 0.01;
    recomputeDefense(c);
    c.maxHpMenuNum += 4;
  } else {
    c.recStmInterval /= 1.05;
    c.recStmInfoNum *= 1.05;
    c.maxStmBarNum += 2;
  }
  return true;
}

export interface Bonus {
  str: number;
  agi: number;
  vit: number;
  stm: number;
}

/** Bonus points act as bought points, without costs or the limit. */
export function showItemsStats(c: CharData, b: Bonus, speed: Speed): void {
  c.strMenuNum += b.str;
  for (let i = 0; i < b.str; i++) addStrPoint(c);
  attackRange(c);
  c.agiMenuNum += b.agi;
  c.aspdInfoNum += b.agi * 0.74;
  speed.value += b.agi * agiStep(speed);
  c.vitMenuNum += b.vit;
  c.maxHpMenuNum += b.vit * 4;
  c.vitDef += b.vit * 0.01;
  c.stmMenuNum += b.stm;
  c.maxStmBarNum += b.stm * 2;
  c.recStmInfoNum *= 1.05 ** b.stm;
  c.recStmInterval /= 1.05 ** b.stm;
  recomputeDefense(c);
}

/** The exact reverse of showItemsStats. */
export function hideItemsStats(c: CharData, b: Bonus, speed: Speed): void {
  c.strMenuNum -= b.str;
  for (let i = 0; i < b.str; i++) {
    c.minAtk -= c.atkPlusNum;
    c.maxAtk -= c.atkPlusNum + 0.3;
    c.atkPlusNum -= 0.1;
  }
  c.agiMenuNum -= b.agi;
  c.aspdInfoNum -= b.agi * 0.74;
  speed.value -= b.agi * agiStep(speed);
  c.vitMenuNum -= b.vit;
  c.maxHpMenuNum -= b.vit * 4;
  c.vitDef -= b.vit * 0.01;
  c.stmMenuNum -= b.stm;
  c.maxStmBarNum -= b.stm * 2;
  c.recStmInfoNum /= 1.05 ** b.stm;
  c.recStmInterval *= 1.05 ** b.stm;
}

function weaponBonus(c: CharData): Bonus {
  return { str: c.weapStr, agi: c.weapAgi, vit: c.weapVit, stm: c.weapStm };
}

function slotBonus(c: CharData, slot: ArmourKind): Bonus {
  return { str: c[`${slot}DefStr`], agi: c[`${slot}DefAgi`], vit: c[`${slot}DefVit`], stm: c[`${slot}DefStm`] };
}

/** Wears weapon `kindIndex`; the old one's bonus goes first. */
export function putonWeapon(c: CharData, m: ItemsInMenu, kindIndex: number, speed: Speed): void {
  const it = ITEMS[itemNo('weapon', kindIndex)];
  hideItemsStats(c, weaponBonus(c), speed);
  m.weapOnCharNum = kindIndex;
  c.weapDamage = it.atk;
  c.weapStr = it.str;
  c.weapAgi = it.agi;
  c.weapVit = it.vit;
  c.weapStm = it.stm;
  showItemsStats(c, weaponBonus(c), speed);
}

const ON: Record<ArmourKind, 'headOnCharNum' | 'footOnCharNum' | 'legsOnCharNum' | 'bodyOnCharNum'> = {
  head: 'headOnCharNum',
  foot: 'footOnCharNum',
  legs: 'legsOnCharNum',
  body: 'bodyOnCharNum',
};

export function wornIn(m: ItemsInMenu, slot: ArmourKind): number | null {
  return m[ON[slot]];
}

function clearSlot(c: CharData, slot: ArmourKind): void {
  c[`${slot}Def`] = 0;
  c[`${slot}DefStr`] = 0;
  c[`${slot}DefAgi`] = 0;
  c[`${slot}DefVit`] = 0;
  c[`${slot}DefStm`] = 0;
}

/** Wears armour piece `kindIndex` in its slot, replacing what was there. */
export function putonArmour(c: CharData, m: ItemsInMenu, slot: ArmourKind, kindIndex: number, speed: Speed): void {
  const it = ITEMS[itemNo(slot, kindIndex)];
  if (m[ON[slot]] !== null) hideItemsStats(c, slotBonus(c, slot), speed);
  m[ON[slot]] = kindIndex;
  c[`${slot}Def`] = it.def;
  c[`${slot}DefStr`] = it.str;
  c[`${slot}DefAgi`] = it.agi;
  c[`${slot}DefVit`] = it.vit;
  c[`${slot}DefStm`] = it.stm;
  showItemsStats(c, slotBonus(c, slot), speed);
}

/** Takes the slot's piece off; it stays owned. Nothing worn: nothing changes. */
export function takeoffArmour(c: CharData, m: ItemsInMenu, slot: ArmourKind, speed: Speed): void {
  if (m[ON[slot]] === null) return;
  hideItemsStats(c, slotBonus(c, slot), speed);
  clearSlot(c, slot);
  m[ON[slot]] = null;
  showItemsStats(c, { str: 0, agi: 0, vit: 0, stm: 0 }, speed);
}

// Two records written one after the other can be caught half-way (one write
// refused, the page closed between them): on reading they are made to agree
// again by the game's own rules.

const NO_BONUS = { str: 0, agi: 0, vit: 0, stm: 0 };

function countOf(c: CharData, kind: ItemKind, k: number): number {
  if (kind === 'weapon') return c.quantWeapNum[k];
  if (kind === 'food') return c.quantFoodNum[k];
  return c.quantEquipNum[QUANT_SLOT_BASE[kind] + k];
}

function flags(m: ItemsInMenu, kind: ItemKind): boolean[] {
  return m[`${kind === 'weapon' ? 'weap' : kind}InMenuFlag`];
}

/**
 * An item is owned exactly while its count is above 0 (the count is what was
 * earned); a worn item must be owned, else its slot is emptied and its bonus
 * points come off the stats; an empty slot gives no bonus; the cloak leaves no
 * room for a helmet or pants.
 */
export function repairInventory(c: CharData, m: ItemsInMenu, speed: Speed): void {
  for (const kind of Object.keys(KIND_COUNT) as ItemKind[]) {
    const f = flags(m, kind);
    for (let k = 0; k < KIND_COUNT[kind]; k++) f[k] = countOf(c, kind, k) > 0;
  }

  const w = m.weapOnCharNum;
  if (w !== null && !m.weapInMenuFlag[w]) m.weapOnCharNum = null;
  if (m.weapOnCharNum === null && (c.weapDamage || c.weapStr || c.weapAgi || c.weapVit || c.weapStm)) {
    hideItemsStats(c, weaponBonus(c), speed);
    c.weapDamage = c.weapStr = c.weapAgi = c.weapVit = c.weapStm = 0;
    showItemsStats(c, NO_BONUS, speed);
  }

  const cloak = kindIndexOf(NECROMANCER_CLOAK);
  if (m.bodyOnCharNum === cloak && m.bodyInMenuFlag[cloak]) {
    takeoffArmour(c, m, 'head', speed);
    takeoffArmour(c, m, 'legs', speed);
  }
  for (const slot of SLOTS) {
    const k = wornIn(m, slot);
    if (k !== null && !flags(m, slot)[k]) takeoffArmour(c, m, slot, speed);
    else if (k === null && (c[`${slot}Def`] || c[`${slot}DefStr`] || c[`${slot}DefAgi`] || c[`${slot}DefVit`] || c[`${slot}DefStm`])) {
      // Bonus fields of a slot that holds nothing: taken off as if it held them.
      hideItemsStats(c, slotBonus(c, slot), speed);
      clearSlot(c, slot);
      showItemsStats(c, NO_BONUS, speed);
    }
  }
  deriveStats(c, m, speed);
}

const STATS: readonly Stat[] = ['str', 'agi', 'vit', 'stm'];

/**
 * The worn items' fields as the catalogue has them, the shown stats as the
 * bought points and those items give them, and every derived value by its rule.
 */
function deriveStats(c: CharData, m: ItemsInMenu, speed: Speed): void {
  const w = m.weapOnCharNum;
  const weap = w === null ? null : ITEMS[itemNo('weapon', w)];
  const pieces = SLOTS.map((slot) => {
    const k = wornIn(m, slot);
    return k === null ? null : ITEMS[itemNo(slot, k)];
  });
  const given = (stat: Stat) => [weap, ...pieces].reduce((sum, it) => sum + (it?.[stat] ?? 0), 0);
  // What was bought is the shown stat less what the items give by the catalogue.
  const bought = { str: 0, agi: 0, vit: 0, stm: 0 };
  for (const stat of STATS) {
    const plus = given(stat);
    bought[stat] = Math.min(MOST_BOUGHT, Math.max(1, c[SHOWN[stat]] - plus));
    c[SHOWN[stat]] = bought[stat] + plus;
  }
  c.weapDamage = weap?.atk ?? 0;
  c.weapStr = weap?.str ?? 0;
  c.weapAgi = weap?.agi ?? 0;
  c.weapVit = weap?.vit ?? 0;
  c.weapStm = weap?.stm ?? 0;
  const armour = { head: 0, body: 0, legs: 0, foot: 0 };
  SLOTS.forEach((slot, i) => {
    const it = pieces[i];
    armour[slot] = c[`${slot}Def`] = it?.def ?? 0;
    for (const stat of STATS) c[`${slot}Def${CAP[stat]}`] = it?.[stat] ?? 0;
  });
  const basis: Basis = { lvl: c.lvlNum, str: c.strMenuNum, agi: c.agiMenuNum, vit: c.vitMenuNum, stm: c.stmMenuNum, bought, armour, weapDamage: c.weapDamage };
  applyCharRules(c, basis);
  if (!agrees(speed.value, speedAt(c.agiMenuNum))) speed.value = speedAt(c.agiMenuNum);
}

/** Nothing spends hit points or stamina off a location: there they follow every change of their maximum. */
export function restOffLocation(c: CharData): void {
  c.hpMenuNum = c.maxHpMenuNum;
  c.stmBarNum = c.maxStmBarNum;
}
