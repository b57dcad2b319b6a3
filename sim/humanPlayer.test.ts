// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { location, type MemoryLocHarness as LocHarness } from '../test/memoryLocation';
import { hasClass } from '../test/memoryHarness';
import { SeededRandom, ScriptedRandom } from '../src/platform/random';
import { HUMAN, answerSwing, humanPlayer, type HumanTraits } from './humanPlayer';

const PADS = ['atk-right', 'atk-left', 'atk-forward', 'def-right', 'def-left', 'def-forward'];
// the block that stops each of the enemy's swings (choice 0 right, 1 left, 2 forward)
const MATCHING = ['def-left', 'def-right', 'def-forward'];

function pressed(): string | null {
  return PADS.find((id) => hasClass(id, 'loc-pressed')) ?? null;
}

interface Watch {
  /** Each swing of the enemy: its start, its direction, and the first block pressed after it. */
  swings: { at: number; choice: number; block: string | null; blockAt: number }[];
  /** Stamina and its maximum each time the player let go of attacking to stand idle. */
  rests: [number, number][];
  /** Hit points and their maximum just before each bite. */
  bites: [number, number][];
}

/** Plays `ms` of a location with the human-like player, watching only what the screen shows. */
function play(h: LocHarness, traits: HumanTraits, ms: number, seed = 3): Watch {
  const { ctx } = h;
  const player = humanPlayer(ctx, new SeededRandom(seed), traits);
  const w: Watch = { swings: [], rests: [], bites: [] };
  let swinging = false;
  let prev: string | null = null;
  let food = ctx.charData.quantFoodNum.reduce((a, b) => a + b, 0);
  let hpBefore = ctx.charData.hpMenuNum;
  for (let t = 0; t < ms && ctx.charData.hpMenuNum > 0; t += 20) {
    hpBefore = ctx.charData.hpMenuNum;
    player.step();
    const now = h.clock.now();
    const e = ctx.enemy;
    const c = e?.choiceAction;
    const on = typeof c === 'number' && c <= 2 && (ctx.game.enemyReady || ctx.loops.enemyLoop.running);
    if (on && !swinging) w.swings.push({ at: now, choice: c as number, block: null, blockAt: 0 });
    swinging = on;
    const p = pressed();
    const last = w.swings.at(-1);
    if (last && !last.block && p?.startsWith('def-') && p !== prev) Object.assign(last, { block: p, blockAt: now });
    if (prev?.startsWith('atk-') && p === null && ctx.game.enemyReady) w.rests.push([ctx.charData.stmBarNum, ctx.charData.maxStmBarNum]);
    prev = p;
    const nowFood = ctx.charData.quantFoodNum.reduce((a, b) => a + b, 0);
    if (nowFood < food) w.bites.push([hpBefore, ctx.charData.maxHpMenuNum]);
    food = nowFood;
    h.clock.advance(20);
  }
  return w;
}

/** A sturdy hero, so that a fight lasts long enough to watch. */
function sturdy(h: LocHarness): LocHarness {
  const c = h.ctx.charData;
  c.maxHpMenuNum = c.hpMenuNum = 400;
  c.minAtkWeap = c.maxAtkWeap = 0;
  return h;
}

describe('the human-like player', () => {
  it('answers a swing only 200 to 350 ms after it begins, with the matching block', () => {
    const h = sturdy(location('south-beach', { learnFlagKey: 'true', difficultyKey: 'norm' }));
    const w = play(h, { ...HUMAN, wrongBlockShare: 0, lateBlockShare: 0 }, 60000);
    const answered = w.swings.filter((s) => s.block);
    expect(answered.length).toBeGreaterThan(5);
    for (const s of answered) {
      expect(s.block).toBe(MATCHING[s.choice]);
      // the player looks every 20 ms, so a press may come one look later
      expect(s.blockAt - s.at).toBeGreaterThanOrEqual(200);
      expect(s.blockAt - s.at).toBeLessThanOrEqual(370);
    }
  });

  it.each([
    ['always the wrong way', { wrongBlockShare: 1, lateBlockShare: 0 }, (s: Watch['swings'][0]) => s.block !== MATCHING[s.choice]],
    ['always late', { wrongBlockShare: 0, lateBlockShare: 1 }, (s: Watch['swings'][0]) => s.blockAt - s.at >= 350],
  ])('with its mistakes set to %s, every answer shows it', (_name, shares, wrong) => {
    const h = sturdy(location('south-beach', { learnFlagKey: 'true', difficultyKey: 'norm' }));
    const w = play(h, { ...HUMAN, ...shares }, 60000);
    const answered = w.swings.filter((s) => s.block);
    expect(answered.length).toBeGreaterThan(3);
    expect(answered.every(wrong)).toBe(true);
    // and the hero pays for it
    expect(h.ctx.charData.hpMenuNum).toBeLessThan(400);
  });

  it('stops swinging to rest only once stamina is visibly low', () => {
    const h = sturdy(location('south-beach', { learnFlagKey: 'true', difficultyKey: 'easy' }));
    const w = play(h, HUMAN, 90000);
    expect(w.rests.length).toBeGreaterThan(0);
    for (const [stm, max] of w.rests) expect(stm).toBeLessThanOrEqual(0.2 * max);
  });

  it('eats only once its hit points are under a third', () => {
    const h = location('south-beach', { learnFlagKey: 'true', difficultyKey: 'hard' });
    const c = h.ctx.charData;
    // room for many hits between full and a third
    c.maxHpMenuNum = c.hpMenuNum = 60;
    c.quantFoodNum[0] = 3;
    c.minAtkWeap = c.maxAtkWeap = 0;
    const w = play(h, { ...HUMAN, wrongBlockShare: 0.5 }, 120000);
    expect(w.bites.length).toBeGreaterThan(0);
    for (const [hp, max] of w.bites) expect(hp).toBeLessThan(max / 3);
  });
});

describe('answering one swing', () => {
  // draws: the reaction, the kind of answer, then the wrong block or the extra lateness
  it.each([
    ['a quick right answer', [0, 0.5], 0, 'def-left', 200, 'right'],
    ['a slow right answer', [1, 0.99], 2, 'def-forward', 350, 'right'],
    ['a wrong block', [0.5, 0.05, 0], 0, 'def-right', 275, 'wrong'],
    ['a late block', [0, 0.15, 1], 1, 'def-right', 200 + HUMAN.lateBlockExtraMs[1], 'late'],
  ] as const)('%s', (_name, draws, choice, pad, afterMs, answer) => {
    const dir = (['r', 'l', 'f'] as const)[choice];
    const a = answerSwing(dir, HUMAN, new ScriptedRandom([...draws]));
    expect(a).toMatchObject({ pad, afterMs, answer });
  });
});

describe('the committing player', () => {
  // a fixed reaction and no mistakes: a swing is noticed 300 ms after it begins and blocked then
  const COMMIT: HumanTraits = { ...HUMAN, reactionMs: [300, 300], wrongBlockShare: 0, lateBlockShare: 0, holdSwingToContact: true, swingIntoEnemySwing: 'only-if-first' };

  it.each([
    // a margin it can never meet: it blocks every noticed swing
    ['never when its blow cannot land first', 1e9, (into: number) => into === 0],
    // no margin: once it has watched both swings' times, a swing from rest goes in instead of the block
    ['instead of the block when its blow should land first', -1e9, (into: number) => into > 0],
  ])('starts a swing into an enemy swing it has noticed: %s', (_name, safetyMarginMs, ok) => {
    const h = sturdy(location('south-beach', { learnFlagKey: 'true', difficultyKey: 'norm' }));
    const { ctx } = h;
    const player = humanPlayer(ctx, new SeededRandom(4), { ...COMMIT, safetyMarginMs });
    const swinging = () => ctx.game.clickBtn_flag && !ctx.char.stopMove_flag && (ctx.char.r_atk_flag || ctx.char.l_atk_flag || ctx.char.f_atk_flag);
    let foeSince: number | null = null;
    let was = false;
    let into = 0;
    let swings = 0;
    for (let t = 0; t < 120000; t += 20) {
      const c = ctx.enemy?.choiceAction;
      const on = typeof c === 'number' && c <= 2 && (ctx.game.enemyReady || ctx.loops.enemyLoop.running);
      foeSince = on ? (foeSince ?? h.clock.now()) : null;
      player.step();
      const now = swinging();
      if (now && !was) {
        swings++;
        if (foeSince !== null && h.clock.now() - foeSince >= 300) into++;
      }
      was = now;
      h.clock.advance(20);
    }
    expect(swings).toBeGreaterThan(10);
    expect(ok(into)).toBe(true);
    // and it never lets go of a swing before its blow
    expect(player.watch.tally.hero.cutByBlock + player.watch.tally.hero.cutByLetGo).toBe(0);
  });
});
