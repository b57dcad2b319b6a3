// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import mapSvg from '../../../art/map.svg?raw';
import { artAttr } from '../../../test/artText';
import { harness, tap as tapId, swipe } from '../../../test/memoryHarness';
import type { MemorySurface } from '../../platform/drawing/memorySurface';
import { MemoryStore } from '../../platform/store';
import { defaultTransFlags, type TransFlags } from '../../state/records';
import { MES_MAP_CONTROLS, OPEN_FILL, mapFeatures, openRim, startMapWith } from './mapScreen';
import { BTN_LOC, MAP_LAYERS, MES_TRANS_TEXT, type MapFeature, type MapScreen, type PlaceButton } from './mapFeature';

type Flag = keyof TransFlags;

/** Which flags each boss's death sets, and the button each flag opens. */
const UNLOCK_CHAIN: { boss: string; sets: Flag[] }[] = [
  { boss: 'rogue', sets: ['jungleFlag', 'trader1Flag'] },
  { boss: 'triballeader', sets: ['swampFlag', 'trader2Flag'] },
  { boss: 'orc', sets: ['northBeachFlag'] },
  { boss: 'briglead', sets: ['deadForestFlag', 'trader3Flag'] },
  { boss: 'demon', sets: ['mountainFlag'] },
  { boss: 'wizard', sets: [] },
];
/**
 * Typed by every flag, so a new key in TransFlags fails the type check until its button is named
 * here; ALL_OPEN takes its list from these keys.
 */
const BUTTON_OF: Record<Flag, PlaceButton> = {
  southBeachFlag: 'btn-south-beach',
  jungleFlag: 'btn-jungle',
  swampFlag: 'btn-swamp',
  northBeachFlag: 'btn-north-beach',
  deadForestFlag: 'btn-dead-forest',
  mountainFlag: 'btn-mountain',
  trader1Flag: 'btn-trader1',
  trader2Flag: 'btn-trader2',
  trader3Flag: 'btn-trader3',
};
const TRADERS: PlaceButton[] = ['btn-trader1', 'btn-trader2', 'btn-trader3'];

/**
 * Starts from the default record and turns on only the named flags, so a place that is open by
 * default stays open even when the caller leaves it out.
 */
function flagsText(open: Flag[]): string {
  const f = defaultTransFlags();
  for (const k of open) f[k] = true;
  return JSON.stringify(f);
}

/**
 * `more` is spread last, so a `transFlagsKey` passed in it would replace the text built from
 * `open`.
 */
function storeWith(open: Flag[] = [], more: Record<string, string> = {}): MemoryStore {
  return new MemoryStore({ transFlagsKey: flagsText(open), ...more });
}

const ALL_OPEN = Object.keys(BUTTON_OF) as Flag[];

/** The look the artwork gives each place button. */
const artLook = new Map(BTN_LOC.map((id) => [id, { fill: artAttr(mapSvg, id, 'fill'), opacity: artAttr(mapSvg, id, 'opacity') }]));

/** A returning player's store: the first-visit hints are behind, so nothing covers the places. */
function mapStore(store: MemoryStore = new MemoryStore()): MemoryStore {
  // Seeds the key only when it is absent, and in the given store itself. A caller that compares
  // the store before and after must therefore run this before taking its snapshot.
  if (store.get('mesMapFlagsKey') === null) store.map.set('mesMapFlagsKey', '{"mesInfoFlag":true}');
  return store;
}

/** The map in memory, and what its screen drew (kept when it is left). */
type MapCtx = ReturnType<typeof startOn>;

/**
 * The entries are copied into a plain object for the harness, so what the map writes is read from
 * the returned `store`, not from the one passed in. An empty `features` list gives the bare screen
 * without menu, options or messages.
 */
function startOn(store?: MemoryStore, features: readonly MapFeature[] = mapFeatures()) {
  // Filled by the screen callback while `go('map')` runs. The compiler does not follow an
  // assignment made inside a callback, hence the cast through `unknown` further down.
  let m: MapScreen | null = null;
  const h = harness({ map: (sc) => void (m = startMapWith(sc, features)) }, Object.fromEntries(mapStore(store).map));
  h.app.go('map');
  const map = m as unknown as MapScreen;
  const { app, clock, store: saved, audio, device, ads, visits } = h;
  return {
    app, clock, store: saved, audio, device, ads,
    m: map,
    surface: map.ctx.surface as MemorySurface,
    /** Screens the map asked to go to, in order; the first one ended it. */
    get went() {
      // The first visit is the map's own, made by `go('map')`, so it is cut off. Being a getter,
      // it is worked out again at each read and shows visits made after the start.
      return visits.slice(1);
    },
  };
}

/**
 * The context only keeps the calls uniform with the other helpers; the harness finds the target by
 * its id alone.
 */
const tap = (_ctx: MapCtx, id: string) => tapId(id);
const movedTap = (_ctx: MapCtx, id: string) => swipe(id);
const shown = (ctx: MapCtx, id: string) => ctx.surface.isShown(id);
// never drawn: the artwork's own
const fillOf = (ctx: MapCtx, id: string) => ctx.surface.getFill(id) ?? artAttr(mapSvg, id, 'fill');
/**
 * Gives text in both cases, because the artwork's attribute is text: a button that was never
 * pulsed can then be compared directly with its `artLook` entry.
 */
const opacityOf = (ctx: MapCtx, id: string) => {
  const v = ctx.surface.drawn(id).opacity;
  return v === null ? artAttr(mapSvg, id, 'opacity') : String(v);
};

/** The opacities each button is given over `ms` of screen time, tick by tick. */
function pulses(ctx: MapCtx, ms: number): Map<string, number[]> {
  // The spy still calls through, so the surface keeps its real opacities. It is set after the map
  // has started, so the 0.25 that btnsShine draws at once is not in the list, only the draws made
  // by ticks within `ms`.
  const spy = vi.spyOn(ctx.surface, 'opacity');
  ctx.clock.advance(ms);
  const out = new Map<string, number[]>();
  for (const [id, v] of spy.mock.calls) {
    const list = out.get(id) ?? [];
    list.push(v);
    out.set(id, list);
  }
  spy.mockRestore();
  return out;
}

/**
 * Gives positions in MES_TRANS_TEXT, not ids. The same position picks the target screen in
 * TRANS_LOCATION, so [1] means the jungle's question is up and a YES would go there.
 */
function shownTexts(ctx: MapCtx): number[] {
  return MES_TRANS_TEXT.flatMap((id, i) => (shown(ctx, id) ? [i] : []));
}

/**
 * Both parts are needed: the confirmation window opens the same layer, so the layer alone would
 * not tell a refusal from a question.
 */
const refusing = (ctx: MapCtx) => shown(ctx, MAP_LAYERS.mesMap) && shown(ctx, 'mes-canttrans');

describe('unlocking and the shine', () => {
  it('a new game shines south-beach alone, in its own colour, and refuses the eight others', () => {
    const ctx = startOn(new MemoryStore());
    const p = pulses(ctx, 2000);
    expect([...p.keys()]).toEqual(['btn-south-beach']);
    expect(fillOf(ctx, 'btn-south-beach')).toBe(artLook.get('btn-south-beach')?.fill);
    for (const id of BTN_LOC.filter((b) => b !== 'btn-south-beach')) {
      expect(fillOf(ctx, id)).toBe(artLook.get(id)?.fill);
      expect(opacityOf(ctx, id)).toBe(artLook.get(id)?.opacity);
      tap(ctx, id);
      expect(refusing(ctx)).toBe(true);
      // The refusal has to be dismissed before the next round, because openLocations ignores every
      // place while a message is up.
      tap(ctx, MES_MAP_CONTROLS.cantTrans);
      expect(shown(ctx, MAP_LAYERS.mesMap)).toBe(false);
    }
    tap(ctx, 'btn-south-beach');
    expect(shownTexts(ctx)).toEqual([0]);
  });

  describe('after each boss the places of the unlock chain open, and only those', () => {
    // Grows by one boss at a time, so each step also checks that the earlier places stay open.
    // After the triballeader it holds south-beach, jungle, trader1, swamp and trader2.
    const open: Flag[] = ['southBeachFlag'];
    for (const step of UNLOCK_CHAIN) {
      open.push(...step.sets);
      // A copy for each step: the test bodies run only after this loop has ended, and would
      // otherwise all see the finished list.
      const openNow = [...open];
      it(`after the ${step.boss}`, () => {
        const ctx = startOn(storeWith(openNow));
        const openButtons = new Set(openNow.map((f) => BUTTON_OF[f]));
        const p = pulses(ctx, 1000);
        expect(new Set(p.keys())).toEqual(openButtons);
        // every open place, the first included, has its green rim, and no other
        expect(BTN_LOC.filter((id) => shown(ctx, openRim(id)))).toEqual(BTN_LOC.filter((id) => openButtons.has(id)));
        for (const id of BTN_LOC) {
          if (openButtons.has(id)) {
            // South-beach is the one open button that is not painted: its entry in TRANS_BUTTONS
            // has `paint` false, so it pulses and gets its rim but keeps the artwork's fill.
            expect(fillOf(ctx, id)).toBe(id === 'btn-south-beach' ? artLook.get(id)?.fill : OPEN_FILL);
          } else {
            expect(fillOf(ctx, id)).toBe(artLook.get(id)?.fill);
            expect(opacityOf(ctx, id)).toBe(artLook.get(id)?.opacity);
          }
          tap(ctx, id);
          if (!openButtons.has(id)) {
            expect(refusing(ctx)).toBe(true);
            tap(ctx, MES_MAP_CONTROLS.cantTrans);
          } else if (TRADERS.includes(id)) {
            // an open trader answers inside the character menu; the map shows nothing
            expect(shown(ctx, MAP_LAYERS.mesMap)).toBe(false);
          } else {
            expect(shown(ctx, 'mes-transloc')).toBe(true);
            // Closes the question so that the next place in the loop can answer.
            tap(ctx, MES_MAP_CONTROLS.transLocNo);
          }
        }
      });
    }
  });

  it('a shine cycle is 50 ticks: 0.25 down to a hair below 0 and back, every button in step', () => {
    const ctx = startOn(storeWith(ALL_OPEN));
    // 8000 ms at one tick per 40 ms is about 200 ticks, or four cycles of 50. The check below asks
    // only for more than 150, enough to compare several cycles.
    const p = pulses(ctx, 160 * 50);
    const sb = p.get('btn-south-beach') as number[];
    expect(sb.length).toBeGreaterThan(150);
    // Fifty values: 0.25 down to 0.01, then the turn at 0, then 0.01 up to 0.24. The next 0.25
    // already belongs to the following cycle.
    const firstCycle = [
      ...Array.from({ length: 25 }, (_, i) => (25 - i) / 100),
      0,
      ...Array.from({ length: 24 }, (_, i) => (i + 1) / 100),
    ];
    // Rounding removes the floating-point residue of the repeated steps. The value just under zero
    // rounds to -0, which `toEqual` tells apart from 0; adding 0 turns it into a plain 0.
    expect(sb.slice(0, 50).map((v) => Math.round(v * 100) / 100 + 0)).toEqual(firstCycle);
    // Taking 0.01 away 25 times ends slightly under zero, not on it, and the turn in btnsShine
    // tests `v <= 0`. A residue above zero would let the pulse fall one more step, to about -0.01,
    // and lengthen the cycle.
    expect(sb[25]).toBeLessThan(0);
    expect(sb[25]).toBeGreaterThan(-1e-12);
    // Compared with a tolerance, since the residue may differ a little from one cycle to the next.
    for (let i = 0; i + 50 < sb.length; i++) expect(sb[i + 50]).toBeCloseTo(sb[i], 9);
    // Exact equality holds here: all the loops start together from the same top and do the same
    // additions in the same order.
    for (const id of BTN_LOC) expect(p.get(id)).toEqual(sb);
  });

  it('unlocks that are absent or unreadable leave only south-beach open', () => {
    // The last text is a well-formed record with values of the wrong type. Both "yes" and 1 are
    // truthy, so a plain truth test on the stored values would open the jungle and the swamp.
    for (const text of [null, 'not json', '', '[true,true]', '{"jungleFlag":"yes","swampFlag":1}']) {
      const store = new MemoryStore(text === null ? {} : { transFlagsKey: text });
      const ctx = startOn(store);
      expect([...pulses(ctx, 500).keys()]).toEqual(['btn-south-beach']);
      tap(ctx, 'btn-jungle');
      expect(refusing(ctx)).toBe(true);
      // Reading the unlocks must not repair or replace the stored text, even when it cannot be
      // used.
      expect(ctx.store.get('transFlagsKey')).toBe(text);
    }
  });
});

describe('the confirmation window', () => {
  // The text numbers follow MES_TRANS_TEXT, where north-beach (2) comes before the swamp (3),
  // unlike the order in which the bosses open them.
  const LOCATIONS: { button: PlaceButton; text: number; screen: string; flag: Flag }[] = [
    { button: 'btn-south-beach', text: 0, screen: 'south-beach', flag: 'southBeachFlag' },
    { button: 'btn-jungle', text: 1, screen: 'jungle', flag: 'jungleFlag' },
    { button: 'btn-swamp', text: 3, screen: 'swamp', flag: 'swampFlag' },
    { button: 'btn-north-beach', text: 2, screen: 'north-beach', flag: 'northBeachFlag' },
    { button: 'btn-dead-forest', text: 4, screen: 'dead-forest', flag: 'deadForestFlag' },
    { button: 'btn-mountain', text: 5, screen: 'mountain', flag: 'mountainFlag' },
  ];

  it.each(LOCATIONS)('YES at $button shows text $text and goes to $screen, writing nothing', (l) => {
    // Seeded here, ahead of the snapshot, so that the hint key is already in `before` and does not
    // look like something the map wrote.
    const store = mapStore(storeWith(ALL_OPEN));
    const before = new Map(store.map);
    const ctx = startOn(store);
    // Lets device ready fire, which sets up the banner. Those calls are cleared below, so that the
    // `banner.hide` found later can only come from after the question opened.
    ctx.clock.advance(0);
    tap(ctx, l.button);
    expect(shown(ctx, MAP_LAYERS.mesMap)).toBe(true);
    expect(shown(ctx, 'mes-transloc')).toBe(true);
    expect(shownTexts(ctx)).toEqual([l.text]);
    ctx.ads.calls.length = 0;
    tap(ctx, MES_MAP_CONTROLS.transLocYes);
    expect(ctx.went).toEqual([l.screen]);
    expect(ctx.ads.calls).toContain('banner.hide');
    expect(shown(ctx, MAP_LAYERS.mesMap)).toBe(false);
    expect(ctx.store.map).toEqual(before);
  });

  it('NO closes the window and leaves every pulse, paint and flag as it was', () => {
    const store = mapStore(storeWith(['jungleFlag', 'trader1Flag']));
    const before = new Map(store.map);
    const ctx = startOn(store);
    const first = pulses(ctx, 1000);
    tap(ctx, 'btn-jungle');
    tap(ctx, MES_MAP_CONTROLS.transLocNo);
    expect(shown(ctx, MAP_LAYERS.mesMap)).toBe(false);
    expect(shown(ctx, 'mes-transloc')).toBe(false);
    expect(shownTexts(ctx)).toEqual([]);
    const after = pulses(ctx, 1000);
    expect(new Set(after.keys())).toEqual(new Set(first.keys()));
    // The difference is taken without its sign because the pulse may be falling or rising at that
    // moment. After 25 ticks the last value drawn is about 0.01, and the next is about 0.
    for (const [id, vals] of after) {
      // the pulse goes on from where it was: one step of 0.01 from the last value
      const last = (first.get(id) as number[]).at(-1) as number;
      expect(Math.abs(vals[0] - last)).toBeCloseTo(0.01, 9);
    }
    expect(fillOf(ctx, 'btn-jungle')).toBe(OPEN_FILL);
    expect(fillOf(ctx, 'btn-trader1')).toBe(OPEN_FILL);
    expect(fillOf(ctx, 'btn-swamp')).toBe(artLook.get('btn-swamp')?.fill);
    expect(ctx.store.map).toEqual(before);
    expect(ctx.went).toEqual([]);
    // the next place asks with its own text alone
    tap(ctx, 'btn-south-beach');
    expect(shownTexts(ctx)).toEqual([0]);
  });
});

describe('the refusal', () => {
  it('ends after 2000 ms, fading meanwhile', () => {
    const ctx = startOn(new MemoryStore());
    tap(ctx, 'btn-mountain');
    expect(refusing(ctx)).toBe(true);
    expect(ctx.surface.hasClass('mes-canttrans', 'hide-mes')).toBe(true);
    // Stops one millisecond short of CANT_TRANS_MS, so the two advances together pin the limit to
    // exactly 2000 ms.
    ctx.clock.advance(1999);
    expect(refusing(ctx)).toBe(true);
    ctx.clock.advance(1);
    expect(shown(ctx, 'mes-canttrans')).toBe(false);
    expect(shown(ctx, MAP_LAYERS.mesMap)).toBe(false);
    expect(ctx.surface.hasClass('mes-canttrans', 'hide-mes')).toBe(false);
  });

  it('ends at once on its tap, and its timer with it', () => {
    const ctx = startOn(new MemoryStore());
    tap(ctx, 'btn-trader2');
    ctx.clock.advance(500);
    tap(ctx, MES_MAP_CONTROLS.cantTrans);
    expect(shown(ctx, 'mes-canttrans')).toBe(false);
    expect(shown(ctx, MAP_LAYERS.mesMap)).toBe(false);
    expect(ctx.surface.hasClass('mes-canttrans', 'hide-mes')).toBe(false);
    // The second refusal starts at 1500 ms. Advancing 600 reaches 2100, past the moment the first
    // timer was due; another 1399 brings the second refusal to 1999 ms of its own time, and the
    // last 1 ends it.
    ctx.clock.advance(1000);
    tap(ctx, 'btn-swamp');
    // the first refusal's timer would have fired at 2000 ms
    ctx.clock.advance(600);
    expect(refusing(ctx)).toBe(true);
    ctx.clock.advance(1399);
    expect(refusing(ctx)).toBe(true);
    ctx.clock.advance(1);
    expect(refusing(ctx)).toBe(false);
  });
});

describe('taps', () => {
  it('a touch that moves before it lifts opens nothing, on a place or in a window', () => {
    const ctx = startOn(storeWith(['jungleFlag']));
    movedTap(ctx, 'btn-south-beach');
    movedTap(ctx, 'btn-swamp');
    expect(shown(ctx, MAP_LAYERS.mesMap)).toBe(false);
    tap(ctx, 'btn-jungle');
    movedTap(ctx, MES_MAP_CONTROLS.transLocYes);
    movedTap(ctx, MES_MAP_CONTROLS.transLocNo);
    expect(ctx.went).toEqual([]);
    expect(shownTexts(ctx)).toEqual([1]);
    // The question must be closed first, or the tap on the swamp would be ignored and no refusal
    // would appear.
    tap(ctx, MES_MAP_CONTROLS.transLocNo);
    tap(ctx, 'btn-swamp');
    movedTap(ctx, MES_MAP_CONTROLS.cantTrans);
    expect(refusing(ctx)).toBe(true);
  });

  it('while a message is shown, only its own buttons answer', () => {
    const ctx = startOn(storeWith(['jungleFlag']));
    tap(ctx, 'btn-south-beach');
    tap(ctx, 'btn-jungle');
    tap(ctx, 'btn-mountain');
    tap(ctx, MAP_LAYERS.mesMap);
    tap(ctx, MES_MAP_CONTROLS.cantTrans);
    expect(shownTexts(ctx)).toEqual([0]);
    expect(shown(ctx, 'mes-canttrans')).toBe(false);
    tap(ctx, MES_MAP_CONTROLS.transLocYes);
    expect(ctx.went).toEqual(['south-beach']);
  });

  it('the refusal keeps the places closed until it ends', () => {
    const ctx = startOn(new MemoryStore());
    tap(ctx, 'btn-jungle');
    // South-beach is open, so only the message still on show can stop this tap; the same tap works
    // once the 2000 ms are over.
    tap(ctx, 'btn-south-beach');
    expect(shown(ctx, 'mes-transloc')).toBe(false);
    ctx.clock.advance(2000);
    tap(ctx, 'btn-south-beach');
    expect(shownTexts(ctx)).toEqual([0]);
  });
});

describe('the music after a death', () => {
  // `plays` is the state right after the start, and null in `after` means the key was never
  // written. The failure flag is cleared only together with a death: with charDieKey 0 and
  // intrstFailKey 1 the music plays and the 1 stays.
  const CASES: { name: string; keys: Record<string, string>; plays: boolean; after: Record<string, string | null> }[] = [
    { name: 'death under a shown interstitial', keys: { charDieKey: '1', intrstFailKey: '0' }, plays: false, after: { charDieKey: '0', intrstFailKey: '0' } },
    { name: 'death whose interstitial failed to load', keys: { charDieKey: '1', intrstFailKey: '1' }, plays: true, after: { charDieKey: '0', intrstFailKey: '0' } },
    { name: 'no death, a failure flag left over', keys: { charDieKey: '0', intrstFailKey: '1' }, plays: true, after: { charDieKey: '0', intrstFailKey: '1' } },
    { name: 'no death ever', keys: {}, plays: true, after: { charDieKey: null, intrstFailKey: null } },
  ];

  it.each(CASES)('$name', (c) => {
    const store = new MemoryStore(c.keys);
    const ctx = startOn(store);
    const music = ctx.audio.get('map-sound');
    expect(music.file).toBe('sound/map.mp3');
    expect(music.loop).toBe(true);
    expect(music.playing).toBe(c.plays);
    expect(ctx.store.get('charDieKey')).toBe(c.after.charDieKey);
    expect(ctx.store.get('intrstFailKey')).toBe(c.after.intrstFailKey);
    // the unlocks are shown in every case
    expect([...pulses(ctx, 200).keys()]).toEqual(['btn-south-beach']);
    // the resume after the ad starts the music
    ctx.device.pause();
    expect(music.playing).toBe(false);
    ctx.device.resume();
    expect(music.playing).toBe(true);
  });
});

describe('device and banner', () => {
  it('device ready hides the status bar, locks landscape and sets up the banner', () => {
    const ctx = startOn();
    // Nothing touches the ads while the screen is being built; all of the set-up waits for device
    // ready, which comes with the advance by 0.
    expect(ctx.ads.calls).toEqual([]);
    ctx.clock.advance(0);
    expect(ctx.device.statusBarHidden).toBe(1);
    expect(ctx.device.landscapeLocks).toBe(1);
    // The screen itself makes only the two banner calls. The reward calls come from the plugged-in
    // features, whose deviceReady runs after the banner is prepared.
    expect(ctx.ads.calls).toEqual(['banner.configure:sim-banner', 'banner.prepare', 'reward.configure:sim-reward', 'reward.prepare']);
  });

  it('a banner that loads while the menu or the options are open is hidden at once', () => {
    // Without features nothing else sets `menuOpen` or `optionsOpen`, so the test can switch them
    // by hand.
    const ctx = startOn(undefined, []);
    const { m } = ctx;
    ctx.clock.advance(0);
    ctx.ads.calls.length = 0;
    ctx.ads.emit('banner', 'loaded');
    expect(ctx.ads.calls).toEqual([]);
    for (const open of ['menuOpen', 'optionsOpen'] as const) {
      m[open] = true;
      ctx.ads.emit('banner', 'loaded');
      expect(ctx.ads.calls).toEqual(['banner.hide']);
      m[open] = false;
      ctx.ads.calls.length = 0;
    }
    m.hideBanner();
    m.showBanner();
    expect(ctx.ads.calls).toEqual(['banner.hide', 'banner.show']);
  });

  it('back goes to the start window when nothing is open, and does nothing under a message', () => {
    const ctx = startOn(storeWith(['jungleFlag']));
    // Back is ignored before device ready, so without this the first two checks would pass for the
    // wrong reason.
    ctx.clock.advance(0);
    tap(ctx, 'btn-jungle');
    ctx.device.back();
    expect(ctx.went).toEqual([]);
    tap(ctx, MES_MAP_CONTROLS.transLocNo);
    tap(ctx, 'btn-swamp');
    ctx.device.back();
    expect(ctx.went).toEqual([]);
    // The refusal counts as a message too, so back works again only after its timer has closed it.
    ctx.clock.advance(2000);
    ctx.device.back();
    expect(ctx.went).toEqual(['start-window']);
  });
});

describe('features plugged into the map', () => {
  function recorder(log: string[], over: Partial<MapFeature> = {}): MapFeature {
    // Each step logs what the screen has done so far: whether the map is shown, the death flag and
    // the number read from `transMapKey`. The order and the state are thus checked in one list.
    const at = (step: string) => (m: MapScreen) => {
      log.push(`${step} map:${m.ctx.surface.isShown(MAP_LAYERS.gameMap)} die:${m.menu.charDieFlag} returns:${m.menu.transMapNum}`);
    };
    return {
      setUp: at('setUp'),
      hints: at('hints'),
      ratingCheck: at('ratingCheck'),
      restoreReward: at('restoreReward'),
      // Returns no cases, so the recorder adds no controls to the message layer.
      bind: (m) => {
        at('bind')(m);
      },
      restore: at('restore'),
      deviceReady: at('deviceReady'),
      ...over,
    };
  }

  it('run at their places in the start-up: rating after the death flags, restore after the map shows', () => {
    const log: string[] = [];
    const ctx = startOn(new MemoryStore({ charDieKey: '1', intrstFailKey: '1', transMapKey: '5' }), [recorder(log)]);
    ctx.clock.advance(0);
    // The zeros in the first two lines show that the saved values are not read yet. The death flag
    // is 1 only for ratingCheck, since afterDeath clears it before restoreReward; the 5 is kept
    // throughout.
    expect(log).toEqual([
      'setUp map:false die:0 returns:0',
      'hints map:false die:0 returns:0',
      'ratingCheck map:false die:1 returns:5',
      'restoreReward map:false die:0 returns:5',
      'bind map:false die:0 returns:5',
      'restore map:true die:0 returns:5',
      'deviceReady map:true die:0 returns:5',
    ]);
  });

  it('their message-layer cases are reached by a tap, and their back closes their own window first', () => {
    let closed = 0;
    let menuOpen = true;
    const ctx = startOn(undefined, [
      {
        // a control of the feature's own in the message layer
        setUp: (m) => (m.ctx.surface as MemorySurface).place('btn-test-ok', MAP_LAYERS.mesMap),
        // The screen merges these cases with its own, and its own win when an id occurs twice, so
        // a feature needs an id of its own.
        bind: () => ({ 'btn-test-ok': () => closed++ }),
        // True means the press was used up, and the screen stops there. On the second press it
        // returns false, and the screen goes on to the start window.
        back: () => {
          if (!menuOpen) return false;
          menuOpen = false;
          return true;
        },
      },
    ]);
    ctx.clock.advance(0);
    tap(ctx, 'btn-test-ok');
    expect(closed).toBe(1);
    ctx.device.back();
    expect(ctx.went).toEqual([]);
    ctx.device.back();
    expect(ctx.went).toEqual(['start-window']);
  });

  it('an open trader is handed to the feature; a locked one refuses without it', () => {
    const traders: number[] = [];
    const ctx = startOn(storeWith(['trader1Flag', 'trader2Flag']), [{ openTrader: (_m, n) => traders.push(n) }]);
    tap(ctx, 'btn-trader2');
    tap(ctx, 'btn-trader1');
    // Tapped last on purpose: its refusal puts up a message, and the other two places would not
    // answer under it.
    tap(ctx, 'btn-trader3');
    expect(traders).toEqual([2, 1]);
    expect(refusing(ctx)).toBe(true);
  });
});
