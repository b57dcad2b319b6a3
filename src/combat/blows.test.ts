// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { location, toFirstFight, until } from '../../test/memoryLocation';
import { hasClass, text } from '../../test/memoryHarness';
import { resolveBlow } from './blows';
import { BUZZ } from './haptics';
import { gainExperience } from './experience';
import { pauseRun } from '../locations/screen/runSteps';
import { createEnemy } from '../locations/screen/walk';
import { defaultCharData } from '../state/records';
import { fxId } from '../platform/app';

/**
 * Each call builds a fresh location with its own enemy and records, so a test may change either
 * figure freely. The tests then stand in for the fight loop: they set flags and angles by hand and
 * call `resolveBlow` once per tick. The `!` holds only while `toFirstFight` leaves an enemy in
 * place.
 */
function fight(init?: Record<string, string>) {
  const h = location('south-beach', init);
  toFirstFight(h);
  pauseRun(h.ctx);
  return { h, ctx: h.ctx, e: h.ctx.enemy!, c: h.ctx.char };
}

/** The enemy swings right, torso at `angle` in phase 2. */
function enemySwingsRight(e: ReturnType<typeof fight>['e'], angle: number) {
  e.r_atk_flag = true;
  // A copy, so that a test can move a single angle in `atk_num` without changing the figure's own
  // `r_atk_num`.
  e.atk_num = [...e.r_atk_num];
  e.atk_pos = 2;
  e.body_rotate = angle;
  // Any value but 'back' will do, so a later 'back' can only have come from the blow.
  e.choiceAction = 0;
}

describe('the enemy swings at the hero', () => {
  it('is blocked by the hero left block in place: clang, both shake, knocked down', () => {
    const { h, ctx, e, c } = fight();
    enemySwingsRight(e, -12);
    // `judgeBlow` mirrors the side: the right swing looks up the left cast flag. The torso at -12
    // has reached the contact angle of -12, so the block wins.
    c.l_defCast_flag = true;
    // A hero still in motion gets `heroBack` 'return'; with the flag already true an enemy's
    // blocked blow would leave his loop alone.
    c.stopMove_flag = false;
    resolveBlow(ctx, e);
    expect(h.audio.get('block-sound').plays).toBe(1);
    expect(e.body_rotate).toBe(-12);
    expect(e.r_atk_flag).toBe(false);
    expect(c.l_defCast_flag).toBe(false);
    expect(e.choiceAction).toBe('back');
    expect(c.stopMove_flag).toBe(true);
    // `showBlow` stops this loop first, so it runs here only because `backFunc` started it again.
    expect(ctx.loops.charLoop.running).toBe(true);
    expect(hasClass(fxId(c.pers), 'shaking')).toBe(true);
    h.clock.advance(600);
    expect(hasClass(fxId(c.pers), 'shaking')).toBe(false);
  });

  it('equal contact and hit angles: unblocked, it hits in the same tick', () => {
    const { h, ctx, e } = fight();
    enemySwingsRight(e, -12); // the tramp's right swing has contact and hit at -12
    h.random.push(0.7);
    resolveBlow(ctx, e);
    // (floor(0.7 × (3 − 2) + 0.5) + 2) × 1
    expect(ctx.charData.hpMenuNum).toBe(7);
    expect(e.onlyOneAtk).toBe(true);
    expect(text('quan-charAtk')).toBe('3');
    // The same angle again, as on the next tick: `onlyOneAtk` makes `judgeBlow` return null, so
    // one swing costs hit points once.
    resolveBlow(ctx, e);
    expect(ctx.charData.hpMenuNum).toBe(7);
  });

  it('a block in the wrong direction does not stop it; the hero keeps that cast flag', () => {
    const { h, ctx, e, c } = fight();
    enemySwingsRight(e, -12);
    // The wrong side for a right swing, so `judgeBlow` never reads it, and `enemyHits` clears no
    // cast flags.
    c.r_defCast_flag = true;
    // The lowest draw: (floor(0 + 0.5) + 2) × 1 = 2, which leaves 8 of 10.
    h.random.push(0);
    resolveBlow(ctx, e);
    expect(ctx.charData.hpMenuNum).toBe(8);
    expect(c.r_defCast_flag).toBe(true);
    expect(c.stopMove_flag).toBe(true);
  });

  it('a forward swing that passes its hit angle before the contact never hits a held forward block', () => {
    const { h, ctx, e, c } = fight();
    e.f_atk_flag = true;
    e.atk_num = [...e.f_atk_num];
    // Contact now comes later than the hit angle. At -6 the torso is short of -10, so there is no
    // block yet, and the held block also rules out the hit: the tick does nothing. At -10 it is
    // blocked.
    e.atk_num[16] = -10;
    e.atk_pos = 2;
    c.f_defCast_flag = true;
    e.body_rotate = -6;
    resolveBlow(ctx, e);
    expect(ctx.charData.hpMenuNum).toBe(10);
    expect(h.audio.get('block-sound').plays).toBe(0);
    e.body_rotate = -10;
    resolveBlow(ctx, e);
    expect(h.audio.get('block-sound').plays).toBe(1);
    expect(ctx.charData.hpMenuNum).toBe(10);
  });

  it('a fatal blow shows 0, never less, and the hero dies', () => {
    const { h, ctx, e } = fight();
    // The draw of 0.99 gives 3 damage, so 1.5 - 3 would be -1.5; `enemyHits` clamps it to 0, and 0
    // counts as dead.
    ctx.charData.hpMenuNum = 1.5;
    enemySwingsRight(e, -12);
    h.random.push(0.99);
    resolveBlow(ctx, e);
    expect(ctx.charData.hpMenuNum).toBe(0);
    expect(h.surface.barValue('progress-hp').value).toBe(0);
    // Stored in the same call as the blow, before the 2000 ms of the death animation, so the clock
    // is not advanced here.
    expect(h.store.get('charDieKey')).toBe('1');
    expect(h.audio.get('char-sound').plays).toBe(1);
    expect(hasClass('head', 'char-head-fly')).toBe(true);
  });
});

describe('the hero swings at the enemy', () => {
  it('lands for its range times the enemy factor, shown rounded', () => {
    const { h, ctx, e, c } = fight();
    c.r_atk_flag = true;
    c.atk_num = [...c.r_atk_num];
    c.body_rotate = -19;
    h.random.push(0.2);
    resolveBlow(ctx, c);
    // Damage stays fractional in the records; only the label goes through `shownNumber`, hence
    // 2.97 here and 3 on screen.
    expect(c.damage).toBeCloseTo(2.97, 12);
    expect(e.hp).toBeCloseTo(6 - 2.97, 12);
    expect(text('quan-enemyAtk')).toBe('3');
    expect(e.choiceAction).toBe('back');
    expect(h.audio.get('hit-sound').plays).toBe(1);
  });

  it('is blocked by the enemy right block against a left swing', () => {
    const { h, ctx, e, c } = fight();
    c.l_atk_flag = true;
    c.atk_num = [...c.l_atk_num];
    c.body_rotate = -36;
    // Only the cast flag decides the block; `r_def_flag` is set as well to prove that
    // `heroBlocked` clears both.
    e.r_def_flag = e.r_defCast_flag = true;
    c.stopMove_flag = false;
    resolveBlow(ctx, c);
    expect(h.audio.get('block-sound').plays).toBe(1);
    expect(c.body_rotate).toBe(-36);
    expect(e.r_defCast_flag || e.r_def_flag).toBe(false);
    expect(e.hp).toBe(6);
    expect(c.stopMove_flag).toBe(true);
  });

  it('an enemy killed: scream, flags and experience written at once, then its loot after 2000 ms', () => {
    const { h, ctx, e, c } = fight();
    e.hp = 1;
    c.r_atk_flag = true;
    c.atk_num = [...c.r_atk_num];
    c.body_rotate = -19;
    resolveBlow(ctx, c);
    expect(h.audio.get('screem1-sound').plays).toBe(1);
    expect(h.store.get('transFlagsKey')).toBe(JSON.stringify(ctx.transFlags));
    expect(ctx.charData.expMenuNum).toBe(5);
    expect(ctx.game.enemyReady).toBe(false);
    // Read before the clock moves: the experience is already saved while the money is still 0,
    // because the loot is drawn only when the death timer ends.
    const atDeath = JSON.parse(h.store.get('dataCharKey')!);
    expect([atDeath.expMenuNum, atDeath.quantMoneyNum]).toEqual([5, 0]);
    h.clock.advance(2000);
    expect(JSON.parse(h.store.get('dataCharKey')!).quantMoneyNum).toBe(1);
  });

  it("the rogue's death opens the jungle and the first trader, in the store at once", () => {
    const { h, ctx, c } = fight();
    ctx.enemy = null;
    // The unlocks depend on the enemy's `MA_name` equalling the roster boss's, so the first enemy
    // has to be replaced by one built from that entry.
    createEnemy(ctx, ctx.roster.boss);
    const rogue = ctx.enemy!;
    ctx.game.enemyReady = true;
    rogue.hp = 1;
    c.f_atk_flag = true;
    c.atk_num = [...c.f_atk_num];
    c.body_rotate = -13;
    resolveBlow(ctx, c);
    const flags = JSON.parse(h.store.get('transFlagsKey')!);
    expect(flags.jungleFlag && flags.trader1Flag && flags.southBeachFlag).toBe(true);
    // Guards against a kill that opens more than this location's own `bossUnlocks`.
    expect(flags.swampFlag).toBe(false);
    expect(h.audio.get('screem2-sound').plays).toBe(1);
    until(h, () => h.surface.isShown('mes-double'), 5000);
  });
});

describe('experience', () => {
  it('25 experience at level 1: level 2 with 15 toward 18, and the next kill can level again', () => {
    const c = defaultCharData();
    // The first level costs 10, so 25 - 10 = 15 carries over toward 18.
    expect(gainExperience(c, 25)).toBe(true);
    expect([c.lvlNum, c.expMenuNum, c.maxExpMenuNum, c.stPointsNum, c.maxHpMenuNum, c.hpMenuNum, c.maxStmBarNum]).toEqual([2, 15, 18, 2, 12, 12, 11]);
    // 15 + 3 meets 18 exactly: reaching the threshold is enough, and nothing carries over.
    expect(gainExperience(c, 3)).toBe(true);
    expect([c.lvlNum, c.expMenuNum, c.maxExpMenuNum, c.stPointsNum]).toEqual([3, 0, 28, 4]);
  });

  // Columns: level, total experience from level 1, threshold for the next level, status points.
  // Hit points follow from the level, for example 10 + 2 × 4 = 18 at level 5.
  it.each([
    [2, 10, 18, 2],
    [5, 98, 62, 10],
    [10, 798, 322, 34],
    [20, 11248, 2442, 119],
  ])('level %i: reached with %i from level 1, threshold %i, %i status points', (lvl, total, threshold, points) => {
    const c = defaultCharData();
    let given = 0;
    while (c.lvlNum < lvl) {
      // Exactly what is missing, so each call gains one level with no remainder and `given` adds
      // up to the true cost. The loop ends only because meeting the threshold raises the level.
      const need = c.maxExpMenuNum - c.expMenuNum;
      gainExperience(c, need);
      given += need;
    }
    expect([given, c.maxExpMenuNum, c.stPointsNum, c.maxHpMenuNum]).toEqual([total, threshold, points, 10 + 2 * (lvl - 1)]);
  });
});

describe('vibration', () => {
  // Works for either figure, since `resolveBlow` picks the defender from `isHero`.
  const swingAt = (ctx: ReturnType<typeof fight>['ctx'], who: ReturnType<typeof fight>['c'], angle: number) => {
    who.r_atk_flag = true;
    who.atk_num = [...who.r_atk_num];
    who.atk_pos = 2;
    who.body_rotate = angle;
    who.choiceAction = 0;
    resolveBlow(ctx, who);
  };
  // Each row holds a name, a blow and the vibrations expected in order. The comma expressions set
  // up the figures before the swing is resolved. The killing row expects one entry, as a landed
  // hero blow has no vibration of its own.
  const blows: [string, (f: ReturnType<typeof fight>) => void, (number | readonly number[])[]][] = [
    ['a blow taken', ({ ctx, e, h }) => (h.random.push(0.7), swingAt(ctx, e, -12)), [BUZZ.taken]],
    ['a blow blocked', ({ ctx, e, c }) => ((c.l_defCast_flag = true), swingAt(ctx, e, -12)), [BUZZ.blocked]],
    ['an enemy\'s death', ({ ctx, e, c, h }) => ((e.hp = 1), h.random.push(0.5), swingAt(ctx, c, -19)), [BUZZ.enemyDeath]],
  ];
  it.each(blows)('%s vibrates, unless the switch is off', (_name, blow, want) => {
    const on = fight();
    blow(on);
    expect(on.h.device.vibrations).toEqual(want);
    // A second fight is needed because the first blow has already changed its figures, and
    // `onlyOneAtk` or a death would spoil a repeat.
    const off = fight({ learnFlagKey: 'true', vibrationKey: '0' });
    blow(off);
    expect(off.h.device.vibrations).toEqual([]);
  });
});
