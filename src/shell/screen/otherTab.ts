// One tab plays. The tab that loses the game stops at once under a window of
// its own, having written what it owed; PLAY HERE takes the game back, and the
// screen starts anew on the store, so it never writes over what the other tab won.
import otherTabSvg from '../../../art/other-tab.svg?raw';
import type { App, ScreenCtx } from '../../platform/app';
import type { SaveStore } from '../../platform/store';
import type { TabLock } from '../../platform/tabs';

export const OTHER_TAB_LAYER = 'game-other-tab';

/** `away`: the app stops (as under an ad) while another tab has the game. */
export function bindOtherTab(app: App, store: SaveStore, tabs: TabLock, away: (on: boolean) => void): void {
  let lost = false;

  const show = (ctx: ScreenCtx) => {
    const s = ctx.surface;
    if (!s.has(OTHER_TAB_LAYER)) {
      ctx.mount([{ id: OTHER_TAB_LAYER, svg: otherTabSvg }]);
      // the cover takes every touch; only the button does something
      ctx.input.tapArea(OTHER_TAB_LAYER, { 'btn-other-tab': () => tabs.takeOver() });
      // a banner that loads late shows itself: it is sent away again
      ctx.ads.on(ctx.scope, 'banner', 'loaded', () => {
        if (lost) ctx.ads.banner.hide();
      });
    }
    // the banner sits over the screens: it goes too, and the screen started anew brings it back
    ctx.ads.banner.hide();
    s.show(OTHER_TAB_LAYER);
  };

  tabs.onLost(() => {
    if (lost) return;
    lost = true;
    app.saveNow();
    store.yieldWrites();
    away(true);
    const ctx = app.screenCtx;
    if (ctx) show(ctx);
  });
  tabs.onHeld(() => {
    if (!lost) return;
    lost = false;
    away(false);
    app.restartAfter(() => store.takeBackWrites());
  });
  app.onScreen((ctx) => {
    if (lost) show(ctx);
  });
}
