import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { collectorMsOf, framesOf } from './budget.mjs';

const MAIN = { pid: 1, tid: 2 };
const named = [{ name: 'thread_name', args: { name: 'CrRendererMain' }, ...MAIN }];
const at = (name, ms, durMs = 0, where = MAIN) => ({ name, ph: 'X', ts: ms * 1000, dur: durMs * 1000, ...where });
const frameStarts = (...ms) => ms.map((t) => at('BeginMainThreadFrame', t));

describe('main-thread work per frame, from a trace', () => {
  it('counts each moment of work once, cut at the frames, and only on the main thread', () => {
    const events = [
      ...named,
      ...frameStarts(0, 20, 40),
      // one task as two events, one around the other (devtools' timeline category on)
      at('RunTask', 1, 6),
      at('ThreadControllerImpl::RunTask', 1.1, 5.8),
      // a task across the second frame's start
      at('ThreadControllerImpl::RunTask', 15, 10),
      // another thread's task
      at('ThreadControllerImpl::RunTask', 30, 5, { pid: 1, tid: 3 }),
    ];
    assert.deepEqual(framesOf(events).map((f) => Math.round(f * 100) / 100), [11, 5]);
  });

  it('finds no frames in a trace without the main thread', () => {
    assert.deepEqual(framesOf(frameStarts(0, 20)), []);
    assert.deepEqual(collectorMsOf(frameStarts(0, 20)), []);
  });

  it("gives the collector's time in each frame once, nested or not, and only on the main thread", () => {
    const events = [
      ...named,
      ...frameStarts(0, 20, 40, 60),
      // a marking step within a frame's own script, and the collection it ends in across the second frame's end
      at('FunctionCall', 21, 6),
      at('V8.GC_MC_INCREMENTAL', 22, 4),
      at('CppGC.IncrementalMark', 22.5, 3),
      at('MajorGC', 35, 8),
      at('MinorGC', 2, 3),
      // sweeping after it, in steps
      at('CppGC.IncrementalSweep', 45, 5),
      at('CppGC.IncrementalSweep', 50, 5),
      // the page's own work, and another thread's collection
      at('Layout', 10, 4),
      at('MajorGC', 5, 10, { pid: 1, tid: 3 }),
    ];
    assert.deepEqual(collectorMsOf(events), [3, 9, 13]);
  });
});
