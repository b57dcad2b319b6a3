// What a blow does, as a plain record: the rule changes the figures and the saved
// records and says what happened; the fight view (blows.ts) draws, sounds and times it.
import type { Creatures } from './creatures';
import type { CharData, TransFlags } from '../state/records';
import { gainExperience } from './experience';
import { comingSwing } from './swingCue';

type Dir = 'r' | 'l' | 'f';
const DIRS: readonly Dir[] = ['r', 'l', 'f'];
// The defender faces the attacker: a right swing meets the left block.
const MATCHING: Record<Dir, Dir> = { r: 'l', l: 'r', f: 'f' };

function past(dir: Dir, torso: number, angle: number): boolean {
  return dir === 'l' ? torso >= angle : torso <= angle;
}

const ATK_FLAG = { r: 'r_atk_flag', l: 'l_atk_flag', f: 'f_atk_flag' } as const;
const CAST_FLAG = { r: 'r_defCast_flag', l: 'l_defCast_flag', f: 'f_defCast_flag' } as const;

function blockHeld(def: Creatures, swing: Dir): boolean {
  return def[CAST_FLAG[MATCHING[swing]]];
}

/** What this tick of a swing does: the block test first, then the hit test. */
export function judgeBlow(attacker: Creatures, defender: Creatures): 'blocked' | 'hit' | null {
  const a = attacker.atk_num;
  const t = attacker.body_rotate;
  // Runs every tick of a swing: plain loops, nothing allocated.
  let blocked = false;
  let hits = false;
  for (const d of DIRS) {
    if (!attacker[ATK_FLAG[d]]) continue;
    const held = blockHeld(defender, d);
    if (held && past(d, t, a[16])) blocked = true;
    if (!held && past(d, t, a[17])) hits = true;
  }
  if (blocked) return 'blocked';
  return !attacker.onlyOneAtk && hits ? 'hit' : null;
}

/** How the hero's own loop is left by a blow. */
export type HeroBack = 'none' | 'stop' | 'return';

export interface BlowOutcome {
  byHero: boolean;
  blocked: boolean;
  /** The damage dealt; 0 when blocked. */
  damage: number;
  /** The struck figure's hit points after the blow (never below 0 for the hero). */
  hpLeft: number;
  died: boolean;
  /** The hero's blow landed while the enemy's own swing was still coming, and ended it. */
  stopped: boolean;
  /** The kill gave the hero a level. */
  levelled: boolean;
  /** The location's boss fell. */
  boss: boolean;
  /** The kill's loot is due once its death has shown; it is drawn then. */
  lootDue: boolean;
  /** The hero's loop: left alone, stopped, or stopped and sent back to rest. */
  heroBack: HeroBack;
}

/** The records a blow reads and changes. */
export interface BlowRecords {
  char: Creatures;
  enemy: Creatures;
  charData: CharData;
  transFlags: TransFlags;
  /** The kind name of the location's boss and the flags its fall sets. */
  boss: { MA_name: string; unlocks: readonly (keyof TransFlags)[] };
  random: { next(): number };
}

function drawDamage(random: BlowRecords['random'], min: number, max: number, factor: number): number {
  // Armour and Vit together can pass 100 %: the blow is then stopped whole, never turned into healing.
  return (Math.floor(random.next() * (max - min) + 0.5) + min) * Math.max(0, factor);
}

const NOTHING: Omit<BlowOutcome, 'byHero' | 'blocked' | 'heroBack'> = {
  damage: 0,
  hpLeft: 0,
  died: false,
  stopped: false,
  levelled: false,
  boss: false,
  lootDue: false,
};

/** Resolves a blow that `judgeBlow` found, from the attacker's side. */
export function blowOutcome(r: BlowRecords, attacker: Creatures, blocked: boolean): BlowOutcome {
  if (attacker.isHero) return blocked ? heroBlocked(r) : heroHits(r);
  return blocked ? enemyBlocked(r) : enemyHits(r);
}

function enemyBlocked({ char, enemy }: BlowRecords): BlowOutcome {
  enemy.body_rotate = enemy.atk_num[16];
  enemy.r_atk_flag = enemy.l_atk_flag = enemy.f_atk_flag = false;
  char.r_defCast_flag = char.l_defCast_flag = char.f_defCast_flag = false;
  enemy.choiceAction = 'back';
  const moving = !char.stopMove_flag;
  char.stopMove_flag = true;
  return { ...NOTHING, byHero: false, blocked: true, hpLeft: enemy.hp, heroBack: moving ? 'return' : 'none' };
}

function enemyHits(r: BlowRecords): BlowOutcome {
  const { enemy, char, charData } = r;
  enemy.onlyOneAtk = true;
  const damage = drawDamage(r.random, enemy.minAtk, enemy.maxAtk, charData.defense);
  enemy.damage = damage;
  charData.hpMenuNum = Math.max(0, charData.hpMenuNum - damage);
  // The hit knocks the hero out of any swing or block.
  char.stopMove_flag = true;
  const died = charData.hpMenuNum <= 0;
  return { ...NOTHING, byHero: false, blocked: false, damage, hpLeft: charData.hpMenuNum, died, heroBack: 'return' };
}

function heroBlocked({ char, enemy }: BlowRecords): BlowOutcome {
  char.body_rotate = char.atk_num[16];
  enemy.r_def_flag = enemy.l_def_flag = enemy.f_def_flag = false;
  enemy.r_defCast_flag = enemy.l_defCast_flag = enemy.f_defCast_flag = false;
  enemy.choiceAction = 'back';
  const moving = !char.stopMove_flag;
  char.stopMove_flag = true;
  return { ...NOTHING, byHero: true, blocked: true, hpLeft: enemy.hp, heroBack: moving ? 'return' : 'stop' };
}

function heroHits(r: BlowRecords): BlowOutcome {
  const { char, enemy, charData } = r;
  char.onlyOneAtk = true;
  const stopped = comingSwing(enemy) !== null;
  const damage = drawDamage(r.random, charData.minAtkWeap, charData.maxAtkWeap, enemy.defense);
  char.damage = damage;
  enemy.hp -= damage;
  enemy.r_atk_flag = enemy.l_atk_flag = enemy.f_atk_flag = false;
  enemy.r_def_flag = enemy.l_def_flag = enemy.f_def_flag = false;
  enemy.choiceAction = 'back';
  const out: BlowOutcome = { ...NOTHING, byHero: true, blocked: false, damage, hpLeft: enemy.hp, stopped, heroBack: 'none' };
  return enemy.hp <= 0 ? { ...out, died: true, ...enemyDeath(r) } : out;
}

/** What a kill brings beyond the blow. */
export type Death = Pick<BlowOutcome, 'boss' | 'levelled' | 'lootDue'>;

/** A kill: the boss's unlocks, the experience and perhaps a level, and the loot to come. */
export function enemyDeath(r: BlowRecords): Death {
  const boss = r.enemy.MA_name === r.boss.MA_name;
  if (boss) for (const f of r.boss.unlocks) r.transFlags[f] = true;
  const levelled = gainExperience(r.charData, r.enemy.expEnemy);
  return { boss, levelled, lootDue: true };
}
