// The bare page the game is measured against: two jointed SVG figures, each
// turning its seven parts every frame, over two scrolling grounds, laid out as
// the game lays out its layers. What a fight cannot cost less than.
import { readdirSync } from 'node:fs';
import { TEST_BUILD } from '../e2e/browser.mjs';

/** A jointed figure of seven parts nested as the game's are: torso > head, arms > forearms > weapon. */
function figure(id, cx, top, k) {
  const s = (v) => Math.round(v * k * 10) / 10;
  const at = (x, y) => `${cx + s(x)},${top + s(y)}`;
  const part = (name, px, py, inner) => `<g id="${id}-${name}" data-px="${cx + s(px)}" data-py="${top + s(py)}">${inner}</g>`;
  const limb = (x0, y0, x1, y1, w, fill) =>
    `<path d="M${at(x0 - w, y0)} L${at(x1 - w, y1)} Q${at(x1, y1 + w)} ${at(x1 + w, y1)} L${at(x0 + w, y0)} Q${at(x0, y0 - w)} ${at(x0 - w, y0)} Z" fill="${fill}"/>`;
  const weapon = part('weap', 150, 250, `<path d="M${at(145, 250)} L${at(150, 20)} L${at(160, 250)} Z" fill="#cfd6de"/><rect x="${cx + s(130)}" y="${top + s(250)}" width="${s(40)}" height="${s(14)}" fill="#7a5230"/>`);
  const right = part('r-arm', 70, 110, limb(70, 110, 120, 200, 22, '#e9b48c') + part('fr-arm', 120, 200, limb(120, 200, 150, 260, 18, '#e9b48c') + weapon));
  const left = part('l-arm', -70, 110, limb(-70, 110, -120, 200, 22, '#e9b48c') + part('fl-arm', -120, 200, limb(-120, 200, -150, 260, 18, '#e9b48c')));
  const head = part('head', 0, 60, `<circle cx="${cx}" cy="${top + s(20)}" r="${s(55)}" fill="#e9b48c"/><path d="M${at(-55, 10)} Q${at(0, -60)} ${at(55, 10)} Z" fill="#5a3a22"/>`);
  const torso = `<path d="M${at(-80, 90)} Q${at(0, 60)} ${at(80, 90)} L${at(60, 330)} L${at(-60, 330)} Z" fill="#3c72b4"/>`;
  const legs = `<path d="M${at(-60, 330)} L${at(60, 330)} L${at(70, 520)} L${at(-70, 520)} Z" fill="#4a3a2a"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1920 1080" preserveAspectRatio="none" width="1920" height="1080">
<g stroke="#2b1b14" stroke-width="6" stroke-linejoin="round">${legs}${part('body', 0, 300, torso + left + head + right)}</g></svg>`;
}

const PARTS = ['body', 'head', 'r-arm', 'fr-arm', 'weap', 'l-arm', 'fl-arm'];

/** The page, with its frame loop: grounds scroll a little and all fourteen parts turn each frame. */
export function referencePage(groundUrl) {
  const layer = (id, cls, inner) => `<div class="layer ${cls}" id="${id}">${inner}</div>`;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
html, body { margin: 0; height: 100%; overflow: hidden; }
#app { position: fixed; inset: 0; overflow: hidden; }
.layer { position: absolute; inset: 0; contain: strict; will-change: transform; }
.layer > img, .layer > svg { display: block; width: 100%; height: 100%; }
</style></head><body><div id="app">
${layer('g1', 'ground', `<img src="${groundUrl}" alt="">`)}
${layer('g2', 'ground', `<img src="${groundUrl}" alt="">`)}
${layer('enemy', 'figure', figure('e', 960, 120, 0.9))}
${layer('hero', 'figure', figure('h', 960, 420, 1.25))}
</div><script>
const parts = ${JSON.stringify(PARTS)}.flatMap((p) => ['e', 'h'].map((f) => document.getElementById(f + '-' + p)));
const g1 = document.getElementById('g1'), g2 = document.getElementById('g2');
let tick = 0;
const step = () => {
  tick++;
  const y = (tick * 0.25) % 100;
  g1.style.transform = 'translate3d(0,' + y + '%,0)';
  g2.style.transform = 'translate3d(0,' + (y - 100) + '%,0)';
  parts.forEach((e, i) => {
    const a = 30 * Math.sin(tick / 12 + i);
    e.setAttribute('transform', 'rotate(' + a.toFixed(2) + ' ' + e.dataset.px + ' ' + e.dataset.py + ')');
  });
  requestAnimationFrame(step);
};
requestAnimationFrame(step);
</script></body></html>`;
}

/** Opens the bare page in `page`, served beside the game so it draws the same ground picture. */
export async function openReference(page, url) {
  const ground = readdirSync(new URL(`../${TEST_BUILD}/assets/`, import.meta.url)).find((f) => /^ground-south-beach-.*\.svg$/.test(f));
  if (!ground) throw new Error('no built ground picture: run the build first');
  const address = `${url}__bench-reference`;
  await page.route(address, (r) => r.fulfill({ contentType: 'text/html', body: referencePage(`${url}assets/${ground}`) }));
  await page.goto(address);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
}
