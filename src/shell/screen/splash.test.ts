// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { harness, hasClass, shown } from '../../../test/memoryHarness';
import { startSplash } from './splash';

describe('splash', () => {
  it('shows "presents" at 500 ms and leaves for the start window at 3000 ms without device ready', () => {
    const h = harness({ index: startSplash });
    // Must be replaced before `go`, since the splash registers its handler while starting. Only
    // its two timers are left to act.
    h.device.listen = () => {}; // a device that never reports ready
    h.app.go('index');
    h.clock.advance(499);
    expect(shown('presentse-word')).toBe(false);
    h.clock.advance(1);
    expect(shown('presentse-word')).toBe(true);
    expect(hasClass('presentse-word', 'show-word')).toBe(true);
    expect(shown('studio')).toBe(false);
    // 500 + 2499 = 2999 ms, the last moment still on the splash.
    h.clock.advance(2499);
    expect(h.visits).toEqual(['index']);
    h.clock.advance(1);
    expect(h.visits).toEqual(['index', 'start-window']);
  });

  it('device ready shows the logo, hides the status bar and locks landscape', () => {
    const h = harness({ index: startSplash });
    h.app.go('index');
    // No time passes, so the 500 and 3000 ms timers stay pending and the logo can come only from
    // the ready handler.
    h.clock.advance(0);
    expect(shown('studio')).toBe(true);
    expect(h.device.statusBarHidden).toBe(1);
    expect(h.device.landscapeLocks).toBe(1);
  });

  it('replacing the screen leaves no timer, frame or listener of it', () => {
    const h = harness({ index: startSplash });
    h.app.go('index');
    h.clock.advance(100);
    // `start-window` has no start function in this harness, so whatever is still pending or
    // listening would belong to the splash.
    h.app.go('start-window');
    expect(h.clock.pendingCount).toBe(0);
    expect(h.device.handlers).toEqual({});
    // Well past 3000 ms: a surviving timer would add a third visit.
    h.clock.advance(5000);
    expect(h.visits).toEqual(['index', 'start-window']);
  });
});
