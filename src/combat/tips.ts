// One tip at a pause, for the fault the run shows most; each tip at most three times, never twice in a row.
import type { RunCounters } from './runCounters';
import type { CharData } from '../state/records';

export const TIPS = [
  'Hold a swing until it lands: a block cuts it short.',
  'Strike while its arrow is dark; block when it lights.',
  'The arrow shows the side to block.',
  'Rest: below a fifth of your stamina you move at half speed.',
  'Eat from the quick slots when you are low.',
  'Agi makes your swings faster.',
  'Spend your status points: the backpack shows how many.',
] as const;

export const TIP = { cutShort: 0, arrowDark: 1, arrowSide: 2, rest: 3, eat: 4, agi: 5, points: 6 } as const;

export const TIP_MOST_SHOWN = 3;

/** What the hero's record says beside the run's counters. */
export interface HeroNow {
  lvlNum: number;
  agiMenuNum: number;
  stPointsNum: number;
  /** Food in the bag or the quick slots. */
  foodOwned: boolean;
}

export function heroNow(c: CharData): HeroNow {
  return { lvlNum: c.lvlNum, agiMenuNum: c.agiMenuNum, stPointsNum: c.stPointsNum, foodOwned: c.quantFoodNum.some((n) => n > 0) };
}

/** How strongly the run shows each tip's fault, in the tips' order; 0 where it does not show. */
export function tipScores(c: RunCounters, h: HeroNow): number[] {
  const cut = c.cutByBlock + c.cutByRelease;
  const faced = Math.max(1, c.enemyHits + c.enemyBlocked);
  const intoSwing = c.takenWhileSwinging + c.blockedLate;
  return [
    cut >= 3 ? cut / Math.max(1, c.swingsStarted) : 0,
    intoSwing >= 2 ? intoSwing / faced : 0,
    c.blockedWrongSide >= 2 ? c.blockedWrongSide / faced : 0,
    c.halfSpeedMs >= 5000 ? c.halfSpeedMs / c.fightMs : 0,
    c.takenLow >= 2 && c.eatenLow === 0 && h.foodOwned ? 0.5 : 0,
    // a fifth of the levels' points or more in Agi keeps the swings quick enough
    h.lvlNum >= 5 && h.agiMenuNum - 1 < (h.lvlNum - 1) / 4 ? 0.4 : 0,
    h.stPointsNum >= 3 ? 0.3 : 0,
  ];
}

/** The tips seen so far: how often each was shown, and the last one (null before any). */
export interface TipsSeen {
  seen: number[];
  last: number | null;
}

/** The tip to show now, or null: the strongest fault whose tip is neither spent nor the last one shown. */
export function chooseTip(c: RunCounters, h: HeroNow, t: TipsSeen): number | null {
  let best: number | null = null;
  let bestScore = 0;
  tipScores(c, h).forEach((score, i) => {
    if (score <= bestScore || t.seen[i] >= TIP_MOST_SHOWN || i === t.last) return;
    best = i;
    bestScore = score;
  });
  return best;
}

/** Counts a tip as shown. */
export function tipShown(t: TipsSeen, i: number): void {
  t.seen[i] += 1;
  t.last = i;
}

// Saved as one whole number: the last tip shown plus one (0 for none) in its lowest three bits,
// above them the times each tip was shown, two bits each; every number of the key's domain reads
// back as counts of at most three.
const LAST_BITS = 8;

export function readTipsSeen(n: number): TipsSeen {
  const last = n % LAST_BITS;
  let rest = Math.floor(n / LAST_BITS);
  const seen = TIPS.map(() => {
    const k = rest % 4;
    rest = Math.floor(rest / 4);
    return k;
  });
  return { seen, last: last === 0 || last > TIPS.length ? null : last - 1 };
}

export function tipsSeenNumber(t: TipsSeen): number {
  const counts = t.seen.reduceRight((acc, k) => acc * 4 + k, 0);
  return counts * LAST_BITS + (t.last === null ? 0 : t.last + 1);
}
