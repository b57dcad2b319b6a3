// @vitest-environment happy-dom
// The menu drawn in its real artwork: the looks, cells and window buttons the
// rules write land on the elements the player sees.
import { describe, expect, it } from 'vitest';
import { cellOf } from '../../../test/menu';
import { byId, harness, queryAll, tap } from '../../../test/harness';
import { location } from '../../../test/location';
import { startMap } from '../../map/screen/mapScreen';
import { defaultMesMapFlags } from '../../state/records';
import { itemElement } from './menu';
import { savedHero } from '../../../test/saves';


/** Every element of a look, and whether each is shown. */
const look = (value: string) => [...queryAll(`[data-look="${value}"]`)].map((e) => e.getAttribute('display') !== 'none');
const shown = (id: string) => byId(id)?.getAttribute('display') !== 'none';

describe('the menu in its artwork', () => {
  it('on a location: the worn Cudgel in its cell and on the figure; a weapon put on takes its place', () => {
    location('south-beach', savedHero((c, m) => {
      c.quantWeapNum[2] = 1;
      m.weapInMenuFlag[2] = true;
    }));
    expect(cellOf('weapon', 45)).toBe(1);
    expect(cellOf('weapon', 47)).toBe(2);
    expect(byId('quant-menu-item-45')?.textContent).toBe('1');
    for (const v of ['fig-45', 'menu-45', 'slot-45']) {
      expect(look(v).length, v).toBeGreaterThan(0);
      expect(look(v), v).not.toContain(false);
    }
    tap('btn_x5F_menu_1_');
    tap(`btn-${itemElement(47)}`);
    tap('btn-puton');
    expect(look('fig-47')).not.toContain(false);
    expect(look('fig-47').length).toBeGreaterThan(0);
    expect(look('fig-45')).not.toContain(true);
  });

  it('on the map: the info window lays its buttons out left to right, DROP alone in the middle', () => {
    const food = savedHero((c, m) => {
      c.quantFoodNum[0] = 2;
      m.foodInMenuFlag[0] = true;
    });
    const h = harness({ map: startMap }, {
      ...food,
      transFlagsKey: JSON.stringify({ southBeachFlag: true, trader1Flag: true }),
      mesMapFlagsKey: JSON.stringify({ ...defaultMesMapFlags(), mesInfoFlag: true }),
    });
    h.app.go('map');
    const x = (id: string) => Number(/translate\(([-\d.]+)/.exec(byId(id)!.getAttribute('transform') ?? '')?.[1] ?? 0);
    const buttons = () => ['btn-takeout-foot', 'btn-eat-foot', 'puton-elem', 'sell-elem', 'drop-elem'].filter(shown).sort((a, b) => x(a) - x(b));
    tap('btn-trader1');
    tap(`btn-${itemElement(45)}`);
    expect(buttons()).toEqual(['puton-elem', 'sell-elem', 'drop-elem']);
    tap('btn-exit-menu');
    tap('btn_x5F_menu-in-map');
    tap('btn-food-menu');
    tap(`btn-${itemElement(0)}`);
    expect(buttons()).toEqual(['drop-elem']);
    expect(byId('drop-elem')!.getAttribute('transform') ?? 'translate(0 0)').toMatch(/translate\(0 /);
    expect(cellOf('foot', 0)).toBe(1);
  });
});
