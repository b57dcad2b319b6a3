// Every test file: happy-dom keeps its query answers behind WeakRefs, and V8
// holds every WeakRef target until the current job ends: without a macrotask
// between tests, every finished test's artwork stays reachable until the file ends.
// (The location chunks come with the screen helpers, src/headless.ts: rule tests load no artwork.)
import { afterEach } from 'vitest';

afterEach(() => new Promise<void>((resolve) => setImmediate(resolve)));
