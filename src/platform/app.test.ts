// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { CalledLayers, artHeld, calmIdle, fxId, mountLayers, prepareArt } from './app';
import { DomSurface } from './drawing/surface';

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
    mountLayers(
      root,
      [
        { id: 'under', svg: '<svg><g id="hero-look" data-look="worn"/></svg>' },
        { id: 'icons', svg: ICONS, shownWith: 'win' },
        { id: 'win', svg: WINDOW, outUntilShown: true },
        { id: 'over', svg: '<svg/>' },
      ],
      surface,
    );
    expect(document.getElementById('win')).toBeNull();
    expect(document.getElementById('win-text')).toBeNull();
    expect([...root.children].map((c) => c.id)).toEqual(['under', 'icons', 'over']);
    surface.hide('win');
    surface.text('win-text', 7);
    surface.setLook('worn', false);
    surface.setLook('worn', true);
    surface.hide('win-extra');
    expect(surface.has('win-text')).toBe(true);
    expect(surface.isShown('win-extra')).toBe(false);
    // out of the page is not visible, whatever it says of itself
    expect(surface.visible('win-label')).toBe(false);
    expect(surface.queryAll('[data-look="worn"]').map((e) => e.id)).toEqual(['hero-look', 'win-label']);
    surface.show('win');
    expect([...root.children].map((c) => c.id)).toEqual(['under', 'icons', 'win', 'over']);
    expect(document.getElementById('win-text')?.textContent).toBe('7');
    expect(root.querySelector('#icons #icon-1')).not.toBeNull();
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

  it('keeps each piece of a window hidden when it joins the page out of it, until that piece is first shown', () => {
    const { root, surface } = screen();
    const WINDOW =
      '<svg><g id="frame"/><g id="info" display="none"><g id="info-1" display="none"><text id="info-1-text"/></g><g id="info-2" display="none"/></g>' +
      '<g id="tab"/><g data-look="worn-hat" display="none"><rect id="hat-art"/></g></svg>';
    mountLayers(root, [{ id: 'win', svg: WINDOW, outUntilShown: true }], surface);
    surface.hide('tab');
    surface.show('win');
    // what is hidden as the window joins stays out: the art's hidden pieces and the code's
    const inPage = () => [...root.querySelectorAll('[id]')].map((e) => e.id);
    expect(inPage()).toEqual(['win', 'frame']);
    surface.text('info-1-text', 'Banana');
    surface.show('info');
    expect(inPage()).toEqual(['win', 'frame', 'info']);
    expect(surface.visible('info-1-text')).toBe(false);
    surface.show('info-1');
    expect(inPage()).toEqual(['win', 'frame', 'info', 'info-1', 'info-1-text']);
    expect(document.getElementById('info-1-text')?.textContent).toBe('Banana');
    expect(surface.visible('info-1-text')).toBe(true);
    expect(surface.queryAll('[id^="info-"]').map((e) => e.id)).toEqual(['info-1', 'info-1-text', 'info-2']);
    surface.setLook('worn-hat', true);
    surface.show('tab');
    expect(inPage()).toEqual(['win', 'frame', 'info', 'info-1', 'info-1-text', 'tab', 'hat-art']);
    // once in the page, a piece hidden again stays there
    surface.hide('info-1');
    expect(document.getElementById('info-1')?.getAttribute('display')).toBe('none');
  });

  it('fills a held layer at once when the layer it waits for is not on the screen', () => {
    const { root } = screen();
    mountLayers(root, [{ id: 'icons', svg: ICONS, shownWith: 'nowhere' }]);
    expect(root.querySelector('#icons #icon-1')).not.toBeNull();
  });

  it('gives every screen its own copy of artwork prepared ahead, built as its layer wants it, and makes the next copy when idle', () => {
    const idle: (() => void)[] = [];
    const svg = '<svg viewBox="0 0 1920 1080"><g id="prepared-fig"><g id="prepared-arm"/></g></svg>';
    const figure = { svg, lift: ['prepared-fig'], rig: ['prepared-arm'] };
    prepareArt(document, [figure], (fn) => idle.push(fn));
    // parsed now, built in the next idle moment: each is a long moment for the largest artwork
    expect(idle).toHaveLength(1);
    prepareArt(document, [figure]);
    idle.shift()!();
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(idle).toHaveLength(0);
    const a = screen();
    mountLayers(a.root, [{ id: 'first', ...figure }]);
    expect(idle).toHaveLength(1);
    // taken before the idle copy is made: built on the spot
    const b = screen();
    mountLayers(b.root, [{ id: 'second', ...figure }]);
    expect(idle).toHaveLength(1);
    idle.shift()!();
    const c = screen();
    mountLayers(c.root, [{ id: 'third', ...figure }]);
    expect(idle).toHaveLength(1);
    // the same markup shown plainly is not given the rigged copy, nor the rigged one a plain copy
    const d = screen();
    mountLayers(d.root, [{ id: 'plain', svg }]);
    const arms = [a, b, c, d].map((s) => s.root.querySelector('[id="prepared-arm"]'));
    expect(arms.every((p) => p !== null)).toBe(true);
    expect(new Set(arms).size).toBe(4);
    expect(arms.map((e) => `${e?.tagName.toLowerCase()} ${e?.closest('.fx')?.id ?? ''}`)).toEqual([
      ...Array(3).fill(`div ${fxId('prepared-fig')}`),
      'g ',
    ]);
  });

  it('mounts a layer on call as an empty box in its place, filled and emptied on call, drawn afresh when filled again', () => {
    const { root, surface } = screen();
    const called = new CalledLayers(surface);
    const figure = '<svg viewBox="0 0 1920 1080"><g id="called-fig"><g id="called-arm"><rect/></g></g></svg>';
    const layer = { id: 'called', svg: figure, lift: ['called-fig'], rig: ['called-arm'], onCall: true };
    // parsed ahead, but no copy kept ready: built at each filling
    const idle: (() => void)[] = [];
    prepareArt(document, [layer], (fn) => idle.push(fn));
    expect(idle).toHaveLength(0);
    expect(artHeld(figure)).toEqual({ parsed: true, copies: 0 });
    mountLayers(root, [{ id: 'ground', svg: '<svg/>' }, layer, { id: 'hero', svg: '<svg/>' }], surface, called);
    const box = document.getElementById('called')!;
    expect([...root.children].map((c) => c.id)).toEqual(['ground', 'called', 'hero']);
    expect(box.childNodes).toHaveLength(0);
    expect(surface.has('called-arm')).toBe(false);
    called.fill('called');
    called.fill('called');
    expect(box.querySelectorAll('[id="called-arm"]')).toHaveLength(1);
    surface.setPivot('called-arm', 10, 20);
    surface.rotate('called-arm', 30);
    const first = document.getElementById('called-arm') as HTMLElement;
    expect(first.style.transform).toBe('rotate(30deg)');
    called.empty('called');
    expect(box.childNodes).toHaveLength(0);
    expect(surface.has('called-arm')).toBe(false);
    called.fill('called');
    const again = document.getElementById('called-arm') as HTMLElement;
    expect(again).not.toBe(first);
    // the same turn asked of the new copy is drawn on it
    surface.rotate('called-arm', 30);
    expect(again.style.transform).toBe('rotate(30deg)');
    expect(() => called.fill('ground')).toThrow(/ground/);
    // one not parsed ahead is parsed at its mounting, not when it comes
    const unprepared = figure.replace('called-arm', 'called-leg');
    mountLayers(screen().root, [{ ...layer, id: 'called-2', svg: unprepared }], surface, called);
    expect(artHeld(unprepared)).toEqual({ parsed: true, copies: 0 });
  });

  it('keeps nothing of a layer shown seldom once it is mounted: the next mounting parses it anew', () => {
    const svg = '<svg><g id="seldom-sky"><rect id="seldom-cloud"/></g></svg>';
    for (const root of [screen().root, screen().root]) {
      mountLayers(root, [{ id: 'seldom', svg, seldom: true }]);
      expect(root.querySelector('[id="seldom-cloud"]')).not.toBeNull();
      expect(artHeld(svg)).toEqual({ parsed: false, copies: 0 });
    }
    mountLayers(screen().root, [{ id: 'often', svg }]);
    expect(artHeld(svg).parsed).toBe(true);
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


describe('work done ahead in idle time', () => {
  it('waits while a screen that draws every frame runs, and goes on, in order, once a calm screen starts', () => {
    const app = { screen: 'map', started: [] as (() => void)[], onScreen(fn: () => void) { this.started.push(fn); } };
    const asked: (() => void)[] = [];
    const idle = calmIdle(app, (s) => s === 'north-beach', (fn) => void asked.push(fn));
    const done: string[] = [];
    const moments = () => asked.splice(0).forEach((fn) => fn());
    idle(() => done.push('menu art'));
    moments();
    expect(done).toEqual(['menu art']);
    // an idle moment of a location: nothing ahead runs in it
    idle(() => done.push('orc'));
    idle(() => done.push('spare of the beach'));
    app.screen = 'north-beach';
    app.started.forEach((fn) => fn());
    moments();
    expect(done).toEqual(['menu art']);
    // back on the map, in its own idle moments
    app.screen = 'map';
    app.started.forEach((fn) => fn());
    expect(done).toEqual(['menu art']);
    moments();
    expect(done).toEqual(['menu art', 'orc', 'spare of the beach']);
  });
});
