// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hold, location, until, type MemoryLocHarness as LocHarness } from '../../../test/memoryLocation';
import { drawn, hasClass, shown, swipe, tap } from '../../../test/memoryHarness';
import { LOC } from '../context';
import { LEARN, startTutorial } from './tutorial';
import { LESSON_WINDOWS } from '../../../test/lessons';

const withLessons = { tutorial: startTutorial };

/** A new player's first entry to south-beach. */
function firstVisit(init: Record<string, string> = {}): LocHarness {
  // With no learnFlagKey in the store the flag reads as 'false', and on south-beach that hands the
  // start of the run to the lessons instead of the walk timer.
  return location('south-beach', init, withLessons);
}

/** Which of the two pads are above the message layer. */
function raised(): string[] {
  // A raised pad is recognised by a z-index of 1. An empty list means that no pad can be reached
  // through the message layer.
  return [LOC.padAtk, LOC.padDef].filter((id) => drawn().drawn(id).zIndex === 1);
}

/** The lesson windows on screen, in their order. */
function lessonShown(): string[] {
  // An empty list means either that the layer is down or that no lesson window is up. The leave
  // window is not among LESSON_WINDOWS, so it never appears in the result.
  return shown(LOC.mesCharMA) ? LESSON_WINDOWS.filter((id) => shown(id)) : [];
}

/** Holds an attack button until the swing has reached its end, then lets go. */
function fullSwing(h: LocHarness): void {
  // hold returns the function that lets go. The release must wait for learnAtk, since a release
  // before the swing's end counts as a short press and brings the reminder.
  const release = hold('atk-right');
  until(h, () => !!h.ctx.lesson?.learnAtk, 5000, 5);
  release();
}

/**
 * Works as fullSwing does, but waits for learnDef, the sign that the block was held long enough to
 * be set.
 */
function setBlock(h: LocHarness, id = 'def-left'): void {
  const release = hold(id);
  until(h, () => !!h.ctx.lesson?.learnDef, 5000, 5);
  release();
}

/**
 * From here each helper builds on the one before it, so a test can start at any lesson. The tap
 * spares the first message's 8000 ms.
 */
function toAttackLesson(): void {
  tap(LEARN.btnLearn1);
}

function toBlockLesson(h: LocHarness): void {
  toAttackLesson();
  fullSwing(h);
  // The block lesson opens 500 ms after the release, not at the release itself.
  h.clock.advance(500);
}

function toMenuLesson(h: LocHarness): void {
  toBlockLesson(h);
  setBlock(h);
  h.clock.advance(500);
  // The first 500 ms bring up the stamina note; the tap then skips the 8000 ms it would stay.
  tap(LEARN.btnLearnStm);
}

function toLastMessage(h: LocHarness): void {
  toMenuLesson(h);
  tap(LEARN.btnLearnMenu);
  // The last message comes up when the menu is closed, so the menu has to be opened and left
  // again.
  tap('btn-exit-menu');
}

describe('the first entry to south-beach', () => {
  it('holds the walk; the first message stays 8000 ms, then the attack lesson with only the attack pad up', () => {
    const h = firstVisit();
    const { walk } = h.ctx;
    expect(lessonShown()).toEqual([LEARN.mesLearn1]);
    expect(hasClass(LEARN.mesLearn1, 'hide-mes3')).toBe(true);
    // Stopping one millisecond short and then adding one pins the delay at exactly 8000 ms. The
    // other timing tests use the same pattern.
    h.clock.advance(7999);
    expect(walk.walkLoop.running).toBe(false);
    // A zero count shows that the walk was never begun, not that it was begun and then stopped.
    expect(walk.walkCount).toBe(0);
    expect(lessonShown()).toEqual([LEARN.mesLearn1]);
    expect(raised()).toEqual([]);
    h.clock.advance(1);
    expect(lessonShown()).toEqual([LEARN.mesLearnAtk]);
    expect(hasClass(LEARN.mesLearn1, 'hide-mes3')).toBe(false);
    expect(raised()).toEqual([LOC.padAtk]);
    expect(walk.walkLoop.running).toBe(false);
  });

  it('a tap ends the first message at once; a moved finger does not', () => {
    const h = firstVisit();
    h.clock.advance(1000);
    // A finger that moves is not a tap, so the message has to outlast it.
    swipe(LEARN.btnLearn1);
    expect(lessonShown()).toEqual([LEARN.mesLearn1]);
    tap(LEARN.btnLearn1);
    expect(lessonShown()).toEqual([LEARN.mesLearnAtk]);
    expect(raised()).toEqual([LOC.padAtk]);
  });

  it('other locations start their walk whatever the flag', () => {
    // The lessons are offered and the flag is missing, so the location's name alone makes startRun
    // choose the walk, due after 20 ms.
    const h = location('jungle', {}, withLessons);
    h.clock.advance(20);
    expect(h.ctx.walk.walkLoop.running).toBe(true);
    expect(shown(LOC.mesCharMA)).toBe(false);
  });
});

describe('the attack lesson', () => {
  it('a short press: the reminder 500 ms after the release, hidden by the next press', () => {
    const h = firstVisit();
    toAttackLesson();
    const release = hold('atk-left');
    // The press itself takes the lesson window away, so the player sees the swing.
    expect(lessonShown()).toEqual([]);
    h.clock.advance(100);
    release();
    // The 500 ms run from the release, not from the press 100 ms earlier.
    h.clock.advance(499);
    expect(lessonShown()).toEqual([]);
    h.clock.advance(1);
    expect(lessonShown()).toEqual([LEARN.mesLearnAtk2]);
    const again = hold('atk-forward');
    expect(lessonShown()).toEqual([]);
    again();
    // The reminder leaves the lesson where it was: only the attack pad stays up until a swing is
    // completed.
    expect(raised()).toEqual([LOC.padAtk]);
  });

  // Counted from the first press: it is let go at 50, so its reminder is due at 550. The second
  // press at 350 cancels that, and at 750 nothing is up. The second release at 750 puts the new
  // reminder at 1250.
  it('a press within the 500 ms cancels the pending reminder, so it never shows over a new try', () => {
    const h = firstVisit();
    toAttackLesson();
    const first = hold('atk-right');
    h.clock.advance(50);
    first();
    h.clock.advance(300);
    const second = hold('atk-right');
    h.clock.advance(400);
    expect(lessonShown()).toEqual([]);
    second();
    h.clock.advance(500);
    expect(lessonShown()).toEqual([LEARN.mesLearnAtk2]);
  });

  it('a full swing: 500 ms after the release the block lesson, with the pads swapped', () => {
    const h = firstVisit();
    toAttackLesson();
    // Read before the swing, because the swing itself takes the stamina that is compared below.
    const stamina = h.ctx.charData.stmBarNum;
    fullSwing(h);
    // the attack ran as in a fight: it cost stamina
    expect(h.ctx.charData.stmBarNum).toBeLessThan(stamina);
    h.clock.advance(499);
    expect(lessonShown()).toEqual([]);
    // The pads do not change at the release but together with the lesson window, 500 ms later.
    expect(raised()).toEqual([LOC.padAtk]);
    h.clock.advance(1);
    expect(lessonShown()).toEqual([LEARN.mesLearnDef]);
    expect(raised()).toEqual([LOC.padDef]);
  });

  // Counted from the full swing's release: a new press at 200, the pads swapped at 500, a block
  // press at 600 that hides the block lesson. The old attack press is let go only then, and must
  // not bring the attack reminder back.
  it('a release after the block lesson opened changes nothing', () => {
    const h = firstVisit();
    toAttackLesson();
    fullSwing(h);
    h.clock.advance(200);
    // pressed again before the pads swapped, let go after
    const late = hold('atk-right');
    h.clock.advance(400);
    const def = hold('def-right');
    late();
    // Longer than the 500 ms a reminder takes, so one started by the late release would be showing
    // by now. The block is still held and can start none of its own.
    h.clock.advance(600);
    expect(lessonShown()).toEqual([]);
    expect(raised()).toEqual([LOC.padDef]);
    def();
  });
});

describe('the block lesson and the stamina note', () => {
  it('a block let go before it was set: the block reminder after 500 ms', () => {
    const h = firstVisit();
    toBlockLesson(h);
    const release = hold('def-forward');
    expect(lessonShown()).toEqual([]);
    // 25 ms is too short for the block to be set, so the release counts as a failed try.
    h.clock.advance(25);
    release();
    h.clock.advance(499);
    expect(lessonShown()).toEqual([]);
    h.clock.advance(1);
    expect(lessonShown()).toEqual([LEARN.mesLearnDef2]);
    // Pressed and let go at once: the press hides the reminder, and no time passes in which the
    // release could bring another.
    hold('def-left')();
    expect(lessonShown()).toEqual([]);
  });

  // The 8500 ms are the 500 ms before the note and the 8000 ms it stays up.
  it('a set block: the stamina note 500 ms after the release, the menu lesson 8500 ms after it', () => {
    const h = firstVisit();
    toBlockLesson(h);
    setBlock(h, 'def-right');
    h.clock.advance(499);
    expect(lessonShown()).toEqual([]);
    expect(raised()).toEqual([LOC.padDef]);
    h.clock.advance(1);
    expect(lessonShown()).toEqual([LEARN.mesLearnStm]);
    expect(hasClass(LEARN.mesLearnStm, 'hide-mes3')).toBe(true);
    // With the fighting lessons over, both pads go back under the layer while the note is read.
    expect(raised()).toEqual([]);
    h.clock.advance(7999);
    expect(lessonShown()).toEqual([LEARN.mesLearnStm]);
    h.clock.advance(1);
    expect(lessonShown()).toEqual([LEARN.mesLearnMenu]);
    expect(hasClass(LEARN.mesLearnStm, 'hide-mes3')).toBe(false);
  });

  it('a tap on the stamina note goes on at once, and its timer does not fire later', () => {
    const h = firstVisit();
    toBlockLesson(h);
    setBlock(h);
    h.clock.advance(2000);
    tap(LEARN.btnLearnStm);
    expect(lessonShown()).toEqual([LEARN.mesLearnMenu]);
    // A cleared timer field shows that the tap cancelled the 8000 ms wait, so it cannot open the
    // menu lesson a second time.
    expect(h.ctx.lesson?.timerMesLearnStm).toBeNull();
  });

  // The second release replaces the first one's wait. After it the note is due at 500, is still up
  // at 500 + 7999 = 8499, and gives way to the menu lesson at 8500.
  it('a second set block within the 500 ms: one note, and the menu lesson 8500 ms after the last release', () => {
    const h = firstVisit();
    toBlockLesson(h);
    setBlock(h);
    h.clock.advance(100);
    setBlock(h);
    h.clock.advance(500);
    expect(lessonShown()).toEqual([LEARN.mesLearnStm]);
    h.clock.advance(7999);
    expect(lessonShown()).toEqual([LEARN.mesLearnStm]);
    h.clock.advance(1);
    expect(lessonShown()).toEqual([LEARN.mesLearnMenu]);
  });
});

describe('the menu lesson and the end', () => {
  it('only the menu button place opens the menu; it hides the lesson and the layer and stops recovery', () => {
    const h = firstVisit();
    toMenuLesson(h);
    // the mask around the button's place and the layer's backing have no id: a touch on them
    // reaches what holds them
    tap(LEARN.mesLearnMenu);
    tap(LOC.mesCharMA);
    // This lesson has no time limit: however long the player waits, only the button's place leads
    // on.
    h.clock.advance(10000);
    expect(h.ctx.charMenu.isOpen()).toBe(false);
    expect(lessonShown()).toEqual([LEARN.mesLearnMenu]);
    // Recovery is started by hand with an empty step, so that there is a running loop for the menu
    // to stop.
    h.ctx.loops.recLoop.start(1000, () => {});
    tap(LEARN.btnLearnMenu);
    expect(h.ctx.charMenu.isOpen()).toBe(true);
    expect(shown('game-menu')).toBe(true);
    expect(shown(LOC.mesCharMA)).toBe(false);
    expect(shown(LEARN.mesLearnMenu)).toBe(false);
    expect(h.ctx.loops.recLoop.running).toBe(false);
    // Opening the menu must not set the walk going, since the lessons still hold it.
    expect(h.ctx.walk.walkLoop.running).toBe(false);
  });

  // Both ways out have to reach the same last message, as the lessons go on from the menu's
  // closing and not from one particular button.
  it.each([
    ['its exit button', () => tap('btn-exit-menu')],
    ['the back button', (h: LocHarness) => h.device.back()],
  ])('closing the menu by %s shows the last message; 5000 ms later the walk and the saved flag', (_, close) => {
    const h = firstVisit();
    toMenuLesson(h);
    tap(LEARN.btnLearnMenu);
    close(h);
    expect(h.ctx.charMenu.isOpen()).toBe(false);
    expect(lessonShown()).toEqual([LEARN.mesLearn2]);
    expect(hasClass(LEARN.mesLearn2, 'hide-mes2')).toBe(true);
    // Recovery, stopped while the menu was open, runs again under the last message although the
    // walk is still held.
    expect(h.ctx.loops.recLoop.running).toBe(true);
    h.clock.advance(4999);
    expect(h.ctx.walk.walkLoop.running).toBe(false);
    // The flag is saved only when the last message ends. Leaving earlier therefore means the
    // lessons start over.
    expect(h.store.get('learnFlagKey')).toBeNull();
    h.clock.advance(1);
    expect(shown(LOC.mesCharMA)).toBe(false);
    expect(hasClass(LEARN.mesLearn2, 'hide-mes2')).toBe(false);
    expect(h.ctx.walk.walkLoop.running).toBe(true);
    expect(hasClass('front-left-foot', 'lf-foot-move')).toBe(true);
    expect(h.ctx.game.learnFlag).toBe('true');
    expect(h.store.get('learnFlagKey')).toBe('true');
  });

  // Leaving the last message by a tap must do all that its 5000 ms timer would have done, and must
  // do it once.
  it('a tap ends the last message at once; nothing was saved before; the walk meets the first enemy', () => {
    const h = firstVisit();
    toLastMessage(h);
    h.clock.advance(1000);
    // the lessons write nothing at all until their end
    expect([...h.store.map.keys()]).toEqual([]);
    tap(LEARN.btnLearn2);
    expect(shown(LOC.mesCharMA)).toBe(false);
    expect(h.store.get('learnFlagKey')).toBe('true');
    // Playing on to the first fight shows that the run started by the lessons is a full one, with
    // enemies coming.
    until(h, () => h.ctx.game.enemyReady);
    expect(h.ctx.enemy?.MA_name).toBe('tramp');
    // the timer that was cancelled does not end the tutorial a second time
    expect(h.ctx.lesson?.timerMesLearn2).toBeNull();
  });

  it('after the end the hooks are inert: a short press shows no reminder, the menu pauses the run', () => {
    const h = firstVisit();
    toLastMessage(h);
    tap(LEARN.btnLearn2);
    h.clock.advance(200);
    const release = hold('atk-right');
    h.clock.advance(50);
    release();
    // 600 ms is past the 500 ms after which the attack lesson would have shown its reminder.
    h.clock.advance(600);
    expect(shown(LOC.mesCharMA)).toBe(false);
    // During the lessons, closing the menu brings up the last message. Now it must simply pause
    // the walk and start it again.
    tap(LOC.btnOpenMenu);
    expect(h.ctx.walk.walkLoop.running).toBe(false);
    tap('btn-exit-menu');
    expect(shown(LOC.mesCharMA)).toBe(false);
    expect(h.ctx.walk.walkLoop.running).toBe(true);
  });

  it('the next entry starts the walk after 20 ms with no lesson', () => {
    const h = firstVisit();
    toLastMessage(h);
    tap(LEARN.btnLearn2);
    // The same store is used for the second visit, so the flag saved by the tap is what turns the
    // lessons off.
    h.app.go('south-beach');
    expect(h.visits).toEqual(['south-beach', 'south-beach']);
    expect(shown(LOC.mesCharMA)).toBe(false);
    // The walk waits for startRun's 20 ms timer, and the foot's class shows the moment it begins.
    h.clock.advance(19);
    expect(hasClass('front-left-foot', 'lf-foot-move')).toBe(false);
    h.clock.advance(1);
    expect(hasClass('front-left-foot', 'lf-foot-move')).toBe(true);
  });
});

describe('the leave window over a lesson', () => {
  it('the last message ending under an open leave window takes the window with the layer', () => {
    const h = firstVisit();
    toLastMessage(h);
    // Back during a lesson raises the leave window without pausing the run, because the lessons
    // hold it themselves. Their timers go on, so the last message can end underneath.
    h.device.back();
    expect(shown(LOC.mesLeavLoc)).toBe(true);
    h.clock.advance(5000);
    expect(h.ctx.walk.walkLoop.running).toBe(true);
    // hidden itself, so the next message on this layer does not bring it back
    expect(drawn().isShown(LOC.mesLeavLoc)).toBe(false);
  });

  it('NO returns to the attack lesson unchanged, its pad still up and its timers running', () => {
    const h = firstVisit();
    toAttackLesson();
    const release = hold('atk-right');
    h.clock.advance(50);
    release();
    h.device.back();
    expect(shown(LOC.mesLeavLoc)).toBe(true);
    expect(shown(LEARN.mesLearnAtk2)).toBe(false);
    // The reminder falls due while the leave window is up. It is set underneath all the same,
    // which is why NO uncovers it at once.
    h.clock.advance(500);
    tap('btn-leavloc-no');
    expect(shown(LOC.mesLeavLoc)).toBe(false);
    expect(lessonShown()).toEqual([LEARN.mesLearnAtk2]);
    expect(raised()).toEqual([LOC.padAtk]);
    // The lesson can still be completed after NO: a full swing leads to the block lesson as usual.
    fullSwing(h);
    h.clock.advance(500);
    expect(lessonShown()).toEqual([LEARN.mesLearnDef]);
  });

  it('a tap behind the leave window does not end a message', () => {
    const h = firstVisit();
    h.clock.advance(0); // device ready
    h.device.back();
    // The leave window takes every touch while it is up, so this tap must not count as reading the
    // message.
    tap(LEARN.btnLearn1);
    expect(shown(LEARN.mesLearn1)).toBe(true);
    tap('btn-leavloc-no');
    expect(lessonShown()).toEqual([LEARN.mesLearn1]);
    // The message's own timer was never cancelled by the ignored tap, so it still moves on to the
    // attack lesson.
    h.clock.advance(8000);
    expect(lessonShown()).toEqual([LEARN.mesLearnAtk]);
  });

  // Leaving halfway writes no lesson flag, even from the menu lesson, so the next visit is treated
  // as a first one.
  it('YES leaves for the map with nothing saved, and the next visit starts over from the first message', () => {
    const h = firstVisit();
    toMenuLesson(h);
    h.device.back();
    tap('btn-leavloc-yes');
    expect(h.visits.at(-1)).toBe('map');
    expect(h.store.get('learnFlagKey')).toBeNull();
    h.app.go('south-beach');
    expect(lessonShown()).toEqual([LEARN.mesLearn1]);
    // Well past the 20 ms after which a walk without lessons would have started, so the unmoved
    // foot proves that the lessons hold it again.
    h.clock.advance(1000);
    expect(hasClass('front-left-foot', 'lf-foot-move')).toBe(false);
  });
});
