// The save store: text values under text keys.

export interface KeyValueStore {
  get(key: string): string | null;
  /** Never throws: a value the storage refuses is kept and written again later. */
  set(key: string, value: string): void;
  clear(): void;
  /** Writes again whatever the storage refused so far. */
  flush(): void;
  /**
   * Before `key` is next written, `text` (what it holds now) is written under
   * `backup`; `key` itself is not written before that backup is taken.
   */
  backUpBefore(key: string, backup: string, text: string): void;
}

/** Why the store cannot keep the game right now, as far as the browser tells. */
export type StoreTrouble =
  /** A write was refused: storage full. */
  | 'full'
  /** A write was refused: private mode or storage blocked. */
  | 'private'
  /** A write was refused for a reason the browser did not give. */
  | 'refused'
  /** The stored game could not be read: nothing is written over it this session. */
  | 'unreadable'
  /** As unreadable, and the browser says storage is blocked (private mode, settings). */
  | 'blocked';

/** The raw storage under the store; any call may throw. */
export interface Backing {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  clear(): void;
}

function writeTrouble(e: unknown): StoreTrouble {
  const name = (e as { name?: string } | null)?.name ?? '';
  const code = (e as { code?: number } | null)?.code;
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014) return 'full';
  if (name === 'SecurityError' || name === 'InvalidAccessError') return 'private';
  return 'refused';
}

/**
 * A store that loses nothing it was given. A write the storage refuses stays
 * pending (reads see it) and is written again at the next write, at every
 * `flush` and until it is taken. A read that fails makes the store read-only for
 * the session: whatever the game writes then lives in memory only, so a game
 * that could not be read is never replaced by a new one.
 */
export class SaveStore implements KeyValueStore {
  private readonly pending = new Map<string, string>();
  private readOnly = false;
  /** Another tab has the game: nothing more is written from this one. */
  private yielded = false;
  private troubled: StoreTrouble | null = null;
  private readonly listeners: ((t: StoreTrouble | null) => void)[] = [];
  /** Key to the backup to take before its next write. */
  private readonly backups = new Map<string, { key: string; text: string }>();
  /** Key to the backup that must be written before it is. */
  private readonly after = new Map<string, string>();

  constructor(protected readonly backing: Backing) {}

  /** The trouble in force, or null while every write is taken. */
  get trouble(): StoreTrouble | null {
    return this.troubled;
  }

  /** Called when a trouble starts or changes, and with null when it is over. */
  onTrouble(fn: (t: StoreTrouble | null) => void): void {
    this.listeners.push(fn);
  }

  private setTrouble(t: StoreTrouble | null): void {
    if (t === this.troubled) return;
    this.troubled = t;
    for (const fn of this.listeners) fn(t);
  }

  get(key: string): string | null {
    if (this.pending.has(key)) return this.pending.get(key) as string;
    if (this.readOnly) return this.readQuietly(key);
    try {
      return this.backing.getItem(key);
    } catch (e) {
      this.readOnly = true;
      this.setTrouble(writeTrouble(e) === 'private' ? 'blocked' : 'unreadable');
      return null;
    }
  }

  // Once read-only, a key that reads again is still shown; one that fails is absent.
  private readQuietly(key: string): string | null {
    try {
      return this.backing.getItem(key);
    } catch {
      return null;
    }
  }

  backUpBefore(key: string, backup: string, text: string): void {
    if (this.after.has(key) || this.readQuietly(backup) === text) return;
    this.backups.set(key, { key: backup, text });
  }

  set(key: string, value: string): void {
    const backup = this.backups.get(key);
    if (backup) {
      this.backups.delete(key);
      this.after.set(key, backup.key);
      this.pending.delete(backup.key);
      this.pending.set(backup.key, backup.text);
    }
    // Re-inserted so the pending list keeps the order of the last writes.
    this.pending.delete(key);
    this.pending.set(key, value);
    this.flush();
  }

  flush(): void {
    if (this.readOnly || this.yielded) return;
    let refused: StoreTrouble | null = null;
    for (const [k, v] of [...this.pending]) {
      const first = this.after.get(k);
      if (first !== undefined && this.pending.has(first)) continue;
      try {
        this.backing.setItem(k, v);
        this.after.delete(k);
        if (this.pending.get(k) === v) this.pending.delete(k);
      } catch (e) {
        refused ??= writeTrouble(e);
      }
    }
    this.setTrouble(refused);
  }

  /**
   * Another tab has the game: what was given so far is written (once more, for
   * what the storage refused), and from now on writes stay in memory only, so
   * this tab never writes over what the other one saves.
   */
  yieldWrites(): void {
    this.flush();
    this.yielded = true;
  }

  /**
   * This tab has the game again: what it was given while another tab had it was
   * made on a game older than the stored one and is dropped. The caller starts
   * its screen anew on the store.
   */
  takeBackWrites(): void {
    if (!this.yielded) return;
    this.yielded = false;
    this.pending.clear();
    this.backups.clear();
    this.after.clear();
  }

  /** Waiting to be written: what the storage refused so far. */
  get pendingKeys(): string[] {
    return [...this.pending.keys()];
  }

  clear(): void {
    this.pending.clear();
    this.backups.clear();
    this.after.clear();
    // A game that could not be read is not the player's to throw away from here.
    if (this.readOnly) return;
    try {
      this.backing.clear();
      this.setTrouble(null);
    } catch (e) {
      this.setTrouble(writeTrouble(e));
    }
  }

  /** After a failed read: whether the storage reads again now. Changes nothing. */
  readsAgain(): boolean {
    if (!this.readOnly) return true;
    try {
      this.backing.getItem('dataCharKey');
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Back to the stored game once it reads again: the session's writes, made on
   * a game that was not the stored one, are dropped. The caller starts its
   * screen anew (after the old one has gone, so nothing of it is written).
   */
  leaveReadOnly(): void {
    if (!this.readOnly) return;
    this.readOnly = false;
    this.pending.clear();
    this.backups.clear();
    this.after.clear();
    this.setTrouble(null);
  }
}

/** An in-memory backing whose reads and writes a test can make fail. */
export class MemoryBacking implements Backing {
  readonly map = new Map<string, string>();
  /** Plays a full storage: setItem throws a quota error. */
  failWrites = false;
  /** Plays a storage that cannot be read: getItem throws. */
  failReads = false;

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('storage cannot be read');
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('store full', 'QuotaExceededError');
    this.map.set(key, value);
  }

  clear(): void {
    if (this.failWrites) throw new DOMException('store full', 'QuotaExceededError');
    this.map.clear();
  }
}

/** The store of tests: the same rules over memory. */
export class MemoryStore extends SaveStore {
  constructor(init?: Record<string, string>) {
    super(new MemoryBacking());
    if (init) for (const [k, v] of Object.entries(init)) this.mem.map.set(k, v);
  }

  private get mem(): MemoryBacking {
    return this.backing as MemoryBacking;
  }

  /** What is really stored (what a reload would find). */
  get map(): Map<string, string> {
    return this.mem.map;
  }

  get failWrites(): boolean {
    return this.mem.failWrites;
  }

  set failWrites(v: boolean) {
    this.mem.failWrites = v;
  }

  get failReads(): boolean {
    return this.mem.failReads;
  }

  set failReads(v: boolean) {
    this.mem.failReads = v;
  }
}

/** Storage that cannot be reached at all (blocked in the browser's settings). */
const UNREACHABLE: Backing = {
  getItem: () => {
    throw new DOMException('storage blocked', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('storage blocked', 'SecurityError');
  },
  clear: () => {
    throw new DOMException('storage blocked', 'SecurityError');
  },
};

/** The browser's localStorage under the store's rules. */
export class BrowserStore extends SaveStore {
  constructor(backing: Backing | null = BrowserStore.findStorage()) {
    super(backing ?? UNREACHABLE);
  }

  private static findStorage(): Storage | null {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  }
}
