// The balance simulator's command line; `npm run sim -- --help` tells it all.
// Loads the game's own modules through Vite and plays their screens in memory: no DOM, no artwork built.
import { createServer } from 'vite';
import { fork } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { availableParallelism } from 'node:os';
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/**
 * The defaults in brackets are plain text. The working values sit in the opt() calls below, such
 * as 10 runs in rows() and 8 in report(), so a changed default has to be edited in both places.
 */
const HELP = `npm run sim -- [COMMAND] [FLAGS]

Commands:
  careers            new games after the lessons, played to the mountain's boss: per difficulty and
                     player the minutes of play to each unlock (median and spread), the walls, runs and
                     minutes per location, what the swings came to at one location (--watch), and the
                     first tip each career was shown
  LOCATION | all     runs at a location's arrival level and gear (all: every location), one row per
                     location, difficulty and player (the default: all)
  help               this text (also --help)

Flags:
  --difficulty easy|norm|hard|all   the difficulties played (all)
  --player NAME|all                 who plays: script, human, human-slow, commit, commit-slow, or all
                                    (rows: script; careers and the report: all); both = script and human
  --runs N                          rows: runs per row (10); report: runs per player and level (8)
  --level L                         rows: the hero's level (the location's arrival level)
  --gear 47,5,14                    rows: the item numbers worn (the location's arrival gear)
  --memory                          rows: the heap after a full collection and the process size
  --swings                          rows: then what each row's swings came to, as a table
  --careers N                       careers per difficulty and player (20; 0 leaves them out of the report)
  --cap-hours H                     a career stops unfinished after H hours of play (8)
  --build str-first|vit-str|some-agi   how careers spend their points (some-agi)
  --watch LOCATION                  careers: the location whose swings are broken down (mountain)
  --report FILE.html                one self-contained HTML report: the careers first, then the level
                                    sweep around each location's arrival (LOCATION limits the sweep)
  --jobs N                          simulator processes (up to 4)
  --help                            this text
`;

const args = process.argv.slice(2);
/**
 * Gives the word after the flag as a raw string, which is why numeric callers wrap it in Number().
 * With `--runs 20`, opt('runs', 10) is '20'; without the flag it is 10. When a flag is repeated,
 * the first one counts.
 */
const opt = (name, dflt) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : dflt;
};
const has = (name) => args.includes(`--${name}`);
/**
 * The command is recognised only as the very first word. With `--runs 5` and nothing before it,
 * the command falls back to 'all'.
 */
const command = args[0] && !args[0].startsWith('--') ? args[0] : 'all';
// Answered before the Vite server is created, so help costs no start-up.
if (has('help') || command === 'help') {
  console.log(HELP);
  process.exit(0);
}

const startedAt = performance.now();
/**
 * Middleware mode opens no HTTP port, and with hot reload and its socket off several simulator
 * processes can each hold a server without competing for one. The 'error' level keeps Vite's own
 * messages out of the printed tables.
 */
const server = await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error' });
try {
  // Vite compiles the TypeScript and evaluates it inside this Node process. Loading the same path
  // again from this server returns the same module instance, so module state is shared between
  // loads.
  const sim = await server.ssrLoadModule('/sim/simulate.ts');
  const { locationArtReady, loadAllLocationArt } = await server.ssrLoadModule('/src/locations/screen/locationArt.ts');
  // Awaited before anything is played and before locationArtReady filters the order below.
  await loadAllLocationArt();
  // pool() forks this same script with --worker, so a child does the start-up above for itself and
  // then takes this branch instead of reading a command.
  if (has('worker')) await worker(sim);
  else {
    // The clock for the speed line starts here, so this process's start-up is reported apart.
    // Start-up of forked children falls inside the measured time.
    const playStart = performance.now();
    const { LOCATION_ORDER, ROSTERS } = await server.ssrLoadModule('/src/locations/rosters/index.ts');
    const { PLAYER_KINDS, isPlayerKind } = await server.ssrLoadModule('/sim/players.ts');
    const order = LOCATION_ORDER.filter(locationArtReady);
    // 'careers' and 'all' both stand for every location; any other command must be a location's
    // name, checked against the filtered order.
    const where = command === 'careers' || command === 'all' ? 'all' : command;
    if (where !== 'all' && !order.includes(where)) throw new Error(`no location ${where}; try --help`);
    const locations = where === 'all' ? order : [where];
    const diffs = opt('difficulty', 'all') === 'all' ? ['easy', 'norm', 'hard'] : [opt('difficulty')];
    // The default depends on the mode: careers and the report play all players, plain rows only
    // the script.
    const wanted = opt('player', command === 'careers' || opt('report') ? 'all' : 'script');
    const players = wanted === 'all' ? PLAYER_KINDS : wanted === 'both' ? ['script', 'human'] : [wanted];
    for (const p of players) if (!isPlayerKind(p)) throw new Error(`no player ${p}; try --help`);
    const ctx = { sim, order, locations, diffs, players, rosters: ROSTERS };
    // --report is tested first, so it wins over the careers command. All three functions return
    // game seconds played, which feeds the speed line: 36000 game seconds in 60 wall seconds is
    // 600x.
    const played = opt('report') ? await report(ctx) : command === 'careers' ? await careers(ctx) : await rows(ctx);
    const wall = (performance.now() - playStart) / 1000;
    console.log(
      `speed: ${played.toFixed(0)} game s in ${wall.toFixed(1)} wall s, ${(played / wall).toFixed(0)}x real time` +
        ` (start-up ${((playStart - startedAt) / 1000).toFixed(1)} s)`,
    );
  }
} finally {
  // Runs after a thrown error as well, so a mistyped location or player still shuts the server
  // down.
  await server.close();
}

/** The table of one row per location, difficulty and player. */
async function rows({ sim, locations, diffs, players }) {
  const runs = Number(opt('runs', 10));
  // --memory: the heap after a full collection and the process size, after each row
  let memory = () => '';
  if (has('memory')) {
    // The flag is set while Node is already running, so the existing global scope has no gc
    // function. A context created afterwards does expose it, and the function taken from there
    // collects the whole heap.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc');
    memory = () => {
      // Collecting first makes the heap figure count live objects, not garbage still waiting.
      // Dividing by 2 ** 20 turns bytes into megabytes.
      gc();
      return `  ${(getHeapStatistics().used_heap_size / 2 ** 20).toFixed(0).padStart(7)}  ${(process.memoryUsage().rss / 2 ** 20).toFixed(0).padStart(6)}`;
    };
  }
  // Holds every row's runs until the end, with or without --swings, so the heap figures of
  // --memory include the runs of all earlier rows.
  const swings = [];
  console.log(`location      diff  player       lvl  wins deaths  cut  time/run  coins/run  exp/run  items/run  beaten/run${has('memory') ? '  heap MB  rss MB' : ''}`);
  for (const location of locations) {
    const arrival = sim.ARRIVAL[location];
    const level = Number(opt('level', arrival.level));
    // `--gear 47,5,14` becomes [47, 5, 14] and is worn at every location played; without the flag
    // each location uses its own arrival gear.
    const gear = opt('gear') ? opt('gear').split(',').map(Number) : arrival.gear;
    for (const difficulty of diffs) {
      for (const player of players) {
        const r = await sim.simulate({ location, level, gear, difficulty, runs, player });
        const cut = r.runs.filter((x) => x.timedOut).length;
        swings.push([location, difficulty, player, r.runs]);
        console.log(
          `${location.padEnd(13)} ${difficulty.padEnd(5)} ${player.padEnd(11)} ${String(level).padStart(4)}  ${String(r.wins).padStart(4)} ${String(r.deaths).padStart(6)} ${String(cut).padStart(4)}  ${r.avgSeconds.toFixed(0).padStart(7)}s  ${r.avgCoins.toFixed(1).padStart(9)}  ${r.avgExp.toFixed(0).padStart(7)}  ${r.avgItems.toFixed(1).padStart(9)}  ${r.avgBeaten.toFixed(1).padStart(10)}${memory()}`,
        );
      }
    }
  }
  if (has('swings')) {
    const { SWING_HEAD, swingCells } = await server.ssrLoadModule('/sim/careerReport.ts');
    const { addTally, emptyTally } = await server.ssrLoadModule('/sim/fightWatch.ts');
    // Each row folds its runs' tallies into one, starting from a new emptyTally(), and passes the
    // run count along with the sum.
    const body = swings.map(([location, difficulty, player, runs]) => [location, difficulty, player, ...swingCells(runs.reduce((a, x) => addTally(a, x.tally), emptyTally()), runs.length)]);
    console.log(`\n${markdown(['location', 'difficulty', 'player', ...SWING_HEAD], body)}`);
  }
  // The rows are played in this process, without pool(), so the simulator's own count is the whole
  // total.
  return sim.gameSecondsPlayed();
}

/** A child process: runs the tasks it is sent, one at a time. */
async function worker(sim) {
  const { career } = await server.ssrLoadModule('/sim/career.ts');
  // Every task is appended to this promise, so a task that arrives early waits for the one before
  // it.
  let chain = Promise.resolve();
  process.on('message', (task) => {
    if (task === 'end') {
      // Disconnecting only once the chain has settled lets the last result go out first. It also
      // releases the promise awaited at the end of worker().
      chain.then(() => process.disconnect());
      return;
    }
    // A task that throws leaves the chain rejected with no handler. Node's default is then to end
    // the process with a nonzero code, which pool() turns into a failure of the whole job.
    chain = chain.then(async () => {
      // 'point' and 'variant' tasks both take the last branch, and only their runs are sent back,
      // not the averages.
      const result =
        task.kind === 'career'
          ? career(task)
          : task.kind === 'swings'
            ? sim.swingTimes(task.location, task.difficulty)
            : sim.simulate(task).runs;
      // The count is this process's running total, not the seconds of this task, so the parent
      // must overwrite its figure and not add to it.
      process.send({ id: task.id, result, played: sim.gameSecondsPlayed() });
    });
  });
  // Keeps worker() pending while tasks come in; returning earlier would let the main block close
  // the server under them.
  await new Promise((resolve) => process.on('disconnect', resolve));
}

/** Runs the tasks over up to `--jobs` simulator processes; returns their results in order and the game seconds played. */
async function pool(tasks) {
  // The default is one less than the available processors, held between 1 and 4: eight give 4, two
  // give 1. A --jobs value below 1 is raised to 1.
  const jobs = Math.max(1, Number(opt('jobs', Math.min(4, Math.max(1, availableParallelism() - 1)))));
  // The id is the task's place in the caller's list. It is written onto the task objects
  // themselves and survives the sort by weight.
  tasks.forEach((t, i) => (t.id = i));
  // the longest first, so no process is left with a long one at the end
  const order = [...tasks].sort((a, b) => (b.weight ?? 0) - (a.weight ?? 0));
  // Filled by id as answers arrive in any order, so results[i] belongs to tasks[i]. Callers rely
  // on this when they pick results by index.
  const results = new Array(tasks.length);
  const started = Date.now();
  let done = 0;
  // each process's game seconds played so far
  const played = [];
  // No more processes are started than there are tasks. One failing process rejects the whole
  // pool.
  await Promise.all(
    Array.from({ length: Math.min(jobs, tasks.length) }, () =>
      new Promise((resolve, reject) => {
        // each process stays flat in memory; the cap keeps a fault from taking the machine
        const slot = played.push(0) - 1;
        // Only --worker is passed on, so a child sees none of the user's flags; whatever it needs
        // has to travel inside the task.
        const child = fork(fileURLToPath(import.meta.url), ['--worker'], { execArgv: ['--max-old-space-size=2048'] });
        // All processes draw from one queue, each asking again only after an answer, so a quick
        // one simply takes more tasks. An empty queue gives undefined, which becomes 'end'.
        const next = () => child.send(order.shift() ?? 'end');
        child.on('message', ({ id, result, played: p }) => {
          results[id] = result;
          played[slot] = p;
          done++;
          // The carriage return redraws one line, and stderr keeps the progress out of tables
          // redirected from stdout.
          process.stderr.write(`\r${done} of ${tasks.length} done, ${((Date.now() - started) / 1000).toFixed(0)} s`);
          next();
        });
        // A process killed by a signal reports a null code, which also counts as a failure.
        child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`a simulator process ended with ${code}`))));
        next();
      }),
    ),
  );
  process.stderr.write('\n');
  return { results, played: played.reduce((a, b) => a + b, 0), jobs, wallSeconds: (Date.now() - started) / 1000 };
}

function capMinutes() {
  return 60 * Number(opt('cap-hours', 8));
}

function careerTasks({ diffs, players }, n = Number(opt('careers', 20))) {
  const tasks = [];
  // Left undefined without --build, so no build is imposed on the career from here.
  const habits = opt('build') ? { build: opt('build') } : undefined;
  // the slow and the scripted players take longest: they go first
  const weight = { 'human-slow': 5, human: 4, script: 3, 'commit-slow': 2, commit: 1 };
  for (const difficulty of diffs) {
    for (const player of players) {
      // Seeds run from 1 to n for each difficulty and player, so career 3 has seed 3 in all of
      // them. The 100 puts careers at 101 to 105, ahead of sweep tasks, whose weight is just their
      // level.
      for (let c = 0; c < n; c++) tasks.push({ kind: 'career', difficulty, player, seed: c + 1, capMinutes: capMinutes(), habits, weight: 100 + weight[player] });
    }
  }
  return tasks;
}

/** The careers' results by difficulty and player, and by build when `byBuild`. */
function groupsOf(tasks, results, byBuild = false) {
  const groups = [];
  tasks.forEach((t, i) => {
    // byBuild is missing on ordinary careers, and the double negation turns that into false. Each
    // task therefore lands in exactly one of the two groupings.
    if (t.kind !== 'career' || !!t.byBuild !== byBuild) return;
    const build = results[i].build;
    // Groups are created at their first career, so they keep the order of the task list. The build
    // is read from the result, not from the task's habits.
    let g = groups.find((x) => x.difficulty === t.difficulty && x.player === t.player && (!byBuild || x.build === build));
    if (!g) groups.push((g = { difficulty: t.difficulty, player: t.player, ...(byBuild ? { build } : {}), careers: [], capMinutes: t.capMinutes }));
    g.careers.push(results[i]);
  });
  return groups;
}

function markdown(head, body) {
  return [head, head.map(() => '---'), ...body].map((r) => `| ${r.join(' | ')} |`).join('\n');
}

/** `careers`: the tables a designer reads, printed. */
async function careers(ctx) {
  const tasks = careerTasks(ctx);
  const { results, played, jobs, wallSeconds } = await pool(tasks);
  const cr = await server.ssrLoadModule('/sim/careerReport.ts');
  const { PLAYERS } = await server.ssrLoadModule('/sim/players.ts');
  const groups = groupsOf(tasks, results);
  const watch = opt('watch', 'mountain');
  // The division works because careerTasks() makes the same number for every pair: two
  // difficulties and three players at 20 careers are 120 tasks in 6 groups.
  console.log(`\nMinutes of play to each unlock: median (25th to 75th percentile), ${tasks.length / groups.length} careers each, capped at ${opt('cap-hours', 8)} h\n`);
  console.log(markdown(cr.TIMELINE_HEAD(ctx.order), cr.timelineRows(groups, ctx.order)));
  for (const g of groups) {
    console.log(`\n${cr.DIFF_NAME[g.difficulty]}, ${PLAYERS[g.player].label}: runs and minutes per location\n`);
    console.log(markdown(cr.PLACE_HEAD, cr.placeRows(g, ctx.order)));
  }
  console.log(`\nWhat the swings came to on ${watch}, over every career's runs there\n`);
  // A group with no entry for the watched location adds no row. The double brackets are needed
  // because flatMap removes one level of array.
  const body = groups.flatMap((g) => {
    const p = cr.places(g, ctx.order).find((x) => x.location === watch);
    return p ? [[cr.DIFF_NAME[g.difficulty], PLAYERS[g.player].label, ...cr.swingCells(p.tally, p.allRuns)]] : [];
  });
  console.log(markdown(['difficulty', 'player', ...cr.SWING_HEAD], body));
  console.log('\nThe first tip each career was shown, and what its run had shown by then (medians)\n');
  console.log(markdown(cr.firstTipHead(groups), cr.firstTipRows(groups)));
  console.log(`\n${markdown(cr.FIRST_TIP_RUN_HEAD, cr.firstTipRunRows(groups))}`);
  console.log(`\n${tasks.length} careers in ${wallSeconds.toFixed(0)} s on ${jobs} processes`);
  return played;
}

/** The careers and both players over a range of levels everywhere, into one HTML file. */
async function report(ctx) {
  const { sim, locations, diffs, rosters } = ctx;
  const file = opt('report');
  const runs = Number(opt('runs', 8));
  // Fixed for the sweep, so in a report --player changes only the careers.
  const sweepPlayers = ['script', 'human', 'commit'];
  // `--careers 0` leaves the list empty, which also skips the comparison of builds below.
  const tasks = Number(opt('careers', 20)) > 0 ? careerTasks(ctx) : [];
  // the committing player's careers under every other build, to compare with the one above; half as many,
  // for the builds that stall run to the cap
  const { BUILD_NAMES, CAREER_HABITS } = await server.ssrLoadModule('/sim/career.ts');
  if (tasks.length && !opt('build')) {
    // Rounded up, so 5 careers give 3. Seeds start at 1 again, so these careers share their seeds
    // with the first half of the main ones.
    const n = Math.ceil(Number(opt('careers', 20)) / 2);
    for (const build of BUILD_NAMES.filter((b) => b !== CAREER_HABITS.build)) {
      // The habits from careerTasks() are replaced by the one build, and byBuild keeps these
      // careers out of the main groups and their medians.
      for (const t of careerTasks({ ...ctx, players: ['commit'] }, n)) tasks.push({ ...t, habits: { build }, byBuild: true });
    }
  }
  for (const location of locations) {
    const { level: arrival, gear } = sim.ARRIVAL[location];
    for (const level of sim.sweepLevels(arrival)) {
      for (const difficulty of diffs) {
        // The level doubles as seed and weight: all players and difficulties at one level get the
        // same seed, and higher levels are handed out earlier.
        for (const player of sweepPlayers) tasks.push({ kind: 'point', location, level, gear, difficulty, player, runs, seed: level, weight: level });
      }
    }
  }
  // the human-like player at arrival without its mistakes, then also without its reaction time
  const variants = [
    ['without mistakes', { wrongBlockShare: 0, lateBlockShare: 0 }],
    ['without mistakes or reaction time', { wrongBlockShare: 0, lateBlockShare: 0, reactionMs: [0, 0] }],
  ];
  for (const location of locations) {
    const { level, gear } = sim.ARRIVAL[location];
    for (const difficulty of diffs) {
      // Has no weight, so pool() counts it as 0 and hands it out after the weighted tasks.
      tasks.push({ kind: 'swings', location, difficulty });
      // Seed, gear and number of runs match the human sweep point of the same level, so a variant
      // differs from it only in its traits.
      for (const [variant, traits] of variants) tasks.push({ kind: 'variant', variant, traits, location, level, gear, difficulty, player: 'human', runs, seed: level, weight: level });
    }
  }
  const { results, played, jobs, wallSeconds } = await pool(tasks);
  // Kind and result are matched in one pass because filtering the tasks first would shift the
  // indexes away from results.
  const points = tasks.flatMap((t, i) => (t.kind === 'point' ? [{ location: t.location, difficulty: t.difficulty, player: t.player, level: t.level, runs: results[i] }] : []));
  const variantRuns = tasks.flatMap((t, i) => (t.kind === 'variant' ? [{ location: t.location, difficulty: t.difficulty, name: t.variant, runs: results[i] }] : []));
  const swings = tasks.flatMap((t, i) => (t.kind === 'swings' ? results[i] : []));
  const groups = groupsOf(tasks, results);
  const byBuild = groupsOf(tasks, results, true);
  // Three entries per roster. The boss is told by object identity, not by name.
  const kinds = Object.values(rosters).flatMap((r) =>
    [r.first, r.second, r.boss].map((k) => ({ name: k.MA_name, shown: k.shownName, location: r.locName, boss: k === r.boss })),
  );
  const { renderReport, headlineRows, headlineHead } = await server.ssrLoadModule('/sim/report.ts');
  const cr = await server.ssrLoadModule('/sim/careerReport.ts');
  // The ordinary commit careers come first in builds, followed by the other builds. totalRuns adds
  // the sweep, the variants and every run inside the careers, but not the swings tasks.
  const data = {
    title: 'Balance report: whole careers, and each location at its arrival level',
    generated: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
    order: ctx.order,
    locations,
    difficulties: diffs,
    players: sweepPlayers,
    arrival: sim.ARRIVAL,
    points,
    careers: groups,
    builds: [...groups.filter((g) => g.player === 'commit'), ...byBuild],
    kinds,
    variants: variantRuns,
    swings,
    runsPerPoint: runs,
    wallSeconds,
    totalRuns:
      [...points, ...variantRuns].reduce((a, p) => a + p.runs.length, 0) +
      [...groups, ...byBuild].reduce((a, g) => a + g.careers.reduce((b, c) => b + Object.values(c.at).reduce((n, p) => n + p.runs, 0), 0), 0),
    jobs,
  };
  writeFileSync(file, renderReport(data));
  // the tables as Markdown, for notes and reviews
  if (groups.length) {
    // Skipped when no careers were played; the headline table below is printed either way.
    console.log(`${markdown(cr.TIMELINE_HEAD(ctx.order), cr.timelineRows(groups, ctx.order))}\n`);
    console.log(`${markdown(cr.firstTipHead(groups), cr.firstTipRows(groups))}\n`);
    console.log(`${markdown(cr.FIRST_TIP_RUN_HEAD, cr.firstTipRunRows(groups))}\n`);
  }
  console.log(markdown(headlineHead(data.players), headlineRows(data)));
  console.log(`report written to ${file} in ${wallSeconds.toFixed(0)} s on ${jobs} processes`);
  return played;
}
