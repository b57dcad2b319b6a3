// @vitest-environment happy-dom
// The options window's artwork, read as a page reads it.
import { describe, expect, it } from 'vitest';
import { expectDesignDocument } from '../../../test/artChecks';
import optionsSvg from '../../../art/options.svg?raw';
import { OPTIONS_CONTROLS } from './options';

/**
 * Both ids are spelled out again here because `createOptions` keeps them only in its runtime
 * record, so renaming a label means changing the artwork, that record and these two lines
 * together.
 */
const MUSIC_LABEL = 'quantity-music-volum';
const SOUNDS_LABEL = 'quantity-sounds-volum';

describe('the options artwork', () => {
  const doc = new DOMParser().parseFromString(optionsSvg, 'image/svg+xml');
  const root = doc.documentElement;

  it('is a standalone 1920 by 1080 document with no id on its root', () => {
    expectDesignDocument(root);
  });

  // The first child that is not `defs` is painted first, so it lies under the rest of the window.
  // With no `pointer-events` attribute a filled shape takes touches however faint its fill, so the
  // opacity only has to lie strictly between 0 and 1.
  it('a translucent backing under the window covers the screen and takes every touch', () => {
    const backing = [...root.children].find((e) => e.tagName.toLowerCase() !== 'defs')!;
    expect(backing.tagName.toLowerCase()).toBe('rect');
    expect(['x', 'y', 'width', 'height'].map((a) => backing.getAttribute(a) ?? '0')).toEqual(['0', '0', '1920', '1080']);
    expect(backing.getAttribute('pointer-events')).toBeNull();
    expect(Number(backing.getAttribute('fill-opacity'))).toBeGreaterThan(0);
    expect(Number(backing.getAttribute('fill-opacity'))).toBeLessThan(1);
  });

  // In a group the last child is painted on top, so it is the one the finger meets. A circle
  // counts by its diameter: a radius of 60 gives 120 and just passes. A missing `height` reads as
  // 0 and fails.
  it('each control ends with a touch shape at least 120 units high, drawn over the rest of the button', () => {
    for (const id of Object.values(OPTIONS_CONTROLS)) {
      const el = doc.getElementById(id);
      expect(el, id).not.toBeNull();
      const hit = el!.tagName.toLowerCase() === 'g' ? el!.lastElementChild! : el!;
      expect(hit.getAttribute('pointer-events'), id).toBeNull();
      expect(hit.getAttribute('fill'), id).not.toBe('none');
      const tag = hit.tagName.toLowerCase();
      const height = tag === 'circle' ? 2 * Number(hit.getAttribute('r')) : Number(hit.getAttribute('height'));
      expect(height, id).toBeGreaterThanOrEqual(120);
      // nothing after the touch shape inside its control could catch the finger
      if (hit !== el) expect(hit.nextElementSibling, id).toBeNull();
    }
  });

  // The map calls `restore` only when volumes were saved, so without a save the player sees the
  // text drawn in the artwork until the first volume step.
  it('both labels are texts with the built-in "1.0"; the window carries its fixed texts', () => {
    for (const id of [MUSIC_LABEL, SOUNDS_LABEL]) {
      expect(doc.getElementById(id)?.tagName.toLowerCase()).toBe('text');
      expect(doc.getElementById(id)?.textContent).toBe('1.0');
    }
    const texts = [...doc.querySelectorAll('text')].map((t) => t.textContent);
    for (const t of ['Music volume', 'Sounds volume', 'EXIT GAME', 'MORE GAMES', 'Tide Keepers']) expect(texts).toContain(t);
    expect(doc.getElementById('hefttap2')?.contains(doc.getElementById(OPTIONS_CONTROLS.moreGames))).toBe(true);
    expect(doc.getElementById(OPTIONS_CONTROLS.exitOptions)?.textContent?.trim()).toBe('');
  });

  // `createOptions` puts the pressed class on `hefttap2` for the other game's button and on the
  // control itself for the rest, so the same choice is made here.
  it('a held button\'s look is marked on the group that holds its face right inside it', () => {
    for (const control of Object.values(OPTIONS_CONTROLS)) {
      const look = control === OPTIONS_CONTROLS.moreGames ? 'hefttap2' : control;
      // the press look moves only the face that sits right inside the marked group
      expect(doc.getElementById(look)?.querySelector(':scope > .opt-btn-face, :scope > .opt-card-face'), look).not.toBeNull();
    }
  });
});
