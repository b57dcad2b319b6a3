// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hold, location, toFirstFight, until } from '../../test/memoryLocation';
import { drawn, shown, tap } from '../../test/memoryHarness';
import { startTutorial } from '../locations/screen/tutorial';
import { ringId } from './swingRing';

const ring = (pad: string) => drawn().barValue(ringId(pad));
/**
 * The check on max keeps a ring at 0 of 0, one with nothing drawn in it, from passing as full.
 */
const full = (pad: string) => ring(pad).max > 0 && ring(pad).value === ring(pad).max;

describe('a ring on a held pad button fills with the swing', () => {
  it('in a fight it fills step by step and is full in the tick the blow lands; letting go takes it away', () => {
    const h = location('south-beach', { learnFlagKey: 'true', difficultyKey: 'norm' });
    toFirstFight(h);
    const e = h.ctx.enemy!;
    const hp = () => e.hp;
    const start = hp();
    // an enemy that stands still: its swings and blocks would cut the swing short
    e.choiceAction = 3;
    e.stepActionEnemy = true;
    e.inactionEnemyNumber = 1e9;
    h.ctx.game.caseInactFlag = true;
    const release = hold('atk-right');
    expect(shown(ringId('atk-right'))).toBe(true);
    const seen: number[] = [];
    // The ring is read before the hit points are checked, so the last entry of seen belongs to the
    // tick of the blow; the check on the earlier entries leaves out just that one.
    until(h, () => {
      seen.push(ring('atk-right').value);
      return hp() < start;
    }, 5000, 1);
    expect(full('atk-right')).toBe(true);
    // it never ran ahead of the swing: full only with the blow
    expect(seen.slice(0, -1).every((v) => v < ring('atk-right').max)).toBe(true);
    // The ring has 32 steps; more than ten different values show that it filled along the way
    // rather than jumping from empty to full.
    expect(new Set(seen).size).toBeGreaterThan(10);
    release();
    expect(shown(ringId('atk-right'))).toBe(false);
  });

  it('in the attack lesson: let go when it is full and the lesson is passed at the first hold', () => {
    const h = location('south-beach', {}, { tutorial: startTutorial });
    tap('btn-mes-learn1');
    const release = hold('atk-forward');
    // With no enemy in place the ring is measured to the swing's end, atk_num[8], not to the hit
    // angle atk_num[17]. Letting go at the first full tick is the earliest release the ring
    // invites, so a ring that filled too soon would fail the lesson here.
    until(h, () => full('atk-forward'), 5000, 1);
    release();
    h.clock.advance(600);
    expect(shown('mes-learnatk2')).toBe(false);
    expect(shown('mes-learndef')).toBe(true);
  });

  // The flag serves for both checks, shown and full: off easy, updateBlockRing passes no pad, so
  // nothing is ever drawn in the ring.
  it.each([
    ['easy', true],
    ['norm', false],
  ])('a held block on %s: a ring that is full once the block is up (%s)', (difficulty, rings) => {
    const h = location('south-beach', { learnFlagKey: 'true', difficultyKey: difficulty });
    h.clock.advance(100);
    const release = hold('def-left');
    // Waits for the tick in which the block counts as up, so the ring must be full at that moment
    // and not some ticks later.
    until(h, () => h.ctx.char.l_defCast_flag, 5000, 1);
    expect(shown(ringId('def-left'))).toBe(rings);
    expect(full('def-left')).toBe(rings);
    release();
    expect(shown(ringId('def-left'))).toBe(false);
  });
});
