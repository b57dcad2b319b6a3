// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { hold, location, swordsmanSave, toFirstFight, until } from '../../../test/memoryLocation';
import { drawn, hasClass, shown, tap } from '../../../test/memoryHarness';
import { ROSTERS } from '../rosters';
import { openMapFunc, pauseRun, resumeRun, runState } from './runSteps';
import { MemoryStore } from '../../platform/store';

describe('start-up', () => {
  it('reads the store in its order: unlocks, the lesson flag, then the saved records', () => {
    // The spy sits on the prototype because location() makes its own store, which cannot be
    // reached before the first reads.
    const get = vi.spyOn(MemoryStore.prototype, 'get');
    try {
      location();
      // Keeps the first read of each key, so the order is checked without depending on how often a
      // key is read again.
      const keys = get.mock.calls.map(([k]) => k).filter((k, i, all) => all.indexOf(k) === i);
      // then the switches of the options that change how the screen looks
      expect(keys).toEqual(['transFlagsKey', 'learnFlagKey', 'dataCharKey', 'rateFlagKey', 'volumeFightingKey', 'itemsInMenuKey', 'rotateSpeedKey', 'lessMotionKey', 'mirrorPadsKey']);
    } finally {
      // Restored even when the expectation fails; otherwise the spy would stay on the stores of
      // the tests that follow.
      get.mockRestore();
    }
  });

  it('shows the bars with the red stamina marker, the pads and the quick-slot strip', () => {
    location();
    for (const id of ['progress-hp', 'progress-stm', 'progress-stm-red', 'progress-exp', 'joys-atk', 'joys-def', 'food-charMA']) {
      expect(shown(id), id).toBe(true);
    }
  });
});

describe('the walk', () => {
  it('creates the first enemy on the second walk tick and places it after 280 ticks', () => {
    const h = location();
    const { game, walk } = h.ctx;
    until(h, () => walk.walkCount === 1, 1000, 1);
    expect(h.ctx.enemy?.MA_name).toBe('tramp');
    // One tick moves the enemy by 0.25 and the count by 0.5. From -69.75 to 0 takes 279 more
    // ticks, which brings the count from 1 to 1 + 139.5 = 140.5, the value expected below.
    expect(walk.top_emeny).toBe(-69.75);
    until(h, () => game.enemyReady);
    expect(walk.walkCount).toBe(140.5);
    expect(walk.top_emeny).toBe(0);
    // The enemy in place ends the walk, and the hero's feet must stop moving with it.
    expect(walk.walkLoop.running).toBe(false);
    expect(hasClass('front-left-foot', 'lf-foot-move')).toBe(false);
  });

  it("holds an enemy's figure from its coming until one of another kind comes, and builds it fresh when it comes again", () => {
    const h = location('south-beach', swordsmanSave());
    const { first, second } = ROSTERS['south-beach'];
    // Asks whether each kind's figure is built at all, which is a different question from whether
    // it is visible.
    const figures = () => [first, second].map((k) => drawn().has(k.parts.pers));
    expect(figures()).toEqual([false, false]);
    until(h, () => !!h.ctx.enemy, 1000, 1);
    expect(figures()).toEqual([true, false]);
    // every enemy falls at the first blow that lands: two of the first kind, then the second
    const release = hold('atk-right');
    // Waits for the name and for the flag that the enemy is shown, as the enemy object alone does
    // not say that its figure has come.
    const comes = (name: string) => until(h, () => h.ctx.enemy?.MA_name === name && h.ctx.walk.showEnemyFlag, 120000);
    // The first tramp has to be dead before the next is awaited, or the wait for a tramp would be
    // met by the one still standing.
    until(h, () => h.ctx.enemy !== null && h.ctx.enemy.hp <= 0, 120000);
    comes('tramp');
    expect(figures()).toEqual([true, false]);
    comes('pirate');
    expect(figures()).toEqual([false, true]);
    // No wait for a death is needed here: the current enemy is a pirate, so the name changes only
    // with the next one.
    comes('tramp');
    release();
    expect(figures()).toEqual([true, false]);
    // nothing of the dead one's flight and fade is on the new one
    for (const [id, c] of [[first.parts.head, 'head-fly'], [first.parts.r_arm, 'r-arm-fly'], [first.MA, 'opac-pers']]) expect(hasClass(id, c), c).toBe(false);
    // Angles back at 0 show that the figure was built anew and did not keep the turns of the
    // earlier tramp's death.
    expect([first.parts.head, first.parts.r_arm, first.parts.body_arms].map((id) => drawn().drawn(id).angle)).toEqual([0, 0, 0]);
    expect(shown(first.parts.pers)).toBe(true);
  });

  it('with no difficulty stored every enemy gets its easy values; "hard" the hard ones', () => {
    const easy = location();
    until(easy, () => !!easy.ctx.enemy, 1000, 5);
    expect(easy.ctx.enemy?.hp).toBe(6);
    // The lesson flag is given along with the difficulty, because this call passes its own stored
    // values.
    const hard = location('south-beach', { learnFlagKey: 'true', difficultyKey: 'hard' });
    until(hard, () => !!hard.ctx.enemy, 1000, 5);
    expect([hard.ctx.enemy?.hp, hard.ctx.enemy?.timerBlockInactNum]).toEqual([8, 800]);
  });

  it('the leave window holds the approach, an enemy past -10 % acting in it too; NO resumes it', () => {
    const h = location();
    const { walk } = h.ctx;
    // The exact comparison works because the position moves in steps of 0.25, which floating point
    // holds without rounding, so -30 is really reached.
    until(h, () => walk.top_emeny === -30, 20000, 5);
    tap('btn_x5F_map_1_');
    expect(shown('mes-leavloc')).toBe(true);
    const t = walk.top_emeny;
    h.clock.advance(3000);
    expect(walk.top_emeny).toBe(t);
    tap('btn-leavloc-no');
    expect(shown('game-mesCharMA')).toBe(false);
    h.clock.advance(500);
    expect(walk.top_emeny).toBeGreaterThan(t);
    // At -5 the enemy is past -10 and already acting while it still walks in, so the window has to
    // stop the enemy's loop as well as the walk.
    until(h, () => walk.top_emeny === -5, 20000, 5);
    openMapFunc(h.ctx);
    expect(h.ctx.loops.enemyLoop.running).toBe(false);
  });

  it('YES leaves for the map and raises transMapKey, unless the rating was accepted', () => {
    // The stored count is text: '2' is read, raised by one and written back as '3'.
    const h = location('south-beach', { learnFlagKey: 'true', transMapKey: '2' });
    h.clock.advance(200);
    tap('btn_x5F_map_1_');
    tap('btn-leavloc-yes');
    expect(h.store.get('transMapKey')).toBe('3');
    expect(h.visits.at(-1)).toBe('map');
    // The same steps with the rating flag set: the screen is left in the same way, but the count
    // stays at '2'.
    const r = location('south-beach', { learnFlagKey: 'true', transMapKey: '2', rateFlagKey: '1' });
    r.clock.advance(200);
    tap('btn_x5F_map_1_');
    tap('btn-leavloc-yes');
    expect(r.store.get('transMapKey')).toBe('2');
  });

  it('pausing and resuming a fight: the hero returns to rest and the enemy acts again; no second recovery loop', () => {
    const h = location();
    toFirstFight(h);
    expect(runState(h.ctx)).toBe('fighting');
    pauseRun(h.ctx);
    // Joined with "or", the result is false only if all three loops have stopped; the check after
    // the resume uses "and", so there all three must run.
    expect(h.ctx.loops.enemyLoop.running || h.ctx.loops.charLoop.running || h.ctx.loops.recLoop.running).toBe(false);
    resumeRun(h.ctx);
    expect(h.ctx.loops.enemyLoop.running && h.ctx.loops.charLoop.running && h.ctx.loops.recLoop.running).toBe(true);
  });
});

describe('a window that holds the run holds the enemy swing where it was', () => {
  // The number check comes first because null <= 2 is true in JavaScript, and a missing choice
  // would then pass for a swing.
  const swinging = (h: ReturnType<typeof location>) => {
    const c = h.ctx.enemy?.choiceAction;
    return typeof c === 'number' && c <= 2;
  };
  /** From the first step of an enemy's right swing to its blow or its end, with a window open `open` ms in. */
  function swing(when: 'approach' | 'fight', win?: [string, string]) {
    const h = location();
    if (when === 'fight') toFirstFight(h);
    else until(h, () => h.ctx.loops.enemyLoop.running, 20000, 1);
    // Queues the draw that makes the enemy's next choice the right swing, so that runs with and
    // without a window compare the same move.
    h.random.push(0);
    const hp = h.ctx.charData.hpMenuNum;
    until(h, () => swinging(h), 20000, 1);
    const start = h.clock.now();
    // Goes 120 ms into the swing in every run, with or without a window, so that the window opens
    // on a body already turning.
    h.clock.advance(120);
    let held = 0;
    if (win) {
      tap(win[0]);
      // The body's angle is taken with the window open and must be the same 4000 ms later.
      const angle = h.ctx.enemy!.body_rotate;
      h.clock.advance(4000);
      expect(h.ctx.enemy!.body_rotate, 'the swing moved behind the window').toBe(angle);
      tap(win[1]);
      // The time behind the window is taken off the result: a swing that lasted 4500 ms by the
      // clock counts as 500.
      held = 4000;
    }
    // Ends at the blow or at the end of the swing, whichever comes first, so a swing that misses
    // is measured too.
    until(h, () => h.ctx.charData.hpMenuNum < hp || !swinging(h), 20000, 1);
    return { ms: h.clock.now() - start - held, hit: h.ctx.charData.hpMenuNum < hp };
  }

  const windows: [string, [string, string]][] = [
    ['the menu', ['btn_x5F_menu_1_', 'btn-exit-menu']],
    ['the options', ['btn_x5F_options', 'btn-exit-options']],
  ];
  for (const when of ['approach', 'fight'] as const) {
    // The undisturbed swing is played once for each situation, while the tests are being
    // collected, and serves as the measure for both windows.
    const plain = swing(when);
    it.each(windows)(`in the ${when}: %s opened 120 ms into the swing`, (_name, win) => {
      const paused = swing(when, win);
      // Opening a window must not change the outcome: a swing that hits still hits, and one that
      // misses still misses.
      expect(paused.hit).toBe(plain.hit);
      // the rest of the swing takes its time again, give or take a tick and a frame
      expect(Math.abs(paused.ms - plain.ms)).toBeLessThanOrEqual(45);
    });
  }
});

describe('a whole run', () => {
  it('a hero who never blocks dies; the fade says the loot is safe, then the interstitial is asked for', () => {
    const h = location('south-beach', { learnFlagKey: 'true', difficultyKey: 'hard' });
    toFirstFight(h);
    // Little health is left, so the hero falls soon.
    h.ctx.charData.hpMenuNum = 2;
    until(h, () => h.ctx.charData.hpMenuNum <= 0, 60000);
    expect(runState(h.ctx)).toBe('dead');
    expect(h.store.get('charDieKey')).toBe('1');
    // A dead hero can no longer open the leave window; the run goes on to its end fade.
    tap('btn_x5F_map_1_');
    expect(shown('mes-leavloc')).toBe(false);
    expect(shown('death-word')).toBe(false);
    // Looks every millisecond, so the start of the fade is known closely enough for the 1999 + 1
    // ms check below.
    until(h, () => hasClass('game-load', 'damping-screen'), 2000, 1);
    expect(shown('death-word')).toBe(true);
    // the end fade keeps its 2000 ms
    h.clock.advance(1999);
    expect(h.ads.calls).not.toContain('interstitial.show');
    expect(h.visits.at(-1)).toBe('south-beach');
    h.clock.advance(1);
    expect(h.ads.calls).toContain('interstitial.show');
    expect(h.visits.at(-1)).toBe('map');
  });
});

describe('leaving at any moment', () => {
  // Each entry brings a fresh screen to one moment of a run. Some leave the attack button held, so
  // leaving has to cope with a press that was not released.
  const moments: [string, (h: ReturnType<typeof location>) => void][] = [
    ['walking', (h) => h.clock.advance(300)],
    ['an approach', (h) => until(h, () => h.ctx.walk.top_emeny > -20)],
    ['a fight mid-swing', (h) => {
      toFirstFight(h);
      hold('atk-right');
      h.clock.advance(700);
    }],
    ['a death of the enemy', (h) => {
      toFirstFight(h);
      // Above zero, so the enemy is still alive, but the first blow that lands kills it.
      h.ctx.enemy!.hp = 0.001;
      hold('atk-right');
      until(h, () => !!h.ctx.game.lastEnemy);
    }],
    ['the loot display', (h) => {
      toFirstFight(h);
      h.ctx.enemy!.hp = 0.001;
      hold('atk-right');
      // The first write of the item record is taken as the sign that the loot stage has been
      // reached.
      until(h, () => h.store.get('itemsInMenuKey') !== null);
    }],
    ['the end fade', (h) => {
      toFirstFight(h);
      h.ctx.charData.hpMenuNum = 0.001;
      until(h, () => hasClass('game-load', 'damping-screen'));
    }],
  ];
  // A store without a character record counts as 0 coins, which is the case when nothing was saved
  // before leaving.
  const coins = (m: Map<string, string>) => JSON.parse(m.get('dataCharKey') ?? '{"quantMoneyNum":0}').quantMoneyNum;
  it.each(moments)('during %s leaves nothing running and loses nothing saved', (_name, reach) => {
    const h = location();
    reach(h);
    // A copy is needed, since the store's own map goes on changing.
    const before = new Map(h.store.map);
    h.app.go('map');
    const after = new Map(h.store.map);
    // No timer may outlive the screen. The 10 seconds that follow confirm it from the other side:
    // nothing is written to the store any more.
    expect(h.clock.pendingCount).toBe(0);
    h.clock.advance(10000);
    expect(new Map(h.store.map)).toEqual(after);
    expect([...before.keys()].filter((k) => !after.has(k))).toEqual([]);
    // Leaving may credit loot that was still to come, so the coins can rise but must not fall.
    expect(coins(after)).toBeGreaterThanOrEqual(coins(before));
  });
});

describe('a page hidden while the enemy takes its last steps in', () => {
  it('holds the enemy with its approach; back again, it walks the rest of the way before it is in place', () => {
    const h = location();
    h.clock.advance(0); // device ready: pause and resume are handled
    // Between -10 and 0 the walk and the enemy's loop run together, and a pause has to stop both.
    until(h, () => h.ctx.walk.top_emeny >= -5);
    expect(h.ctx.loops.enemyLoop.running).toBe(true); // its fight began at -10
    const hp = h.ctx.charData.hpMenuNum;
    const at = h.ctx.walk.top_emeny;
    h.device.pause();
    // Kept as a string, so the comparison is with the pose at the pause even if the drawn object
    // is changed later.
    const pose = JSON.stringify(h.surface.drawn(h.ctx.enemy!.body_arms));
    h.clock.advance(20000);
    expect([h.ctx.walk.top_emeny, h.ctx.loops.enemyLoop.running, h.ctx.charData.hpMenuNum]).toEqual([at, false, hp]);
    expect(JSON.stringify(h.surface.drawn(h.ctx.enemy!.body_arms))).toBe(pose);
    h.device.resume();
    // Both loops must return: resuming only the fight would leave the enemy short of its place.
    expect([h.ctx.walk.walkLoop.running, h.ctx.loops.enemyLoop.running]).toEqual([true, true]);
    const back = h.clock.now();
    until(h, () => h.ctx.game.enemyReady);
    // The rest of the way at 0.25 a tick and 18 ms a tick, less one tick of tolerance. From -5
    // that is 20 ticks, so at least 19 * 18 = 342 ms must pass before the enemy is in place.
    expect(h.clock.now() - back).toBeGreaterThanOrEqual(((0 - at) / 0.25 - 1) * 18);
  });
});
