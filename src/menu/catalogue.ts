// The 66 items of the game: numbering, names, effects, prices, sources and
// occupant tags. Constant data; what the player owns lives in the saved records.

export type ItemKind = 'food' | 'head' | 'foot' | 'legs' | 'body' | 'weapon';

export const ITEM_KINDS: readonly ItemKind[] = ['food', 'head', 'foot', 'legs', 'body', 'weapon'];

/** Item number of kind index 0 of each kind. */
export const KIND_BASE: Readonly<Record<ItemKind, number>> = {
  food: 0,
  head: 5,
  foot: 14,
  legs: 23,
  body: 33,
  weapon: 45,
};

export const KIND_COUNT: Readonly<Record<ItemKind, number>> = {
  food: 5,
  head: 9,
  foot: 9,
  legs: 10,
  body: 12,
  weapon: 21,
};

export type ArmourKind = 'head' | 'foot' | 'legs' | 'body';

/** First slot of each armour kind in the shared `quantEquipNum` array. */
export const QUANT_SLOT_BASE: Readonly<Record<ArmourKind, number>> = {
  head: 0,
  foot: 9,
  legs: 18,
  body: 28,
};

export const ITEM_COUNT = 66;

// Item numbers the rules single out.
/** Worn on a location, it gives the hero's legs their shorts' colour. */
export const RIPPED_SHORTS = 23;
/** It covers head, body and legs: worn, it takes all three slots. */
export const NECROMANCER_CLOAK = 44;

export interface Item {
  no: number;
  kind: ItemKind;
  kindIndex: number;
  name: string;
  /** HP restored (food only). */
  hp: number;
  /** Defence fraction (armour only). */
  def: number;
  str: number;
  agi: number;
  vit: number;
  stm: number;
  /** Weapon damage (weapons only). */
  atk: number;
  sell: number;
  /** Price of one unit at a trader, or null when no trader sells it. */
  buy: number | null;
  /** Numbers of the traders that sell it. */
  traders: number[];
  /** `<location> <enemy MA_name>` of every enemy that can drop it. */
  droppedBy: string[];
  /** Class a menu cell carries while this item occupies it. */
  tag: string;
}

// Every kind is written with every column, so a value typed into the wrong
// column (a Vit on armour, an HP on a sword) shows up in the tests instead of
// being dropped silently.
// no, kind index, name, hp, def, str, agi, vit, stm, atk, sell, buy, traders, dropped by, tag
type Row = readonly [
  number, number, string,
  number, number, number, number, number, number, number,
  number, number | null, readonly number[], readonly string[], string,
];

const FOOD: readonly Row[] = [
  [0, 0, 'Banana', 6, 0, 0, 0, 0, 0, 0, 2, 10, [1, 2], ['south-beach tramp', 'south-beach pirate'], 'banana-taken-cell'],
  [1, 1, 'Coconut', 10, 0, 0, 0, 0, 0, 0, 3, 15, [1, 2, 3], ['south-beach rogue', 'jungle wartribe', 'jungle shaman'], 'coconut-taken-cell'],
  [2, 2, 'Pineapple', 18, 0, 0, 0, 0, 0, 0, 5, 25, [2, 3], ['jungle triballeader', 'swamp goblin', 'swamp crazygoblin', 'north-beach wargang', 'north-beach elitemerc'], 'pineapple-taken-cell'],
  [3, 3, 'Pork leg', 32, 0, 0, 0, 0, 0, 0, 8, 40, [3], ['swamp orc', 'north-beach briglead', 'dead-forest necromancer'], 'pork-leg-taken-cell'],
  [4, 4, 'Health potion', 54, 0, 0, 0, 0, 0, 0, 12, 60, [3], ['dead-forest demon', 'mountain guardian', 'mountain golem'], 'health-potion-taken-cell'],
];

const HEAD: readonly Row[] = [
  [5, 0, 'Bandana', 0, 0.01, 0, 0, 0, 0, 0, 2, null, [], ['south-beach pirate'], 'bandana-taken-cell'],
  [6, 1, 'Cap', 0, 0.02, 0, 0, 0, 2, 0, 16, 80, [1], [], 'cap-taken-cell'],
  [7, 2, 'Shaman mask', 0, 0.02, 2, 0, 0, 0, 0, 16, null, [], ['jungle shaman'], 'mask-taken-cell'],
  [8, 3, 'Bucket', 0, 0.05, 2, 0, 0, 0, 0, 22, 110, [2], [], 'bucket-taken-cell'],
  [9, 4, 'Leather helmet', 0, 0.06, 1, 0, 0, 2, 0, 30, null, [], ['north-beach wargang'], 'leather-helmet-taken-cell'],
  [10, 5, 'Iron helmet', 0, 0.07, 2, 0, 0, 2, 0, 38, null, [], ['north-beach elitemerc'], 'iron-helmet-taken-cell'],
  [11, 6, 'Leader\u2019s helmet', 0, 0.09, 1, 1, 0, 3, 0, 48, null, [], ['north-beach briglead'], 'leader-helmet-taken-cell'],
  [12, 7, 'Golden helmet', 0, 0.11, 2, 1, 0, 2, 0, 52, 260, [3], [], 'golden-helmet-taken-cell'],
  [13, 8, 'Guardian helmet', 0, 0.14, 2, 3, 0, 2, 0, 70, null, [], ['mountain guardian'], 'guardian-helmet-taken-cell'],
];

const FOOT: readonly Row[] = [
  [14, 0, 'Slippers', 0, 0.01, 0, 0, 0, 0, 0, 2, null, [], ['south-beach pirate'], 'slippers-taken-cell'],
  [15, 1, 'Gumshoes', 0, 0.02, 0, 0, 0, 1, 0, 10, null, [], ['south-beach rogue'], 'gumshoes-taken-cell'],
  [16, 2, 'Yellow gumshoes', 0, 0.02, 0, 2, 0, 0, 0, 16, 80, [1], [], 'yellow-gumshoes-taken-cell'],
  [17, 3, 'Boots', 0, 0.06, 2, 0, 0, 1, 0, 30, null, [], ['north-beach wargang'], 'boots-taken-cell'],
  [18, 4, 'Iron boots', 0, 0.07, 2, 0, 0, 2, 0, 38, null, [], ['north-beach elitemerc'], 'iron-boots-taken-cell'],
  [19, 5, 'Leader\u2019s boots', 0, 0.09, 2, 1, 0, 2, 0, 48, null, [], ['north-beach briglead'], 'leaders-boots-taken-cell'],
  [20, 6, 'Ork boots', 0, 0.07, 1, 1, 0, 0, 0, 26, null, [], ['swamp orc'], 'orc-boots-taken-cell'],
  [21, 7, 'Golden boots', 0, 0.11, 3, 1, 0, 1, 0, 52, 260, [3], [], 'golden-boots-taken-cell'],
  [22, 8, 'Guardian boots', 0, 0.14, 2, 2, 0, 3, 0, 70, null, [], ['mountain guardian'], 'guardian-boots-taken-cell'],
];

const LEGS: readonly Row[] = [
  [23, 0, 'Ripped shorts', 0, 0.01, 0, 0, 0, 0, 0, 2, null, [], ['south-beach tramp'], 'ripped-shorts-taken-cell'],
  [24, 1, 'Old pants', 0, 0.02, 0, 0, 0, 0, 0, 4, null, [], ['south-beach pirate'], 'old-pants-taken-cell'],
  [25, 2, 'Leather pants', 0, 0.03, 0, 0, 0, 1, 0, 12, null, [], ['south-beach rogue', 'north-beach wargang'], 'leather-pants-taken-cell'],
  [26, 3, 'Skirt', 0, 0.01, 0, 2, 0, 0, 0, 14, null, [], ['jungle wartribe', 'jungle shaman'], 'skirt-taken-cell'],
  [27, 4, 'Forest pants', 0, 0.04, 0, 0, 0, 2, 0, 20, null, [], ['jungle triballeader'], 'forest-pants-taken-cell'],
  [28, 5, 'Iron pants', 0, 0.09, 2, 0, 0, 4, 0, 54, null, [], ['north-beach elitemerc'], 'iron-pants-taken-cell'],
  [29, 6, 'Leader\u2019s pants', 0, 0.11, 2, 2, 0, 4, 0, 70, null, [], ['north-beach briglead'], 'leaders-pants-taken-cell'],
  [30, 7, 'Ork pants', 0, 0.08, 2, 2, 0, 0, 0, 40, null, [], ['swamp orc'], 'orc-pants-taken-cell'],
  [31, 8, 'Golden pants', 0, 0.13, 4, 1, 0, 2, 0, 68, 340, [3], [], 'golden-pants-cloak-legs-taken-cell'],
  [32, 9, 'Guardian pants', 0, 0.16, 2, 4, 0, 3, 0, 86, null, [], ['mountain guardian'], 'guardian-pants-taken-cell'],
];

const BODY: readonly Row[] = [
  [33, 0, 'Shirt', 0, 0.02, 0, 0, 0, 0, 0, 4, null, [], ['south-beach pirate'], 'shirt-taken-cell'],
  [34, 1, 'Chest belts', 0, 0.03, 0, 1, 0, 0, 0, 12, null, [], ['south-beach rogue'], 'chest-belts-taken-cell'],
  [35, 2, 'Force beads', 0, 0.03, 3, 0, 0, 0, 0, 24, null, [], ['jungle shaman'], 'force-beads-taken-cell'],
  [36, 3, 'Wooden bib', 0, 0.05, 0, 0, 0, 4, 0, 34, null, [], ['jungle triballeader'], 'wooden-bib-taken-cell'],
  [37, 4, 'Barrel', 0, 0.08, 3, 0, 0, 0, 0, 34, 170, [2], [], 'barrel-taken-cell'],
  [38, 5, 'Leather armor', 0, 0.09, 2, 0, 0, 3, 0, 48, null, [], ['north-beach wargang'], 'leather-armor-taken-cell'],
  [39, 6, 'Iron armor', 0, 0.11, 3, 0, 0, 5, 0, 70, null, [], ['north-beach elitemerc'], 'iron-armor-taken-cell'],
  [40, 7, 'Leader\u2019s armor', 0, 0.14, 3, 3, 0, 5, 0, 94, null, [], ['north-beach briglead'], 'leaders-armor-taken-cell'],
  [41, 8, 'Ork armor', 0, 0.10, 3, 3, 0, 0, 0, 56, null, [], ['swamp orc'], 'orc-armor-taken-cell'],
  [42, 9, 'Golden armor', 0, 0.16, 5, 2, 0, 3, 0, 92, 460, [3], [], 'golden-armor-taken-cell'],
  [43, 10, 'Guardian armor', 0, 0.20, 3, 5, 0, 4, 0, 112, null, [], ['mountain guardian'], 'guardian-armor-taken-cell'],
  [44, 11, 'Necromancer cloak', 0, 0.15, 5, 0, 0, 5, 0, 90, null, [], ['dead-forest necromancer'], 'necromancer-cloak-body-taken-cell'],
];

const WEAPON: readonly Row[] = [
  [45, 0, 'Cudgel', 0, 0, 0, 0, 0, 0, 2, 4, null, [], [], 'weap1-taken-cell'],
  [46, 1, 'Pirate blade', 0, 0, 0, 0, 0, 0, 4, 8, null, [], ['south-beach pirate'], 'pirate-blade-taken-cell'],
  [47, 2, 'Rogue sword', 0, 0, 0, 0, 2, 0, 7, 26, null, [], ['south-beach rogue'], 'rogue-sword-taken-cell'],
  [48, 3, 'Cudgel with nails', 0, 0, 0, 0, 2, 0, 11, 34, 170, [1], [], 'cudgel-with-nails-taken-cell'],
  [49, 4, 'Machet', 0, 0, 0, 0, 0, 0, 7, 14, null, [], ['jungle wartribe'], 'macheta-taken-cell'],
  [50, 5, 'Sickle', 0, 0, 0, 0, 1, 1, 10, 32, null, [], ['jungle shaman'], 'sickle-taken-cell'],
  [51, 6, 'Jungle sword', 0, 0, 0, 0, 2, 2, 15, 54, null, [], ['jungle triballeader'], 'jungle-sword-taken-cell'],
  [52, 7, 'Ex', 0, 0, 0, 0, 3, 0, 20, 58, 290, [2], [], 'ex-taken-cell'],
  [53, 8, 'Warrior sword', 0, 0, 0, 0, 3, 0, 25, 68, null, [], ['north-beach wargang'], 'warrior-sword-taken-cell'],
  [54, 9, 'Elite sword', 0, 0, 0, 0, 4, 3, 35, 112, null, [], ['north-beach elitemerc'], 'elite-sword-taken-cell'],
  [55, 10, 'Leader\u2019s sword', 0, 0, 0, 3, 4, 3, 49, 158, null, [], ['north-beach briglead'], 'leaders-sword-taken-cell'],
  [56, 11, 'Goblin ex', 0, 0, 0, 3, 0, 0, 13, 44, null, [], ['swamp goblin'], 'goblin-ex-taken-cell'],
  [57, 12, 'Goblin mace', 0, 0, 0, 3, 0, 0, 19, 62, null, [], ['swamp crazygoblin'], 'goblin-mace-taken-cell'],
  [58, 13, 'Ork ex', 0, 0, 0, 4, 0, 0, 28, 80, null, [], ['swamp orc'], 'orc-ax-taken-cell'],
  [59, 14, 'Ork hammer', 0, 0, 0, 0, 4, 0, 28, 80, null, [], ['swamp orc'], 'orc-hammer-taken-cell'],
  [60, 15, 'Golden sword', 0, 0, 0, 3, 0, 5, 62, 172, 860, [3], [], 'golden-sword-taken-cell'],
  [61, 16, 'Darkness sword', 0, 0, 0, 7, 0, 8, 110, 310, 1550, [3], [], 'darkness-sword-taken-cell'],
  [62, 17, 'Blood sword', 0, 0, 0, 0, 6, 0, 44, 124, null, [], ['dead-forest sceleton'], 'blood-sword-taken-cell'],
  [63, 18, 'Necromancer sword', 0, 0, 0, 0, 5, 5, 60, 180, null, [], ['dead-forest necromancer'], 'necromancer-sword-taken-cell'],
  [64, 19, 'Demon sword', 0, 0, 0, 3, 5, 6, 84, 252, null, [], ['dead-forest demon'], 'demon-sword-taken-cell'],
  [65, 20, 'Guardian ex', 0, 0, 0, 6, 0, 6, 85, 242, null, [], ['mountain guardian'], 'guardian-ex-taken-cell'],
];

const ROWS: Readonly<Record<ItemKind, readonly Row[]>> = {
  food: FOOD,
  head: HEAD,
  foot: FOOT,
  legs: LEGS,
  body: BODY,
  weapon: WEAPON,
};

function toItem(kind: ItemKind, row: Row): Item {
  const [no, kindIndex, name, hp, def, str, agi, vit, stm, atk, sell, buy, traders, droppedBy, tag] = row;
  return Object.freeze({
    no, kind, kindIndex, name, hp, def, str, agi, vit, stm, atk, sell, buy,
    traders: [...traders], droppedBy: [...droppedBy], tag,
  });
}

/** All items, indexed by item number. */
export const ITEMS: readonly Item[] = Object.freeze(
  ITEM_KINDS.flatMap((kind) => ROWS[kind].map((row) => toItem(kind, row))),
);

/** Sell price of one unit, by item number. */
export const itemsPrice: readonly number[] = Object.freeze(ITEMS.map((it) => it.sell));

function checkNo(no: number): void {
  if (!Number.isInteger(no) || no < 0 || no >= ITEM_COUNT) {
    throw new RangeError(`no item number ${no}`);
  }
}

export function kindOf(no: number): ItemKind {
  checkNo(no);
  if (no < KIND_BASE.head) return 'food';
  if (no < KIND_BASE.foot) return 'head';
  if (no < KIND_BASE.legs) return 'foot';
  if (no < KIND_BASE.body) return 'legs';
  if (no < KIND_BASE.weapon) return 'body';
  return 'weapon';
}

export function kindIndexOf(no: number): number {
  return no - KIND_BASE[kindOf(no)];
}

export function itemNo(kind: ItemKind, kindIndex: number): number {
  if (!Number.isInteger(kindIndex) || kindIndex < 0 || kindIndex >= KIND_COUNT[kind]) {
    throw new RangeError(`no ${kind} with kind index ${kindIndex}`);
  }
  return KIND_BASE[kind] + kindIndex;
}

export function item(kind: ItemKind, kindIndex: number): Item {
  return ITEMS[itemNo(kind, kindIndex)];
}

/** Index into `quantFoodNum`, `quantEquipNum` or `quantWeapNum`, by the item's kind. */
export function quantSlot(no: number): number {
  const kind = kindOf(no);
  return kind === 'food' || kind === 'weapon' ? no - KIND_BASE[kind] : no - 5;
}

export function sellPrice(no: number): number {
  checkNo(no);
  return itemsPrice[no];
}

/** Price of one unit at a trader. */
export function buyPrice(no: number): number {
  return 5 * sellPrice(no);
}

function tagsOf(kind: ItemKind): string[] {
  return ROWS[kind].map((row) => row[14]);
}

// Occupant tags by kind index. The cloak covers head and legs on the figure,
// so those two tables carry one extra tag that belongs to no head or legs item.
export const foodClassName: readonly string[] = Object.freeze(tagsOf('food'));
export const headClassName: readonly string[] = Object.freeze([
  ...tagsOf('head'),
  'head-necromancer-cloak-taken-cell',
]);
export const footClassName: readonly string[] = Object.freeze(tagsOf('foot'));
export const legsClassName: readonly string[] = Object.freeze([
  ...tagsOf('legs'),
  'necromancer-cloak-legs-taken-cell',
]);
export const bodyClassName: readonly string[] = Object.freeze(tagsOf('body'));
export const weapClassName: readonly string[] = Object.freeze(tagsOf('weapon'));

/**
 * One label with its value in a description window. A label that stands on
 * two lines (food's "Health" above "Recovery") holds them joined by "\n".
 */
export interface DescriptionLine {
  label: string;
  value: string;
}

export interface Description {
  name: string;
  lines: DescriptionLine[];
}

// Def fractions have two decimals; going through whole hundredths keeps
// 0.07 from reading "7.000000000000001%".
function percentText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}

function describe(it: Item): Description {
  const lines: DescriptionLine[] = [];
  const add = (label: string, value: number): void => {
    if (value !== 0) lines.push({ label, value: String(value) });
  };
  if (it.kind === 'food') {
    add('Health\nRecovery', it.hp);
  } else if (it.kind === 'weapon') {
    add('Atk', it.atk);
    add('Agi', it.agi);
    add('Vit', it.vit);
    add('Stm', it.stm);
  } else {
    if (it.def !== 0) lines.push({ label: 'Def', value: percentText(it.def) });
    add('Str', it.str);
    add('Agi', it.agi);
    add('Stm', it.stm);
  }
  return { name: it.name, lines };
}

// Built once: the window texts are fixed per item.
const DESCRIPTIONS: readonly Description[] = ITEMS.map(describe);

/** Name and label lines of the item's description windows, top to bottom. */
export function descriptionLines(no: number): Description {
  checkNo(no);
  const d = DESCRIPTIONS[no];
  return { name: d.name, lines: d.lines.map((l) => ({ ...l })) };
}
