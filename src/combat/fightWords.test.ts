// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hold, location, toFirstFight, until } from '../../test/memoryLocation';
import { hasClass, shown, tap, text } from '../../test/memoryHarness';
import { Creatures, type PoseEnv } from './creatures';
import { creatChar } from './hero';
import { enemyStep } from './enemyFight';
import { dyingEnemy, resolveBlow } from './blows';
import { BLOCK_FOR, CUED, heroStrikesFirst, ticksToBlow } from './swingCue';
import { TIP, TIPS } from './tips';
import { pauseRun, resumeRun } from '../locations/screen/runSteps';
import { ROSTERS } from '../locations/rosters';
import { WALK_TIP_MS } from '../locations/screen/tipView';
import { WORD_MS } from './fightWords';

/** In place before the first enemy of south-beach, its loop held still so each enemy step is the test's. */
function fight(init: Record<string, string> = { learnFlagKey: 'true' }) {
  const h = location('south-beach', init);
  toFirstFight(h);
  // Only the enemy's loop is stopped; the hero's keeps running on the clock, so pads work as in
  // play while the enemy waits for enemyStep.
  h.ctx.loops.enemyLoop.stop();
  const e = h.ctx.enemy!;
  // Whatever the enemy had begun on the way here is undone, and the false stepActionEnemy makes
  // its next step draw a new action.
  e.resetPose();
  e.choiceAction = null;
  e.stepActionEnemy = false;
  return { h, ctx: h.ctx, e: h.ctx.enemy!, c: h.ctx.char };
}

/** Steps the enemy's loop by hand while the clock runs the hero's. */
function stepBoth(h: ReturnType<typeof fight>['h'], n: number) {
  for (let i = 0; i < n; i++) {
    // 25 ms is one tick of the hero's loop, so both figures advance at the same rate, the hero
    // first.
    h.clock.advance(25);
    enemyStep(h.ctx);
  }
}

describe('the fight words', () => {
  it('a swing let go before its blow: "Cut short", its sound, and back at rest counted as let go', () => {
    const { h, ctx } = fight();
    const release = hold('atk-right');
    // Long enough to be well into the swing, yet before its blow.
    h.clock.advance(300);
    release();
    expect(shown('word-cut-short')).toBe(true);
    expect(h.audio.get('cut-short-sound').plays).toBe(1);
    // The cause is read at rest because a block pressed during the return would change it, as the
    // next test shows.
    until(h, () => ctx.char.body_rotate === 0, 3000, 5);
    expect([ctx.game.counters.cutByRelease, ctx.game.counters.cutByBlock]).toEqual([1, 0]);
    h.clock.advance(WORD_MS);
    expect(shown('word-cut-short')).toBe(false);
  });

  it('let go for a block: cut short by the block; a swing held until it lands is never cut', () => {
    const { h, ctx, e } = fight();
    let release = hold('atk-right');
    h.clock.advance(300);
    release();
    // Pressed while the hero is still returning, so it is remembered and starts at rest; this
    // press makes the cut count as cutByBlock.
    const block = hold('def-left');
    until(h, () => ctx.char.l_defCast_flag, 3000, 5);
    block();
    expect([ctx.game.counters.cutByBlock, ctx.game.counters.cutByRelease]).toEqual([1, 0]);
    h.clock.advance(1000);
    const hp = e.hp;
    release = hold('atk-right');
    // The pad is held until the enemy loses health, so the release comes after the blow. The sound
    // count of 1 below is still that of the first swing.
    until(h, () => e.hp < hp, 5000, 5);
    release();
    expect(ctx.game.counters.swingsLanded).toBe(1);
    expect(h.audio.get('cut-short-sound').plays).toBe(1);
  });

  it('a swing under way when the run pauses is over, not cut short: letting go under the window says nothing', () => {
    const { h, ctx } = fight();
    const release = hold('atk-right');
    h.clock.advance(300);
    // The pause comes before the release, so stopAtk finds no open swing to call cut short.
    pauseRun(ctx);
    release();
    expect(shown('word-cut-short')).toBe(false);
    expect(h.audio.get('cut-short-sound').plays).toBe(0);
    expect(ctx.game.counters.cutByBlock + ctx.game.counters.cutByRelease).toBe(0);
  });

  it('"Stopped": the hero lands while the enemy winds up, with its sound; a blow on a standing enemy says nothing', () => {
    const { h, ctx, e, c } = fight();
    // 0.01 * 6 gives choice 0, the right swing, and the step below both chooses it and begins the
    // wind-up.
    h.random.push(0.01); // the enemy swings right
    enemyStep(ctx);
    c.r_atk_flag = true;
    c.atk_num = [...c.r_atk_num];
    // The hero is put straight at the point of the blow: second phase, body at the angle in
    // atk_num[17]. resolveBlow can then be called without running the swing.
    c.atk_pos = 2;
    c.body_rotate = c.atk_num[17];
    h.random.push(0);
    resolveBlow(ctx, c);
    expect(shown('word-stopped')).toBe(true);
    expect(hasClass('fx-word-stopped', 'fight-word')).toBe(true);
    expect(h.audio.get('stopped-sound').plays).toBe(1);
    expect(e.r_atk_flag).toBe(false);

    // A second fight whose enemy has taken no step, so it has no swing to stop. The health check
    // shows that the blow landed and the missing word is not due to a miss.
    const calm = fight();
    calm.c.r_atk_flag = true;
    calm.c.atk_num = [...calm.c.r_atk_num];
    calm.c.atk_pos = 2;
    calm.c.body_rotate = calm.c.atk_num[17];
    calm.h.random.push(0);
    const hp = calm.e.hp;
    resolveBlow(calm.ctx, calm.c);
    expect(calm.e.hp).toBeLessThan(hp);
    expect(shown('word-stopped')).toBe(false);
  });

  it.each([
    ['the hero blocks the enemy: beside the hero', false, 'word-blocked-hero'],
    ['the enemy blocks the hero: beside the enemy', true, 'word-blocked-enemy'],
  ])('"Blocked" when %s', (_what, heroSwings, word) => {
    const { ctx, e, c } = fight();
    // The same steps serve both cases: a right swing against a raised left block, with attacker
    // and defender exchanged.
    const [att, def] = heroSwings ? [c, e] : [e, c];
    att.r_atk_flag = true;
    att.atk_num = [...att.r_atk_num];
    att.atk_pos = 2;
    // A blocked swing is placed at atk_num[16], where the tests of landed blows use atk_num[17].
    att.body_rotate = att.atk_num[16];
    def.l_defCast_flag = true;
    resolveBlow(ctx, att);
    expect(shown(word)).toBe(true);
    expect(shown(word === 'word-blocked-hero' ? 'word-blocked-enemy' : 'word-blocked-hero')).toBe(false);
  });
});

describe('the easy hint tells the truth', () => {
  // The callbacks do nothing, so the figures can be stepped alone with no fight around them.
  const still: PoseEnv = { rotate() {}, enemyReady: () => true, resolveBlow() {}, heroAtRest() {}, enemyAtRest() {}, heroSwingEnded() {}, heroBlockSet() {} };

  it('the ticks to a blow match the pose steps, for every kind and the hero at full and half speed', () => {
    // The easy rotateSpeed is used for the enemies because the hint belongs to that difficulty.
    const kinds = Object.values(ROSTERS).flatMap((r) => [r.first, r.second, r.boss]);
    const figures = [
      ...kinds.map((k) => ({ ...creatChar, objName: 'enemy' as const, r_atk_num: k.r_atk_num, l_atk_num: k.l_atk_num, f_atk_num: k.f_atk_num, rotateSpeed: k.stats.easy.rotateSpeed })),
      { ...creatChar, rotateSpeed: 1.3 },
      { ...creatChar, rotateSpeed: 0.65 },
    ];
    for (const p of figures) {
      for (const d of ['r', 'l', 'f'] as const) {
        const f = new Creatures(p, still);
        f[`${d}_atk_flag`] = true;
        f.atk_num = [...f[`${d}_atk_num`]];
        const hit = f.atk_num[17];
        // The left swing turns the other way, so it passes its hit angle from below and the other
        // two from above.
        const past = () => f.atk_pos === 2 && (d === 'l' ? f.body_rotate >= hit : f.body_rotate <= hit);
        const expected = ticksToBlow(f);
        let ticks = 0;
        while (!past()) {
          f.atkInterval();
          ticks += 1;
          // The forecast must also hold from the middle of a swing: a blow 30 ticks away at the
          // start must be 25 away after five steps.
          if (ticks === 5) expect(ticksToBlow(f)).toBe(expected - 5);
        }
        expect(ticks).toBe(expected);
      }
    }
  });

  it('a swing of the hero begun with the enemy\'s: not lit while the hero\'s blow comes first, lit once it is let go', () => {
    const { h, ctx, e, c } = fight({ learnFlagKey: 'true', difficultyKey: 'easy' });
    // The touch gives the hero a first step at once and stepBoth a further tick before the enemy
    // begins, so the hero is ahead in an equal race.
    const release = hold('atk-right');
    h.random.push(0.01);
    stepBoth(h, 1);
    expect(e.r_atk_flag).toBe(true);
    expect(heroStrikesFirst(c, ctx.game.counters.swingOpen, e)).toBe(true);
    expect(hasClass(BLOCK_FOR.r, CUED)).toBe(false);
    release();
    // The cue is refreshed at the end of enemyStep, so the release shows in it only after another
    // step.
    stepBoth(h, 1);
    expect(hasClass(BLOCK_FOR.r, CUED)).toBe(true);
  });

  it('a swing begun late into the enemy\'s: lit, the enemy\'s blow comes first', () => {
    const { h, ctx, e, c } = fight({ learnFlagKey: 'true', difficultyKey: 'easy' });
    h.random.push(0.01);
    stepBoth(h, 1);
    // The enemy is brought to within 20 ticks, or 500 ms, of its blow before the hero begins, too
    // late for the hero to land first.
    while (ticksToBlow(e) > 20) stepBoth(h, 1);
    hold('atk-right');
    stepBoth(h, 1);
    expect(ctx.game.counters.swingOpen).toBe(true);
    expect(heroStrikesFirst(c, true, e)).toBe(false);
    expect(hasClass(BLOCK_FOR.r, CUED)).toBe(true);
  });
});

describe('a tip at the pauses', () => {
  // 10 of 12 swings cut by a block and one landed make cutting short the strongest fault.
  const CUTTER = { swingsStarted: 12, cutByBlock: 10, swingsLanded: 1 };

  it('on the walk after a kill: the strongest fault, for 5 s, saved as seen; the walk goes on', () => {
    const { h, ctx } = fight();
    // The counters are written directly, in place of twelve played swings; dyingEnemy then starts
    // the end of the fight without a blow.
    Object.assign(ctx.game.counters, CUTTER);
    dyingEnemy(ctx, ctx.enemy!);
    h.clock.advance(4000); // the death, then the loot
    expect(ctx.walk.walkLoop.running).toBe(true);
    expect(shown('tip-walk')).toBe(true);
    expect(text('tip-walk-text')).toBe(TIPS[TIP.cutShort]);
    // The saved number is 8 for one showing plus the tip's index and 1; the case with 8 * 3 below
    // stands for three showings.
    expect(h.store.get('tipsSeenKey')).toBe(String(8 + TIP.cutShort + 1));
    h.clock.advance(WALK_TIP_MS);
    expect(shown('tip-walk')).toBe(false);
  });

  it('a window taken up over it takes it down', () => {
    const { h, ctx } = fight();
    Object.assign(ctx.game.counters, CUTTER);
    dyingEnemy(ctx, ctx.enemy!);
    h.clock.advance(4000);
    expect(shown('tip-walk')).toBe(true);
    tap('btn_x5F_map_1_');
    expect(shown('mes-leavloc')).toBe(true);
    expect(shown('tip-walk')).toBe(false);
    tap('btn-leavloc-no');
    // The tip stays down after the run resumes: the window ends it for good and does not merely
    // cover it.
    resumeRun(ctx);
    expect(shown('tip-walk')).toBe(false);
  });

  it.each<[string, Record<string, string>]>([
    ['tips are off', { learnFlagKey: 'true', tipsKey: '0' }],
    ['the lessons have not been taken', {}],
    ['it was shown three times', { learnFlagKey: 'true', tipsSeenKey: String(8 * 3) }],
  ])('no tip when %s', (_what, init) => {
    const { h, ctx } = fight(init);
    Object.assign(ctx.game.counters, CUTTER);
    dyingEnemy(ctx, ctx.enemy!);
    h.clock.advance(4000);
    expect(shown('tip-walk')).toBe(false);
    // With no tip shown the stored value must be unchanged, or still null where none was set.
    expect(h.store.get('tipsSeenKey')).toBe(init.tipsSeenKey ?? null);
  });

  it('at a death: under the line that the loot is safe; not the tip just shown', () => {
    // Each call plays a fresh fight to the hero's death. Without an argument the default store
    // applies, with the lessons taken and no tip seen.
    const died = (tipsSeenKey?: string) => {
      const { h, ctx, e } = fight(tipsSeenKey ? { learnFlagKey: 'true', tipsSeenKey } : undefined);
      // Two faults compete here: swings cut short, and 2 of 4 enemy hits blocked on the wrong
      // side.
      Object.assign(ctx.game.counters, { ...CUTTER, enemyHits: 4, blockedWrongSide: 2 });
      pauseRun(ctx);
      // With one point of health left, the blow placed below is enough to kill.
      ctx.charData.hpMenuNum = 1;
      e.r_atk_flag = true;
      e.atk_num = [...e.r_atk_num];
      e.atk_pos = 2;
      e.body_rotate = e.atk_num[17];
      h.random.push(0);
      resolveBlow(ctx, e);
      h.clock.advance(2000);
      return [shown('death-word'), shown('death-tip'), text('death-tip-text')];
    };
    expect(died()).toEqual([true, true, TIPS[TIP.cutShort]]);
    // The store names the cut-short tip as the last one shown, so the choice passes to the next
    // fault, the wrong side.
    expect(died(String(8 + TIP.cutShort + 1))).toEqual([true, true, TIPS[TIP.arrowSide]]);
  });
});
