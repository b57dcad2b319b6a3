/*
 * Sets up the starting location: its three enemy kinds and the roster that ties them to music,
 * screams, map ids and the flags opened by the boss. For each kind the picture array, the drops
 * and the odds describe the same loot slots and must be changed together. The shared helpers turn
 * short inputs into the full motion arrays, part ids and stats, so a kind states just what
 * differs. The finished roster holds the kinds by role: first, second and boss.
 */
import { drop, motionArrays, partIds, slotOrder, statsRow } from './common';
import type { EnemyKind, Roster } from './types';

/**
 * Filled slots are 0, 1 and 4, so slotOrder gives [0, 1, 4] and the layout skips the empty places.
 * The nulls must stay, as they keep the shorts at slot 4.
 */
const trampLoot = [
  'coin-tramp_2_',
  'banana-tramp_2_',
  null,
  null,
  'ripped-shorts-tramp_x0A__2_',
  null,
  null,
  null,
] as const;

/**
 * The two nonzero odds, at indexes 0 and 3, match the drops in slots 1 and 4. The coin range is 1
 * to 1, so the amount is fixed, and the reward in experience falls from 5 to 3 as the difficulty
 * rises.
 */
const tramp: EnemyKind = {
  recordName: 'creatTramp',
  MA_name: 'tramp',
  MA: 'game-tramp',
  enemyName: 'inscription-tramp_2_',
  shownName: 'Tramp',
  quantCoinLoot: 'quan-coin-tramp_5_',
  parts: partIds('tramp'),
  lootEnemy: trampLoot,
  lootOrder: slotOrder(trampLoot),
  drops: [
    null,
    drop('food', 0), // Banana
    null,
    null,
    drop('legs', 0), // Ripped shorts
    null,
    null,
    null,
  ],
  ...motionArrays({ r_atk: { 16: -12 }, l_atk: { 16: -36 } }),
  stats: {
    easy: statsRow([2, 0, 0, 3, 0, 0, 0], 1, 1, 5, 0.9, 2, 3, 0.99, 6, 1000),
    norm: statsRow([3, 0, 0, 4, 0, 0, 0], 1, 1, 4, 0.95, 3, 3, 0.99, 7, 900),
    hard: statsRow([4, 0, 0, 5, 0, 0, 0], 1, 1, 3, 1, 3, 4, 0.99, 8, 800),
  },
  pivots: {
    head: [960, 329.2],
    body_arms: [960, 300.8],
    r_arm: [890, 300.8],
    fr_arm: [799.6, 306.8],
    l_arm: [1027.9, 300.8],
    fl_arm: [1108.6, 341.9],
    weap: [736.6, 375.8],
  },
  scream: 'screem1-sound',
  isBoss: false,
};

const pirateLoot = [
  'coin-pirate',
  'banana-pirate',
  'bandana-pirate',
  'slippers-pirate',
  'old-pants-pirate_x0A_',
  'shirt-pirate',
  'weap-loot-pirate',
  null,
] as const;

/**
 * Slots 1 to 6 all yield an item, so six odds are nonzero and the seventh is 0. The number given
 * to drop counts within its kind: food 0 and head 0 are different items.
 */
const pirate: EnemyKind = {
  recordName: 'creatPirate',
  MA_name: 'pirate',
  MA: 'game-pirate',
  enemyName: 'inscription-pirate',
  shownName: 'Pirate',
  quantCoinLoot: 'quan-coin-pirate',
  parts: partIds('pirate'),
  lootEnemy: pirateLoot,
  lootOrder: slotOrder(pirateLoot),
  drops: [
    null,
    drop('food', 0), // Banana
    drop('head', 0), // Bandana
    drop('foot', 0), // Slippers
    drop('legs', 1), // Old pants
    drop('body', 0), // Shirt
    drop('weapon', 1), // Pirate blade
    null,
  ],
  ...motionArrays(),
  stats: {
    easy: statsRow([1, 3, 3, 4, 5, 7, 0], 1, 2, 7, 0.95, 4, 5, 0.93, 9, 950),
    norm: statsRow([2, 4, 4, 5, 6, 8, 0], 1, 2, 6, 1, 5, 6, 0.93, 10, 850),
    hard: statsRow([3, 5, 5, 6, 7, 9, 0], 1, 2, 5, 1.05, 6, 7, 0.93, 12, 750),
  },
  pivots: {
    head: [959.4, 320.5],
    body_arms: [959.4, 295.4],
    r_arm: [890.8, 297.4],
    fr_arm: [800.5, 303.4],
    l_arm: [1028.7, 297.4],
    fl_arm: [1109.4, 338.5],
    weap: [736.8, 373.5],
  },
  scream: 'screem1-sound',
  isBoss: false,
};

/**
 * The null in slot 2 means no head item; it needs the null in drops and the 0 at odds index 1 to
 * match.
 */
const rogueLoot = [
  'coin-rogue_2_',
  'coconut-rogue_2_',
  null,
  'gumshoes-rogue_2_',
  'leather-pants-rogue_2_',
  'chest-belts-rogue_x0A__2_',
  'weap-loot-rogue_2_',
  null,
] as const;

/**
 * The pivots put the right arm at the smaller x, because the figure faces the hero: weapon 740.5,
 * forearm 800.5, arm 892.7, torso 960. Swapping left and right values would mirror the joints.
 */
const rogue: EnemyKind = {
  recordName: 'creatRogue',
  MA_name: 'rogue',
  MA: 'game-rogue',
  enemyName: 'inscription-rogue_2_',
  shownName: 'Rogue',
  quantCoinLoot: 'quan-coin-rogue_10_',
  parts: partIds('rogue'),
  lootEnemy: rogueLoot,
  lootOrder: slotOrder(rogueLoot),
  drops: [
    null,
    drop('food', 1), // Coconut
    null,
    drop('foot', 1), // Gumshoes
    drop('legs', 2), // Leather pants
    drop('body', 1), // Chest belts
    drop('weapon', 2), // Rogue sword
    null,
  ],
  ...motionArrays({ r_atk: { 16: -10 } }),
  stats: {
    easy: statsRow([1, 0, 4, 5, 6, 8, 0], 2, 4, 14, 1.04, 7, 8, 0.9, 17, 900),
    norm: statsRow([2, 0, 5, 6, 7, 9, 0], 2, 4, 12, 1.1, 9, 11, 0.9, 19, 800),
    hard: statsRow([3, 0, 6, 7, 8, 10, 0], 2, 4, 10, 1.17, 10, 12, 0.9, 22, 700),
  },
  pivots: {
    head: [959.6, 300.8],
    body_arms: [960, 277.5],
    r_arm: [892.7, 277.7],
    fr_arm: [800.5, 280],
    l_arm: [1027.3, 277.7],
    fl_arm: [1111.1, 316.2],
    weap: [740.5, 349.9],
  },
  scream: 'screem2-sound',
  isBoss: true,
};

/**
 * jungleFlag opens the next location and trader1Flag is set with it. A flag may stand in one
 * roster's list only. The idle bound of 45 is the highest of all locations and falls by 5 with
 * each later one.
 */
export const SOUTH_BEACH: Roster = {
  locName: 'south-beach',
  music: { name: 'south-beach-sound', file: 'sound/south_beach.mp3' },
  map: { button: 'btn-south-beach', text: 'text-soush-beach_1_', flag: 'southBeachFlag' },
  bossUnlocks: ['jungleFlag', 'trader1Flag'],
  arrival: { level: 1, gear: [45] },
  screams: {
    'screem1-sound': 'sound/war_sb_j_screem.mp3',
    'screem2-sound': 'sound/roug_screem.mp3',
  },
  idleBound: 45,
  first: tramp,
  second: pirate,
  boss: rogue,
};
