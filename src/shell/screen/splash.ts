import splashSvg from '../../../art/splash.svg?raw';
import type { ScreenCtx } from '../../platform/app';

/** The splash `index`: the studio logo, "presents", then the start window. */
export function startSplash(ctx: ScreenCtx): void {
  ctx.mount([{ id: 'splash', svg: splashSvg, seldom: true }]);
  const s = ctx.surface;
  const screen = { studio: 'studio', presentsWord: 'presentse-word' };
  ctx.scope.timeout(() => {
    s.show(screen.presentsWord);
    s.addClass(screen.presentsWord, 'show-word');
  }, 500);
  // Both timers run whether or not the device ever reports ready.
  ctx.scope.timeout(() => ctx.nav.go('start-window'), 3000);
  ctx.device.listen(ctx.scope, {
    ready: () => {
      ctx.device.hideStatusBar();
      ctx.device.lockLandscape();
      s.show(screen.studio);
    },
  });
}
