// The save store: text values under text keys.

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  clear(): void;
}

export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  /** Lets tests play a full or blocked store. */
  failWrites = false;

  constructor(init?: Record<string, string>) {
    if (init) for (const [k, v] of Object.entries(init)) this.map.set(k, v);
  }

  get(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }

  set(key: string, value: string): void {
    if (this.failWrites) throw new Error('store full');
    this.map.set(key, value);
  }

  clear(): void {
    this.map.clear();
  }
}

/**
 * localStorage with a memory fallback: a write that the browser refuses (quota,
 * private mode, blocked storage) is kept in memory so play goes on.
 */
export class BrowserStore implements KeyValueStore {
  private readonly overlay = new Map<string, string>();

  constructor(private readonly backing: Storage | null = BrowserStore.findStorage()) {}

  private static findStorage(): Storage | null {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  }

  get(key: string): string | null {
    if (this.overlay.has(key)) return this.overlay.get(key) as string;
    try {
      return this.backing ? this.backing.getItem(key) : null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      if (!this.backing) throw new Error('no storage');
      this.backing.setItem(key, value);
      this.overlay.delete(key);
    } catch {
      this.overlay.set(key, value);
    }
  }

  clear(): void {
    this.overlay.clear();
    try {
      this.backing?.clear();
    } catch {
      // nothing more can be done; the overlay is empty at least
    }
  }
}
