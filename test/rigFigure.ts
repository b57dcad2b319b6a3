// A small figure as the artwork draws one, rigged as a location rigs its fighters:
// parts nested in parts, artwork before, between and after them, a part inside a
// plain group that moves it, a hidden look, and a popping cue last.
import { mountLayers } from '../src/platform/app';

export const FIGURE = `<svg viewBox="0 0 1920 1080"><defs><clipPath id="clip"><rect width="9" height="9"/></clipPath></defs><text id="name"/>
<g id="fig" stroke="red" display="none"><path id="legs"/>
  <g id="body" fill="blue"><rect id="torso"/><g id="arm"><circle id="hand"/><g transform="translate(5 5)"><path id="staff"/><g id="glow" opacity="0"><circle id="gem"/></g><path id="tip"/></g></g><path id="sleeve"/></g>
  <g id="head"><g data-look="hat" display="none"><path id="hat"/></g></g>
  <g id="cue" class="swing-cue" display="none"><path id="arrow"/></g>
</g></svg>`;

export const PARTS = ['body', 'arm', 'head', 'glow'];

/** Mounts the figure in a fresh root of the document; `over`: its popping boxes. */
export function mountFigure(over: string[] = ['cue']): HTMLElement {
  const root = document.createElement('div');
  document.body.appendChild(root);
  mountLayers(root, [{ id: 'enemy', svg: FIGURE, lift: ['fig'], rig: PARTS, over }]);
  return root;
}
