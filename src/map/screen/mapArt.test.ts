// @vitest-environment happy-dom
// The map built from its real artwork: what only the built page shows.
import { afterEach, describe, expect, it } from 'vitest';
import mapSvg from '../../../art/map.svg?raw';
import mapMessagesSvg from '../../../art/map-messages.svg?raw';
import { expectDesignDocument } from '../../../test/artChecks';
import { disposeAll, makeCtx } from '../../../test/screenHarness';
import { MemoryStore } from '../../platform/store';
import { MES_MAP_CONTROLS, startMapWith } from './mapScreen';
import { BTN_LOC, MAP_LAYERS, MES_TRANS_TEXT } from './mapFeature';

// Each test below builds its own screen through makeCtx, so what one test leaves behind is
// disposed of before the next one counts or looks up ids.
afterEach(() => disposeAll());

/** A returning player's store: the first-visit hints are behind. */
const mapStore = () => new MemoryStore({ mesMapFlagsKey: '{"mesInfoFlag":true}' });

describe('the map artwork', () => {
  const files = { 'map.svg': mapSvg, 'map-messages.svg': mapMessagesSvg };

  it.each(Object.entries(files))('%s is a standalone 1920 by 1080 document with no id on its root', (_name, text) => {
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    const root = doc.documentElement;
    expectDesignDocument(root);
  });

  // The ids come from three places: the message controls, the layer names, and the fields of the
  // map record that hold a string or a list of strings. Sounds, flags, handles and the set of open
  // windows are passed over.
  it('every id the map looks up is in its art exactly once, and no id is used twice on the screen', () => {
    const ctx = makeCtx('map', mapStore());
    const m = startMapWith(ctx, []);
    const ids: string[] = [...Object.values(MES_MAP_CONTROLS), ...Object.values(MAP_LAYERS)];
    for (const v of Object.values(m.map)) {
      if (typeof v === 'string') ids.push(v);
      else if (Array.isArray(v) && v.every((x) => typeof x === 'string')) ids.push(...(v as string[]));
    }
    // Guards against a loop that gathers nothing. The record alone gives 25 ids (10 single
    // strings, 9 places and 6 confirmation texts) and the three layers make 28 before any message
    // control is added.
    expect(ids.length).toBeGreaterThan(25);
    // Counting the matches catches a doubled id as well as a missing one; the id is also the
    // failure message.
    for (const id of ids) expect(ctx.root.querySelectorAll(`[id="${id}"]`), id).toHaveLength(1);
    const all = [...ctx.root.querySelectorAll('[id]')].map((e) => e.id);
    // Keeps each id whose first position is not its own, so a list a, b, a leaves the second a. A
    // failure therefore names the repeated ids.
    expect(all.filter((id, i) => all.indexOf(id) !== i)).toEqual([]);
  });

  it('places sit in btns-loc, message controls in the message layer; windows, texts and the reward label start hidden', () => {
    const ctx = makeCtx('map', mapStore());
    startMapWith(ctx, []);
    const s = ctx.surface;
    for (const id of BTN_LOC) expect(s.el('btns-loc').contains(s.el(id)), id).toBe(true);
    for (const id of [...Object.values(MES_MAP_CONTROLS), 'mes-transloc', 'mes-canttrans', ...MES_TRANS_TEXT]) {
      expect(s.el(MAP_LAYERS.mesMap).contains(s.el(id)), id).toBe(true);
    }
    // The map is started with no features, so no restored countdown can have shown the reward
    // label before this check.
    for (const id of ['mes-transloc', 'mes-canttrans', ...MES_TRANS_TEXT, 'timer-reward-map']) {
      expect(s.el(id).getAttribute('display'), id).toBe('none');
    }
    for (const id of [...MES_TRANS_TEXT, 'timer-reward-map']) expect(s.el(id).tagName.toLowerCase()).toBe('text');
    expect(s.isShown(MAP_LAYERS.gameMap)).toBe(true);
    expect(s.isShown(MAP_LAYERS.loadWindow)).toBe(false);
  });

  it('the places shine in a picture of their own, between the map under them and its labels over them', () => {
    const ctx = makeCtx('map', mapStore());
    startMapWith(ctx, []);
    const places = ctx.surface.el('btns-loc');
    // Two steps up from the group: first the picture that holds only the places, then the HTML
    // element around that picture.
    const own = places.parentElement as Element;
    const wrapper = own.parentElement as HTMLElement;
    // an opacity change repaints this small picture, never the whole map
    expect(wrapper.id).toBe('fx-btns-loc');
    expect(wrapper.namespaceURI).toBe('http://www.w3.org/1999/xhtml');
    expect([...own.children]).toEqual([places]);
    const pictures = [...ctx.surface.el(MAP_LAYERS.gameMap).children];
    // If the wrapper were not a direct child of the map layer, the index would be -1 and the
    // neighbour lookup below would throw, failing the test.
    const at = pictures.indexOf(wrapper);
    expect(pictures[at - 1].querySelector('[id="map-sea"]')).not.toBeNull();
    expect(pictures[at + 1].querySelector('[id="map-labels"]')).not.toBeNull();
  });

  it('the message layer lies over the map and its backing covers the whole screen and takes touches', () => {
    const ctx = makeCtx('map', mapStore());
    startMapWith(ctx, []);
    const layers = [...ctx.root.children].map((e) => e.id);
    expect(layers.indexOf(MAP_LAYERS.mesMap)).toBeGreaterThan(layers.indexOf(MAP_LAYERS.gameMap));
    const backing = ctx.surface.el(MAP_LAYERS.mesMap).querySelector('svg > rect') as Element;
    expect(backing.getAttribute('width')).toBe('1920');
    expect(backing.getAttribute('height')).toBe('1080');
    // With no attribute the default applies, so a painted rectangle catches touches over its whole
    // area and they do not reach the map beneath.
    expect(backing.getAttribute('pointer-events')).toBeNull();
    expect(Number(backing.getAttribute('fill-opacity'))).toBeGreaterThan(0);
  });

  it('nothing drawn on the map takes a touch but the places and the top-bar buttons', () => {
    // Reads the artwork's own text, not the built page, and looks only at the top-level children
    // of its root.
    const doc = new DOMParser().parseFromString(mapSvg, 'image/svg+xml');
    const controls = ['btns-loc', 'btn_x5F_menu-in-map', 'btn_x5F_options-in-map', 'btn_x5F_reward-in-map'];
    const touchable = [...doc.documentElement.children]
      .filter((e) => e.tagName.toLowerCase() !== 'defs' && e.getAttribute('pointer-events') !== 'none')
      .map((e) => e.id);
    // Sorted on both sides because only membership matters. A new top-level drawing without
    // pointer-events set to none adds its id, or an empty string, and fails here.
    expect(touchable.sort()).toEqual(controls.sort());
  });
});
