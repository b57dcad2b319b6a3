import { describe, expect, it } from 'vitest';
import { setFlagsFromString, getHeapStatistics } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { ARRIVAL, simulate } from './simulate';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  gc();
  gc();
  return getHeapStatistics().used_heap_size;
}

describe('the simulator over many runs', () => {
  it('holds the same heap after each run: nothing of a finished run stays behind', async () => {
    const heap: number[] = [];
    const { level, gear } = ARRIVAL['south-beach'];
    const report = await simulate({ location: 'south-beach', level, gear, difficulty: 'easy', runs: 4, onRun: () => heap.push(heapAfterGc()) });
    expect(report.wins + report.deaths).toBeGreaterThan(0);
    // a leak of one run's screens costs about 100 MB; the heap after the first run is the baseline
    const growth = Math.max(...heap.slice(1)) - heap[0];
    expect(growth).toBeLessThan(25e6);
  });
});
