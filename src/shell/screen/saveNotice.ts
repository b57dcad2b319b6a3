// Tells the player, once, that the game cannot be saved right now, and why
// when the browser says. Shown over whatever screen is running.
import noticeSvg from '../../../art/save-notice.svg?raw';
import type { App, ScreenCtx } from '../../platform/app';
import type { SaveStore, StoreTrouble } from '../../platform/store';
import { readNumber, readRecord, writeNumber } from '../../state/saveStore';
import { LOCATION_ORDER } from '../../locations/rosters';

export const NOTICE_LAYER = 'game-save-notice';
/** On a location the notice stands aside, clear of both figures and the pads: a fight may go on under it. */
export const NOTICE_ASIDE = 'save-notice-aside';

const KEEP_TRYING = 'Play on: the game saves again as soon as it can.';
const NOTHING_OVER_IT = 'Nothing is saved over it while it cannot be read.';

/** Title and two lines for each trouble; retry for the troubles of reading. */
export const NOTICE_TEXTS: Record<StoreTrouble, { title: string; lines: [string, string]; retry: boolean }> = {
  full: { title: 'Progress cannot be saved right now', lines: ['The browser\u2019s storage is full.', KEEP_TRYING], retry: false },
  private: {
    title: 'Progress cannot be saved right now',
    lines: ['The browser does not allow saving here (private mode).', KEEP_TRYING],
    retry: false,
  },
  refused: { title: 'Progress cannot be saved right now', lines: ['The browser refused to store it.', KEEP_TRYING], retry: false },
  unreadable: { title: 'Your saved game cannot be read', lines: ['The browser could not read it just now.', NOTHING_OVER_IT], retry: true },
  blocked: {
    title: 'Your saved game cannot be read',
    lines: ['Storage is blocked (private mode or settings).', NOTHING_OVER_IT],
    retry: true,
  },
};

/**
 * The notice follows the store: a trouble is told once (again on the next
 * screen if it was not answered), and told anew only after the store has
 * written everything again or the trouble has changed. TRY AGAIN reads the
 * store again and, if it reads, starts the screen anew on the real save.
 */
export function bindSaveNotice(app: App, store: SaveStore): void {
  let due: StoreTrouble | null = null;

  const show = (ctx: ScreenCtx) => {
    if (due === null || ctx.scope.disposed) return;
    showNotice(ctx, NOTICE_TEXTS[due], () => (due = null), () => {
      if (!store.readsAgain()) {
        ctx.surface.text('save-notice-line1', 'It still cannot be read. Try again later.');
        return;
      }
      due = null;
      app.restartAfter(() => store.leaveReadOnly());
    });
  };

  store.onTrouble((t) => {
    due = t;
    const ctx = app.screenCtx;
    // After the screen's own start-up, which may be what found the trouble.
    if (t !== null && ctx) ctx.scope.timeout(() => show(ctx), 0);
    else if (ctx?.surface.has(NOTICE_LAYER)) ctx.surface.hide(NOTICE_LAYER);
  });
  app.onScreen((ctx) => {
    if (due !== null) ctx.scope.timeout(() => show(ctx), 0);
  });
}

type NoticeText = { title: string; lines: [string, string]; retry: boolean };

// What the notice's buttons do now: one screen runs at a time, and its notice tells one thing.
let onOk: () => void = () => {};
let onRetry: () => void = () => {};

/** The notice over the screen with `t`; OK hides it and calls `ok`, TRY AGAIN (where shown) calls `retry`. */
function showNotice(ctx: ScreenCtx, t: NoticeText, ok: () => void, retry: () => void = () => {}): void {
  const s = ctx.surface;
  onOk = ok;
  onRetry = retry;
  if (!s.has(NOTICE_LAYER)) {
    ctx.mount([{ id: NOTICE_LAYER, svg: noticeSvg }]);
    ctx.input.tapArea(NOTICE_LAYER, {
      'btn-save-notice-ok': () => {
        onOk();
        s.hide(NOTICE_LAYER);
      },
      'btn-save-notice-retry': () => onRetry(),
    });
  }
  s.text('save-notice-title', t.title);
  s.text('save-notice-line1', t.lines[0]);
  s.text('save-notice-line2', t.lines[1]);
  s.setShown('btn-save-notice-retry', t.retry);
  s.setShown('btn-save-notice-retry-look', t.retry);
  if (LOCATION_ORDER.includes(ctx.name)) s.addClass('save-notice', NOTICE_ASIDE);
  s.show(NOTICE_LAYER);
}

export const KEEP_REFUSED: NoticeText = {
  title: 'The browser may clear your game',
  lines: ['It would not promise to keep this site\u2019s storage.', 'SAVE TO FILE in the options keeps a copy.'],
  retry: false,
};

/**
 * Once the first boss has fallen there is a game worth keeping: on the next map the
 * browser is asked, once, to keep the storage. A refusal is told, again on the next
 * screen if it was not answered.
 */
export function bindKeepStorage(app: App): void {
  let due = false;
  const tell = (ctx: ScreenCtx) => {
    if (due && !ctx.scope.disposed) showNotice(ctx, KEEP_REFUSED, () => (due = false));
  };
  app.onScreen((ctx) => {
    if (due) return void ctx.scope.timeout(() => tell(ctx), 0);
    if (ctx.name !== 'map' || !readRecord(ctx.store, 'transFlagsKey').jungleFlag) return;
    if (readNumber(ctx.store, 'persistAskedKey', 0) === 1) return;
    writeNumber(ctx.store, 'persistAskedKey', 1);
    void ctx.device.keepStorage().then((kept) => {
      due = kept === false;
      const now = app.screenCtx;
      if (now) tell(now);
    });
  });
}
