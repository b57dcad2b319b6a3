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

const urls = import.meta.glob('../../sound/*.mp3', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

/** `sound/x.mp3` as written in the data tables, to the bundled address. */
export function soundUrl(file: string): string | undefined {
  return urls[`../../${file}`];
}

class HowlSound implements Sound {
  private readonly howl: Howl | null;
  private vol = 1;
  private id: number | undefined;
  private wantPlaying = false;

  constructor(
    readonly name: string,
    file: string,
    loop: boolean,
  ) {
    const src = soundUrl(file);
    // Everything plays through Web Audio: effects for low latency, and music
    // because only a decoded buffer loops without a gap.
    this.howl = src ? new Howl({ src: [src], loop, html5: false, preload: true, volume: 1 }) : null;
  }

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

  unload(): void {
    this.howl?.unload();
  }
}

export class BrowserAudio implements AudioOut {
  constructor() {
    Howler.autoUnlock = true;
  }

  sound(scope: Scope, name: string, file: string, opts: { loop?: boolean; music?: boolean } = {}): Sound {
    const s = new HowlSound(name, file, !!opts.loop);
    scope.onDispose(() => s.unload());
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
