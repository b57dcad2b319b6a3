// A player that plays as a person does: it sees an enemy's swing only once the swing
// has begun, needs a human reaction time to answer it, raises the wrong block or
// raises it too late now and then, swings in any direction, rests only once the
// stamina bar is visibly low and eats when the hit points fall under a third.
// With its habits set so, it commits: holds each swing to its blow, and swings into
// an enemy swing only when its own blow should land first, by the times it watched.
// Like the scripted player it acts only through the real pads and food.
import type { LocCtx } from '../src/locations/context';
import type { Random } from '../src/platform/random';
import { eatBestFood, padHolder } from './pads';
import type { AutoPlayer } from './autoPlayer';
import { enemySwingDir, fightWatch, type FightWatch } from './fightWatch';

/** A person's habits at the pads, in the words a designer tunes them by. */
export interface HumanTraits {
  /** Milliseconds from seeing a change to the finger on the pad, drawn evenly between the two. */
  reactionMs: readonly [number, number];
  /** Share of the enemy's swings answered with a block of another direction. */
  wrongBlockShare: number;
  /** Share answered with the right block, but `lateBlockExtraMs` later still. */
  lateBlockShare: number;
  lateBlockExtraMs: readonly [number, number];
  /** Stops swinging once stamina is at or under this share of its maximum (where the bar turns red and the hero slows)... */
  restAtStamina: number;
  /** ...and swings again once it is back to this share. */
  swingAgainAtStamina: number;
  /** Eats once the hit points are under this share of their maximum. */
  eatBelowHp: number;
  /** Keeps the attack button held until its blow lands or is blocked, even when a block is wanted. */
  holdSwingToContact: boolean;
  /**
   * Starts a swing while an enemy swing it has noticed is under way: always, or only when its own blow
   * should land first (by the times it has watched its own swings and the enemy's take, less `safetyMarginMs`).
   */
  swingIntoEnemySwing: 'always' | 'only-if-first';
  safetyMarginMs: number;
}

export const HUMAN: HumanTraits = {
  reactionMs: [200, 350],
  wrongBlockShare: 0.1,
  lateBlockShare: 0.1,
  lateBlockExtraMs: [150, 400],
  restAtStamina: 0.2,
  swingAgainAtStamina: 0.8,
  eatBelowHp: 1 / 3,
  holdSwingToContact: false,
  swingIntoEnemySwing: 'always',
  safetyMarginMs: 200,
};

type Dir = 'r' | 'l' | 'f';
const DIRS: readonly Dir[] = ['r', 'l', 'f'];
// The enemy faces the hero: its right swing is met by the hero's left block.
const MATCHING_PAD: Record<Dir, string> = { r: 'def-left', l: 'def-right', f: 'def-forward' };
const ATK_PAD: Record<Dir, string> = { r: 'atk-right', l: 'atk-left', f: 'atk-forward' };

export type Answer = 'right' | 'wrong' | 'late';

/** How one seen swing is answered: which pad, how long after the swing's start, and when the swing was noticed. */
export function answerSwing(dir: Dir, t: HumanTraits, rnd: Random): { pad: string; afterMs: number; noticedMs: number; answer: Answer } {
  const span = ([a, b]: readonly [number, number]) => a + (b - a) * rnd.next();
  const noticedMs = span(t.reactionMs);
  const u = rnd.next();
  if (u < t.wrongBlockShare) {
    const others = DIRS.filter((d) => d !== dir);
    return { pad: MATCHING_PAD[others[Math.floor(rnd.next() * others.length)]], afterMs: noticedMs, noticedMs, answer: 'wrong' };
  }
  if (u < t.wrongBlockShare + t.lateBlockShare) return { pad: MATCHING_PAD[dir], afterMs: noticedMs + span(t.lateBlockExtraMs), noticedMs, answer: 'late' };
  return { pad: MATCHING_PAD[dir], afterMs: noticedMs, noticedMs, answer: 'right' };
}

export interface HumanPlayer extends AutoPlayer {
  /** How the seen swings were answered. */
  readonly answers: Record<Answer, number>;
}

const mean = (xs: readonly number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : NaN);

export function humanPlayer(ctx: LocCtx, rnd: Random, traits: HumanTraits = HUMAN, watch: FightWatch = fightWatch(ctx)): HumanPlayer {
  const now = () => ctx.sc.clock.now();
  const react = () => traits.reactionMs[0] + (traits.reactionMs[1] - traits.reactionMs[0]) * rnd.next();
  const answers: Record<Answer, number> = { right: 0, wrong: 0, late: 0 };
  const pads = padHolder(ctx);
  let seen: { enemy: unknown; dir: Dir; at: number; noticedAt: number } | null = null;
  // the block it means to raise, from when
  let block: { pad: string; at: number } | null = null;
  // when it lets go of the block, once it has seen the swing end
  let blockUntil = Infinity;
  let resting = false;
  let attackDir: Dir | null = null;
  let eatAt: number | null = null;
  let held: string | null = null;

  const perceive = (): void => {
    const dir = enemySwingDir(ctx);
    if (dir && (!seen || seen.enemy !== ctx.enemy || seen.dir !== dir)) {
      const a = answerSwing(dir, traits, rnd);
      seen = { enemy: ctx.enemy, dir, at: now(), noticedAt: now() + a.noticedMs };
      answers[a.answer]++;
      block = { pad: a.pad, at: now() + a.afterMs };
      blockUntil = Infinity;
    } else if (!dir && seen) {
      seen = null;
      if (block) blockUntil = now() + react();
    }
    if (block && now() >= blockUntil) {
      block = null;
      blockUntil = Infinity;
    }
  };

  /** A swing started now should meet the enemy before the enemy's noticed swing meets the hero. */
  const landsFirst = (): boolean => {
    if (!seen || now() < seen.noticedAt) return true;
    const own = mean(watch.ownContactMs) * (ctx.char.rotateSpeedHalf ? 2 : 1);
    const left = mean(watch.enemyBlowMs) - (now() - seen.at);
    // nothing watched yet: it does not guess
    return own + traits.safetyMarginMs < left;
  };

  const want = (): string | null => {
    const c = ctx.charData;
    if (!ctx.enemy || c.hpMenuNum <= 0) return null;
    const swing = watch.swing;
    if (traits.holdSwingToContact && swing && !swing.contact && held?.startsWith('atk-')) return held;
    const choosy = traits.swingIntoEnemySwing === 'only-if-first';
    // a swing that should land first beats the block it would have raised, unless that block is up already
    const blocking = ctx.char.r_def_flag || ctx.char.l_def_flag || ctx.char.f_def_flag;
    const strike = () => ctx.game.enemyReady && !resting && !blocking && c.stmBarNum > traits.restAtStamina * c.maxStmBarNum && landsFirst();
    if (block && now() >= block.at && !(choosy && strike())) return block.pad;
    if (!ctx.game.enemyReady) return null;
    if (c.stmBarNum <= traits.restAtStamina * c.maxStmBarNum) resting = true;
    if (resting && c.stmBarNum >= traits.swingAgainAtStamina * c.maxStmBarNum) resting = false;
    if (resting) return null;
    // a swing under way that has met the enemy, or none: a new one starts at rest while the button is held
    if (choosy && !landsFirst()) return null;
    attackDir ??= DIRS[Math.floor(rnd.next() * DIRS.length)];
    return ATK_PAD[attackDir];
  };

  const eat = (): void => {
    const c = ctx.charData;
    const low = c.hpMenuNum > 0 && c.hpMenuNum < traits.eatBelowHp * c.maxHpMenuNum;
    if (!low) {
      eatAt = null;
      return;
    }
    eatAt ??= now() + react();
    if (now() < eatAt) return;
    eatAt = null;
    eatBestFood(ctx);
  };

  return {
    answers,
    watch,
    step() {
      watch.observe();
      perceive();
      eat();
      const w = want();
      // a fresh press of the attack pad may go any way
      if (pads.hold(w) && !w?.startsWith('atk-')) attackDir = null;
      held = w;
    },
    releaseAll() {
      pads.releaseAll();
      held = null;
    },
  };
}
