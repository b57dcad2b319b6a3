// The saved records. Field order is the stored order: the text form lists the
// members exactly as the defaults below create them.

export const KEYS = {
  dataCharKey: 'dataCharKey',
  itemsInMenuKey: 'itemsInMenuKey',
  transFlagsKey: 'transFlagsKey',
  mesMapFlagsKey: 'mesMapFlagsKey',
  volumeFightingKey: 'volumeFightingKey',
  difficultyKey: 'difficultyKey',
  learnFlagKey: 'learnFlagKey',
  startWindKey: 'startWindKey',
  transMapKey: 'transMapKey',
  rateFlagKey: 'rateFlagKey',
  charDieKey: 'charDieKey',
  intrstFailKey: 'intrstFailKey',
  rewardVideoKey: 'rewardVideoKey',
  rotateSpeedKey: 'rotateSpeedKey',
  tipsKey: 'tipsKey',
  tipsSeenKey: 'tipsSeenKey',
  vibrationKey: 'vibrationKey',
  mirrorPadsKey: 'mirrorPadsKey',
  lessMotionKey: 'lessMotionKey',
  persistAskedKey: 'persistAskedKey',
} as const;

/**
 * Union of the key names, so a misspelt save key is a compile error.
 */
export type SaveKey = keyof typeof KEYS;

/** The switches of the options' second panel: 1 on, 0 off; absent is the default. */
export const SWITCH_DEFAULTS = {
  vibrationKey: 1,
  mirrorPadsKey: 0,
  lessMotionKey: 0,
  tipsKey: 1,
} as const;
export type SwitchKey = keyof typeof SWITCH_DEFAULTS;

/**
 * Every entry gets the same `v`. That suits the numbers and flags used here; an object would be
 * shared by all entries.
 */
const filled = <T>(n: number, v: T): T[] => Array.from({ length: n }, () => v);

/**
 * Builds a new object with new arrays on each call, so a caller may change the result without
 * touching later defaults. The values must agree with CHAR_RULES at level 1 with every stat at 1:
 * minAtkWeap is minAtk 1 + weapDamage 2 = 3, and maxAtkWeap is 2 + 2 = 4.
 */
export function defaultCharData() {
  return {
    lvlNum: 1,
    expMenuNum: 0,
    maxExpMenuNum: 10,
    expNumX1: 0,
    expNumX2: 8,
    hpMenuNum: 10,
    maxHpMenuNum: 10,
    stmBarNum: 10,
    maxStmBarNum: 10,
    strMenuNum: 1,
    strNeedPointsNum: 1,
    minAtkInfoNum: 3,
    maxAtkInfoNum: 4,
    agiMenuNum: 1,
    agiNeedPointsNum: 1,
    aspdInfoNum: 24,
    vitMenuNum: 1,
    vitNeedPointsNum: 1,
    vitDef: 0,
    defInfoNum: 0,
    stmMenuNum: 1,
    stmNeedPointsNum: 1,
    recStmInterval: 1000,
    recStmInfoNum: 30,
    stPointsNum: 0,
    spPlusNum: 1,
    quantMoneyNum: 0,
    quantWeapNum: [1, ...filled(20, 0)],
    quantEquipNum: filled(42, 0),
    quantFoodNum: filled(5, 0),
    minAtk: 1,
    maxAtk: 2,
    atkPlusNum: 1,
    weapDamage: 2,
    minAtkWeap: 3,
    maxAtkWeap: 4,
    weapStr: 0,
    weapAgi: 0,
    weapVit: 0,
    weapStm: 0,
    defense: 1,
    headDef: 0,
    bodyDef: 0,
    legsDef: 0,
    footDef: 0,
    headDefStr: 0,
    bodyDefStr: 0,
    legsDefStr: 0,
    footDefStr: 0,
    headDefAgi: 0,
    bodyDefAgi: 0,
    legsDefAgi: 0,
    footDefAgi: 0,
    headDefVit: 0,
    bodyDefVit: 0,
    legsDefVit: 0,
    footDefVit: 0,
    headDefStm: 0,
    bodyDefStm: 0,
    legsDefStm: 0,
    footDefStm: 0,
  };
}
/**
 * Taken from the defaults, so a field added there joins the type at once. It then needs an entry
 * in CHAR_DOMAINS if it is numeric, and a row in the domain tests.
 */
export type CharData = ReturnType<typeof defaultCharData>;

/**
 * The array lengths go with the counts in charData: 21 weapons and 5 foods match quantWeapNum and
 * quantFoodNum, and the first weapon is both flagged and counted. The armour flags add up to 9 + 9
 * + 10 + 12 = 40, the entries of quantEquipNum that belong to items. The casts on the null fields
 * let them hold a number later; without them the inferred type would not include one.
 */
export function defaultItemsInMenu() {
  return {
    weapInMenuFlag: [true, ...filled(20, false)],
    headInMenuFlag: filled(9, false),
    footInMenuFlag: filled(9, false),
    legsInMenuFlag: filled(10, false),
    bodyInMenuFlag: filled(12, false),
    foodInMenuFlag: filled(5, false),
    weapOnCharNum: null as number | null,
    headOnCharNum: null as number | null,
    footOnCharNum: null as number | null,
    legsOnCharNum: null as number | null,
    bodyOnCharNum: null as number | null,
    foodOnCharNum: null as number | null,
  };
}
export type ItemsInMenu = ReturnType<typeof defaultItemsInMenu>;

export function defaultTransFlags() {
  return {
    southBeachFlag: true,
    jungleFlag: false,
    swampFlag: false,
    northBeachFlag: false,
    deadForestFlag: false,
    mountainFlag: false,
    trader1Flag: false,
    trader2Flag: false,
    trader3Flag: false,
  };
}
export type TransFlags = ReturnType<typeof defaultTransFlags>;

export function defaultMesMapFlags() {
  return { mesInfoFlag: false };
}
export type MesMapFlags = ReturnType<typeof defaultMesMapFlags>;

/**
 * Both start at 1.0, the top of their domain of 0 to 1.
 */
export function defaultVolumeData() {
  return { volumeMusikNumber: 1.0, volumeSoundsNumber: 1.0 };
}
/**
 * VOLUME_DOMAINS is declared over this type, so a numeric field added above does not compile there
 * until it has a domain.
 */
export type VolumeData = ReturnType<typeof defaultVolumeData>;

/** The five records by key, with their defaults. */
export const RECORDS = {
  dataCharKey: defaultCharData,
  itemsInMenuKey: defaultItemsInMenu,
  transFlagsKey: defaultTransFlags,
  mesMapFlagsKey: defaultMesMapFlags,
  volumeFightingKey: defaultVolumeData,
} as const;
export type RecordKey = keyof typeof RECORDS;
/**
 * Maps a key to its record's type through the factory's return type: RecordOf<'dataCharKey'> is
 * CharData.
 */
export type RecordOf<K extends RecordKey> = ReturnType<(typeof RECORDS)[K]>;
