// @vitest-environment happy-dom
// What is worn shows on the location's real artwork: the looks of several parts.
import { describe, expect, it } from 'vitest';
import { location } from '../../../test/location';
import { queryAll } from '../../../test/harness';
import { savedHero } from '../../../test/saves';

const look = (v: string) => queryAll(`[data-look="${v}"]`);
/**
 * An empty match must count as not shown, since every() is true for an empty list. Only the
 * element's own display attribute is read, so one without it counts as shown.
 */
const lookShown = (v: string) => look(v).length > 0 && look(v).every((e) => e.getAttribute('display') !== 'none');


describe('what is worn, on the artwork', () => {
  it('worn Ork pants show on the menu figure only, the hips in the artwork\'s colour', () => {
    // The save needs three entries that agree: legs number 7 is flagged and worn, while its
    // quantity sits at index 25, 18 further on.
    location('south-beach', savedHero((c, m) => {
      m.legsInMenuFlag[7] = true;
      c.quantEquipNum[25] = 1;
      m.legsOnCharNum = 7;
    }));
    // Demands that no such element exists at all; a hidden one would fail too.
    expect(look('fig-30')).toHaveLength(0);
    expect(lookShown('menu-30')).toBe(true);
    expect(document.getElementById('legs-color')?.getAttribute('fill')).toBe('#767C50');
  });

  it.each([
    ['the Cudgel', 0],
    ['the Rogue sword', 2],
    ['the Darkness sword', 16],
  ])('the fighter holds only the worn weapon: %s', (_, k) => {
    // Weapons use the same index k for flag, quantity and worn number.
    location('south-beach', savedHero((c, m) => {
      m.weapInMenuFlag[k] = true;
      c.quantWeapNum[k] = 1;
      m.weapOnCharNum = k;
    }));
    const shown = queryAll('#weaps-on-char [id^="char-weap-"][data-look]').filter((e) => e.getAttribute('display') !== 'none');
    // Comparing the whole list fails on a second visible weapon as well as on none.
    expect(shown.map((e) => e.id)).toEqual([`char-weap-${k}`]);
  });

  it('a worn Necromancer cloak: three slot icons and two parts on the menu figure, ten on the fighter', () => {
    location('south-beach', savedHero((c, m) => {
      m.bodyInMenuFlag[11] = true;
      c.quantEquipNum[39] = 1;
      m.bodyOnCharNum = 11;
    }));
    // The count is checked separately because lookShown accepts any number above zero.
    expect(look('slot-44')).toHaveLength(3);
    expect(lookShown('slot-44')).toBe(true);
    expect(look('menu-44')).toHaveLength(2);
    expect(lookShown('menu-44')).toBe(true);
    expect(look('fig-44')).toHaveLength(10);
    expect(lookShown('fig-44')).toBe(true);
  });
});
