/** A uniform source in [0, 1). */
export interface Random {
  next(): number;
}

export const mathRandom: Random = {
  // eslint-disable-next-line no-restricted-properties
  next: () => Math.random(),
};

/** Small fast seeded generator (mulberry32) for tests and the simulator. */
export class SeededRandom implements Random {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** Hands out the given draws in order, then falls back to `rest`. */
export class ScriptedRandom implements Random {
  private i = 0;
  constructor(
    private readonly draws: number[],
    public rest: Random = new SeededRandom(1),
  ) {}
  push(...values: number[]): void {
    this.draws.push(...values);
  }
  next(): number {
    return this.i < this.draws.length ? this.draws[this.i++] : this.rest.next();
  }
}

/** Whole-number choices in [0, n): drawn from a random source, unless a test scripts them. */
export interface Choices {
  pick(n: number): number;
}

/** Choices drawn from `random`, one draw each. */
export function drawnChoices(random: Random): Choices {
  return { pick: (n) => Math.floor(n * random.next()) };
}

/** `?seed=N` in the address gives a seeded source; without it, `otherwise`. */
export function seededFromAddress(search: string, otherwise: Random): Random {
  const seed = new URLSearchParams(search).get('seed');
  return seed !== null && /^\d+$/.test(seed) ? new SeededRandom(Number(seed)) : otherwise;
}
