// npm run sim -- [location|all] [--difficulty easy|norm|hard|all] [--runs N] [--level L] [--gear 47,5,14]
// Loads the game's own modules through Vite, in a DOM of happy-dom.
import { Window } from 'happy-dom';
import { createServer } from 'vite';

const win = new Window({ url: 'http://localhost/' });
for (const k of ['window', 'document', 'Element', 'HTMLElement', 'SVGElement', 'Node', 'Event', 'PointerEvent', 'EventTarget', 'navigator', 'localStorage']) {
  globalThis[k] = k === 'window' ? win : win[k];
}
globalThis.window.dispatchEvent = win.dispatchEvent.bind(win);

const args = process.argv.slice(2);
const opt = (name, dflt) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : dflt;
};
const where = args[0] && !args[0].startsWith('--') ? args[0] : 'all';

const server = await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error' });
try {
  const sim = await server.ssrLoadModule('/sim/simulate.ts');
  const { LOCATION_ORDER } = await server.ssrLoadModule('/src/locations/rosters/index.ts');
  const { locationArtReady, loadAllLocationArt } = await server.ssrLoadModule('/src/locations/locationArt.ts');
  await loadAllLocationArt();
  const locations = where === 'all' ? LOCATION_ORDER.filter(locationArtReady) : [where];
  const diffs = opt('difficulty', 'all') === 'all' ? ['easy', 'norm', 'hard'] : [opt('difficulty')];
  const runs = Number(opt('runs', 10));
  console.log('location      diff  lvl  wins deaths  time/run  coins/run  exp/run  items/run  beaten/run');
  for (const location of locations) {
    const arrival = sim.ARRIVAL[location];
    const level = Number(opt('level', arrival.level));
    const gear = opt('gear') ? opt('gear').split(',').map(Number) : arrival.gear;
    for (const difficulty of diffs) {
      const r = await sim.simulate({ location, level, gear, difficulty, runs });
      console.log(
        `${location.padEnd(13)} ${difficulty.padEnd(5)} ${String(level).padStart(3)}  ${String(r.wins).padStart(4)} ${String(r.deaths).padStart(6)}  ${r.avgSeconds.toFixed(0).padStart(7)}s  ${r.avgCoins.toFixed(1).padStart(9)}  ${r.avgExp.toFixed(0).padStart(7)}  ${r.avgItems.toFixed(1).padStart(9)}  ${r.avgBeaten.toFixed(1).padStart(10)}`,
      );
    }
  }
} finally {
  await server.close();
}
