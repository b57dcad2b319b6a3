// What the art contract checks on a built screen: every element the code looks
// up exists in the artwork of its screen.
import { expect } from 'vitest';
import { byId, queryAll } from './harness';
import { OPTIONS_CONTROLS, OPTIONS_LAYER } from '../src/shell/screen/options';

export function missing(ids: Iterable<string>): string[] {
  return [...new Set(ids)].filter((id) => !byId(id));
}

/** The options window is in the screen's artwork, and no id of it is used anywhere else on the screen. */
export function expectOptionsWindow(): void {
  expect(missing([OPTIONS_LAYER, 'hefttap2', 'quantity-music-volum', 'quantity-sounds-volum', ...Object.values(OPTIONS_CONTROLS)])).toEqual([]);
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const e of queryAll('[id]')) (seen.has(e.id) ? twice : seen).add(e.id);
  const inWindow = [...byId(OPTIONS_LAYER)!.querySelectorAll('[id]')].map((e) => e.id);
  expect(inWindow.filter((id) => twice.has(id))).toEqual([]);
}

/** A screen's artwork is a standalone document of the 1920 by 1080 design, stretched to the screen, with no id on its root. */
export function expectDesignDocument(root: Element): void {
  expect(root.tagName.toLowerCase()).toBe('svg');
  expect(root.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
  expect(root.getAttribute('viewBox')).toBe('0 0 1920 1080');
  expect(root.getAttribute('preserveAspectRatio')).toBe('none');
  expect(root.hasAttribute('id')).toBe(false);
}
