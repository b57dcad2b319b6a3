/*
 * Holds the data of three enemy kinds and the roster that presents them as one location. Loot
 * pictures, drops and rarities must agree on slot numbers, with rarity entry k - 1 standing for
 * slot k. Swing and block numbers start from the shared arrays and list just the entries that
 * differ. Two kinds derive their picture order from the slots, while shaman sets its own by hand.
 */
import { drop, motionArrays, partIds, slotOrder, statsRow } from './common';
import type { EnemyKind, Roster } from './types';

const wartribeLoot = [
  'coin-wartr',
  'coconut-wartr',
  null,
  null,
  'skirt-wartr',
  null,
  'weap-loot-wartr',
  null,
] as const;

/**
 * Rarity entry 3 is for slot 4, so on easy the skirt has rarity 5 and drops for a draw from 0.1 up
 * to 0.3. Coins run from 2 to 4: a draw below 0.25 gives 2, one from 0.75 up gives 4, and 3 lies
 * between.
 */
const wartribe: EnemyKind = {
  recordName: 'creatWArTribe',
  MA_name: 'wartribe',
  MA: 'game-wartribe',
  enemyName: 'inscription-warrior-tribe',
  shownName: 'Warrior tribe',
  quantCoinLoot: 'quan-coin-tramp',
  parts: partIds('wartribe'),
  lootEnemy: wartribeLoot,
  lootOrder: slotOrder(wartribeLoot),
  drops: [
    null,
    drop('food', 1), // Coconut
    null,
    null,
    drop('legs', 3), // Skirt
    null,
    drop('weapon', 4), // Machet
    null,
  ],
  ...motionArrays({ r_atk: { 16: -12 }, l_atk: { 16: -36 } }),
  stats: {
    easy: statsRow([2, 0, 0, 5, 0, 8, 0], 2, 4, 12, 1.04, 8, 9, 0.97, 14, 900),
    norm: statsRow([3, 0, 0, 6, 0, 9, 0], 2, 4, 10, 1.1, 9, 11, 0.97, 16, 800),
    hard: statsRow([4, 0, 0, 7, 0, 10, 0], 2, 4, 8, 1.17, 10, 12, 0.97, 18, 700),
  },
  pivots: {
    head: [960, 325.5],
    body_arms: [960, 297.1],
    r_arm: [890, 297.1],
    fr_arm: [799.6, 303.1],
    l_arm: [1027.9, 297.1],
    fl_arm: [1108.6, 338.2],
    weap: [736.6, 372.1],
  },
  scream: 'screem1-sound',
  isBoss: false,
};

const shamanLoot = [
  'coin-shaman_1_',
  'coconut-rogue_3_',
  'mask-shaman_4_',
  null,
  'skirt-shaman',
  'force-beads-shaman_x0A__4_',
  'sickle-shaman_3_',
  null,
] as const;

/**
 * lootOrder must name exactly the slots that have a picture. A dropped slot left out of it would
 * be credited but never shown. If slots 2 and 5 drop, the order is coins, beads, mask. If all six
 * pictures show, the first four fill the upper row and legs and weapon go below at x -81.8 and
 * 81.8.
 */
const shaman: EnemyKind = {
  recordName: 'creatShaman',
  MA_name: 'shaman',
  MA: 'game-shaman',
  enemyName: 'inscription-shaman_2_',
  shownName: 'Shaman',
  quantCoinLoot: 'quan-coin-rogue_3_',
  parts: partIds('shaman'),
  lootEnemy: shamanLoot,
  // coin, food, body, head, legs, weapon: the order the shaman's art holds them
  lootOrder: [0, 1, 5, 2, 4, 6],
  drops: [
    null,
    drop('food', 1), // Coconut
    drop('head', 2), // Shaman mask
    null,
    drop('legs', 3), // Skirt
    drop('body', 2), // Force beads
    drop('weapon', 5), // Sickle
    null,
  ],
  ...motionArrays({ r_atk: { 16: -9 } }),
  stats: {
    easy: statsRow([1, 5, 0, 5, 6, 8, 0], 3, 5, 18, 1.11, 11, 13, 0.91, 20, 850),
    norm: statsRow([2, 6, 0, 6, 7, 9, 0], 3, 5, 15, 1.17, 13, 15, 0.91, 23, 750),
    hard: statsRow([3, 7, 0, 7, 8, 10, 0], 3, 5, 12, 1.235, 14, 17, 0.91, 26, 650),
  },
  pivots: {
    head: [959.6, 330.8],
    body_arms: [960, 307.5],
    r_arm: [892.7, 307.7],
    fr_arm: [800.5, 310],
    l_arm: [1027.3, 307.7],
    fl_arm: [1111.1, 346.2],
    weap: [740.5, 379.9],
  },
  scream: 'screem1-sound',
  isBoss: false,
};

/**
 * Five slots have pictures, so when everything drops the coins, pineapple, pants and bib fill the
 * upper row and the sword stands alone below at [0, 165.2].
 */
const triballeaderLoot = [
  'coin-triblead_1_',
  'pineapple-triblead_1_',
  null,
  null,
  'forest-pants-triblead_x0A__3_',
  'wooden-bib-triblead_x0A__3_',
  'jungle-sword_x0A_-triblead_3_',
  null,
] as const;

/**
 * The def change applies to the right, left and front block arrays alike, so entry 3 becomes -50
 * instead of -40 in all three. The swing change touches the right side alone, where entry 16 goes
 * from -11 to -10.
 */
const triballeader: EnemyKind = {
  recordName: 'creatTribLead',
  MA_name: 'triballeader',
  MA: 'game-triblead',
  enemyName: 'inscription-tribal-leader_x0A__1_',
  shownName: 'Tribal leader',
  quantCoinLoot: 'quan-coin-rogue_4_',
  parts: partIds('triballeader'),
  lootEnemy: triballeaderLoot,
  lootOrder: slotOrder(triballeaderLoot),
  drops: [
    null,
    drop('food', 2), // Pineapple
    null,
    null,
    drop('legs', 4), // Forest pants
    drop('body', 3), // Wooden bib
    drop('weapon', 6), // Jungle sword
    null,
  ],
  ...motionArrays({ r_atk: { 16: -10 }, def: { 3: -50 } }),
  stats: {
    easy: statsRow([1, 0, 0, 6, 7, 9, 0], 5, 8, 36, 1.23, 14, 17, 0.87, 40, 800),
    norm: statsRow([2, 0, 0, 7, 8, 10, 0], 5, 8, 30, 1.3, 17, 21, 0.87, 44, 700),
    hard: statsRow([3, 0, 0, 8, 9, 11, 0], 5, 8, 24, 1.365, 20, 24, 0.87, 48, 600),
  },
  pivots: {
    head: [960.6, 328.6],
    body_arms: [960.6, 304.6],
    r_arm: [892.2, 306.5],
    fr_arm: [796.8, 309],
    l_arm: [1028.4, 306.5],
    fl_arm: [1116.2, 341.7],
    weap: [736.6, 381.1],
  },
  scream: 'screem2-sound',
  isBoss: true,
};

/**
 * wartribe and shaman share one scream key, so two sound entries serve three kinds. The boss
 * unlocks two flags here, not just that of the next location.
 */
export const JUNGLE: Roster = {
  locName: 'jungle',
  music: { name: 'jungle-sound', file: 'sound/jungle3.mp3' },
  map: { button: 'btn-jungle', text: 'text-jungle_1_', flag: 'jungleFlag' },
  bossUnlocks: ['swampFlag', 'trader2Flag'],
  arrival: { level: 4, gear: [47, 5, 14, 25, 34] },
  screams: {
    'screem1-sound': 'sound/war_sb_j_screem.mp3',
    'screem2-sound': 'sound/triblead_screem.mp3',
  },
  idleBound: 40,
  first: wartribe,
  second: shaman,
  boss: triballeader,
};
