// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

describe('the simulator’s --help', () => {
  it('lists every command and every flag the command line reads', () => {
    const help = execFileSync(process.execPath, ['sim/run.mjs', '--help'], { encoding: 'utf8' });
    const source = readFileSync('sim/run.mjs', 'utf8');
    // Flags are read from the source text, as quoted first arguments of `opt(` or `has(`, so one
    // read another way goes unchecked.
    const flags = [...source.matchAll(/\b(?:opt|has)\('([a-z-]+)'/g)].map((m) => m[1]).filter((f) => f !== 'worker');
    // A pattern that matched nothing would leave the loop below empty and passing.
    expect(flags.length).toBeGreaterThan(5);
    for (const f of new Set(flags)) expect(help).toContain(`--${f}`);
    for (const c of ['careers', 'LOCATION | all', 'help']) expect(help).toContain(c);
    for (const p of ['script', 'human', 'human-slow', 'commit', 'commit-slow']) expect(help).toContain(p);
  });
});
