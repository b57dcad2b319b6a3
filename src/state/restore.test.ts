import { describe, expect, it } from 'vitest';
import { location } from '../../test/location';
import { harness, tap } from '../../test/harness';
import { defaultCharData, defaultItemsInMenu } from './records';
import { startMap } from '../map/mapScreen';

const look = (v: string) => [...document.querySelectorAll(`[data-look="${v}"]`)];
const lookShown = (v: string) => look(v).length > 0 && look(v).every((e) => e.getAttribute('display') !== 'none');

function saved(edit: (c: ReturnType<typeof defaultCharData>, m: ReturnType<typeof defaultItemsInMenu>) => void, extra: Record<string, string> = {}) {
  const c = defaultCharData();
  const m = defaultItemsInMenu();
  m.weapOnCharNum = 0;
  edit(c, m);
  return { learnFlagKey: 'true', dataCharKey: JSON.stringify(c), itemsInMenuKey: JSON.stringify(m), ...extra };
}

describe('a location restored from the save', () => {
  it('an empty store: level 1, 10/10, 10/10, 3 - 4, speed 1.3, the Cudgel', () => {
    const h = location('south-beach', {});
    const c = h.ctx.charData;
    expect([c.lvlNum, c.hpMenuNum, c.maxHpMenuNum, c.stmBarNum, c.minAtkWeap, c.maxAtkWeap]).toEqual([1, 10, 10, 10, 3, 4]);
    expect(h.ctx.char.rotateSpeed).toBe(1.3);
    expect(h.ctx.itemsInMenu.weapOnCharNum).toBe(0);
    expect(h.store.get('itemsInMenuKey')).toBeNull(); // written only with the next change
    expect(document.getElementById('lvl-number')?.textContent).toBe('1');
  });

  it('hit points saved at 3 of 20 come back full', () => {
    location('south-beach', saved((c) => {
      c.hpMenuNum = 3;
      c.maxHpMenuNum = 20;
    }));
    expect(document.getElementById('hp-num')?.textContent).toBe('20');
    expect(document.getElementById('progress-hp-fill')?.getAttribute('data-value')).toBe('20');
  });

  it('a saved music volume of 0.7000000000000001 is applied as it is; the sounds at 0', () => {
    const h = location('south-beach', { learnFlagKey: 'true', volumeFightingKey: '{"volumeMusikNumber":0.7000000000000001,"volumeSoundsNumber":0}' });
    expect(h.audio.get('south-beach-sound').volume).toBe(0.7000000000000001);
    expect(h.audio.get('screem2-sound').volume).toBe(0);
    expect(h.audio.get('hit-sound').volume).toBe(0);
  });

  it('worn Ripped shorts recolour the hips; worn Ork pants show on the menu figure only', () => {
    location('south-beach', saved((c, m) => {
      m.legsInMenuFlag[0] = true;
      c.quantEquipNum[18] = 1;
      m.legsOnCharNum = 0;
    }));
    expect(document.getElementById('legs-color')?.getAttribute('fill')).toBe('#616356');
    location('south-beach', saved((c, m) => {
      m.legsInMenuFlag[7] = true;
      c.quantEquipNum[25] = 1;
      m.legsOnCharNum = 7;
    }));
    expect(look('fig-30')).toHaveLength(0);
    expect(lookShown('menu-30')).toBe(true);
    expect(document.getElementById('legs-color')?.getAttribute('fill')).toBe('#767C50');
  });

  it.each([
    ['the Cudgel', 0],
    ['the Rogue sword', 2],
    ['the Darkness sword', 16],
  ])('the fighter holds only the worn weapon: %s', (_, k) => {
    location('south-beach', saved((c, m) => {
      m.weapInMenuFlag[k] = true;
      c.quantWeapNum[k] = 1;
      m.weapOnCharNum = k;
    }));
    const shown = [...document.querySelectorAll('#weaps-on-char [id^="char-weap-"][data-look]')].filter((e) => e.getAttribute('display') !== 'none');
    expect(shown.map((e) => e.id)).toEqual([`char-weap-${k}`]);
  });

  it('a worn Necromancer cloak: three slot icons and two parts on the menu figure, ten on the fighter', () => {
    location('south-beach', saved((c, m) => {
      m.bodyInMenuFlag[11] = true;
      c.quantEquipNum[39] = 1;
      m.bodyOnCharNum = 11;
    }));
    expect(look('slot-44')).toHaveLength(3);
    expect(lookShown('slot-44')).toBe(true);
    expect(look('menu-44')).toHaveLength(2);
    expect(lookShown('menu-44')).toBe(true);
    expect(look('fig-44')).toHaveLength(10);
    expect(lookShown('fig-44')).toBe(true);
  });
});

describe('the cloak and the head and legs slots', () => {
  it('putting the cloak on takes the helmet and pants off; a helmet then takes the cloak off', () => {
    const h = location('south-beach', saved((c, m) => {
      m.bodyInMenuFlag[11] = m.headInMenuFlag[4] = m.legsInMenuFlag[2] = true;
      c.quantEquipNum[39] = c.quantEquipNum[4] = c.quantEquipNum[20] = 1;
    }));
    h.clock.advance(100);
    tap('btn_x5F_menu_1_');
    const wear = (no: number) => {
      tap('btn-equip-menu');
      tap(`btn-menu-item-${no}`);
      tap('btn-puton');
    };
    wear(9); // Leather helmet
    wear(25); // Leather pants
    expect([h.ctx.itemsInMenu.headOnCharNum, h.ctx.itemsInMenu.legsOnCharNum]).toEqual([4, 2]);
    wear(44);
    const m = h.ctx.itemsInMenu;
    expect([m.headOnCharNum, m.legsOnCharNum, m.bodyOnCharNum]).toEqual([null, null, 11]);
    const c = h.ctx.charData;
    expect(c.headDef + c.legsDef).toBe(0);
    expect(c.defense).toBeCloseTo(1 - 0.15, 12);
    wear(9);
    expect([m.headOnCharNum, m.bodyOnCharNum]).toEqual([4, null]);
    expect(c.defense).toBeCloseTo(1 - 0.06, 12);
    expect(lookShown('fig-44')).toBe(false);
    expect(JSON.parse(h.store.get('itemsInMenuKey')!).headOnCharNum).toBe(4);
  });
});

describe('the map restored from the save', () => {
  it('shows the menu records and touches no fighting figure or bars', () => {
    const h = harness({ map: startMap }, saved((c) => {
      c.lvlNum = 3;
      c.quantMoneyNum = 42;
    }));
    h.app.go('map');
    expect(document.getElementById('lvl-num')?.textContent).toBe('3');
    expect(document.getElementById('qant-coin-menu')?.textContent).toBe('42');
    expect(document.getElementById('char')).toBeNull();
    expect(document.getElementById('progress-hp')).toBeNull();
  });
});
