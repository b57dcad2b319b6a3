// Screens with no page: what they draw is kept in a MemorySurface and they are
// touched through a MemoryInput, for tests and the simulator. The artwork is not
// built, only its ids are known, so a missing element fails as it would on a page.
import { fxId, type Layer, type ScreenHost, type ScreenParts } from './app';
import { artIds } from './drawing/artIds';
import type { KeyboardSeen } from './keys';
import { MemoryInput, MemoryKeys } from './memoryInput';
import { MemorySurface } from './drawing/memorySurface';
import type { Scope } from './scheduler';

function fill(surface: MemorySurface, l: Layer): void {
  if (!l.svg) return;
  const art = artIds(l.svg);
  const lifted = new Set(l.lift ?? []);
  for (const g of lifted) {
    if (!art.top.has(g)) throw new Error(`no group #${g} at the top of layer #${l.id}'s artwork`);
    surface.place(fxId(g), l.id);
  }
  for (const [id, around] of art.parent) {
    const outer = lifted.has(id) ? fxId(id) : l.id;
    surface.place(id, around ?? outer, art.hidden.has(id));
  }
}

/** The ids that the artwork of layer `l` brings, its lifted groups' wrappers too. */
function filledIds(l: Layer): string[] {
  return l.svg ? [...(l.lift ?? []).map(fxId), ...artIds(l.svg).parent.keys()] : [];
}

/** The layers of a memory screen mounted on call, and which of them are filled. */
export class CalledMemory {
  private readonly layers = new Map<string, Layer>();
  private readonly filled = new Set<string>();

  constructor(private readonly surface: MemorySurface) {}

  add(l: Layer): void {
    this.layers.set(l.id, l);
  }

  private layer(id: string): Layer {
    const l = this.layers.get(id);
    if (!l) throw new Error(`no layer #${id} mounted on call`);
    return l;
  }

  fill(id: string): void {
    const l = this.layer(id);
    if (this.filled.has(id)) return;
    this.filled.add(id);
    fill(this.surface, l);
  }

  empty(id: string): void {
    const l = this.layer(id);
    if (this.filled.delete(id)) this.surface.remove(filledIds(l));
  }
}

/** Puts the ids of a screen's layers on a memory surface, as `mountLayers` builds them on a page. */
export function mountMemory(surface: MemorySurface, layers: readonly Layer[], onScreen: Set<string>, called?: CalledMemory): void {
  const held: Layer[] = [];
  for (const l of layers) {
    surface.place(l.id, null);
    onScreen.add(l.id);
    if (l.onCall) called?.add(l);
    else if (l.shownWith) held.push(l);
    else fill(surface, l);
  }
  for (const l of held) {
    if (l.shownWith && onScreen.has(l.shownWith)) surface.whenFirstShown(l.shownWith, () => fill(surface, l));
    else fill(surface, l);
  }
}

/** The parts of the running screen, for a test or the simulator to touch and read. */
export interface MemoryParts extends ScreenParts {
  readonly surface: MemorySurface;
  readonly input: MemoryInput;
  readonly keys: MemoryKeys;
}

/** Screens in memory: each screen starts on an empty surface. */
export class MemoryScreens implements ScreenHost {
  private readonly keyboard: KeyboardSeen = { seen: false };
  private parts: MemoryParts | null = null;

  /** `log: false`: the surfaces keep no log of their calls. */
  constructor(private readonly opts: { log?: boolean } = {}) {}

  /** The running screen's surface, input and keys. */
  get current(): MemoryParts {
    if (!this.parts) throw new Error('no screen started');
    return this.parts;
  }

  clear(): void {
    this.parts = null;
  }

  open(scope: Scope, covered: () => boolean): MemoryParts {
    const surface = new MemorySurface([], this.opts);
    const input = new MemoryInput(scope, surface);
    const onScreen = new Set<string>();
    const called = new CalledMemory(surface);
    const parts: MemoryParts = {
      surface,
      input,
      keys: new MemoryKeys(input, surface, this.keyboard, covered),
      mount: (layers) => mountMemory(surface, layers, onScreen, called),
      fillLayer: (id) => called.fill(id),
      emptyLayer: (id) => called.empty(id),
    };
    this.parts = parts;
    return parts;
  }
}
