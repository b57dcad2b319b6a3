// Watches a run as a spectator does: what each of the hero's swings came to and how
// each of the enemy's swings was met, read after every step from the game's own
// records and sounds (hit points, the pose flags, the block sound, the food counts).
// Nothing here decides an outcome: it only tells apart what the game already did.
import type { LocCtx } from '../src/locations/context';

/** What became of the hero's swings. */
export interface HeroSwings {
  started: number;
  /** Its blow took hit points off the enemy. */
  landed: number;
  /** The enemy's block stopped it. */
  blocked: number;
  /** Landed, and the rest of it was then stopped by a block the enemy raised. */
  blockedAfterLanding: number;
  /** The player let go before the blow, to raise a block. */
  cutByBlock: number;
  /** The player let go before the blow, to rest or to wait. */
  cutByLetGo: number;
  /** The enemy's blow landed first and knocked the hero out of it. */
  cutByHit: number;
  /** It ran to its end without meeting the enemy (none in place, or the enemy fell). */
  noContact: number;
  /** Started while the hero moved at half speed for low stamina. */
  startedTired: number;
}

/** How the enemy's swings were met. */
export interface EnemySwings {
  seen: number;
  /** Stopped by the matching block. */
  blocked: number;
  /** Landed while a block of another direction was raised or up. */
  hitWrongBlock: number;
  /** Landed while the matching block was still being raised. */
  hitLateBlock: number;
  /** Landed while the hero was in a swing of its own. */
  hitMidSwing: number;
  /** Landed while the hero did nothing: resting, returning, or not yet answering. */
  hitUnguarded: number;
  /** Ended by the hero's blow landing first. */
  stoppedByBlow: number;
  /** Over with no blow of either (the hero fell to another, the enemy fell, the run ended). */
  noBlow: number;
}

export interface FightTally {
  hero: HeroSwings;
  enemy: EnemySwings;
  /** Fighting time spent at half speed for low stamina, in ms. */
  tiredMs: number;
  /** Fighting time, in ms: an enemy in place and ready. */
  fightMs: number;
  foodEaten: number;
}

export function emptyTally(): FightTally {
  return {
    hero: { started: 0, landed: 0, blocked: 0, blockedAfterLanding: 0, cutByBlock: 0, cutByLetGo: 0, cutByHit: 0, noContact: 0, startedTired: 0 },
    enemy: { seen: 0, blocked: 0, hitWrongBlock: 0, hitLateBlock: 0, hitMidSwing: 0, hitUnguarded: 0, stoppedByBlow: 0, noBlow: 0 },
    tiredMs: 0,
    fightMs: 0,
    foodEaten: 0,
  };
}

/** Adds `b`'s counts to `a`. */
export function addTally(a: FightTally, b: FightTally): FightTally {
  for (const k of Object.keys(a.hero) as (keyof HeroSwings)[]) a.hero[k] += b.hero[k];
  for (const k of Object.keys(a.enemy) as (keyof EnemySwings)[]) a.enemy[k] += b.enemy[k];
  a.tiredMs += b.tiredMs;
  a.fightMs += b.fightMs;
  a.foodEaten += b.foodEaten;
  return a;
}

type Dir = 'r' | 'l' | 'f';
const DIRS: readonly Dir[] = ['r', 'l', 'f'];
// The enemy faces the hero: its swing from its right is met by the hero's left block.
const MATCHING: Record<Dir, Dir> = { r: 'l', l: 'r', f: 'f' };

/** The direction of the enemy's swing under way, if one is. */
export function enemySwingDir(ctx: LocCtx): Dir | null {
  const e = ctx.enemy;
  if (!e || !(ctx.game.enemyReady || ctx.loops.enemyLoop.running)) return null;
  const c = e.choiceAction;
  return typeof c === 'number' && c <= 2 ? DIRS[c] : null;
}

/** The hero is in a swing: an attack flag held and the figure moving out, not on its way back. */
function heroSwinging(ctx: LocCtx): boolean {
  const c = ctx.char;
  return ctx.game.clickBtn_flag && !c.stopMove_flag && (c.r_atk_flag || c.l_atk_flag || c.f_atk_flag);
}

/** The block the hero holds or raises, and whether it is in place. */
function heroBlock(ctx: LocCtx): { dir: Dir; up: boolean } | null {
  const c = ctx.char;
  if (heroSwinging(ctx)) return null;
  for (const d of DIRS) {
    if (c[`${d}_defCast_flag`]) return { dir: d, up: true };
  }
  for (const d of DIRS) {
    if (c[`${d}_def_flag`]) return { dir: d, up: false };
  }
  return null;
}

export interface FightWatch {
  readonly tally: FightTally;
  /** The hero's swing under way: when it started and whether its blow met the enemy yet. */
  readonly swing: { startedAt: number; contact: boolean } | null;
  /** Ms from the start of each of the hero's swings that met the enemy to that meeting. */
  readonly ownContactMs: number[];
  /** Ms from the start of each of the enemy's swings that met the hero to that meeting. */
  readonly enemyBlowMs: number[];
  /** After each step of the clock. */
  observe(): void;
}

export function fightWatch(ctx: LocCtx): FightWatch {
  const tally = emptyTally();
  const { hero, enemy: foe } = tally;
  const now = () => ctx.sc.clock.now();
  const food = () => ctx.charData.quantFoodNum.reduce((a, b) => a + b, 0);
  const ownContactMs: number[] = [];
  const enemyBlowMs: number[] = [];
  let swing: { startedAt: number; contact: boolean } | null = null;
  // the enemy's swing under way; once met, it stays here (done) until the swing is over, so its rest is not a new one
  let foeSwing: { startedAt: number; dir: Dir; enemy: unknown; done: boolean } | null = null;
  const open = () => (foeSwing && !foeSwing.done ? foeSwing : null);
  // what the last look saw
  let last = {
    enemy: ctx.enemy as unknown,
    enemyHp: ctx.enemy?.hp ?? 0,
    heroHp: ctx.charData.hpMenuNum,
    blocks: 0,
    hits: 0,
    food: food(),
    swinging: false,
    guard: null as ReturnType<typeof heroBlock>,
  };
  // the memory screens' sounds count their plays
  const plays = (s: unknown) => (s as { plays?: number }).plays ?? 0;
  const blockPlays = () => plays(ctx.sounds.block_sound);
  const hitPlays = () => plays(ctx.sounds.hit_sound);
  last.blocks = blockPlays();
  last.hits = hitPlays();
  let lastAt = now();

  return {
    tally,
    get swing() {
      return swing;
    },
    ownContactMs,
    enemyBlowMs,
    observe() {
      const e = ctx.enemy;
      const t = now();
      const heroHp = ctx.charData.hpMenuNum;
      const enemyHit = !!e && e === last.enemy && e.hp < last.enemyHp;
      const heroHit = heroHp < last.heroHp;
      const blocked = blockPlays() > last.blocks;
      // a blow that does no damage still sounds
      const blow = hitPlays() > last.hits;
      const swingingNow = heroSwinging(ctx);

      if ((enemyHit || (blow && !heroHit && last.swinging)) && swing && !swing.contact) {
        swing.contact = true;
        hero.landed++;
        ownContactMs.push(t - swing.startedAt);
        const f = open();
        if (f) {
          foe.stoppedByBlow++;
          f.done = true;
        }
      }
      if (blocked) {
        if (last.swinging && swing && !swing.contact) {
          swing.contact = true;
          hero.blocked++;
          ownContactMs.push(t - swing.startedAt);
        } else if (last.swinging && swing) hero.blockedAfterLanding++;
        else {
          const f = open();
          if (f) {
            foe.blocked++;
            enemyBlowMs.push(t - f.startedAt);
            f.done = true;
          }
        }
      }
      const hitBy = heroHit ? open() : null;
      if (hitBy) {
        const g = last.guard;
        const want = MATCHING[hitBy.dir];
        if (last.swinging) foe.hitMidSwing++;
        else if (g && g.dir !== want) foe.hitWrongBlock++;
        else if (g && !g.up) foe.hitLateBlock++;
        else foe.hitUnguarded++;
        enemyBlowMs.push(t - hitBy.startedAt);
        hitBy.done = true;
      }
      // the hero's swing that ended without meeting the enemy
      if (swing && !swingingNow) {
        if (!swing.contact) {
          const c = ctx.char;
          if (heroHit) hero.cutByHit++;
          else if (c.r_atk_flag || c.l_atk_flag || c.f_atk_flag) hero.noContact++;
          else if (c.r_def_flag || c.l_def_flag || c.f_def_flag) hero.cutByBlock++;
          else hero.cutByLetGo++;
        }
        swing = null;
      }
      if (swingingNow && !swing) {
        swing = { startedAt: t, contact: false };
        hero.started++;
        if (ctx.char.rotateSpeedHalf) hero.startedTired++;
      }
      const dir = enemySwingDir(ctx);
      if (foeSwing && (!dir || e !== foeSwing.enemy || dir !== foeSwing.dir)) {
        if (!foeSwing.done) foe.noBlow++;
        foeSwing = null;
      }
      if (dir && !foeSwing) {
        foeSwing = { startedAt: t, dir, enemy: e, done: false };
        foe.seen++;
      }
      if (e && ctx.game.enemyReady) {
        tally.fightMs += t - lastAt;
        if (ctx.char.rotateSpeedHalf) tally.tiredMs += t - lastAt;
      }
      lastAt = t;
      const f = food();
      if (f < last.food) tally.foodEaten += last.food - f;
      last = { enemy: e, enemyHp: e?.hp ?? 0, heroHp, blocks: blockPlays(), hits: hitPlays(), food: f, swinging: swingingNow, guard: heroBlock(ctx) };
    },
  };
}
