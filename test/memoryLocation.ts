// Starting a location screen in memory and driving its pads.
import { harness, down, up, type MemoryHarness } from './memoryHarness';
import { startLocation, type LocationOptions } from '../src/locations/screen/locationScreen';
import type { LocCtx } from '../src/locations/context';
import { testPlatform } from '../src/testEntry';

export { until, toFirstFight, swordsmanSave } from './location';

export interface MemoryLocHarness extends MemoryHarness {
  ctx: LocCtx;
}

/** `address`: the platform as the tests' build sets it from the page's address (`?seed=N&enemy=SCRIPT`), to play a browser test's run. */
export function location(name = 'south-beach', init: Record<string, string> = { learnFlagKey: 'true' }, opts: LocationOptions = {}, address = ''): MemoryLocHarness {
  let ctx: LocCtx | null = null;
  const h = harness({ [name]: (sc) => (ctx = startLocation(sc, name, opts)) }, init);
  if (address) Object.assign(h.app.platform, testPlatform(h.app.platform, address));
  h.app.go(name);
  if (!ctx) throw new Error('location did not start');
  return Object.assign(h, { ctx: ctx as LocCtx });
}

/** Holds a pad button; call the result to let go. */
export function hold(id: string): () => void {
  const p = down(id);
  return () => up(p);
}
