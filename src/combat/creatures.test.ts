// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Creatures, type PoseEnv } from './creatures';
import { creatChar } from './hero';

function hero(rs: number) {
  const log: string[] = [];
  const env: PoseEnv = {
    rotate: () => {},
    enemyReady: () => false,
    resolveBlow: () => {},
    heroAtRest: () => log.push('rest'),
    enemyAtRest: () => log.push('enemy-rest'),
    heroSwingEnded: () => log.push('end'),
    heroBlockSet: () => log.push('set'),
  };
  const c = new Creatures(creatChar, env);
  c.rotateSpeed = rs;
  return { c, log };
}

type Dir = 'r' | 'l' | 'f';

/** Ticks of a swing: phase 1 end, torso past contact, past hit, swing end, then the return. */
function swingTicks(dir: Dir, rs: number) {
  const { c, log } = hero(rs);
  c[`${dir}_atk_flag`] = true;
  c.atk_num = [...c[`${dir}_atk_num`]];
  const a = c.atk_num;
  const past = (angle: number) => (dir === 'l' ? c.body_rotate >= angle : c.body_rotate <= angle);
  let phase1 = 0;
  let contact = 0;
  let hit = 0;
  let tick = 0;
  // The cap of 1000 ticks turns a swing that never reaches its end angle into a failed count
  // instead of an endless loop.
  while (!log.includes('end') && tick < 1000) {
    tick++;
    c.atkInterval();
    if (!phase1 && c.atk_pos === 2) phase1 = tick;
    // The tick that ends phase 1 returns before any blow is resolved, so contact and hit are
    // looked for from the next tick on.
    if (phase1 && tick > phase1 && !contact && past(a[16])) contact = tick;
    if (phase1 && tick > phase1 && !hit && past(a[17])) hit = tick;
  }
  const end = tick;
  let back = 0;
  // The environment just logs the swing's end, so the return that heroSwingEnded would start is
  // stepped here.
  while (!log.includes('rest') && back < 1000) {
    back++;
    c.backInterval();
  }
  return { phase1, contact, hit, end, back, c };
}

describe('hero swings at the start speed', () => {
  it.each([
    ['r', 31, 45, 47, 52, 27],
    ['l', 39, 46, 47, 60, 12],
    ['f', 31, 44, 45, 52, 21],
  ] as const)('%s swing: phase 1 %i, contact %i, hit %i, end %i, return %i', (dir, p1, ct, ht, end, back) => {
    const t = swingTicks(dir, 1.3);
    expect([t.phase1, t.contact, t.hit, t.end, t.back]).toEqual([p1, ct, ht, end, back]);
    expect(t.c.atk_pos).toBe(1);
  });

  it('at half speed every count roughly doubles, and the bounded angles are the same', () => {
    const t = swingTicks('r', 0.65);
    // The hit comes on tick 93, not 94: smaller steps overshoot the angle by less, so a count can
    // fall short of double.
    expect([t.phase1, t.contact, t.hit, t.end]).toEqual([62, 90, 93, 104]);
  });

  it('a left swing holds the right arm at or below its bounds in phase 2', () => {
    const { c } = hero(1.3);
    c.l_atk_flag = true;
    c.atk_num = [...c.l_atk_num];
    for (let i = 0; i < 60; i++) {
      c.atkInterval();
      if (c.atk_pos === 2) {
        // -30 and 35 are the upper bounds that atkInterval applies to the right arm and forearm
        // when the left flag is set.
        expect(c.r_arm_rotate).toBeLessThanOrEqual(-30);
        expect(c.fr_arm_rotate).toBeLessThanOrEqual(35);
      }
    }
    // A left swing lasts exactly 60 ticks at this speed, so the torso stands on its end angle.
    expect(c.body_rotate).toBe(20);
  });
});

describe('blocks', () => {
  it.each([
    ['r', 37.05],
    ['l', -37.05],
    ['f', 0],
  ] as const)('%s block is in place after 19 ticks, torso and head at %d', (dir, angle) => {
    const { c, log } = hero(1.3);
    c[`${dir}_def_flag`] = true;
    c.def_num = [...c[`${dir}_def_num`]];
    let ticks = 0;
    while (!log.includes('set')) {
      ticks++;
      c.defInterval();
    }
    expect(ticks).toBe(19);
    expect(c.r_arm_rotate).toBe(-50);
    // Only the arm is bounded, so the torso angle follows from the tick count: 19 * 1.3 * 1.5 =
    // 37.05. Repeated addition of fractions needs the close comparison.
    expect(c.body_rotate).toBeCloseTo(angle, 9);
    expect(c.head_rotate).toBeCloseTo(angle, 9);
    expect(c[`${dir}_defCast_flag`]).toBe(true);
  });

  it('half speed takes 37 ticks to the same bound', () => {
    const { c, log } = hero(0.65);
    c.r_def_flag = true;
    c.def_num = [...c.r_def_num];
    let ticks = 0;
    while (!log.includes('set')) {
      ticks++;
      c.defInterval();
    }
    // The arm needs more than 18 but at most 18.5 full steps, which makes 19 at full speed and 37
    // at half.
    expect(ticks).toBe(37);
    expect(c.r_arm_rotate).toBe(-50);
  });
});

describe('return to rest', () => {
  it('rest is judged on torso, right upper arm and weapon only; never-set angles count as 0', () => {
    const { c, log } = hero(1.3);
    c.head_rotate = 30;
    c.fl_arm_rotate = -40;
    c.l_arm_rotate = 10;
    c.backInterval();
    expect(log).toEqual(['rest']);
    expect(c.body_rotate).toBe(0);
    // One step takes 1.3 * 1.5 = 1.95 off the head. It is still turned, yet rest has been
    // reported.
    expect(c.head_rotate).toBeCloseTo(28.05, 9);
  });

  it('an angle steps to exactly 0 without overshooting, from either side', () => {
    const { c } = hero(1.3);
    c.body_rotate = 1;
    c.weap_rotate = -3;
    // The torso step of 1.95 and the weapon step of 7.8 would both cross 0, so both angles stop
    // there.
    c.backInterval();
    expect(c.body_rotate).toBe(0);
    expect(c.weap_rotate).toBe(0);
  });
});
