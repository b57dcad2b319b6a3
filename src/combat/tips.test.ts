// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Creatures, type PoseEnv } from './creatures';
import { creatChar } from './hero';
import { TIP, TIPS, chooseTip, readTipsSeen, tipShown, tipsSeenNumber, type HeroNow, type TipsSeen } from './tips';
import {
  blockPressed,
  enemyBlowTaken,
  heroRested,
  newRunCounters,
  swingClosed,
  swingReleased,
  swingStarted,
  type RunCounters,
} from './runCounters';
import { NUMBER_DOMAINS } from '../state/domains';

/**
 * A hero who earns no tip by himself: level 3 is under the 5 the Agi tip needs, no points are
 * unspent, and owning food matters only after blows taken low.
 */
const HERO: HeroNow = { lvlNum: 3, agiMenuNum: 2, stPointsNum: 0, foodOwned: true };
/**
 * Made anew for each use, because tipShown changes the record it is given.
 */
const fresh = (): TipsSeen => ({ seen: TIPS.map(() => 0), last: null });
const run = (c: Partial<RunCounters>): RunCounters => ({ ...newRunCounters(), ...c });

describe('the run counts how it is played', () => {
  type Step = 'start' | 'release' | 'releaseOverBlock' | 'block' | 'rest' | 'land';
  const play = (steps: Step[]) => {
    const c = newRunCounters();
    // Holds one answer for each release, in order, so its length also tells how many releases were
    // played.
    const cut: boolean[] = [];
    for (const s of steps) {
      if (s === 'start') swingStarted(c);
      else if (s === 'release') cut.push(swingReleased(c, false));
      else if (s === 'releaseOverBlock') cut.push(swingReleased(c, true));
      else if (s === 'block') blockPressed(c);
      else if (s === 'rest') heroRested(c);
      else swingClosed(c, 'landed');
    }
    return { c, cut };
  };

  // The three numbers are cuts by block, cuts by release and swings landed; the last list is what
  // each release returned. Order decides the third row: rest settles the pending cut as a release,
  // so the block after it finds nothing pending and adds nothing.
  it.each<[string, Step[], [number, number, number], boolean[]]>([
    ['let go, then a block before rest: cut short by the block', ['start', 'release', 'block', 'rest'], [1, 0, 0], [true]],
    ['let go with a block already held', ['start', 'releaseOverBlock', 'rest'], [1, 0, 0], [true]],
    ['let go and back at rest with no block', ['start', 'release', 'rest', 'block'], [0, 1, 0], [true]],
    ['let go after it landed: nothing cut', ['start', 'land', 'release', 'block'], [0, 0, 1], [false]],
    ['a release with no swing under way', ['release', 'block', 'rest'], [0, 0, 0], [false]],
    ['two swings, one of each', ['start', 'release', 'block', 'rest', 'start', 'release', 'rest'], [1, 1, 0], [true, true]],
  ])('%s', (_what, steps, [byBlock, byRelease, landed], cut) => {
    const r = play(steps);
    expect([r.c.cutByBlock, r.c.cutByRelease, r.c.swingsLanded]).toEqual([byBlock, byRelease, landed]);
    expect(r.cut).toEqual(cut);
  });

  // An empty environment will do, since enemyBlowTaken reads only the figures' flags and no pose
  // is stepped here.
  const still = {} as PoseEnv;
  // The four numbers are wrong side, late, while swinging and low. The enemy swings from its
  // right, which the hero's left block meets, so a raised right block is wrong and a left one
  // still rising is late. Of 12 hit points 4 is exactly a third and counts as low; 10 does not.
  it.each<[string, Partial<Creatures>, boolean, number, [number, number, number, number]]>([
    ['no block at all', {}, false, 10, [0, 0, 0, 0]],
    ['the other side held', { r_defCast_flag: true }, false, 10, [1, 0, 0, 0]],
    ['the other side rising', { r_def_flag: true }, false, 10, [1, 0, 0, 0]],
    ['the right side still rising', { l_def_flag: true }, false, 10, [0, 1, 0, 0]],
    ['in the middle of a swing', {}, true, 10, [0, 0, 1, 0]],
    ['at a third of the hit points', {}, false, 4, [0, 0, 0, 1]],
  ])('an enemy right swing lands: %s', (_what, hero, swinging, hp, [wrong, late, whileSwinging, low]) => {
    const c = newRunCounters();
    if (swinging) swingStarted(c);
    const h = Object.assign(new Creatures(creatChar, still), hero);
    const e = Object.assign(new Creatures({ ...creatChar, objName: 'enemy' }, still), { r_atk_flag: true });
    enemyBlowTaken(c, h, e, hp, 12);
    expect([c.blockedWrongSide, c.blockedLate, c.takenWhileSwinging, c.takenLow, c.enemyHits]).toEqual([wrong, late, whileSwinging, low, 1]);
    // A blow taken closes an open swing, so letting the button go afterwards is not counted as a
    // cut as well.
    expect(c.swingOpen).toBe(false);
  });
});

describe('the tip a pause shows', () => {
  // Each row passes or just misses a threshold in tipScores. Cut swings need three: 15 + 2 of 20
  // score 0.85, while two score nothing. At level 9 the Agi tip needs fewer than (9 - 1) / 4 = 2
  // points spent, so a value of 1 (none spent) earns it and 3 (two spent) does not.
  it.each<[string, Partial<RunCounters>, Partial<HeroNow>, number | null]>([
    ['swings let go before they land', { swingsStarted: 20, cutByBlock: 15, cutByRelease: 2, swingsLanded: 1 }, {}, TIP.cutShort],
    ['two cut short are not yet a habit', { swingsStarted: 4, cutByBlock: 2 }, {}, null],
    ['blows taken while swinging into the enemy', { enemyHits: 5, enemyBlocked: 3, takenWhileSwinging: 3, swingsStarted: 10, swingsLanded: 6 }, {}, TIP.arrowDark],
    ['late blocks', { enemyHits: 4, enemyBlocked: 4, blockedLate: 3 }, {}, TIP.arrowDark],
    ['blocks on the wrong side', { enemyHits: 4, enemyBlocked: 4, blockedWrongSide: 3 }, {}, TIP.arrowSide],
    ['long at half speed', { fightMs: 60000, halfSpeedMs: 30000 }, {}, TIP.rest],
    ['struck low, never eating, with food', { takenLow: 3 }, {}, TIP.eat],
    ['struck low with nothing to eat', { takenLow: 3 }, { foodOwned: false }, null],
    ['level 9 with no Agi', {}, { lvlNum: 9, agiMenuNum: 1 }, TIP.agi],
    ['level 9 with two points of Agi', {}, { lvlNum: 9, agiMenuNum: 3 }, null],
    ['points left unspent', {}, { stPointsNum: 4 }, TIP.points],
    ['a clean run', { swingsStarted: 30, swingsLanded: 25, enemyBlocked: 10, enemyHits: 2, fightMs: 60000 }, {}, null],
  ])('%s', (_what, counters, hero, tip) => {
    expect(chooseTip(run(counters), { ...HERO, ...hero }, fresh())).toBe(tip);
  });

  // Two faults at once: 17 of 20 swings cut score 0.85, and 3 wrong blocks in 6 + 2 enemy blows
  // score 0.375.
  const cutter = run({ swingsStarted: 20, cutByBlock: 17, enemyHits: 6, enemyBlocked: 2, blockedWrongSide: 3 });
  it('the strongest fault first; never the same tip twice in a row; each at most three times', () => {
    const t = fresh();
    const shown: (number | null)[] = [];
    // The stronger tip is barred right after it was shown, so the two take turns. Six rounds spend
    // both at three showings each, and the last two rounds find nothing left.
    for (let i = 0; i < 8; i++) {
      const tip = chooseTip(cutter, HERO, t);
      shown.push(tip);
      if (tip !== null) tipShown(t, tip);
    }
    const [c, s] = [TIP.cutShort, TIP.arrowSide];
    expect(shown).toEqual([c, s, c, s, c, s, null, null]);
  });

  it('what was seen is saved as one number of its domain, and any number of the domain reads back sound', () => {
    // Worked through: the counts in base 4, first tip lowest, make 3 + 2 * 16 + 64 + 3 * 1024 +
    // 4096 = 7267; times 8, plus 5 + 1 for the last tip, the saved number is 58142.
    const t: TipsSeen = { seen: [3, 0, 2, 1, 0, 3, 1], last: 5 };
    expect(readTipsSeen(tipsSeenNumber(t))).toEqual(t);
    expect(readTipsSeen(0)).toEqual(fresh());
    // Seven counts of three and the last tip give 16383 * 8 + 7 = 131071. Adding a tip raises
    // this, so the key's domain has to change along with TIPS.
    const most = NUMBER_DOMAINS.tipsSeenKey!.max;
    expect(tipsSeenNumber({ seen: TIPS.map(() => 3), last: TIPS.length - 1 })).toBe(most);
    // Some of these could not come from play: 7 names a last tip with every count at zero, and 8 *
    // 4 ** 6 has the seventh tip shown once with no last one. They must still read back within
    // range.
    for (const n of [most, 12345, 7, 8 * 4 ** 6]) {
      const r = readTipsSeen(n);
      expect(r.seen.every((k) => k >= 0 && k <= 3)).toBe(true);
      expect(r.last === null || r.last < TIPS.length).toBe(true);
    }
  });
});
