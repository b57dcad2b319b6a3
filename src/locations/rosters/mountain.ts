/*
 * Supplies the enemy data for the last location in the unlock order. Its kinds cover the extremes
 * of the loot rules: guardian can drop something in slots 1 to 6, golem just food, and wizard
 * nothing but coins. The loot step still makes a draw for slots 1 to 7 of any kind, so the number
 * of random draws per death stays the same. Stats vary by difficulty, while pictures, drops and
 * pivots do not.
 */
import { drop, motionArrays, partIds, slotOrder, statsRow } from './common';
import type { EnemyKind, Roster } from './types';

const guardianLoot = [
  'coin-guardian',
  'health-potion-guardian',
  'guardian-helmet-guardian',
  'guardian-boots-guardian_x0A_',
  'guardian-pants-guardian',
  'guardian-armor_1_',
  'guardian-ex-guardian',
  null,
] as const;

/**
 * Slots 0 to 6 all have a picture and slots 1 to 6 an item, so a full drop shows seven pictures,
 * four above and three below. In the block arrays entry 4 goes from -1.2 to -0.2 and entry 5 from
 * 1.5 to 0.
 */
const guardian: EnemyKind = {
  recordName: 'creatGuardian',
  MA_name: 'guardian',
  MA: 'game-guardian',
  enemyName: 'inscription-guardian_1_',
  shownName: 'Guardian',
  quantCoinLoot: 'quan-coin-rogue_8_',
  parts: partIds('guardian'),
  lootEnemy: guardianLoot,
  lootOrder: slotOrder(guardianLoot),
  drops: [
    null,
    drop('food', 4), // Health potion
    drop('head', 8), // Guardian helmet
    drop('foot', 8), // Guardian boots
    drop('legs', 9), // Guardian pants
    drop('body', 10), // Guardian armor
    drop('weapon', 20), // Guardian ex
    null,
  ],
  ...motionArrays({ r_atk: { 16: -9 }, l_atk: { 16: -39 }, def: { 4: -0.2, 5: 0 } }),
  stats: {
    easy: statsRow([2, 8, 8, 9, 10, 12, 0], 25, 33, 490, 1.56, 82, 94, 0.28, 370, 550),
    norm: statsRow([3, 9, 9, 10, 11, 13, 0], 25, 33, 440, 1.66, 90, 103, 0.28, 405, 450),
    hard: statsRow([4, 10, 10, 11, 12, 14, 0], 25, 33, 400, 1.755, 98, 112, 0.28, 440, 350),
  },
  pivots: {
    head: [960.8, 292.3],
    body_arms: [960.8, 270.3],
    r_arm: [860, 283.8],
    fr_arm: [764.6, 294.8],
    l_arm: [1061.4, 283.4],
    fl_arm: [1150.5, 318.3],
    weap: [702.8, 389.4],
  },
  scream: 'screem1-sound',
  isBoss: false,
};

const golemLoot = [
  'coin-golem',
  'health-potion-golem',
  null,
  null,
  null,
  null,
  null,
  null,
] as const;

/**
 * The zeros are real replacements: withChanges copies each listed entry, so 0 overrides the common
 * value and is not taken as absent. partIds still names a weapon part although its pivot is null,
 * so code that reads the pivots must allow for null.
 */
const golem: EnemyKind = {
  recordName: 'creatGolem',
  MA_name: 'golem',
  MA: 'game-golem',
  enemyName: 'inscription-golem_1_',
  shownName: 'Golem',
  quantCoinLoot: 'quan-coin-rogue',
  parts: partIds('golem'),
  lootEnemy: golemLoot,
  lootOrder: slotOrder(golemLoot),
  drops: [
    null,
    drop('food', 4), // Health potion
    null,
    null,
    null,
    null,
    null,
    null,
  ],
  ...motionArrays({
    // Weapon steps are 0: its weapon part never turns.
    r_atk: { 3: 1.7, 4: 0, 6: 0, 10: -2.5, 11: 0, 16: -9 },
    l_atk: { 2: -1.3, 3: 0, 4: 0, 6: 0, 11: 0, 16: -46 },
    f_atk: { 3: -0.5, 4: 0, 6: 0, 10: 2.5, 11: 0, 16: -10 },
    def: { 2: -3, 3: -80, 4: 0, 5: 0 },
  }),
  stats: {
    easy: statsRow([1, 0, 0, 0, 0, 0, 0], 30, 40, 735, 1.46, 117, 133, 0.38, 590, 600),
    norm: statsRow([2, 0, 0, 0, 0, 0, 0], 30, 40, 660, 1.56, 126, 144, 0.38, 645, 500),
    hard: statsRow([3, 0, 0, 0, 0, 0, 0], 30, 40, 600, 1.655, 135, 155, 0.38, 700, 400),
  },
  pivots: {
    head: [966, 262.3],
    body_arms: [966, 239],
    r_arm: [839.8, 238.5],
    fr_arm: [638, 219.8],
    l_arm: [1089.2, 232.4],
    fl_arm: [1253.4, 296.5],
    weap: null,
  },
  scream: 'screem2-sound',
  isBoss: false,
};

// The staff has a picture but rarity 0 on every difficulty, so it never shows.
const wizardLoot = [
  'coin-dark-wizard_x0A_',
  null,
  null,
  null,
  null,
  null,
  'dark-staff-dark-wizzard',
  null,
] as const;

/**
 * slotOrder goes by pictures, so it still lists slot 6. With rarity 0 any draw gives floor(0 +
 * 0.5) = 0, which is not the 1 a drop needs. Raising that rarity alone would show the staff but
 * credit nothing, because its drops entry is null; both must change together. Coins run from 40 to
 * 55 on every difficulty.
 */
const wizard: EnemyKind = {
  recordName: 'creatWizzard',
  MA_name: 'wizard',
  MA: 'game-wizard',
  enemyName: 'inscription-dark-wizard_x0A_',
  shownName: 'Dark wizard',
  quantCoinLoot: 'quan-coin-tramp_4_',
  parts: partIds('wizard'),
  lootEnemy: wizardLoot,
  lootOrder: slotOrder(wizardLoot),
  drops: [
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
  ],
  ...motionArrays(),
  stats: {
    easy: statsRow([0, 0, 0, 0, 0, 0, 0], 40, 55, 1470, 1.73, 170, 200, 0.25, 860, 500),
    norm: statsRow([0, 0, 0, 0, 0, 0, 0], 40, 55, 1320, 1.84, 170, 200, 0.25, 930, 400),
    hard: statsRow([0, 0, 0, 0, 0, 0, 0], 40, 55, 1200, 1.95, 170, 200, 0.25, 1000, 300),
  },
  pivots: {
    head: [960, 305.5],
    body_arms: [960, 277.1],
    r_arm: [890, 277.1],
    fr_arm: [799.6, 283.1],
    l_arm: [1027.9, 277.1],
    fl_arm: [1108.6, 318.2],
    weap: [736.6, 352.1],
  },
  scream: 'screem3-sound',
  isBoss: true,
};

/**
 * No flags are listed in bossUnlocks, as no location follows this one in LOCATION_ORDER. Its own
 * map flag is the one that the dead-forest boss unlocks, so the two spellings must match.
 */
export const MOUNTAIN: Roster = {
  locName: 'mountain',
  music: { name: 'mountain-sound', file: 'sound/mountain.mp3' },
  map: { button: 'btn-mountain', text: 'text-mountain', flag: 'mountainFlag' },
  bossUnlocks: [],
  arrival: { level: 18, gear: [64, 11, 19, 29, 40] },
  screams: {
    'screem1-sound': 'sound/war_screem.mp3',
    'screem2-sound': 'sound/golem_screem.mp3',
    'screem3-sound': 'sound/wizzard_screem.mp3',
  },
  idleBound: 20,
  first: guardian,
  second: golem,
  boss: wizard,
};
