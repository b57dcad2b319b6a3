import type { Ads } from './ads';
import type { AudioOut } from './audio';
import type { Device } from './device';
import type { Files } from './files';
import type { Links } from './links';
import type { Choices, Random } from './random';
import { Scope, type Clock } from './scheduler';
import type { KeyValueStore } from './store';
import { DomSurface, whenFirstShown, type Surface } from './drawing/surface';
import { rigFigure } from './drawing/rig';
import { laterArt } from './drawing/laterArt';
import { Input, type TouchInput } from './input';
import { Keys, type KeyBindings, type KeyboardSeen } from './keys';
import type { Controllers } from './gamepad';
import { decorativePicture } from './drawing/picture';

/** What the game gets from the device; one of each for the app's life. */
export interface Platform {
  clock: Clock;
  store: KeyValueStore;
  random: Random;
  /** The enemy's choices; drawn from `random` unless a test scripts them. */
  enemyChoices?: Choices;
  audio: AudioOut;
  device: Device;
  ads: Ads;
  links: Links;
  files: Files;
}

export interface Navigator {
  /** Replaces the current screen with another, started afresh; `between` runs once the old one has gone. */
  go(screen: string, between?: () => void): void;
  /** Starts the current screen again from nothing. */
  restart(): void;
}

/** Everything one screen may use; its scope ends when the screen is replaced. */
export interface ScreenCtx extends Platform {
  readonly name: string;
  readonly scope: Scope;
  readonly surface: Surface;
  readonly input: TouchInput;
  /** The keyboard, as fingers on the screen's controls. */
  readonly keys: KeyBindings;
  /** Puts artwork on the screen as stacked full-screen layers, bottom first. */
  mount(layers: Layer[]): void;
  /** Builds the artwork of a layer mounted `onCall`, unless it is there already. */
  fillLayer(id: string): void;
  /** Lets the artwork of a layer mounted `onCall` go; its box stays, empty, for the next filling. */
  emptyLayer(id: string): void;
  readonly nav: Navigator;
}

/** What a screen draws on and is touched through. */
export type ScreenParts = Pick<ScreenCtx, 'surface' | 'input' | 'keys' | 'mount' | 'fillLayer' | 'emptyLayer'>;

/** Where screens are drawn: the page, or memory (tests, the simulator). */
export interface ScreenHost {
  /** Empties the screen for the next one. */
  clear(): void;
  /** The parts of a new screen, owned by its scope; `covered`: whether something of the device covers the game. */
  open(scope: Scope, covered: () => boolean): ScreenParts;
}

export type ScreenStart = (ctx: ScreenCtx) => void;

export interface Layer {
  id: string;
  /** Inline artwork, for layers the code reaches into. */
  svg?: string;
  /** The address of a picture the code never reaches into: drawn as one image, which is far cheaper to move. */
  src?: string;
  className?: string;
  /** Filled only when the layer of this id is first shown: artwork that nothing shows before then. */
  shownWith?: string;
  /**
   * Kept out of the page until first shown, and so is each piece of it hidden at that time: a big
   * window hidden at the start. The surface reaches into it all the same.
   */
  outUntilShown?: boolean;
  /**
   * Each hidden piece of the artwork (display none, with an id or a look) and each symbol is parsed
   * only when first needed: shown, drawn by a picture, or reached inside (see `laterArt`). For
   * artwork far larger than what a player sees of it at once, a window of many windows.
   */
  onNeed?: boolean;
  /**
   * Mounted as an empty box, its artwork built when the screen calls for it (`fillLayer`) and let
   * go again (`emptyLayer`): a figure that comes and goes, held only while it is on the screen.
   */
  onCall?: boolean;
  /** Shown seldom (the splash, the start window): parsed for each mounting, not kept parsed in between. */
  seldom?: boolean;
  /**
   * Drawn opaque over the whole screen: while it shows, the layers under it skip their content (no
   * style, layout or paint for what no one sees), so that its opening draws the window alone.
   */
  covers?: boolean;
  /**
   * Groups of the artwork that effects move as a whole (a figure that shakes or fades, a damage number
   * that rises): each is drawn in a wrapper `fx-<group id>` of its own, which the compositor moves
   * without repainting the artwork.
   */
  lift?: readonly string[];
  /**
   * The turning parts of the one lifted group (a fighting figure): each becomes a box of its own
   * that the compositor turns about its pivot, so that a pose repaints no artwork.
   */
  rig?: readonly string[];
  /**
   * Parts of the rig that pop by a look animation of their own (a swing's cue): boxes too, last in the
   * figure, that stay on the page over the figure while its canvas draws the rest.
   */
  over?: readonly string[];
}

/** What a layer's artwork is built of: its markup, its groups lifted and its figure rigged; how much of it is held, and when. */
export type Art = Pick<Layer, 'svg' | 'lift' | 'rig' | 'over' | 'onNeed' | 'onCall' | 'seldom'>;

// Artwork is parsed once per app run; every later screen clones the parsed copy,
// which is several times cheaper than parsing the text again.
const parsed = new Map<string, HTMLTemplateElement>();
// Copies built ahead in idle time, by markup and then by how they are built, so that
// a screen start only inserts them.
const spare = new Map<string, Map<string, Node>>();
let whenIdle: ((fn: () => void) => void) | null = null;

const buildOf = (a: Art): string => [a.lift, a.rig, a.over].map((ids) => (ids ?? []).join(' ')).join('|');

function parse(doc: Document, svg: string): HTMLTemplateElement {
  const tpl = doc.createElement('template');
  // Our own static artwork, never data.
  tpl.innerHTML = svg;
  return tpl;
}

function template(doc: Document, svg: string): HTMLTemplateElement {
  let tpl = parsed.get(svg);
  if (!tpl || tpl.ownerDocument !== doc) {
    tpl = parse(doc, svg);
    parsed.set(svg, tpl);
  }
  return tpl;
}

/** What the artwork `svg` holds parsed and built ahead, for tests. */
export function artHeld(svg: string): { parsed: boolean; copies: number } {
  return { parsed: parsed.has(svg), copies: spare.get(svg)?.size ?? 0 };
}

/** A copy of the artwork `svg`, its groups lifted into their wrappers and its figure rigged. */
function build(doc: Document, svg: string, a: Art): Node {
  const holder = doc.createElement('div');
  // a piece shown seldom is taken whole from its own parsing: nothing keeps it
  const tpl = a.seldom ? parse(doc, svg) : template(doc, svg);
  holder.appendChild(a.seldom ? tpl.content : doc.importNode(tpl.content, true));
  for (const g of a.lift ?? []) {
    const [art, group] = liftGroup(holder, g);
    if (a.rig) rigFigure(art, group, new Set(a.rig), new Set(a.over));
  }
  const built = doc.createDocumentFragment();
  built.append(...holder.childNodes);
  return built;
}

/** Builds a copy ahead, unless one built the same way is there already. */
function makeSpare(doc: Document, svg: string, a: Art): void {
  const key = buildOf(a);
  let built = spare.get(svg);
  if (!built) spare.set(svg, (built = new Map()));
  if (!built.has(key)) built.set(key, build(doc, svg, a));
}

function builtArt(doc: Document, svg: string, a: Art): Node {
  const key = buildOf(a);
  const copies = spare.get(svg);
  const ready = copies?.get(key);
  if (copies && ready && ready.ownerDocument === doc) {
    copies.delete(key);
    // the next visit finds a copy again
    const idle = whenIdle;
    if (idle) idle(() => makeSpare(doc, svg, a));
    return ready;
  }
  return build(doc, svg, a);
}

/**
 * Parses artwork ahead of need, so the first screen that shows it starts fast. Given
 * a way to wait for idle time, it also keeps a copy of each ready, built as its layer
 * wants it (lifted, rigged), in the next idle moment and again whenever a screen takes it:
 * on a slow phone, parsing and building the largest artwork are each a long moment.
 * Artwork that comes on call (an enemy) is only parsed: it is built one at a time in a
 * moment of a running screen, a few milliseconds, and a copy of every enemy kept ready
 * would hold as much again as the page shows.
 */
export function prepareArt(doc: Document, art: readonly Art[], idle?: (fn: () => void) => void): void {
  if (idle) whenIdle = idle;
  for (const a of art) {
    const svg = a.svg !== undefined && a.onNeed ? laterArt(a.svg).shell : a.svg;
    if (svg === undefined) continue;
    template(doc, svg);
    if (whenIdle && !a.onCall) whenIdle(() => makeSpare(doc, svg, a));
  }
}

/**
 * A wait for idle time (`ask`) for work done ahead, held while a `busy` screen runs: one that
 * draws every frame, whose short idle moments are its own. Held work goes on once a calm
 * screen starts.
 */
export function calmIdle(app: { readonly screen: string; onScreen(fn: () => void): void }, busy: (screen: string) => boolean, ask: (fn: () => void) => void): (fn: () => void) => void {
  const held: (() => void)[] = [];
  const idle = (fn: () => void) => ask(() => (busy(app.screen) ? void held.push(fn) : fn()));
  app.onScreen(() => {
    if (!busy(app.screen)) held.splice(0).forEach(idle);
  });
  return idle;
}

// Pictures fetched ahead stay referenced, so the screen that shows them finds them ready.
const pictures: HTMLImageElement[] = [];

/** Fetches and reads a picture before a screen shows it (its first showing then costs no reading). */
export function preparePicture(src: string, doc: Document = document): void {
  const img = doc.createElement('img');
  img.src = src;
  pictures.push(img);
}

function fillLayer(div: HTMLElement, l: Layer, surface?: DomSurface): void {
  const doc = div.ownerDocument;
  if (l.src !== undefined) {
    div.appendChild(decorativePicture(doc, l.src));
  } else if (l.svg) {
    // with no surface to make the pieces held back, the whole artwork
    const later = l.onNeed && surface ? laterArt(l.svg) : null;
    div.appendChild(builtArt(doc, later?.shell ?? l.svg, l));
    if (!later || !surface) return;
    surface.holdBack(div, later);
    // its pictures draw symbols held back in it or in a layer mounted before it
    surface.drawUses(div);
  }
}

/** The layers of a screen mounted `onCall`, whose artwork the screen builds and lets go as it needs. */
export class CalledLayers {
  private readonly boxes = new Map<string, [HTMLElement, Layer]>();

  /** `surface`: the screen's, which forgets what it drew of artwork let go. */
  constructor(private readonly surface?: DomSurface) {}

  add(div: HTMLElement, l: Layer): void {
    this.boxes.set(l.id, [div, l]);
  }

  private box(id: string): [HTMLElement, Layer] {
    const b = this.boxes.get(id);
    if (!b) throw new Error(`no layer #${id} mounted on call`);
    return b;
  }

  fill(id: string): void {
    const [div, l] = this.box(id);
    if (!div.hasChildNodes()) fillLayer(div, l, this.surface);
  }

  empty(id: string): void {
    const [div] = this.box(id);
    if (!div.hasChildNodes()) return;
    this.surface?.forgetLayer(div);
    div.replaceChildren();
  }
}

/**
 * Inserts a screen's artwork as stacked full-screen layers, bottom first; `surface` keeps out what it
 * may, and `called` takes the layers mounted on call, empty.
 */
export function mountLayers(root: HTMLElement, layers: Layer[], surface?: DomSurface, called?: CalledLayers): void {
  const doc = root.ownerDocument;
  const held: [HTMLElement, Layer][] = [];
  const mounted = new Map<string, HTMLElement>();
  for (const l of layers) {
    const div = doc.createElement('div');
    div.className = l.className ? `layer ${l.className}` : 'layer';
    div.id = l.id;
    mounted.set(l.id, div);
    if (l.onCall) {
      called?.add(div, l);
      // parsed now if it was not ahead: what comes on call is only built, which takes a moment
      if (l.svg) template(doc, l.svg);
    } else if (l.shownWith) held.push([div, l]);
    else fillLayer(div, l, surface);
    root.appendChild(div);
    if (l.covers) surface?.coverUnder(div);
    if (l.outUntilShown) surface?.keepOut(div);
  }
  for (const [div, l] of held) {
    const shown = mounted.get(l.shownWith ?? '') ?? [...root.children].find((c) => c.id === l.shownWith);
    if (shown) whenFirstShown(shown, () => fillLayer(div, l, surface));
    else fillLayer(div, l, surface);
  }
}

/**
 * A page that is hidden may be closed, or killed in the background, without
 * another word: `fn` runs when the page is hidden and when it is left.
 */
export function onPageHide(win: Window, fn: () => void): void {
  win.addEventListener('pagehide', fn);
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') fn();
  });
}

/** The wrapper of a lifted group. */
export const fxId = (groupId: string): string => `fx-${groupId}`;

/**
 * Moves one group of a layer's artwork into a wrapper of its own, keeping the drawing order: what
 * the artwork draws before the group stays under it, what it draws after stays over it.
 */
function liftGroup(layer: HTMLElement, groupId: string): [Element, Element] {
  const group = layer.querySelector(`[id="${groupId}"]`);
  const svg = group?.parentElement;
  if (!group || !svg || svg.tagName.toLowerCase() !== 'svg' || svg.parentElement !== layer) {
    throw new Error(`no group #${groupId} at the top of its layer's artwork`);
  }
  const doc = layer.ownerDocument;
  const under = svg.cloneNode(false) as Element;
  while (svg.firstChild && svg.firstChild !== group) under.appendChild(svg.firstChild);
  if (under.children.length) layer.insertBefore(under, svg);
  const fx = doc.createElement('div');
  fx.className = 'fx';
  fx.id = fxId(groupId);
  const own = svg.cloneNode(false) as Element;
  own.appendChild(group);
  fx.appendChild(own);
  layer.insertBefore(fx, svg);
  return [own, group];
}

/** Screens on the page, in the element `root`. */
export class PageScreens implements ScreenHost {
  private readonly keyboard: KeyboardSeen = { seen: false };

  /**
   * `drawFigures`: whether fighting figures are drawn on canvases of their own when they can (tests compare both).
   * `pads`: the controllers, whose buttons each screen's keys take.
   */
  constructor(
    private readonly root: HTMLElement,
    private readonly drawFigures = true,
    private readonly pads: Controllers | null = null,
  ) {
    root.addEventListener('contextmenu', (e) => e.preventDefault());
  }

  clear(): void {
    this.root.replaceChildren();
  }

  open(scope: Scope, covered: () => boolean): ScreenParts {
    const surface = new DomSurface(this.root, this.drawFigures);
    scope.onDispose(() => {
      surface.endGlides();
      surface.endFigures();
    });
    const win = this.root.ownerDocument.defaultView ?? window;
    const keys = new Keys(scope, surface, win, this.keyboard, covered);
    const pads = this.pads;
    if (pads) {
      pads.attach(keys);
      scope.onDispose(() => pads.attach(null));
    }
    const called = new CalledLayers(surface);
    return {
      surface,
      input: new Input(scope, surface, win),
      keys,
      mount: (layers) => mountLayers(this.root, layers, surface, called),
      fillLayer: (id) => called.fill(id),
      emptyLayer: (id) => called.empty(id),
    };
  }
}

export class App implements Navigator {
  private scope: Scope | null = null;
  private current = '';
  private switching = false;
  private queued: string | null = null;
  private readonly started: ((ctx: ScreenCtx) => void)[] = [];
  private ctx: ScreenCtx | null = null;

  constructor(
    private readonly host: ScreenHost,
    readonly platform: Platform,
    private readonly screens: Record<string, ScreenStart>,
  ) {}

  /** Saves what the screen owes and writes again what the storage refused. */
  saveNow(): void {
    this.scope?.saveDue();
    this.platform.store.flush();
  }

  /** Called after every screen's start-up with its context. */
  onScreen(fn: (ctx: ScreenCtx) => void): void {
    this.started.push(fn);
  }

  /** The running screen's context. */
  get screenCtx(): ScreenCtx | null {
    return this.ctx;
  }

  get screen(): string {
    return this.current;
  }

  get ctxScope(): Scope | null {
    return this.scope;
  }

  go(name: string, between?: () => void): void {
    this.switchTo(name, between);
  }

  /** Starts the current screen again; `between` runs once the old one has gone. */
  restartAfter(between: () => void): void {
    this.switchTo(this.current, between);
  }

  private switchTo(name: string, between?: () => void): void {
    const start = this.screens[name];
    if (!start) throw new Error(`unknown screen ${name}`);
    // A screen that leaves during its own start-up leaves after it.
    if (this.switching) {
      this.queued = name;
      return;
    }
    this.switching = true;
    try {
      this.scope?.dispose();
      // The old screen has saved what it owed; what the storage refused goes again.
      this.platform.store.flush();
      between?.();
      this.host.clear();
      const scope = new Scope(this.platform.clock);
      this.scope = scope;
      this.current = name;
      const parts = this.host.open(scope, () => this.platform.device.covered());
      const ctx: ScreenCtx = { ...this.platform, name, scope, ...parts, nav: this };
      this.ctx = ctx;
      start(ctx);
      for (const fn of this.started) fn(ctx);
    } finally {
      this.switching = false;
    }
    const q = this.queued;
    this.queued = null;
    if (q) this.go(q);
  }

  restart(): void {
    this.go(this.current);
  }
}
