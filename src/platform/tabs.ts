// One tab holds the game at a time. The browser's lock says who holds it; a
// channel between the tabs tells the holder at once that it was taken, and
// tells the taker once the holder has written what it owed.

/** Which tab plays. */
export interface TabLock {
  /** This tab holds the game. */
  readonly held: boolean;
  /** Another tab has the game (at the start, or taken from this one): stop and write what is owed. */
  onLost(fn: () => void): void;
  /** This tab has the game again: taken over, or left to it when the other tab closed. */
  onHeld(fn: () => void): void;
  /** Takes the game from the tab that has it. */
  takeOver(): void;
}

const NAME = 'blade-isle-game';
/** How long a taker waits for the holder to say it has written what it owed (a closed or frozen tab never says). */
const WRITTEN_WAIT_MS = 600;

type Message = 'taken' | 'written';

/** What of the browser the lock needs; absent parts fall back as far as they can. */
export interface TabWindow {
  navigator: { locks?: LockManager };
  BroadcastChannel?: typeof BroadcastChannel;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** Web Locks with a broadcast channel; without locks, the tab opened or taken last plays. */
export class WebTabLock implements TabLock {
  private holding = false;
  private release: (() => void) | null = null;
  private waiting: AbortController | null = null;
  private readonly lost: (() => void)[] = [];
  private readonly gained: (() => void)[] = [];
  private readonly channel: BroadcastChannel | null;
  private written: (() => void) | null = null;

  constructor(private readonly win: TabWindow = window) {
    this.channel = win.BroadcastChannel ? new win.BroadcastChannel(NAME) : null;
    this.channel?.addEventListener('message', (e: MessageEvent<Message>) => {
      if (e.data === 'taken') this.lose();
      else if (e.data === 'written') this.written?.();
    });
  }

  get held(): boolean {
    return this.holding;
  }

  onLost(fn: () => void): void {
    this.lost.push(fn);
  }

  onHeld(fn: () => void): void {
    this.gained.push(fn);
  }

  /** Asks for the game at the start: held at once when no tab has it. */
  start(): void {
    const locks = this.win.navigator.locks;
    if (!locks) {
      this.post('taken');
      this.grant();
      return;
    }
    locks
      .request(NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          this.lose();
          return undefined;
        }
        const kept = this.keep();
        this.grant();
        return kept;
      })
      .catch(() => this.lose());
  }

  takeOver(): void {
    if (this.holding) return;
    this.waiting?.abort();
    this.waiting = null;
    this.post('taken');
    const locks = this.win.navigator.locks;
    const granted = () => this.afterWritten(() => this.grant());
    if (!locks) return granted();
    locks
      .request(NAME, { steal: true }, () => {
        const kept = this.keep();
        granted();
        return kept;
      })
      .catch(() => this.lose());
  }

  // The holder writes what it owed when it hears it was taken; the taker reads only after that.
  private afterWritten(then: () => void): void {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      this.written = null;
      then();
    };
    this.written = go;
    this.win.setTimeout(go, WRITTEN_WAIT_MS);
  }

  /** The lock is kept until `release`. */
  private keep(): Promise<void> {
    return new Promise<void>((r) => (this.release = r));
  }

  private grant(): void {
    if (this.holding) return;
    this.holding = true;
    for (const fn of this.gained) fn();
  }

  private lose(): void {
    const was = this.holding;
    this.holding = false;
    this.release?.();
    this.release = null;
    if (was || !this.waiting) {
      for (const fn of this.lost) fn();
      this.post('written');
    }
    this.waitForTurn();
  }

  // Once the other tab closes, the game comes back to this one by itself.
  private waitForTurn(): void {
    const locks = this.win.navigator.locks;
    if (!locks || this.waiting) return;
    const waiting = new AbortController();
    this.waiting = waiting;
    locks
      .request(NAME, { signal: waiting.signal }, () => {
        if (this.waiting === waiting) this.waiting = null;
        const kept = this.keep();
        this.grant();
        return kept;
      })
      .catch(() => {
        if (this.waiting === waiting) this.waiting = null;
      });
  }

  private post(m: Message): void {
    this.channel?.postMessage(m);
  }
}
