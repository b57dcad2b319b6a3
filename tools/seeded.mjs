// A small seeded generator (mulberry32) for the scripts: the same seed always gives the same draws,
// so a sound or a score renders the same every time. The game's own is `SeededRandom` in src/platform/random.ts.

/** Draws in [0, 1) from `seed`. */
export function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    let t = (s = (s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
