// Reading the character menu's cells in a test.
import { itemElement } from '../src/menu/screen/menu';
import { byId } from './harness';

/** The cell (1 to 16) where an item's element is drawn and marked, or -1. */
export function cellOf(tab: string, no: number): number {
  const el = byId(itemElement(no))!;
  if (el.getAttribute('display') === 'none') return -1;
  const m = /translate\(([-\d.]+) ([-\d.]+)\)/.exec(el.getAttribute('transform') ?? '');
  const [dx, dy] = m ? [Number(m[1]), Number(m[2])] : [0, 0];
  const i = Math.round(dy / 167.8) * 4 + Math.round(dx / 163.6);
  return byId(`${tab}-cell${i + 1}`)!.classList.contains('taken-cell') ? i + 1 : -1;
}
