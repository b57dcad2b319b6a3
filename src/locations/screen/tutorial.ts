// The first visit to south-beach: a chain of lessons holds the walk back until the
// player has swung, blocked, read about stamina and opened the menu. Nothing is
// saved until the last message ends, so leaving half-way teaches it all again.
import { LOC, NO_LESSONS, setWindow, windowUp, type LessonHooks, type LessonRecord, type LocCtx, type TutorialHooks } from '../context';
import { startWalk } from './walk';
import { writeText } from '../../state/saveStore';

/** Element ids of the lessons, all in the message layer. */
export const LEARN = {
  mesLearn1: 'mes-learn1',
  mesLearnAtk: 'mes-learnatk',
  mesLearnAtk2: 'mes-learnatk2',
  mesLearnDef: 'mes-learndef',
  mesLearnDef2: 'mes-learndef2',
  mesLearnStm: 'mes-learnstm',
  mesLearnMenu: 'mes-learnmenu',
  mesLearn2: 'mes-learn2',
  btnLearn1: 'btn-mes-learn1',
  btnLearnStm: 'btn-mes-learnstm',
  btnLearnMenu: 'btn-mes-learnmenu',
  btnLearn2: 'btn-mes-learn2',
} as const;

/** Where the player is in the chain; each hook and tap acts only in its own lesson. */
type Stage = 'first' | 'attack' | 'block' | 'stamina' | 'menu' | 'menuOpen' | 'last' | 'done';

const REMINDER_MS = 500;
const FIRST_MS = 8000;
const STAMINA_MS = 8500;
const LAST_MS = 5000;

/** The lessons under way: the screen, their record and where the player is in the chain. */
interface Lessons {
  ctx: LocCtx;
  rec: LessonRecord;
  stage: Stage;
}

const running = (l: Lessons) => l.ctx.game.learnFlag === 'false';

/** Opens the lessons instead of the walk; the walk starts when they end. */
export function startTutorial(ctx: LocCtx): void {
  const rec: LessonRecord = {
    learnAtk: false,
    learnDef: false,
    timerMesLearn1: null,
    timerMesLearn2: null,
    timerMesLearnStm: null,
    timerMesLearnAtk2: null,
    timerMesLearnDef2: null,
  };
  ctx.lesson = rec;
  const l: Lessons = { ctx, rec, stage: 'first' };
  ctx.lessons = lessonHooks(l);
  ctx.tutorial = menuHooks(l);
  bindLessonTaps(l);
  const s = ctx.sc.surface;
  setWindow(ctx, LOC.mesCharMA, true);
  s.show(LEARN.mesLearn1);
  s.addClass(LEARN.mesLearn1, 'hide-mes3');
  rec.timerMesLearn1 = ctx.sc.scope.timeout(() => endFirst(l), FIRST_MS);
}

function endFirst(l: Lessons): void {
  if (l.stage !== 'first') return;
  l.stage = 'attack';
  const { surface: s, scope } = l.ctx.sc;
  scope.clearTimeout(l.rec.timerMesLearn1);
  l.rec.timerMesLearn1 = null;
  s.hide(LEARN.mesLearn1);
  s.removeClass(LEARN.mesLearn1, 'hide-mes3');
  s.show(LEARN.mesLearnAtk);
  s.zIndex(LOC.padAtk, 1);
}

function toBlockLesson(l: Lessons): void {
  if (l.stage !== 'attack') return;
  l.stage = 'block';
  const s = l.ctx.sc.surface;
  s.show(LEARN.mesLearnDef);
  s.zIndex(LOC.padAtk, null);
  s.zIndex(LOC.padDef, 1);
}

function toStaminaNote(l: Lessons): void {
  if (l.stage !== 'block') return;
  l.stage = 'stamina';
  const s = l.ctx.sc.surface;
  s.zIndex(LOC.padDef, null);
  s.show(LEARN.mesLearnStm);
  s.addClass(LEARN.mesLearnStm, 'hide-mes3');
}

function toMenuLesson(l: Lessons): void {
  if (l.stage !== 'stamina') return;
  l.stage = 'menu';
  const { surface: s, scope } = l.ctx.sc;
  scope.clearTimeout(l.rec.timerMesLearnStm);
  l.rec.timerMesLearnStm = null;
  s.hide(LEARN.mesLearnStm);
  s.removeClass(LEARN.mesLearnStm, 'hide-mes3');
  s.show(LEARN.mesLearnMenu);
}

function finish(l: Lessons): void {
  if (l.stage !== 'last') return;
  l.stage = 'done';
  const { ctx } = l;
  const { surface: s, scope } = ctx.sc;
  scope.clearTimeout(l.rec.timerMesLearn2);
  l.rec.timerMesLearn2 = null;
  s.hide(LEARN.mesLearn2);
  s.removeClass(LEARN.mesLearn2, 'hide-mes2');
  // a leave window still open goes with the layer, or it would come back with the next message
  setWindow(ctx, LOC.mesLeavLoc, false);
  setWindow(ctx, LOC.mesCharMA, false);
  startWalk(ctx);
  ctx.game.learnFlag = 'true';
  writeText(ctx.sc.store, 'learnFlagKey', 'true');
  ctx.lessons = NO_LESSONS;
  ctx.tutorial = null;
}

/** The pads' hooks: a press hides the lesson's text, a release after a full swing or a held block goes on, any other shows the reminder. */
function lessonHooks(l: Lessons): LessonHooks {
  const { rec } = l;
  const { surface: s, scope } = l.ctx.sc;
  return {
    atkPressed() {
      if (!running(l) || l.stage !== 'attack') return;
      scope.clearTimeout(rec.timerMesLearnAtk2);
      rec.timerMesLearnAtk2 = null;
      s.hide(LEARN.mesLearnAtk);
      s.hide(LEARN.mesLearnAtk2);
    },
    atkReleased() {
      if (!running(l) || l.stage !== 'attack') return;
      if (rec.learnAtk) {
        scope.timeout(() => toBlockLesson(l), REMINDER_MS);
        return;
      }
      scope.clearTimeout(rec.timerMesLearnAtk2);
      rec.timerMesLearnAtk2 = scope.timeout(() => {
        rec.timerMesLearnAtk2 = null;
        s.show(LEARN.mesLearnAtk2);
      }, REMINDER_MS);
    },
    defPressed() {
      if (!running(l) || l.stage !== 'block') return;
      scope.clearTimeout(rec.timerMesLearnDef2);
      rec.timerMesLearnDef2 = null;
      s.hide(LEARN.mesLearnDef);
      s.hide(LEARN.mesLearnDef2);
    },
    defReleased() {
      if (!running(l) || l.stage !== 'block') return;
      if (rec.learnDef) {
        scope.timeout(() => toStaminaNote(l), REMINDER_MS);
        // counted from the release; a second release starts the count again, so one timer is ever pending
        scope.clearTimeout(rec.timerMesLearnStm);
        rec.timerMesLearnStm = scope.timeout(() => toMenuLesson(l), STAMINA_MS);
        return;
      }
      scope.clearTimeout(rec.timerMesLearnDef2);
      rec.timerMesLearnDef2 = scope.timeout(() => {
        rec.timerMesLearnDef2 = null;
        s.show(LEARN.mesLearnDef2);
      }, REMINDER_MS);
    },
    swingCompleted() {
      if (running(l)) rec.learnAtk = true;
    },
    blockSet() {
      if (running(l)) rec.learnDef = true;
    },
  };
}

/** The menu lesson: opening the menu takes the lesson down, closing it brings the last message. */
function menuHooks(l: Lessons): TutorialHooks {
  const { ctx } = l;
  const { surface: s, scope } = ctx.sc;
  return {
    menuOpened() {
      if (l.stage !== 'menu') return;
      l.stage = 'menuOpen';
      s.hide(LEARN.mesLearnMenu);
      setWindow(ctx, LOC.mesCharMA, false);
    },
    menuClosed() {
      if (l.stage !== 'menuOpen') return;
      l.stage = 'last';
      setWindow(ctx, LOC.mesCharMA, true);
      s.show(LEARN.mesLearn2);
      s.addClass(LEARN.mesLearn2, 'hide-mes2');
      l.rec.timerMesLearn2 = scope.timeout(() => finish(l), LAST_MS);
    },
  };
}

/**
 * A second tap handler on the message layer: the screen's own one answers the
 * leave and double-coins windows, this one the lessons.
 */
function bindLessonTaps(l: Lessons): void {
  const { ctx } = l;
  // The leave window may sit over a lesson: until it is answered, taps behind it do nothing.
  const tapWhen = (at: Stage, fn: () => void) => () => {
    if (l.stage === at && !windowUp(ctx, LOC.mesLeavLoc)) fn();
  };
  ctx.sc.input.tapArea(LOC.mesCharMA, {
    [LEARN.btnLearn1]: tapWhen('first', () => endFirst(l)),
    [LEARN.btnLearnStm]: tapWhen('stamina', () => toMenuLesson(l)),
    [LEARN.btnLearnMenu]: tapWhen('menu', () => ctx.charMenu.open()),
    [LEARN.btnLearn2]: tapWhen('last', () => finish(l)),
  });
}
