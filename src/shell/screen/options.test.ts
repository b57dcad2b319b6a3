// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import optionsSvg from '../../../art/options.svg?raw';
import { artText } from '../../../test/artText';
import { down, harness, hasClass, move, press, shown, swipe, tap, text, up, type MemoryHarness as Harness } from '../../../test/memoryHarness';
import { hold, location, swordsmanSave, toFirstFight, until } from '../../../test/memoryLocation';
import { startMap } from '../../map/screen/mapScreen';
import { locationArtReady, startLocation } from '../../locations/screen/locationScreen';
import { runState } from '../../locations/screen/runSteps';
import { LOCATION_ORDER, ROSTERS } from '../../locations/rosters';
import { dyingEnemy } from '../../combat/blows';
import type { Creatures } from '../../combat/creatures';
import { settings } from '../../settings';
import { OPTIONS_CONTROLS, OPTIONS_LAYER } from './options';
import { bindKeepStorage } from './saveNotice';
import { defaultTransFlags } from '../../state/records';

/**
 * These ids are those drawn in the options artwork, where label looks them up when nothing has
 * been written, so their spelling has to stay as it is.
 */
const MUSIC_LABEL = 'quantity-music-volum';
const SOUNDS_LABEL = 'quantity-sounds-volum';
const OPEN_ON_MAP = 'btn_x5F_options-in-map';
const OPEN_ON_LOCATION = 'btn_x5F_options';

/** A volume label as drawn; never written, the artwork's own. */
const label = (id: string) => text(id) ?? artText(optionsSvg, id);
/**
 * The tests compare the stored record as text, so the order of the two properties matters as much
 * as their values. volumes(0.5, 1) gives {"volumeMusikNumber":0.5,"volumeSoundsNumber":1}.
 */
const volumes = (music: number, sounds: number) => JSON.stringify({ volumeMusikNumber: music, volumeSoundsNumber: sounds });

/**
 * The given records are spread last, so a test can replace the default one as well as add its own.
 */
function onMap(init: Record<string, string> = {}): Harness {
  // a returning player: the map's first-visit hints are behind
  const h = harness({ map: startMap }, { mesMapFlagsKey: '{"mesInfoFlag":true}', ...init });
  h.app.go('map');
  h.clock.advance(0); // device ready: the banner is set up
  return h;
}

/** Ten steps down from 1.0 and one more; then the same up from 0. */
const DOWN = [
  0.9, 0.8, 0.7000000000000001, 0.6000000000000001, 0.5000000000000001, 0.40000000000000013, 0.30000000000000016,
  0.20000000000000015, 0.10000000000000014, 1.3877787807814457e-16, 0,
];
/**
 * Labels show one decimal. The tenth value, about 1.4e-16, and the eleventh, exactly 0, therefore
 * both read "0.0".
 */
const DOWN_LABELS = ['0.9', '0.8', '0.7', '0.6', '0.5', '0.4', '0.3', '0.2', '0.1', '0.0', '0.0'];
/**
 * These are not the numbers of the way down in reverse: adding 0.1 rounds differently from
 * subtracting it. The tenth sum, 0.9999999999999999, already reads "1.0", and the eleventh step is
 * cut to exactly 1.
 */
const UP = [0.1, 0.2, 0.30000000000000004, 0.4, 0.5, 0.6, 0.7, 0.7999999999999999, 0.8999999999999999, 0.9999999999999999, 1];
const UP_LABELS = ['0.1', '0.2', '0.3', '0.4', '0.5', '0.6', '0.7', '0.8', '0.9', '1.0', '1.0'];

/**
 * For each row, governs names sounds that must follow its volume and other names sounds that must
 * not move with it.
 */
const ROWS = [
  {
    row: 'music',
    minus: OPTIONS_CONTROLS.musicMinus,
    plus: OPTIONS_CONTROLS.musicPlus,
    label: MUSIC_LABEL,
    governs: ['map-sound'],
    other: ['button-sound', 'money-sound'],
    // The sounds volume is fixed at 1 in the expected record, so a music step that also changed
    // the other row would fail the comparison.
    text: (v: number) => volumes(v, 1),
  },
  {
    row: 'sounds',
    minus: OPTIONS_CONTROLS.soundsMinus,
    plus: OPTIONS_CONTROLS.soundsPlus,
    label: SOUNDS_LABEL,
    governs: ['button-sound', 'money-sound'],
    other: ['map-sound'],
    text: (v: number) => volumes(1, v),
  },
];

describe('volume steps', () => {
  it.each(ROWS)('$row: ten steps down from 1.0 show "0.0" and leave 1.3877787807814457e-16, the eleventh 0; and back up', (r) => {
    const h = onMap();
    tap(OPEN_ON_MAP);
    // Taps n times and keeps, after each tap, the stored text, the label and the volume of each
    // governed sound. The three are thus compared step by step, not only at the end.
    const stepAll = (control: string, n: number) =>
      Array.from({ length: n }, () => {
        tap(control);
        return [h.store.get('volumeFightingKey'), label(r.label), ...r.governs.map((s) => h.audio.get(s).volume)];
      });
    const down = stepAll(r.minus, DOWN.length);
    // The first music step, for example, has to give the record with 0.9 and 1, the label "0.9"
    // and a map-sound volume of 0.9.
    expect(down).toEqual(DOWN.map((v, i) => [r.text(v), DOWN_LABELS[i], ...r.governs.map(() => v)]));
    // the tenth step is still above 0 and is written in exponent form
    expect(down[9][0]).toMatch(/:1\.3877787807814457e-16[,}]/);
    // The comma or brace after the zero is needed, as a plain ":0" would also match 0.1.
    expect(down[10][0]).toMatch(/:0[,}]/);
    // The way up starts from the exact 0 that the eleventh step left, which is where the sums in
    // UP begin.
    const up = stepAll(r.plus, UP.length);
    expect(up).toEqual(UP.map((v, i) => [r.text(v), UP_LABELS[i], ...r.governs.map(() => v)]));
    // the other row's sounds were never touched
    for (const n of r.other) expect(h.audio.get(n).volume).toBe(1);
  });

  it.each([
    ['plus at 1.0', OPTIONS_CONTROLS.musicPlus, volumes(1, 1), volumes(1, 1), '1.0'],
    ['minus at 0.0', OPTIONS_CONTROLS.musicMinus, volumes(0, 1), volumes(0, 1), '0.0'],
  ])('a %s is clamped and the record is still written whole', (_name, control, saved, written, shownText) => {
    const h = onMap({ volumeFightingKey: saved });
    tap(OPEN_ON_MAP);
    // The spy is set after the window is open, so it records only what the tap itself writes.
    const writes = vi.spyOn(h.store, 'set');
    tap(control);
    // The step changes no value, yet two writes are expected in this order: the record, then its
    // LastGood copy with the same text.
    expect(writes.mock.calls).toEqual([['volumeFightingKey', written], ['volumeFightingKeyLastGood', written]]);
    expect(label(MUSIC_LABEL)).toBe(shownText);
  });

  it('a touch whose finger moved steps nothing and writes nothing', () => {
    const h = onMap();
    tap(OPEN_ON_MAP);
    swipe(OPTIONS_CONTROLS.soundsMinus);
    // onMap() starts without a volume record, so null shows that nothing was written at all, not
    // even the old values.
    expect(h.store.get('volumeFightingKey')).toBeNull();
    expect(label(SOUNDS_LABEL)).toBe('1.0');
  });
});

describe('volumes from screen to screen', () => {
  it('the saved volumes are applied and shown when a screen starts; without them the labels keep "1.0"', () => {
    const h = onMap({ volumeFightingKey: volumes(0.7000000000000001, 0) });
    expect([label(MUSIC_LABEL), label(SOUNDS_LABEL)]).toEqual(['0.7', '0.0']);
    // The first number is the music volume, which governs map-sound; the second governs the button
    // and money sounds. A saved 0 has to be applied as 0 and not taken for a missing value.
    expect(['map-sound', 'button-sound', 'money-sound'].map((n) => h.audio.get(n).volume)).toEqual([0.7000000000000001, 0, 0]);
    // This second harness has a store of its own with no volume record, so it shows the untouched
    // labels and full volume.
    const fresh = location();
    expect([label(MUSIC_LABEL), label(SOUNDS_LABEL)]).toEqual(['1.0', '1.0']);
    expect(fresh.audio.get('south-beach-sound').volume).toBe(1);
  });

  it('a volume changed on the map is the one the next location starts with, and the reverse', () => {
    // Both screens run on one harness and so share one store, which is how a volume set on one can
    // reach the other.
    const h = harness({ map: startMap, 'south-beach': (sc) => void startLocation(sc, 'south-beach') }, { learnFlagKey: 'true', mesMapFlagsKey: '{"mesInfoFlag":true}' });
    h.app.go('map');
    tap(OPEN_ON_MAP);
    for (let i = 0; i < 3; i++) tap(OPTIONS_CONTROLS.musicMinus);
    tap(OPTIONS_CONTROLS.soundsMinus);
    h.app.go('south-beach');
    // Three steps down from 1 give 0.7000000000000001, the third value of DOWN, not a plain 0.7.
    expect(h.audio.get('south-beach-sound').volume).toBe(0.7000000000000001);
    expect(['hit-sound', 'screem1-sound'].map((n) => h.audio.get(n).volume)).toEqual([0.9, 0.9]);
    expect([label(MUSIC_LABEL), label(SOUNDS_LABEL)]).toEqual(['0.7', '0.9']);

    h.clock.advance(100);
    tap(OPEN_ON_LOCATION);
    tap(OPTIONS_CONTROLS.musicPlus);
    tap(OPTIONS_CONTROLS.soundsMinus);
    h.app.go('map');
    // The expected values are written as sums so that they carry the same rounding as a real step.
    // The label still reads "0.8" for both.
    expect(h.audio.get('map-sound').volume).toBe(0.7000000000000001 + 0.1);
    expect(h.audio.get('money-sound').volume).toBe(0.9 - 0.1);
    expect([label(MUSIC_LABEL), label(SOUNDS_LABEL)]).toEqual(['0.8', '0.8']);
  });

  // Filtered while the tests are being collected: a location whose art is not ready gets no test
  // here, rather than a failing one.
  const ready = LOCATION_ORDER.filter(locationArtReady);
  it.each(ready)('on %s a sounds step reaches every scream of the location at once, the music only by its own row', (name) => {
    const h = location(name);
    const r = ROSTERS[name];
    // The screams differ from one location to the next and come from its roster; the other effects
    // are the same list for each location.
    const effects = ['button-sound', 'eating-sound', 'hit-sound', 'block-sound', 'swing-sound', 'cut-short-sound', 'stopped-sound', 'hint-sound', 'char-sound', ...Object.keys(r.screams)];
    h.clock.advance(100); // walking, no enemy yet
    tap(OPEN_ON_LOCATION);
    tap(OPTIONS_CONTROLS.soundsMinus);
    // Each volume is paired with its sound's name, so a failure tells which sound the step did not
    // reach.
    expect(effects.map((n) => [n, h.audio.get(n).volume])).toEqual(effects.map((n) => [n, 0.9]));
    expect(h.audio.get(r.music.name).volume).toBe(1);
    tap(OPTIONS_CONTROLS.musicMinus);
    tap(OPTIONS_CONTROLS.musicMinus);
    expect(h.audio.get(r.music.name).volume).toBe(0.8);
    // After two music steps the effects still stand at 0.9, the value the single sounds step gave
    // them.
    expect(h.audio.get('screem1-sound').volume).toBe(0.9);
  });
});

describe('on the map', () => {
  it('opening hides the banner, closing shows it; a banner that loads meanwhile is hidden at once', () => {
    const h = onMap();
    // Empties the log in place, dropping the calls made while the banner was set up, so the lists
    // below start with the opening of the window.
    h.ads.calls.length = 0;
    tap(OPEN_ON_MAP);
    expect(shown(OPTIONS_LAYER)).toBe(true);
    expect(h.ads.calls).toEqual(['banner.hide']);
    // A banner that finishes loading under the open window must be hidden again, hence the second
    // hide in the list.
    h.ads.emit('banner', 'loaded');
    expect(h.ads.calls).toEqual(['banner.hide', 'banner.hide']);
    tap(OPTIONS_CONTROLS.exitOptions);
    expect(shown(OPTIONS_LAYER)).toBe(false);
    expect(h.ads.calls).toEqual(['banner.hide', 'banner.hide', 'banner.show']);
    // With the window closed, a loaded banner calls for no further show or hide, so the count
    // stays at three.
    h.ads.emit('banner', 'loaded');
    expect(h.ads.calls).toHaveLength(3);
  });
});

describe('the look of a held button', () => {
  it('is marked on its face\'s parent while the finger is down, and cleared when it lifts', () => {
    onMap();
    tap(OPEN_ON_MAP);
    // Goes through the controls of both panels and of the file windows, though only the first
    // panel has been opened.
    for (const control of Object.values(OPTIONS_CONTROLS)) {
      // The press mark usually sits on the element with the control's own id; for moreGames it
      // sits on hefttap2.
      const look = control === OPTIONS_CONTROLS.moreGames ? 'hefttap2' : control;
      const p = down(control);
      expect(hasClass(look, 'opt-pressed'), look).toBe(true);
      move(p, 14, 10); // slid off: the button does not act, so the window stays
      up(p, 14, 10);
      expect(hasClass(look, 'opt-pressed'), look).toBe(false);
    }
  });
});

describe('on a location', () => {
  // Collects seven joint angles into a new array. As numbers are copied, a pose taken earlier
  // stays as it was and can be compared with a later one.
  const pose = (c: Creatures) => [c.head_rotate, c.body_rotate, c.r_arm_rotate, c.fr_arm_rotate, c.weap_rotate, c.l_arm_rotate, c.fl_arm_rotate];

  it('opened mid-fight both figures and stamina freeze; closed, the hero returns to rest and the enemy acts again', () => {
    const h = location();
    const { ctx } = h;
    toFirstFight(h);
    const release = hold('atk-right');
    h.clock.advance(200);
    release();
    // After 200 ms of swing and the release, 50 ms more catch the hero on his way back, neither
    // swinging nor at rest.
    h.clock.advance(50); // on the way back to rest
    tap(OPEN_ON_LOCATION);
    expect(shown(OPTIONS_LAYER)).toBe(true);
    const hero = pose(ctx.char);
    const enemy = pose(ctx.enemy!);
    // Guards the freeze check below: a hero already at rest would keep his pose even if nothing
    // were frozen.
    expect(hero[1]).not.toBe(0);
    h.clock.advance(500); // the swing's own stamina point is still paid
    const stamina = ctx.charData.stmBarNum;
    // Stamina has to be below its maximum here, or a recovery still running under the window would
    // leave no trace.
    expect(stamina).toBeLessThan(ctx.charData.maxStmBarNum);
    h.clock.advance(3000);
    // nothing recovers either
    expect([pose(ctx.char), pose(ctx.enemy!), ctx.charData.stmBarNum]).toEqual([hero, enemy, stamina]);
    expect([ctx.loops.charLoop.running, ctx.loops.enemyLoop.running, ctx.loops.recLoop.running]).toEqual([false, false, false]);

    tap(OPTIONS_CONTROLS.exitOptions);
    expect(shown(OPTIONS_LAYER)).toBe(false);
    // Rest means body, right arm and weapon all at angle 0, reached within a limited time after
    // the window closes.
    until(h, () => ctx.char.body_rotate === 0 && ctx.char.r_arm_rotate === 0 && ctx.char.weap_rotate === 0, 2000, 5);
    expect(ctx.loops.enemyLoop.running).toBe(true);
    // One enemy angle that differs from the frozen pose is enough to show that the enemy moves
    // again.
    until(h, () => pose(ctx.enemy!).some((a, i) => a !== enemy[i]), 10000);
  });

  it('opened while the loot is on show and closed after it has gone: the walk goes on', () => {
    const h = location();
    const { ctx } = h;
    toFirstFight(h);
    // Ends the fight directly instead of playing it out, which leads to the loot without depending
    // on blows landing.
    dyingEnemy(ctx, ctx.enemy!);
    h.clock.advance(2100); // the loot is laid out
    expect(runState(ctx)).toBe('between');
    tap(OPEN_ON_LOCATION);
    h.clock.advance(2100); // the loot display ends under the window
    // The end of the loot display would normally set the hero walking. Under the open window it
    // must not, so the walk has to be taken up when the window closes.
    expect(ctx.walk.walkLoop.running).toBe(false);
    const at = ctx.walk.walkCount;
    tap(OPTIONS_CONTROLS.exitOptions);
    h.clock.advance(100);
    // Checks progress rather than a running flag: walkCount must really have grown within 100 ms.
    expect(ctx.walk.walkCount).toBeGreaterThan(at);
  });

  it('never opens while the hero is dead', () => {
    const h = location();
    toFirstFight(h);
    // Health is set to 0 by hand in the middle of the fight, so the tap meets a dead hero before
    // anything else has happened.
    h.ctx.charData.hpMenuNum = 0;
    tap(OPEN_ON_LOCATION);
    expect(shown(OPTIONS_LAYER)).toBe(false);
  });
});

describe('leaving, the store page and the back button', () => {
  const SAVED = { learnFlagKey: 'true', volumeFightingKey: volumes(0.5, 0.30000000000000004), transMapKey: '3' };
  // Each row holds a function that starts its screen, so the harness is made inside the test that
  // uses it and not while the table is built.
  const screens: [string, () => Harness, string][] = [
    ['the map', () => onMap(SAVED), OPEN_ON_MAP],
    ['a location', () => {
      const h = location('south-beach', SAVED);
      h.clock.advance(300);
      return h;
    }, OPEN_ON_LOCATION],
  ];

  it.each(screens)('EXIT GAME from %s goes to the start window and writes nothing', (_name, start, open) => {
    const h = start();
    tap(open);
    // A copy is needed because h.store.map is the live map and would otherwise be compared with
    // itself. It is taken after the window opens, so only the exit is measured.
    const before = new Map(h.store.map);
    const writes = vi.spyOn(h.store, 'set');
    tap(OPTIONS_CONTROLS.exitGame);
    expect(h.visits.at(-1)).toBe('start-window');
    expect(writes).not.toHaveBeenCalled();
    // The spy sees calls of set only; comparing the contents also catches a key that was removed.
    expect(h.store.map).toEqual(before);
  });

  it.each(screens)('MORE GAMES on %s opens the other game\'s store page and leaves the window up', (_name, start, open) => {
    const h = start();
    tap(open);
    tap(OPTIONS_CONTROLS.moreGames);
    expect(h.links.opened).toEqual([settings.otherGameStorePage]);
    expect(shown(OPTIONS_LAYER)).toBe(true);
  });

  it('on the map the back button closes the window as its X does; the next one leaves for the start window', () => {
    const h = onMap();
    tap(OPEN_ON_MAP);
    h.ads.calls.length = 0;
    h.device.back();
    expect(shown(OPTIONS_LAYER)).toBe(false);
    // The back button must bring the banner back just as the exit button does, with one call and
    // nothing else.
    expect(h.ads.calls).toEqual(['banner.show']);
    expect(h.visits.at(-1)).toBe('map');
    h.device.back();
    expect(h.visits.at(-1)).toBe('start-window');
  });

  it('on a location the back button closes the window as its X does and the walk goes on; the next one asks to leave', () => {
    const h = location();
    h.clock.advance(300);
    tap(OPEN_ON_LOCATION);
    expect(h.ctx.walk.walkLoop.running).toBe(false);
    h.device.back();
    expect(shown(OPTIONS_LAYER)).toBe(false);
    expect(h.ctx.walk.walkLoop.running).toBe(true);
    // One back press closes the window and stops there; the question about leaving needs a second
    // one.
    expect(shown('mes-leavloc')).toBe(false);
    h.device.back();
    expect(shown('mes-leavloc')).toBe(true);
  });
});

describe('the button sound', () => {
  // playedAt lists the volume of each click, so its length tells how many clicks there were and
  // its values how loud they were.
  const clicks = (h: Harness) => h.audio.get('button-sound').playedAt;

  it('every tapped button on the map clicks at the sound volume; a moved touch stays silent', () => {
    const h = onMap({ volumeFightingKey: volumes(1, 0.30000000000000004) });
    tap('btn-south-beach');
    tap('btn-transloc-no');
    swipe('btn-south-beach');
    tap(OPEN_ON_MAP);
    tap(OPTIONS_CONTROLS.soundsPlus);
    tap(OPTIONS_CONTROLS.soundsPlus);
    // Five taps click and the swipe adds nothing. The first plus still clicks at
    // 0.30000000000000004 and the second at 0.4, so a click sounds at the volume from before its
    // own step.
    expect(clicks(h)).toEqual([0.30000000000000004, 0.30000000000000004, 0.30000000000000004, 0.30000000000000004, 0.4]);
  });

  it('on a location the menu, options, map and window buttons click; the pads and the food strip do not', () => {
    const h = location('south-beach', { learnFlagKey: 'true', volumeFightingKey: volumes(1, 0.5) });
    h.clock.advance(100);
    const release = hold('atk-right');
    h.clock.advance(300);
    release();
    expect(clicks(h)).toEqual([]);
    // Only the touch on the food strip is made, without lifting the finger: touching it is already
    // expected to stay silent.
    down('btn-banana-charMA');
    expect(clicks(h)).toEqual([]);
    tap(OPEN_ON_LOCATION);
    tap(OPTIONS_CONTROLS.exitOptions);
    tap('btn_x5F_map_1_');
    tap('btn-leavloc-no');
    tap('btn_x5F_menu_1_');
    // Exactly one click for each of the five taps above, with none added by the swing or the food
    // strip.
    expect(clicks(h)).toEqual([0.5, 0.5, 0.5, 0.5, 0.5]);
  });
});

describe('the second panel', () => {
  // Each row gives the store key, the control to tap, the prefix of the drawn on and off faces,
  // and the state shown when nothing is stored.
  const SWITCH_ROWS = [
    ['vibrationKey', OPTIONS_CONTROLS.vibration, 'sw-vibration', true],
    ['mirrorPadsKey', OPTIONS_CONTROLS.mirror, 'sw-mirror', false],
    ['lessMotionKey', OPTIONS_CONTROLS.motion, 'sw-motion', false],
    ['tipsKey', OPTIONS_CONTROLS.tips, 'sw-tips', true],
  ] as const;

  it.each(SWITCH_ROWS)('%s: shown at its default, flipped and written by a tap, read back on the next screen', (key, control, look, byDefault) => {
    const h = onMap();
    tap(OPEN_ON_MAP);
    tap(OPTIONS_CONTROLS.more);
    expect([shown('opt-panel1'), shown('opt-panel2')]).toEqual([false, true]);
    expect([shown(`${look}-on`), shown(`${look}-off`)]).toEqual([byDefault, !byDefault]);
    tap(control);
    // The stored text is the new state, '1' for on and '0' for off. Vibration, on by default, is
    // therefore written as '0' after one tap, and mirror, off by default, as '1'.
    expect(h.store.get(key)).toBe(byDefault ? '0' : '1');
    expect([shown(`${look}-on`), shown(`${look}-off`)]).toEqual([!byDefault, byDefault]);
    // Going to the map again starts the screen afresh, so what it shows now has been read back
    // from the store.
    h.app.go('map');
    tap(OPEN_ON_MAP);
    tap(OPTIONS_CONTROLS.more);
    expect(shown(`${look}-on`)).toBe(!byDefault);
  });

  it('a damaged switch shows its default; less motion reaches the device at start and at once when flipped', () => {
    // The value '5' is neither '0' nor '1', the two texts a switch writes, so the default, off,
    // has to be used.
    const h = onMap({ lessMotionKey: '5' });
    expect(h.device.lessMotionOn).toBe(false);
    tap(OPEN_ON_MAP);
    tap(OPTIONS_CONTROLS.more);
    expect(shown('sw-motion-off')).toBe(true);
    tap(OPTIONS_CONTROLS.motion);
    expect(h.device.lessMotionOn).toBe(true);
    // A new harness with '1' stored proves the other way in: the setting reaches the device
    // without the options being opened.
    expect(onMap({ lessMotionKey: '1' }).device.lessMotionOn).toBe(true);
  });

  it('the back button steps back: a file window, the second panel, then the window; it opens again on the first panel', () => {
    const h = onMap();
    tap(OPEN_ON_MAP);
    tap(OPTIONS_CONTROLS.more);
    tap(OPTIONS_CONTROLS.saveFile);
    expect(shown('mes-file')).toBe(true);
    h.device.back();
    expect([shown('mes-file'), shown('opt-panel2')]).toEqual([false, true]);
    h.device.back();
    expect([shown(OPTIONS_LAYER), shown('opt-panel1')]).toEqual([true, true]);
    h.device.back();
    expect(shown(OPTIONS_LAYER)).toBe(false);
    // The second panel is left by the exit button this time. The window must still open on its
    // first panel, so the panel is not remembered from the last visit.
    tap(OPEN_ON_MAP);
    tap(OPTIONS_CONTROLS.more);
    tap(OPTIONS_CONTROLS.exitOptions);
    expect(shown(OPTIONS_LAYER)).toBe(false);
    tap(OPEN_ON_MAP);
    expect(shown('opt-panel1')).toBe(true);
  });

  it('mirrors the pads, the quick slots and the lessons\' arrows on a location at once, and from the start on the next', () => {
    const layers = ['joys-atk', 'joys-def', 'game-food-strip', 'game-mesCharMA'];
    const h = location();
    expect(layers.map((l) => hasClass(l, 'mirrored'))).toEqual([false, false, false, false]);
    h.clock.advance(100);
    tap(OPEN_ON_LOCATION);
    tap(OPTIONS_CONTROLS.more);
    tap(OPTIONS_CONTROLS.mirror);
    expect(layers.map((l) => hasClass(l, 'mirrored'))).toEqual([true, true, true, true]);
    // Hands the whole store of the first harness to a new one, so the mirrored layers there come
    // from the saved switch and not from a tap.
    location('south-beach', Object.fromEntries(h.store.map));
    expect(layers.map((l) => hasClass(l, 'mirrored'))).toEqual([true, true, true, true]);
  });
});

describe('the save in a file', () => {
  // Picking a file is asynchronous and does not run on the harness's clock. A real zero timeout
  // lets the pending promises settle before the checks.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // tipsKey is set to '0', the opposite of its default, so that finding '0' after loading shows
  // that the value came out of the file.
  const hero = () => ({ ...swordsmanSave({}, 4), mesMapFlagsKey: '{"mesInfoFlag":true}', tipsKey: '0' });

  it('SAVE TO FILE writes every key; LOAD FROM FILE asks first, and YES replaces the store once the screen has gone', async () => {
    const from = onMap(hero());
    tap(OPEN_ON_MAP);
    tap(OPTIONS_CONTROLS.more);
    tap(OPTIONS_CONTROLS.saveFile);
    expect(from.files.saved.map((f) => f.name)).toEqual(['blade-isle-save']);
    expect(text('text-file-title')).toBe('Game saved to a file');
    const file = from.files.saved[0].text;

    // A second harness with a different store receives the file, so what it holds afterwards
    // cannot be left over from the game that was saved.
    const h = onMap({ transMapKey: '9' });
    const before = new Map(h.store.map);
    // The text given here is what the next file pick returns.
    h.files.next = file;
    tap(OPEN_ON_MAP);
    tap(OPTIONS_CONTROLS.more);
    tap(OPTIONS_CONTROLS.loadFile);
    await flush();
    expect(shown('mes-loadfile')).toBe(true);
    expect(text('text-loadfile-detail')).toBe('A hero of level 4 with 0 coins.');
    tap(OPTIONS_CONTROLS.loadNo);
    // NO must leave the store just as it was, even though the file has already been read and its
    // hero described in the window.
    expect([shown('mes-loadfile'), new Map(h.store.map)]).toEqual([false, before]);
    tap(OPTIONS_CONTROLS.loadFile);
    await flush();
    tap(OPTIONS_CONTROLS.loadYes);
    expect(h.visits.at(-1)).toBe('map');
    // The key was in the old store but not in the file. Its absence shows that the store is
    // replaced as a whole and not merged with the file.
    expect(h.store.get('transMapKey')).toBeNull();
    expect(h.store.get('tipsKey')).toBe('0');
    expect(JSON.parse(h.store.get('dataCharKey')!).lvlNum).toBe(4);
  });

  it('a damaged file tells so and changes nothing; a pick cancelled shows nothing; Backspace closes the message', async () => {
    const h = onMap(hero());
    const before = new Map(h.store.map);
    tap(OPEN_ON_MAP);
    tap(OPTIONS_CONTROLS.more);
    // A null stands for a pick that was cancelled, which must open neither the message nor the
    // question.
    h.files.next = null;
    tap(OPTIONS_CONTROLS.loadFile);
    await flush();
    expect([shown('mes-file'), shown('mes-loadfile')]).toEqual([false, false]);
    // The text is valid JSON of the right form with a checksum that does not fit. It carries
    // tipsKey '1' against the hero's '0', so loading even part of it would show in the comparison
    // below.
    h.files.next = '{"game":"blade-isle-save","version":1,"keys":{"tipsKey":"1"},"checksum":"0"}';
    tap(OPTIONS_CONTROLS.loadFile);
    await flush();
    expect([text('text-file-title'), text('text-file-line2')]).toEqual(['This save file is damaged', 'Nothing was changed.']);
    expect(new Map(h.store.map)).toEqual(before);
    // The message lies in front of the options, so Backspace closes it alone and the second panel
    // stays.
    press('Backspace');
    expect([shown('mes-file'), shown('opt-panel2')]).toEqual([false, true]);
  });
});

describe('keeping the storage', () => {
  // onMap is no use here, as it goes to the map at once; bindKeepStorage has to be bound before
  // the first map starts.
  const map = (init: Record<string, string>) => {
    const h = harness({ map: startMap }, { mesMapFlagsKey: '{"mesInfoFlag":true}', ...init });
    bindKeepStorage(h.app);
    return h;
  };
  // Takes the default flags and sets only jungleFlag, which stands for the first boss having
  // fallen.
  const bossDown = JSON.stringify({ ...defaultTransFlags(), jungleFlag: true });

  it('is asked once, on the first map after the first boss; a refusal is told, on the next screen too until answered', async () => {
    const h = map({ transFlagsKey: bossDown });
    h.device.keeps = false;
    h.app.go('map');
    // The device's answer arrives through a promise, so the notice can be looked for only after a
    // turn of the real event loop.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.device.keepAsked).toBe(1);
    expect(shown('save-notice')).toBe(true);
    expect(text('save-notice-title')).toBe('The browser may clear your game');
    // The notice was not answered, so a newly started map has to show it again without asking the
    // device a second time.
    h.app.go('map');
    h.clock.advance(0);
    expect(shown('save-notice')).toBe(true);
    tap('btn-save-notice-ok');
    expect(shown('save-notice')).toBe(false);
    h.app.go('map');
    h.clock.advance(0);
    // After the answer the notice is not merely hidden but absent from the surface, and the count
    // of requests is still 1.
    expect([h.device.keepAsked, h.surface.has('save-notice')]).toEqual([1, false]);
  });

  it('is not asked before the first boss has fallen, and a promise kept tells nothing', async () => {
    const before = map({});
    before.app.go('map');
    expect(before.device.keepAsked).toBe(0);
    const h = map({ transFlagsKey: bossDown });
    h.app.go('map');
    await new Promise((r) => setTimeout(r, 0));
    // The device was asked once here too, but it did not refuse, so the notice is never put on the
    // surface.
    expect([h.device.keepAsked, h.surface.has('save-notice')]).toEqual([1, false]);
  });
});
