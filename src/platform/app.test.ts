import { afterEach, describe, expect, it } from 'vitest';
import { fxId, mountLayers, prepareArt } from './app';
import { DomSurface } from './surface';

const ICONS = '<svg><defs><symbol id="icon-1"><rect/></symbol></defs></svg>';
const MENU = '<svg><g id="menu-cell"><use href="#icon-1"/></g></svg>';

function screen(): { root: HTMLElement; surface: DomSurface } {
  const root = document.createElement('div');
  document.body.appendChild(root);
  return { root, surface: new DomSurface(root) };
}

describe('mounting artwork', () => {
  afterEach(() => document.body.replaceChildren());

  it('holds a layer back until the layer it serves is shown, then fills it once, in its place', () => {
    const { root, surface } = screen();
    mountLayers(root, [
      { id: 'icons', svg: ICONS, shownWith: 'menu' },
      { id: 'menu', svg: MENU },
    ]);
    surface.hide('menu');
    expect(document.getElementById('icon-1')).toBeNull();
    expect([...root.children].map((c) => c.id)).toEqual(['icons', 'menu']);
    surface.show('menu');
    expect(root.querySelector('#icons #icon-1')).not.toBeNull();
    surface.hide('menu');
    surface.show('menu');
    expect(root.querySelectorAll('#icon-1')).toHaveLength(1);
  });

  it('keeps a window out of the page until it is first shown, drawn on all the same, then puts it in its place', () => {
    const { root, surface } = screen();
    const WINDOW = '<svg><g id="win-label" data-look="worn"><text id="win-text">0</text></g><g id="win-extra"/></svg>';
    mountLayers(root, [
      { id: 'under', svg: '<svg><g id="hero-look" data-look="worn"/></svg>' },
      { id: 'icons', svg: ICONS, shownWith: 'win' },
      { id: 'win', svg: WINDOW, outUntilShown: true },
      { id: 'over', svg: '<svg/>' },
    ]);
    expect(document.getElementById('win')).toBeNull();
    expect(document.getElementById('win-text')).toBeNull();
    expect([...root.children].map((c) => c.id)).toEqual(['under', 'icons', 'over']);
    surface.hide('win');
    surface.text('win-text', 7);
    surface.hide('win-extra');
    surface.setLook('worn', false);
    expect(surface.has('win-text')).toBe(true);
    expect(surface.isShown('win-extra')).toBe(false);
    // out of the page is not visible, whatever it says of itself
    expect(surface.visible('win-label')).toBe(false);
    expect(surface.queryAll('[data-look="worn"]').map((e) => e.id)).toEqual(['hero-look', 'win-label']);
    expect(surface.queryAll('[data-look="worn"]').every((e) => e.getAttribute('display') === 'none')).toBe(true);
    surface.show('win');
    expect([...root.children].map((c) => c.id)).toEqual(['under', 'icons', 'win', 'over']);
    expect(document.getElementById('win-text')?.textContent).toBe('7');
    expect(document.getElementById('win-extra')?.getAttribute('display')).toBe('none');
    expect(root.querySelector('#icons #icon-1')).not.toBeNull();
    expect(surface.visible('win-label')).toBe(false);
    surface.setLook('worn', true);
    expect(surface.visible('win-label')).toBe(true);
    // hidden again it keeps what it drew, so that it shows again at once
    surface.hide('win');
    const win = document.getElementById('win') as HTMLElement;
    expect([win.style.display, win.style.contentVisibility]).toEqual(['', 'hidden']);
    expect([surface.isShown('win'), surface.visible('win-label')]).toEqual([false, false]);
    surface.show('win');
    expect([win.style.display, win.style.contentVisibility]).toEqual(['', '']);
    expect([surface.isShown('win'), surface.visible('win-label')]).toEqual([true, true]);
    expect(root.querySelectorAll('#win-text')).toHaveLength(1);
  });

  it('a window a screen left out of the page is gone for the next screen on the same root', () => {
    const { root } = screen();
    mountLayers(root, [{ id: 'win', svg: '<svg><g id="win-part"/></svg>', outUntilShown: true }]);
    root.replaceChildren();
    const next = new DomSurface(root);
    mountLayers(root, [{ id: 'other', svg: '<svg/>' }]);
    expect(next.has('win-part')).toBe(false);
    expect(next.queryAll('#win-part')).toEqual([]);
  });

  it('fills a held layer at once when the layer it waits for is not on the screen', () => {
    const { root } = screen();
    mountLayers(root, [{ id: 'icons', svg: ICONS, shownWith: 'nowhere' }]);
    expect(root.querySelector('#icons #icon-1')).not.toBeNull();
  });

  it('gives every screen its own copy of artwork prepared ahead, and makes the next copy when idle', () => {
    const idle: (() => void)[] = [];
    const svg = '<svg><g id="prepared-part"/></svg>';
    prepareArt(document, [svg], (fn) => idle.push(fn));
    const a = screen();
    mountLayers(a.root, [{ id: 'first', svg }]);
    expect(idle).toHaveLength(1);
    // taken before the idle copy is made: cloned on the spot
    const b = screen();
    mountLayers(b.root, [{ id: 'second', svg }]);
    expect(idle).toHaveLength(1);
    idle.shift()!();
    const c = screen();
    mountLayers(c.root, [{ id: 'third', svg }]);
    expect(idle).toHaveLength(1);
    const parts = [a, b, c].map((s) => s.root.querySelector('#prepared-part'));
    expect(parts.every((p) => p !== null)).toBe(true);
    expect(new Set(parts).size).toBe(3);
    expect(a.root.querySelector('#prepared-part')).toBe(parts[0]);
  });

  it('lifts a group into a wrapper of its own, keeping what is drawn under and over it, and refuses a nested one', () => {
    const { root } = screen();
    const art = '<svg viewBox="0 0 1920 1080"><rect id="under"/><g id="fig" stroke="red"><g id="arm"/></g><text id="name"/><g id="loot"/></svg>';
    mountLayers(root, [{ id: 'enemy', svg: art, lift: ['fig'] }]);
    const layer = document.getElementById('enemy')!;
    const kids = [...layer.children].map((c) => `${c.tagName.toLowerCase()}:${[...c.querySelectorAll('[id]')].map((e) => e.id).join(',')}`);
    expect(kids).toEqual(['svg:under', 'div:fig,arm', 'svg:name,loot']);
    expect(layer.children[1].id).toBe(fxId('fig'));
    expect(document.getElementById('fig')?.getAttribute('stroke')).toBe('red');
    expect(layer.children[1].querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 1920 1080');
    expect(() => mountLayers(screen().root, [{ id: 'e2', svg: art.replace(/id="/g, 'id="x'), lift: ['xarm'] }])).toThrow(/xarm/);
  });
});

