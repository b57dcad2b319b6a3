// Screenshots of every enemy's swing cue at the first tick of a swing in each
// direction, on easy (the matching block button lit), into test-results/cues/:
// one picture per enemy and direction, and one sheet per direction with all 18.
// Needs the tests' build (npm run build:e2e).
import { mkdirSync, readFileSync } from 'node:fs';
import { launch, openScreen } from '../e2e/browser.mjs';
import { ENCOUNTERS, bringEnemyIn } from './meet-enemy.mjs';

const out = 'test-results/cues';
mkdirSync(out, { recursive: true });
const LOCATIONS = ['south-beach', 'jungle', 'swamp', 'north-beach', 'dead-forest', 'mountain'];
const DIRS = ['r', 'l', 'f'];
// between swings the enemy stands, choosing again every 100 ms
const REST = 'w4';
// Every swing lands on a hero who never blocks: a saved hero with Vit 250 (1006 hit points) outlasts a location's nine.
const VIT = 250;
const STURDY = JSON.stringify({ vitMenuNum: VIT, maxHpMenuNum: 10 + 4 * (VIT - 1), hpMenuNum: 10 + 4 * (VIT - 1) });

const b = await launch();
try {
  const page = await b.context.newPage();
  const shots = { r: [], l: [], f: [] };
  for (const loc of LOCATIONS) {
    await openScreen(page, `${b.url}?enemy=${REST}`, 'start-window', { learnFlagKey: 'true', startWindKey: 'plaing', difficultyKey: 'easy', dataCharKey: STURDY });
    await page.evaluate((l) => window.game.go(l), loc);
    await page.waitForTimeout(300);
    for (const [, count] of ENCOUNTERS) {
      await bringEnemyIn(page, count);
      for (const dir of DIRS) {
        // at rest, then the next choice is the swing wanted; shot at its first tick
        await page.waitForFunction(() => {
          const e = window.gameDebug.location().enemy;
          return e && e.body_rotate === 0 && e.r_arm_rotate === 0 && e.weap_rotate === 0 && typeof e.choiceAction === 'number' && e.choiceAction > 2;
        }, null, { timeout: 20000, polling: 'raf' }).catch(() => {});
        const name = await page.evaluate(
          ([d, rest]) => {
            const e = window.gameDebug.location().enemy;
            window.gameDebug.enemy(`${d},${rest}`);
            return new Promise((ok) => {
              const wait = () => (e.atk_pos === 1 && e.body_rotate !== 0 ? ok(e.MA_name) : requestAnimationFrame(wait));
              requestAnimationFrame(wait);
            });
          },
          [dir, REST],
        );
        const path = `${out}/${loc}-${name}-${dir}.png`;
        await page.screenshot({ path });
        shots[dir].push({ path, label: `${loc} ${name}` });
        // the swing plays out, then the enemy stands again
        await page.evaluate((rest) => window.gameDebug.enemy(rest), REST);
      }
    }
  }
  // one sheet per direction: the upper part of every shot, three by six
  for (const [dir, list] of Object.entries(shots)) {
    const sheet = await b.context.newPage({});
    await sheet.setViewportSize({ width: 1560, height: 1020 });
    const imgs = list.map(({ path, label }) => ({ src: `data:image/png;base64,${readFileSync(path).toString('base64')}`, label }));
    await sheet.setContent(
      `<body style="margin:0;background:#222;display:grid;grid-template-columns:repeat(3,520px);gap:0;font:12px sans-serif;color:#fff">${imgs
        .map((i) => `<div style="width:520px;height:170px;overflow:hidden;position:relative"><img src="${i.src}" style="width:520px;position:absolute;top:0"><span style="position:absolute;left:4px;bottom:4px;background:#000a">${i.label}</span></div>`)
        .join('')}</body>`,
    );
    await sheet.screenshot({ path: `${out}/sheet-${dir}.png`, fullPage: true });
    await sheet.close();
  }
} finally {
  await b.close();
}
