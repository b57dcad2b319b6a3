// The app's icons, drawn from the start window's own title sword over the
// island's sky, sea and sand, rasterised at build time.
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import pngToIco from 'png-to-ico';

const art = readFileSync(new URL('../art/start-window.svg', import.meta.url), 'utf8');

/** The `<g id="title-sword">` group with everything inside it. */
function sword() {
  const start = art.indexOf('<g id="title-sword">');
  if (start < 0) throw new Error('start-window.svg has no title-sword');
  const tag = /<g\b|<\/g>/g;
  tag.lastIndex = start;
  let depth = 0;
  for (let m; (m = tag.exec(art)); ) {
    depth += m[0] === '</g>' ? -1 : 1;
    if (depth === 0) return art.slice(start, m.index + 4);
  }
  throw new Error('title-sword is not closed');
}

export const THEME = '#1b1410';

/**
 * One icon as SVG text. `maskable` fills the whole square and keeps the sword
 * well within the middle circle that any launcher's mask leaves.
 */
export function iconSvg({ maskable = false } = {}) {
  const corner = maskable ? 0 : 96;
  // the sword is 436 units long around (1075, 234); tilt it and fit it
  const scale = maskable ? 0.72 : 1.0;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4E86C8"/><stop offset="1" stop-color="#FFD69A"/></linearGradient>
  <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6FC4D2"/><stop offset="1" stop-color="#1F86B8"/></linearGradient>
  <clipPath id="shape"><rect width="512" height="512" rx="${corner}"/></clipPath>
</defs>
<g clip-path="url(#shape)">
  <rect width="512" height="512" fill="url(#sky)"/>
  <circle cx="256" cy="330" r="120" fill="#FFE9A8" opacity="0.8"/>
  <rect y="330" width="512" height="70" fill="url(#sea)"/>
  <path d="M0,400 Q256,372 512,400 L512,512 L0,512 Z" fill="#F6DB9E"/>
  <path d="M0,400 Q256,372 512,400" fill="none" stroke="#FFFFFF" stroke-width="8" opacity="0.8"/>
</g>
<g transform="translate(256 250) rotate(-28) scale(${scale}) translate(-1075 -234)">${sword()}</g>
${maskable ? '' : `<rect x="4" y="4" width="504" height="504" rx="${corner - 4}" fill="none" stroke="${THEME}" stroke-width="8"/>`}
</svg>`;
}

function png(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/** Every icon file of the build, by its path in dist/. */
export async function icons() {
  const any = iconSvg();
  const full = iconSvg({ maskable: true });
  return {
    'icons/icon-192.png': png(any, 192),
    'icons/icon-512.png': png(any, 512),
    'icons/icon-maskable-512.png': png(full, 512),
    'icons/apple-touch-icon.png': png(full, 180),
    'favicon.ico': await pngToIco([png(any, 16), png(any, 32), png(any, 48)]),
  };
}

/** The manifest's list of icons. */
export const MANIFEST_ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];
