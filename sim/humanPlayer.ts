// A player that plays as a person does: it sees an enemy's swing only once the swing
// has begun, needs a human reaction time to answer it, raises the wrong block or
// raises it too late now and then, swings in any direction, rests only once the
// stamina bar is visibly low and eats when the hit points fall under a third.
// Like the scripted player it acts only through the real pads and food.
import type { LocCtx } from '../src/locations/context';
import type { Random } from '../src/platform/random';
import { eatBestFood, padHolder } from './pads';
import type { AutoPlayer } from './autoPlayer';

export interface HumanTraits {
  /** Milliseconds from seeing a change to the finger on the pad. */
  reactMs: readonly [number, number];
  /** Share of the enemy's swings answered with a wrong block. */
  wrongShare: number;
  /** Share answered with the right block, but late by `lateMs` more. */
  lateShare: number;
  lateMs: readonly [number, number];
  /** Rests once stamina is at or under this share of its maximum (where the bar turns red and the hero slows). */
  restAt: number;
  /** ...and swings again once it is back to this share. */
  resumeAt: number;
  /** Eats once the hit points are under this share of their maximum. */
  eatBelow: number;
}

export const HUMAN: HumanTraits = {
  reactMs: [200, 350],
  wrongShare: 0.1,
  lateShare: 0.1,
  lateMs: [150, 400],
  restAt: 0.2,
  resumeAt: 0.8,
  eatBelow: 1 / 3,
};

type Dir = 'r' | 'l' | 'f';
const DIRS: readonly Dir[] = ['r', 'l', 'f'];
// The enemy faces the hero: its right swing is met by the hero's left block.
const MATCHING_PAD: Record<Dir, string> = { r: 'def-left', l: 'def-right', f: 'def-forward' };
const ATK_PAD: Record<Dir, string> = { r: 'atk-right', l: 'atk-left', f: 'atk-forward' };

export type Answer = 'right' | 'wrong' | 'late';

/** How one seen swing is answered: which pad, how long after the swing's start. */
export function answerSwing(dir: Dir, t: HumanTraits, rnd: Random): { pad: string; afterMs: number; answer: Answer } {
  const span = ([a, b]: readonly [number, number]) => a + (b - a) * rnd.next();
  const afterMs = span(t.reactMs);
  const u = rnd.next();
  if (u < t.wrongShare) {
    const others = DIRS.filter((d) => d !== dir);
    return { pad: MATCHING_PAD[others[Math.floor(rnd.next() * others.length)]], afterMs, answer: 'wrong' };
  }
  if (u < t.wrongShare + t.lateShare) return { pad: MATCHING_PAD[dir], afterMs: afterMs + span(t.lateMs), answer: 'late' };
  return { pad: MATCHING_PAD[dir], afterMs, answer: 'right' };
}

/** The direction of the enemy's swing while one is under way and can be seen. */
function swingOf(ctx: LocCtx): Dir | null {
  const e = ctx.enemy;
  const { game } = ctx;
  if (!e || !(game.enemyReady || game.enemyLoop.running)) return null;
  const c = e.choiceAction;
  return typeof c === 'number' && c <= 2 ? DIRS[c] : null;
}

export interface HumanPlayer extends AutoPlayer {
  /** How the seen swings were answered. */
  readonly answers: Record<Answer, number>;
}

export function humanPlayer(ctx: LocCtx, rnd: Random, traits: HumanTraits = HUMAN): HumanPlayer {
  const now = () => ctx.sc.clock.now();
  const react = () => traits.reactMs[0] + (traits.reactMs[1] - traits.reactMs[0]) * rnd.next();
  const answers: Record<Answer, number> = { right: 0, wrong: 0, late: 0 };
  const pads = padHolder(ctx);
  let seen: { enemy: unknown; dir: Dir } | null = null;
  // the block it means to raise, from when
  let block: { pad: string; at: number } | null = null;
  // when it lets go of the block, once it has seen the swing end
  let blockUntil = Infinity;
  let resting = false;
  let attackDir: Dir | null = null;
  let eatAt: number | null = null;

  const perceive = (): void => {
    const dir = swingOf(ctx);
    if (dir && (!seen || seen.enemy !== ctx.enemy || seen.dir !== dir)) {
      seen = { enemy: ctx.enemy, dir };
      const a = answerSwing(dir, traits, rnd);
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

  const want = (): string | null => {
    const c = ctx.charData;
    if (!ctx.enemy || c.hpMenuNum <= 0) return null;
    if (block && now() >= block.at) return block.pad;
    if (!ctx.game.enemyReady) return null;
    if (c.stmBarNum <= traits.restAt * c.maxStmBarNum) resting = true;
    if (resting && c.stmBarNum >= traits.resumeAt * c.maxStmBarNum) resting = false;
    if (resting) return null;
    attackDir ??= DIRS[Math.floor(rnd.next() * DIRS.length)];
    return ATK_PAD[attackDir];
  };

  const eat = (): void => {
    const c = ctx.charData;
    const low = c.hpMenuNum > 0 && c.hpMenuNum < traits.eatBelow * c.maxHpMenuNum;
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
    step() {
      perceive();
      eat();
      const w = want();
      // a fresh press of the attack pad may go any way
      if (pads.hold(w) && !w?.startsWith('atk-')) attackDir = null;
    },
    releaseAll: pads.releaseAll,
  };
}
