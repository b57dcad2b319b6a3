// @vitest-environment node
import { describe, expect, it } from 'vitest';
import startSvg from '../../../art/start-window.svg?raw';
import { artAttr } from '../../../test/artText';
import { drawn, harness, shown, swipe, tap } from '../../../test/memoryHarness';
import { CHOSEN_FILL, startStartWindow } from './startWindow';

/**
 * `init` fills the store before `go`, because the window reads its keys once, while it starts.
 */
const start = (init: Record<string, string> = {}) => {
  const h = harness({ 'start-window': startStartWindow }, init);
  h.app.go('start-window');
  return h;
};
/** A fill as drawn; never drawn, the artwork's own. */
const fill = (id: string) => drawn().getFill(id) ?? artAttr(startSvg, id, 'fill');

describe('start window', () => {
  it('an empty store offers Start only and highlights easy', () => {
    start();
    expect(shown('sw-start_1_')).toBe(true);
    expect(shown('sw-continue_1_')).toBe(false);
    expect(shown('sw-reset_1_')).toBe(false);
    // Easy is highlighted by default only while neither a difficulty nor a hero record is stored.
    expect(fill('fon-easy-dif')).toBe(CHOSEN_FILL);
    expect(fill('fon-hard-dif')).not.toBe(CHOSEN_FILL);
  });

  it('choosing hard highlights hard, gives easy its own fill back and writes "hard"', () => {
    const h = start();
    // Norm is never chosen here, so its artwork fill serves as the plain colour. The check below
    // therefore needs easy to end up in the same fill as norm.
    const easyArt = artAttr(startSvg, 'fon-norm-dif', 'fill');
    tap('btn-sel-dif');
    expect(shown('select-difficulty')).toBe(true);
    tap('btn-hard-dif');
    expect(fill('fon-hard-dif')).toBe(CHOSEN_FILL);
    expect(fill('fon-easy-dif')).toBe(easyArt);
    expect(h.store.get('difficultyKey')).toBe('hard');
  });

  it('Start writes "plaing" and opens the map; nothing else is written', () => {
    const h = start();
    tap('btn-sw-start_1_');
    expect(h.store.get('startWindKey')).toBe('plaing');
    // The default highlight is only drawn: a player who never picks a difficulty starts with no
    // `difficultyKey` at all.
    expect([...h.store.map.keys()]).toEqual(['startWindKey']);
    expect(h.visits).toEqual(['start-window', 'map']);
  });

  it('after a game was started: Continue and Reset, and every difficulty choice is refused', () => {
    // Any stored `startWindKey` text marks a started game; the window checks only that it is not
    // null.
    const h = start({ startWindKey: 'plaing', difficultyKey: 'norm', dataCharKey: '{}' });
    expect(shown('sw-start_1_')).toBe(false);
    expect(shown('sw-continue_1_')).toBe(true);
    expect(shown('sw-reset_1_')).toBe(true);
    expect(fill('fon-norm-dif')).toBe(CHOSEN_FILL);
    // Norm is refused too, although it equals the stored choice. Each round closes the refusal
    // again, so the next one starts from the same state.
    for (const b of ['btn-easy-dif', 'btn-normal-dif', 'btn-hard-dif']) {
      tap('btn-sel-dif');
      tap(b);
      expect(shown('cant-sel-dif')).toBe(true);
      expect(shown('select-difficulty')).toBe(false);
      tap('exit-cant-sel-dif');
      expect(shown('cant-sel-dif')).toBe(false);
    }
    expect(h.store.get('difficultyKey')).toBe('norm');
    tap('btn-sw-continue_1_');
    expect(h.visits.at(-1)).toBe('map');
  });

  it('a started game without a chosen difficulty highlights nothing once the hero was saved', () => {
    // The mere presence of `dataCharKey` switches the easy default off, whatever the record holds.
    // Without that key easy would be highlighted here.
    start({ startWindKey: 'plaing', dataCharKey: '{}' });
    for (const id of ['fon-easy-dif', 'fon-norm-dif', 'fon-hard-dif']) expect(fill(id)).not.toBe(CHOSEN_FILL);
  });

  it('reset, confirmed, empties the store and comes back with Start only and easy', () => {
    const h = start({ startWindKey: 'plaing', difficultyKey: 'hard', volumeFightingKey: '{}', learnFlagKey: 'true' });
    tap('btn-show-reset-window');
    expect(shown('reset-window')).toBe(true);
    tap('btn-not-reset_1_');
    expect(shown('reset-window')).toBe(false);
    // All four keys are still there: opening the reset window and declining removes nothing.
    expect(h.store.map.size).toBe(4);
    tap('btn-show-reset-window');
    tap('btn-reset');
    // The store is cleared before the restart, so the restarted window reads no keys and offers a
    // new game.
    expect(h.store.map.size).toBe(0);
    // A restart counts as a visit, hence the same name twice.
    expect(h.visits).toEqual(['start-window', 'start-window']);
    expect(shown('sw-start_1_')).toBe(true);
    expect(shown('sw-continue_1_')).toBe(false);
    expect(fill('fon-easy-dif')).toBe(CHOSEN_FILL);
  });

  it('a touch whose finger moved does nothing', () => {
    const h = start();
    // A tap on either button would act at once, by opening the map or the difficulty window, so
    // unchanged visits and a hidden window show that neither handler ran.
    swipe('btn-sw-start_1_');
    swipe('btn-sel-dif');
    expect(h.visits).toEqual(['start-window']);
    expect(shown('select-difficulty')).toBe(false);
  });

  it('the more-games panel toggles, and its card opens the store page from the settings', () => {
    const h = start();
    tap('btn-more-games');
    expect(shown('hefttap_1_')).toBe(true);
    tap('btn-hefttap_1_');
    expect(h.links.opened).toHaveLength(1);
    // Only the scheme is checked, so the address in the settings can change without touching this
    // test.
    expect(h.links.opened[0]).toMatch(/^https:\/\//);
    // The card closes its own panel by the same toggle that opened it.
    expect(shown('hefttap_1_')).toBe(false);
  });
});
