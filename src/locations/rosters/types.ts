import type { ItemKind } from '../../menu/catalogue';
import type { TransFlags } from '../../state/records';

export type Difficulty = 'easy' | 'norm' | 'hard';

/** A point in the design space of an enemy's figure area: x, y. */
export type Vec = readonly [number, number];

/** The values an enemy receives for one difficulty when it enters. */
export interface EnemyStats {
  /** Drop odds of loot slots 1 to 7 (food, head, foot, legs, body, weapon, second weapon). */
  rarityLoot: readonly number[];
  minCoin: number;
  maxCoin: number;
  expEnemy: number;
  rotateSpeed: number;
  minAtk: number;
  maxAtk: number;
  /** Multiplier applied to every blow the enemy takes. */
  defense: number;
  hp: number;
  /** Reaction delay in milliseconds. */
  timerBlockInactNum: number;
}

/** Art ids of the figure and its seven turning parts. */
export interface PartIds {
  pers: string;
  head: string;
  body_arms: string;
  r_arm: string;
  fr_arm: string;
  l_arm: string;
  fl_arm: string;
  weap: string;
}

export interface Pivots {
  head: Vec;
  body_arms: Vec;
  r_arm: Vec;
  fr_arm: Vec;
  l_arm: Vec;
  fl_arm: Vec;
  /** null: no pivot is set; the golem's weapon never turns. */
  weap: Vec | null;
}

/** The item a loot slot yields. */
export interface Drop {
  kind: ItemKind;
  kindIndex: number;
}

export type ScreamSound = 'screem1-sound' | 'screem2-sound' | 'screem3-sound';

export interface EnemyKind {
  recordName: string;
  MA_name: string;
  /** Layer id of the figure area. */
  MA: string;
  /** Id of the name label. */
  enemyName: string;
  /** Text of the name label. */
  shownName: string;
  /** Id of the coin-count label inside the coin picture. */
  quantCoinLoot: string;
  parts: PartIds;
  /** Loot picture ids by loot slot (0 coin, 1 food, 2 head, 3 foot, 4 legs, 5 body, 6 weapon, 7 second weapon). */
  lootEnemy: readonly (string | null)[];
  /** Slots in the order their pictures are laid out, coin first; every slot with a picture once. */
  lootOrder: readonly number[];
  /** Item of each loot slot; null where the slot yields no item (always for the coin slot). */
  drops: readonly (Drop | null)[];
  r_atk_num: readonly number[];
  l_atk_num: readonly number[];
  f_atk_num: readonly number[];
  r_def_num: readonly number[];
  l_def_num: readonly number[];
  f_def_num: readonly number[];
  stats: Readonly<Record<Difficulty, EnemyStats>>;
  pivots: Pivots;
  /** Scream made current when it enters and played when it dies. */
  scream: ScreamSound;
  isBoss: boolean;
}

/** A location: its enemies, its sounds, its place on the map, what its boss opens. Adding one is one entry and its artwork. */
export interface Roster {
  locName: string;
  music: { name: string; file: string };
  /** Its place button on the world map, the confirmation window's text for it, and the flag that opens it. */
  map: { button: string; text: string; flag: keyof TransFlags };
  /** The flags its boss's death sets. */
  bossUnlocks: readonly (keyof TransFlags)[];
  /** What a player brings on a first visit, for the balance simulator: level and the item numbers worn. */
  arrival: { level: number; gear: readonly number[] };
  /** Scream sound name -> sound file. */
  screams: Readonly<Record<string, string>>;
  /** Upper bound (exclusive) of the enemy's idle length draw. */
  idleBound: number;
  first: EnemyKind;
  second: EnemyKind;
  boss: EnemyKind;
}
