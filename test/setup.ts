// Screen tests start locations directly, so every location's chunks are fetched first.
import { afterEach } from 'vitest';
import { loadAllLocationArt } from '../src/locations/locationArt';

await loadAllLocationArt();

// happy-dom keeps its query answers behind WeakRefs, and V8 holds every WeakRef
// target until the current job ends: without a macrotask between tests, every
// finished test's artwork stays reachable until the file ends.
afterEach(() => new Promise<void>((resolve) => setImmediate(resolve)));
