// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hold, location, until } from '../../test/memoryLocation';

// The first enemy only starts acting about 8 s into the walk, so these run undisturbed.

describe('the hero pads', () => {
  // A touch starts the loop through startNow, so the first step has already run when hold returns;
  // a press remembered until rest goes through start and waits a tick.
  it('a touch turns the hero at once; a press remembered until rest keeps the tick after the return', () => {
    const h = location();
    const { char } = h.ctx;
    h.clock.advance(100);
    for (const id of ['atk-right', 'def-left']) {
      const release = hold(id);
      expect(char.body_rotate).not.toBe(0);
      release();
      // heroAtRest clears clickBtn_flag. Without this wait the next pad would find it set and be
      // remembered, not answered at once.
      until(h, () => !h.ctx.game.clickBtn_flag, 5000, 1);
    }
    // held through a swing: the next swing starts on the tick, not at the frame
    const release = hold('atk-forward');
    until(h, () => char.atk_pos === 2, 5000, 1);
    let restAt = -1;
    // restAt keeps the first millisecond at which the body stands at 0; a positive angle after
    // that is the next swing's first step.
    until(h, () => {
      if (restAt < 0 && char.body_rotate === 0) restAt = h.clock.now();
      return restAt >= 0 && char.body_rotate > 0;
    }, 10000, 1);
    expect(h.clock.now() - restAt).toBeGreaterThanOrEqual(25);
    release();
  });

  it('each swing is heard once as it starts: at the touch, and again when a held button starts the next at rest; a block is silent', () => {
    const h = location();
    const { char } = h.ctx;
    const swings = () => h.audio.get('swing-sound').plays;
    h.clock.advance(100);
    const atk = hold('atk-right');
    expect(swings()).toBe(1);
    // attackPress plays the sound, not the loop's steps, so reaching phase 2 of the same swing
    // adds none.
    until(h, () => char.atk_pos === 2);
    expect(swings()).toBe(1);
    // Phase 1 with a positive angle after phase 2 means heroAtRest has sent the held pad through
    // attackPress again, hence the second sound.
    until(h, () => char.atk_pos === 1 && char.body_rotate > 0);
    expect(swings()).toBe(2);
    atk();
    until(h, () => !h.ctx.game.clickBtn_flag, 5000, 1);
    hold('def-forward')();
    until(h, () => !h.ctx.game.clickBtn_flag, 5000, 1);
    expect(swings()).toBe(2);
  });

  it('a held attack button swings again and again', () => {
    const h = location();
    const { char } = h.ctx;
    h.clock.advance(100);
    const release = hold('atk-right');
    let swings = 0;
    let wasPhase2 = false;
    // 600 frames of 1000/60 ms make 10 s. wasPhase2 lets a swing count once however many frames
    // its phase 1 lasts; the first wind-up is not counted, so a count of 2 means a third swing has
    // begun.
    for (let i = 0; i < 600; i++) {
      h.clock.advance(1000 / 60);
      if (char.atk_pos === 2) wasPhase2 = true;
      if (wasPhase2 && char.atk_pos === 1 && char.body_rotate > 0) {
        swings++;
        wasPhase2 = false;
      }
    }
    release();
    expect(swings).toBeGreaterThanOrEqual(2);
  });

  it('a block pressed during a swing waits for rest, and a still-held attack goes first', () => {
    const h = location();
    const { char } = h.ctx;
    const atk = hold('atk-right');
    h.clock.advance(300);
    const def = hold('def-left');
    // blockPress sets the direction flag before it tests clickBtn_flag and copies def_num after,
    // so a true flag beside an empty def_num is a block remembered but not begun.
    expect(char.l_def_flag).toBe(true);
    expect(char.def_num).toEqual([]);
    until(h, () => char.atk_pos === 2);
    until(h, () => char.atk_pos === 1 && char.body_rotate > 0);
    expect(char.def_num).toEqual([]);
    // heroAtRest tests the attack flags before the block flags, so the block gets its turn only
    // after this release clears them; stopAtk leaves the block flags alone.
    atk();
    until(h, () => char.l_defCast_flag);
    expect(char.r_arm_rotate).toBe(-50);
    expect(h.ctx.loops.charLoop.running).toBe(false);
    def();
    expect(char.l_defCast_flag).toBe(false);
  });

  it('two attack buttons held, one released: both flags clear and the swing ends', () => {
    const h = location();
    const { char } = h.ctx;
    const a = hold('atk-right');
    hold('atk-left');
    h.clock.advance(200);
    expect(char.r_atk_flag && char.l_atk_flag).toBe(true);
    // stopAtk clears the three attack flags whichever pad was let go, so the pad still held starts
    // nothing at rest.
    a();
    expect(char.r_atk_flag || char.l_atk_flag).toBe(false);
    until(h, () => !h.ctx.game.clickBtn_flag);
    expect(char.body_rotate).toBe(0);
  });

  it('stamina: one point per 500 ms of swinging, half speed at 20 %, back above it; recovery 500 ms after release', () => {
    const h = location();
    const { char, charData } = h.ctx;
    h.clock.advance(50);
    const t0 = h.clock.now();
    const release = hold('atk-forward');
    until(h, () => charData.stmBarNum === 9, 2000, 1);
    // first deduction: the first step (at the touch) + 500 ms
    expect(h.clock.now() - t0).toBeGreaterThanOrEqual(500);
    expect(h.clock.now() - t0).toBeLessThan(502);
    // The limit is 0.2 * 10 = 2 points: at 3 the hero still has full speed, at 2 it drops to 1.3 *
    // 0.5 = 0.65.
    until(h, () => charData.stmBarNum === 3, 10000, 5);
    expect(char.rotateSpeed).toBe(1.3);
    until(h, () => charData.stmBarNum === 2, 2000, 5);
    expect(char.rotateSpeedHalf).toBe(true);
    expect(char.rotateSpeed).toBe(0.65);
    release();
    const released = h.clock.now();
    h.clock.advance(490);
    expect(charData.stmBarNum).toBe(2);
    until(h, () => charData.stmBarNum === 3, 3000, 5);
    // recovery starts 500 ms after release, first point one interval later
    expect(h.clock.now() - released).toBeGreaterThanOrEqual(1500);
    expect(char.rotateSpeedHalf).toBe(false);
    expect(char.rotateSpeed).toBe(1.3);
    // The step that reaches the maximum stops its own loop and clears startRecStamFlag, so a later
    // release can start recovery again.
    until(h, () => charData.stmBarNum === 10, 12000, 20);
    expect(h.ctx.loops.recLoop.running).toBe(false);
    expect(h.ctx.game.startRecStamFlag).toBe(false);
  });

  it('stamina never goes below 0 and a swing at 0 still runs', () => {
    const h = location();
    const { charData, char } = h.ctx;
    // The first deduction takes 1 to 0 and later ones stay there. rotateSpeedHalf lets the halving
    // happen once, so the speed ends at 0.65 and not at 0.325.
    charData.stmBarNum = 1;
    hold('atk-right');
    h.clock.advance(3000);
    expect(charData.stmBarNum).toBe(0);
    expect(char.rotateSpeed).toBe(0.65);
  });
});

describe('pads under any sequence of touches', () => {
  const PADS = ['atk-right', 'atk-left', 'atk-forward', 'def-right', 'def-left', 'def-forward'];
  it('six buttons pressed and released in any order: no stuck button, one hero loop, stamina in bounds', async () => {
    const fc = (await import('fast-check')).default;
    const { down, up } = await import('../../test/memoryHarness');
    // The index of a release is any natural number, reduced modulo the pointers held: 7 with three
    // held lets go of the one at index 1. A release with none held does nothing.
    const step = fc.oneof(
      fc.record({ t: fc.constant('down' as const), pad: fc.constantFrom(...PADS) }),
      fc.record({ t: fc.constant('up' as const), i: fc.nat(), cancel: fc.boolean() }),
      fc.record({ t: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 700 }) }),
    );
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 40 }), (steps) => {
        const h = location();
        const { char, game, charData } = h.ctx;
        h.clock.advance(100);
        const held: number[] = [];
        for (const s of steps) {
          if (s.t === 'down') held.push(down(s.pad));
          else if (s.t === 'up' && held.length) up(held.splice(s.i % held.length, 1)[0], 10, 10, s.cancel ? 'pointercancel' : 'pointerup');
          else if (s.t === 'wait') h.clock.advance(s.ms);
          // The bounds are checked after every step, not just at the end. Up to 40 waits of 700 ms
          // make 28 s, well past the quiet start, so health is checked too.
          expect(charData.stmBarNum).toBeGreaterThanOrEqual(0);
          expect(charData.stmBarNum).toBeLessThanOrEqual(charData.maxStmBarNum);
          expect(charData.hpMenuNum).toBeGreaterThanOrEqual(0);
        }
        for (const p of held) up(p);
        expect([char.r_atk_flag, char.l_atk_flag, char.f_atk_flag, char.r_def_flag, char.l_def_flag, char.f_def_flag]).toEqual(Array(6).fill(false));
        // The flags are already clear at the release; the return still needs time before
        // heroAtRest stops the loop and clears clickBtn_flag.
        h.clock.advance(5000);
        expect(game.clickBtn_flag).toBe(false);
        expect(h.ctx.loops.charLoop.running).toBe(false);
        expect(char.body_rotate).toBe(0);
      }),
      { numRuns: 12 },
    );
  }, 60000);
});
