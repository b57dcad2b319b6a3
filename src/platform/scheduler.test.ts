// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Loop, Scope } from './scheduler';
import { VirtualClock } from './virtualClock';

/**
 * Frames come at 60 a second, about 16.7 ms apart. Loops and timeouts in a test share this one
 * scope, so its pending count covers them together.
 */
function setup() {
  const clock = new VirtualClock(60);
  const scope = new Scope(clock);
  return { clock, scope };
}

describe('frame-paced tick', () => {
  it('a 25 ms tick at 60 Hz steps about every 33.3 ms', () => {
    const { clock, scope } = setup();
    const times: number[] = [];
    const loop = new Loop(scope);
    loop.start(25, () => times.push(clock.now()));
    clock.advance(1000);
    // The first step runs in the timer's own callback, without waiting for a frame, hence exactly
    // 25.
    expect(times[0]).toBe(25);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    // After the step at 25 the frame at 33.3 arms the timer again, which fires at 58.3: two frames
    // from step to step, though the interval is 25.
    for (const g of gaps) expect(g).toBeCloseTo(1000 / 30, 6);
    // Steps fall at 25 plus multiples of 33.3, and the thirtieth, at about 991.7, is the last
    // within the second.
    expect(times.length).toBe(30);
  });

  it('never steps more than once per frame, even for a tiny interval', () => {
    const { clock, scope } = setup();
    let n = 0;
    new Loop(scope).start(1, () => n++);
    clock.advance(1000);
    expect(n).toBeLessThanOrEqual(61);
    expect(n).toBeGreaterThanOrEqual(59);
  });

  it('started now: the first step at once, then the usual pace', () => {
    const { clock, scope } = setup();
    const times: number[] = [];
    const loop = new Loop(scope);
    // Moving 5 ms off the frame grid shows that the first step takes the time of the call, not
    // that of a frame.
    clock.advance(5);
    loop.startNow(25, () => times.push(clock.now()));
    expect(times).toEqual([5]);
    clock.advance(200);
    // the frame after the first step re-arms the tick, as after every step
    expect(times[1]).toBeCloseTo(1000 / 60 + 25, 6);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    // The first gap is left out because it began off the grid: from 5 to 41.7 is about 36.7 ms.
    // Later steps keep the usual 33.3.
    for (const g of gaps.slice(1)) expect(g).toBeCloseTo(1000 / 30, 6);
    loop.stop();
    expect(clock.pendingCount).toBe(0);
  });

  it('a loop started now and stopped by its first step gets no second', () => {
    const { clock, scope } = setup();
    const loop = new Loop(scope);
    let n = 0;
    // The frame is requested before the step runs, so a stop inside the step finds it and cancels
    // it. Asked for afterwards, it would survive the stop and arm the loop again.
    loop.startNow(25, () => {
      n++;
      loop.stop();
    });
    clock.advance(500);
    expect(n).toBe(1);
    expect(scope.pending).toBe(0);
  });

  it('stopping cancels both the timer and the frame request', () => {
    const { clock, scope } = setup();
    const loop = new Loop(scope);
    let n = 0;
    loop.start(25, () => n++);
    clock.advance(26); // timer fired, frame pending
    // A running loop waits on one handle at a time: the timer's was cleared when it fired at 25,
    // and the frame is due at about 33.3.
    expect(loop.frameReq).not.toBeNull();
    loop.stop();
    expect(loop.timer).toBeNull();
    expect(loop.frameReq).toBeNull();
    expect(clock.pendingCount).toBe(0);
    clock.advance(500);
    expect(n).toBe(1);
  });

  it('a step that stops its own loop gets no further step', () => {
    const { clock, scope } = setup();
    const loop = new Loop(scope);
    let n = 0;
    loop.start(25, () => {
      n++;
      if (n === 3) loop.stop();
    });
    clock.advance(2000);
    expect(n).toBe(3);
    expect(scope.pending).toBe(0);
  });

  it('restarting from inside a step swaps the step without a second loop', () => {
    const { clock, scope } = setup();
    const loop = new Loop(scope);
    const log: string[] = [];
    loop.start(25, () => {
      log.push('a');
      // Starting again first cancels the frame requested for the step now running. Otherwise that
      // frame would arm a second timer beside the new one.
      loop.start(25, () => log.push('b'));
    });
    clock.advance(200);
    expect(log[0]).toBe('a');
    expect(log.slice(1).every((x) => x === 'b')).toBe(true);
    expect(scope.pending).toBe(1);
  });

  it('a step that ends its screen leaves nothing armed, whichever way the loop was started', () => {
    for (const how of ['start', 'startNow'] as const) {
      const { clock, scope } = setup();
      const loop = new Loop(scope);
      let n = 0;
      // The start case steps during the advance below, the startNow case inside this very call. In
      // both, disposing the scope stops the loop and so cancels the frame already requested.
      loop[how](25, () => {
        n++;
        scope.dispose();
      });
      // the step has just run: no frame or timer was asked for after it
      clock.advance(25);
      expect(n).toBe(1);
      expect(clock.pendingCount).toBe(0);
      expect(scope.pending).toBe(0);
      // and a loop started on an ended screen never steps
      loop.start(25, () => n++);
      clock.advance(500);
      expect(n).toBe(1);
    }
  });

  it('disposing the scope leaves no pending timer or frame and runs clean-ups', () => {
    const { clock, scope } = setup();
    const loop = new Loop(scope);
    loop.start(25, () => {});
    scope.timeout(() => {
      throw new Error('must not fire');
    }, 100);
    let cleaned = 0;
    scope.onDispose(() => cleaned++);
    // At 30 ms the loop has stepped once and waits for its frame, while the 100 ms timeout is
    // still armed, so disposing has one of each kind to cancel.
    clock.advance(30);
    scope.dispose();
    expect(clock.pendingCount).toBe(0);
    expect(cleaned).toBe(1);
    clock.advance(1000);
    // An ended scope arms nothing and returns -1 in place of a handle.
    expect(scope.timeout(() => {}, 1)).toBe(-1);
  });
});

describe('virtual clock', () => {
  it('fires timers in due order, ties in arming order', () => {
    const clock = new VirtualClock();
    const log: string[] = [];
    clock.setTimer(() => log.push('b'), 20);
    clock.setTimer(() => log.push('a'), 10);
    clock.setTimer(() => log.push('c'), 20);
    // This timer fires at 15 and arms another with no delay, which is due at 15 too and so fires
    // within the same advance, before it reaches 19.
    clock.setTimer(() => clock.setTimer(() => log.push('d'), 0), 15);
    clock.advance(19);
    expect(log).toEqual(['a', 'd']);
    clock.advance(1);
    expect(log).toEqual(['a', 'd', 'b', 'c']);
  });
});
