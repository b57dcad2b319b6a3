// npm run sim -- [location|all] [--difficulty easy|norm|hard|all] [--runs N] [--level L] [--gear 47,5,14]
//   [--player script|human|both] [--memory] [--report FILE.html [--jobs N] [--careers N]]
// Loads the game's own modules through Vite and plays their screens in memory: no DOM, no artwork built.
import { createServer } from 'vite';
import { fork } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { availableParallelism } from 'node:os';
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

const args = process.argv.slice(2);
/**
 * Returns the word after the flag. The default applies only when the flag is absent, and values
 * arrive as strings, so callers convert numbers themselves.
 */
const opt = (name, dflt) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : dflt;
};
const has = (name) => args.includes(`--${name}`);
/**
 * A location counts only as the very first argument: `--level 5 dead-forest` still plays all of
 * them.
 */
const where = args[0] && !args[0].startsWith('--') ? args[0] : 'all';

const startedAt = performance.now();
/**
 * In middleware mode Vite opens no HTTP port; it serves here only to compile and load the
 * TypeScript modules. Hot reload and its web socket stay off, so the workers, which each run this
 * line too, have no port to share.
 */
const server = await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error' });
try {
  const sim = await server.ssrLoadModule('/sim/simulate.ts');
  const { locationArtReady, loadAllLocationArt } = await server.ssrLoadModule('/src/locations/locationArt.ts');
  // Awaited before either mode plays and before locationArtReady filters the list below.
  await loadAllLocationArt();
  if (has('worker')) await worker(sim);
  else {
    const playStart = performance.now();
    const { LOCATION_ORDER, ROSTERS } = await server.ssrLoadModule('/src/locations/rosters/index.ts');
    // A location named on the command line skips the locationArtReady filter that `all` goes
    // through.
    const locations = where === 'all' ? LOCATION_ORDER.filter(locationArtReady) : [where];
    const diffs = opt('difficulty', 'all') === 'all' ? ['easy', 'norm', 'hard'] : [opt('difficulty')];
    // Both modes return game seconds, the numerator of the speed line. 3600 game s played in 12
    // wall s would print as 300x.
    const played = opt('report') ? await report(sim, locations, diffs, ROSTERS) : await rows(sim, locations, diffs);
    const wall = (performance.now() - playStart) / 1000;
    console.log(
      `speed: ${played.toFixed(0)} game s in ${wall.toFixed(1)} wall s, ${(played / wall).toFixed(0)}x real time` +
        ` (start-up ${((playStart - startedAt) / 1000).toFixed(1)} s)`,
    );
  }
} finally {
  await server.close();
}

/** The table of one row per location, difficulty and player. */
async function rows(sim, locations, diffs) {
  const runs = Number(opt('runs', 10));
  const players = opt('player', 'script') === 'both' ? ['script', 'human'] : [opt('player', 'script')];
  // --memory: the heap after a full collection and the process size, after each row
  let memory = () => '';
  if (has('memory')) {
    // The flag only reaches contexts made after it is set, so gc is fetched from a fresh context
    // instead of this one's globals.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc');
    memory = () => {
      gc();
      return `  ${(getHeapStatistics().used_heap_size / 2 ** 20).toFixed(0).padStart(7)}  ${(process.memoryUsage().rss / 2 ** 20).toFixed(0).padStart(6)}`;
    };
  }
  console.log(`location      diff  player  lvl  wins deaths  time/run  coins/run  exp/run  items/run  beaten/run${has('memory') ? '  heap MB  rss MB' : ''}`);
  for (const location of locations) {
    const arrival = sim.ARRIVAL[location];
    // An override holds for every location in the table; without one each location uses its own
    // arrival level and gear. `--gear 47,5,14` becomes [47, 5, 14].
    const level = Number(opt('level', arrival.level));
    const gear = opt('gear') ? opt('gear').split(',').map(Number) : arrival.gear;
    for (const difficulty of diffs) {
      for (const player of players) {
        // No seed is passed, so simulate falls back to 1 and each row plays seeds 1000, 1001 and
        // so on. Rows therefore differ by their options, not by their luck.
        const r = await sim.simulate({ location, level, gear, difficulty, runs, player });
        console.log(
          `${location.padEnd(13)} ${difficulty.padEnd(5)} ${player.padEnd(6)} ${String(level).padStart(4)}  ${String(r.wins).padStart(4)} ${String(r.deaths).padStart(6)}  ${r.avgSeconds.toFixed(0).padStart(7)}s  ${r.avgCoins.toFixed(1).padStart(9)}  ${r.avgExp.toFixed(0).padStart(7)}  ${r.avgItems.toFixed(1).padStart(9)}  ${r.avgBeaten.toFixed(1).padStart(10)}${memory()}`,
        );
      }
    }
  }
  return sim.gameSecondsPlayed();
}

/** A child process: runs the tasks it is sent, one at a time. */
async function worker(sim) {
  // Tasks are linked onto this promise, so a message that arrives during a task waits for it to
  // finish.
  let chain = Promise.resolve();
  process.on('message', (task) => {
    if (task === 'end') {
      // Queued behind the tasks already received, so the channel closes only after their results
      // were sent.
      chain.then(() => process.disconnect());
      return;
    }
    chain = chain.then(async () => {
      // A point or variant sends back only its list of runs, not the averages. A career sends one
      // object and swings an array with one entry per enemy kind.
      const result =
        task.kind === 'career'
          ? await sim.career(task)
          : task.kind === 'swings'
            ? await sim.swingTimes(task.location, task.difficulty)
            : (await sim.simulate(task)).runs;
      // `played` is this process's running total, not the seconds of this one task.
      process.send({ id: task.id, result, played: sim.gameSecondsPlayed() });
    });
  });
  // Holds the function open until the channel closes. Returning earlier would let the finally
  // block above close the server under tasks still to come.
  await new Promise((resolve) => process.on('disconnect', resolve));
}

/** Both players over a range of levels everywhere, and a new player's south-beach, into one HTML file. */
async function report(sim, locations, diffs, rosters) {
  const file = opt('report');
  const runs = Number(opt('runs', 8));
  const careers = Number(opt('careers', 12));
  const maxVisits = 12;
  // By default one core is left free, within 1 to 4 processes: 2 cores give 1 job, 4 give 3, and 8
  // give 4.
  const jobs = Math.max(1, Number(opt('jobs', Math.min(4, Math.max(1, availableParallelism() - 1)))));
  const tasks = [];
  for (const location of locations) {
    const { level: arrival, gear } = sim.ARRIVAL[location];
    for (const level of sim.sweepLevels(arrival)) {
      for (const difficulty of diffs) {
        // The level doubles as the seed, so both players and all difficulties meet the same seeds
        // at a level: level 3 with 8 runs plays 3000 to 3007. An arrival level of 1 is swept at 1,
        // 2, 3, 4, 5, 7, 9 and 11.
        for (const player of ['script', 'human']) tasks.push({ kind: 'point', location, level, gear, difficulty, player, runs, seed: level });
      }
    }
  }
  // the human-like player at arrival without its mistakes, then also without its reaction time
  const variants = [
    ['without mistakes', { wrongShare: 0, lateShare: 0 }],
    ['without mistakes or reaction time', { wrongShare: 0, lateShare: 0, reactMs: [0, 0] }],
  ];
  for (const location of locations) {
    const { level, gear } = sim.ARRIVAL[location];
    for (const difficulty of diffs) {
      tasks.push({ kind: 'swings', location, difficulty });
      // Same level, gear and seed as the human point at arrival, so a difference between the two
      // comes from the changed traits.
      for (const [variant, traits] of variants) tasks.push({ kind: 'variant', variant, traits, location, level, gear, difficulty, player: 'human', runs, seed: level });
    }
  }
  if (locations.includes('south-beach')) {
    for (const difficulty of diffs) {
      // Career c + 1 plays visit v on seed (c + 1) × 1000 + v, so the third visit of the second
      // career uses 2003.
      for (let c = 0; c < careers; c++) tasks.push({ kind: 'career', difficulty, seed: c + 1, maxVisits });
    }
  }
  // The id is the index in `tasks`, which must keep its order from here on: results come back in
  // any order and are matched to their task by this index below.
  tasks.forEach((t, i) => (t.id = i));
  // the longest first, so no process is left with a long one at the end
  const order = [...tasks].sort((a, b) => (b.kind === 'career') - (a.kind === 'career') || (b.level ?? 0) - (a.level ?? 0));
  const results = new Array(tasks.length);
  const started = Date.now();
  let done = 0;
  // each process's game seconds played so far
  const played = [];
  await Promise.all(
    Array.from({ length: Math.min(jobs, tasks.length) }, () =>
      new Promise((resolve, reject) => {
        // each process stays flat in memory; the cap keeps a fault from taking the machine
        const slot = played.push(0) - 1;
        const child = fork(fileURLToPath(import.meta.url), ['--worker'], { execArgv: ['--max-old-space-size=2048'] });
        const next = () => {
          const t = order.shift();
          // One task is out per child, and the next is sent when its result arrives, so faster
          // children take more of the queue. An empty queue gives undefined, which becomes 'end'.
          child.send(t ?? 'end');
        };
        child.on('message', ({ id, result, played: p }) => {
          results[id] = result;
          // Overwritten, not added, since the child reports a total that already includes its
          // earlier tasks.
          played[slot] = p;
          done++;
          process.stderr.write(`\r${done} of ${tasks.length} done, ${((Date.now() - started) / 1000).toFixed(0)} s`);
          next();
        });
        // A child that disconnects after 'end' exits with 0. Any other code, or null after a
        // signal, rejects the whole report before the file is written.
        child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`a simulator process ended with ${code}`))));
        next();
      }),
    ),
  );
  process.stderr.write('\n');
  const points = tasks.flatMap((t, i) => (t.kind === 'point' ? [{ location: t.location, difficulty: t.difficulty, player: t.player, level: t.level, runs: results[i] }] : []));
  const variantRuns = tasks.flatMap((t, i) => (t.kind === 'variant' ? [{ location: t.location, difficulty: t.difficulty, name: t.variant, runs: results[i] }] : []));
  // Each result is itself an array, so flatMap joins them into one flat list over locations and
  // difficulties.
  const swings = tasks.flatMap((t, i) => (t.kind === 'swings' ? results[i] : []));
  const newPlayer = diffs
    .map((difficulty) => {
      const cs = tasks.flatMap((t, i) => (t.kind === 'career' && t.difficulty === difficulty ? [results[i]] : []));
      return { difficulty, first: cs.map((c) => c.first), winVisit: cs.map((c) => c.winVisit), winLevel: cs.map((c) => c.winLevel), visits: cs.reduce((a, c) => a + c.visits, 0), maxVisits };
    })
    .filter((n) => n.first.length);
  // Covers every roster, including locations left out of this report.
  const kinds = Object.values(rosters).flatMap((r) =>
    [r.first, r.second, r.boss].map((k) => ({ name: k.MA_name, shown: k.shownName, location: r.locName, boss: k === r.boss })),
  );
  const { renderReport, headlineRows, HEADLINE_HEAD } = await server.ssrLoadModule('/sim/report.ts');
  const { HUMAN } = await server.ssrLoadModule('/sim/humanPlayer.ts');
  const data = {
    title: 'Balance report: the scripted and the human-like player',
    generated: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
    locations,
    difficulties: diffs,
    arrival: sim.ARRIVAL,
    points,
    newPlayer,
    kinds,
    variants: variantRuns,
    swings,
    traits: HUMAN,
    runsPerPoint: runs,
    wallSeconds: (Date.now() - started) / 1000,
    totalRuns: [...points, ...variantRuns].reduce((a, p) => a + p.runs.length, 0) + newPlayer.reduce((a, n) => a + n.visits, 0),
    jobs,
  };
  writeFileSync(file, renderReport(data));
  // the headline as a Markdown table, for notes and reviews
  for (const r of [HEADLINE_HEAD, HEADLINE_HEAD.map(() => '---'), ...headlineRows(data)]) console.log(`| ${r.join(' | ')} |`);
  console.log(`report written to ${file}`);
  // The children did the playing, so the total is summed from their last reports rather than read
  // from this process's own counter.
  return played.reduce((a, b) => a + b, 0);
}
