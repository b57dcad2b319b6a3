import { Howl, Howler } from 'howler';
import type { Scope } from './scheduler';

export interface Sound {
  readonly name: string;
  play(): void;
  pause(): void;
  stop(): void;
  setLoop(loop: boolean): void;
  setVolume(v: number): void;
  readonly volume: number;
  readonly playing: boolean;
}

export interface AudioOut {
  /** A named sound of the screen; it is unloaded when the screen's scope ends. */
  /** `music` marks the screen's music loop; it shares the volume rules of its kind. */
  sound(scope: Scope, name: string, file: string, opts?: { loop?: boolean; music?: boolean }): Sound;
}

const urls = import.meta.glob('../../sound/*.{opus,mp3}', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

/**
 * `sound/x.mp3` as written in the data tables, to the bundled addresses the
 * browser may choose from: the music's Opus first, smaller for its quality,
 * then the MP3 for browsers that lack Opus.
 */
export function soundUrls(file: string): string[] | undefined {
  const mp3 = urls[`../../${file}`];
  if (!mp3) return undefined;
  const opus = urls[`../../${file.replace(/\.mp3$/, '.opus')}`];
  return opus ? [opus, mp3] : [mp3];
}

/** The part of a Howl that the game uses; tests give their own. */
export interface HowlLike {
  play(id?: number): number;
  pause(): unknown;
  stop(): unknown;
  playing(id?: number): boolean;
  loop(): boolean;
  loop(loop: boolean): unknown;
  volume(v: number, id?: number): unknown;
  state(): 'unloaded' | 'loading' | 'loaded';
  duration(): number;
  unload(): unknown;
}

/**
 * Decoded sounds kept across screens, so a change of screen neither fetches nor
 * decodes them again. Beyond `limitBytes` of decoded audio, the sounds least
 * recently used by a screen, and used by none now, are let go.
 */
export class SoundPool {
  // insertion order is the order of last use
  private readonly entries = new Map<string, { howl: HowlLike; users: number }>();

  constructor(
    private readonly make: (src: string[], loop: boolean) => HowlLike,
    private readonly limitBytes: number,
    private readonly bytesOf: (h: HowlLike) => number,
  ) {}

  take(src: string[], loop: boolean): HowlLike {
    const key = src.join(' ');
    let e = this.entries.get(key);
    if (e) this.entries.delete(key);
    else e = { howl: this.make(src, loop), users: 0 };
    this.entries.set(key, e);
    e.users++;
    e.howl.loop(loop);
    this.trim();
    return e.howl;
  }

  give(src: string[]): void {
    const e = this.entries.get(src.join(' '));
    if (e) e.users--;
    this.trim();
  }

  has(src: string[]): boolean {
    return this.entries.has(src.join(' '));
  }

  private trim(): void {
    let total = 0;
    for (const e of this.entries.values()) total += this.bytesOf(e.howl);
    for (const [src, e] of this.entries) {
      if (total <= this.limitBytes) return;
      if (e.users > 0) continue;
      total -= this.bytesOf(e.howl);
      e.howl.unload();
      this.entries.delete(src);
    }
  }
}

/** Decoded audio is 32-bit floats at the context's rate; counted as stereo, the music's, an upper bound for the mono effects. */
function decodedBytes(h: HowlLike): number {
  if (h.state() !== 'loaded') return 0;
  const rate = Howler.ctx?.sampleRate ?? 48000;
  return h.duration() * rate * 2 * 4;
}

/** Enough for the map's music, every effect and one location's music (loops of 60 to 85 s). */
export const DECODED_LIMIT_BYTES = 80 * 1024 * 1024;

class HowlSound implements Sound {
  private vol = 1;
  private id: number | undefined;
  private wantPlaying = false;

  constructor(
    readonly name: string,
    private readonly howl: HowlLike | null,
  ) {}

  get playing(): boolean {
    return this.wantPlaying;
  }

  get volume(): number {
    return this.vol;
  }

  play(): void {
    if (!this.howl) return;
    this.wantPlaying = true;
    if (this.howl.loop() && this.id !== undefined) {
      if (!this.howl.playing(this.id)) this.howl.play(this.id);
      return;
    }
    this.id = this.howl.play();
    this.howl.volume(this.vol, this.id);
  }

  pause(): void {
    this.wantPlaying = false;
    this.howl?.pause();
  }

  stop(): void {
    this.wantPlaying = false;
    this.howl?.stop();
  }

  setLoop(loop: boolean): void {
    this.howl?.loop(loop);
  }

  setVolume(v: number): void {
    this.vol = Math.min(1, Math.max(0, v));
    this.howl?.volume(this.vol);
  }
}

export class BrowserAudio implements AudioOut {
  private readonly pool: SoundPool;

  constructor(
    make: (src: string[], loop: boolean) => HowlLike = (src, loop) =>
      // Everything plays through Web Audio: effects for low latency, and music
      // because only a decoded buffer loops without a gap.
      new Howl({ src, loop, html5: false, preload: true, volume: 1 }),
    limitBytes = DECODED_LIMIT_BYTES,
    private readonly urlOf: (file: string) => string[] | undefined = soundUrls,
  ) {
    Howler.autoUnlock = true;
    this.pool = new SoundPool(make, limitBytes, decodedBytes);
  }

  sound(scope: Scope, name: string, file: string, opts: { loop?: boolean; music?: boolean } = {}): Sound {
    const src = this.urlOf(file);
    const loop = !!opts.loop;
    const howl = src ? this.pool.take(src, loop) : null;
    const s = new HowlSound(name, howl);
    scope.onDispose(() => {
      // The music ends with its screen; a click or a scream may ring out.
      if (loop) s.stop();
      if (src) this.pool.give(src);
    });
    return s;
  }
}

/** Records what the game asked of each sound; for tests. */
export class FakeSound implements Sound {
  plays = 0;
  /** The volume at each play. */
  readonly playedAt: number[] = [];
  pauses = 0;
  loop = false;
  volume = 1;
  playing = false;
  constructor(
    readonly name: string,
    readonly file: string,
  ) {}
  play(): void {
    this.plays++;
    this.playedAt.push(this.volume);
    this.playing = true;
  }
  pause(): void {
    this.pauses++;
    this.playing = false;
  }
  stop(): void {
    this.playing = false;
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
  setVolume(v: number): void {
    this.volume = v;
  }
}

export class FakeAudio implements AudioOut {
  readonly sounds = new Map<string, FakeSound>();
  sound(scope: Scope, name: string, file: string, opts: { loop?: boolean } = {}): Sound {
    const s = new FakeSound(name, file);
    s.loop = !!opts.loop;
    this.sounds.set(name, s);
    scope.onDispose(() => {
      s.stop();
    });
    return s;
  }
  get(name: string): FakeSound {
    const s = this.sounds.get(name);
    if (!s) throw new Error(`no sound ${name}`);
    return s;
  }
}
