// The options window, the same on the map and on every location: both volumes,
// leaving the game for the start window, and the panel for our other game.
import optionsSvg from '../../art/options.svg?raw';
import type { Layer, ScreenCtx } from '../platform/app';
import type { Sound } from '../platform/audio';
import { settings } from '../settings';
import type { VolumeData } from '../state/records';
import { volumeLabel } from '../state/restore';
import { hasKey, readRecord, writeRecord } from '../state/saveStore';
import type { MapFeature, MapScreen } from '../map/mapFeature';

export const OPTIONS_LAYER = 'game-options';
export const OPTIONS_LAYERS: Layer[] = [{ id: OPTIONS_LAYER, svg: optionsSvg, outUntilShown: true }];

export const OPTIONS_CONTROLS = {
  exitOptions: 'btn-exit-options',
  exitGame: 'btn-exit-game',
  moreGames: 'btn-hefttap2',
  musicMinus: 'btn-music-volume-minus',
  musicPlus: 'btn-music-volume-plus',
  soundsMinus: 'btn-sounds-volume-minus',
  soundsPlus: 'btn-sounds-volume-plus',
} as const;
export type OptionsControl = (typeof OPTIONS_CONTROLS)[keyof typeof OPTIONS_CONTROLS];

/** The window's runtime record. */
export interface OptionsRecord {
  readonly charOptions: string;
  readonly quantityMusikVolume: string;
  readonly quantitySoundsVolume: string;
  /** The last text written for the volumes; null until a step on this screen. */
  serialVolumeData: string | null;
}

/** What the screen around the window gives it. */
export interface OptionsHost {
  sc: ScreenCtx;
  /** The screen's working copy of the saved volumes; steps change it in place. */
  volumeData: VolumeData;
  /** Puts both volumes of `volumeData` on every sound of the screen. */
  apply(): void;
  /** Before showing; false keeps the window closed (a dead hero). */
  beforeOpen(): boolean;
  afterClose(): void;
}

export interface Options {
  readonly record: OptionsRecord;
  isOpen(): boolean;
  /** The options button. */
  open(): void;
  /** The window's X, and the back button while the window is up. */
  close(): void;
  /** A tap in the window, by the control touched. */
  optionsFunc(id: OptionsControl): void;
  /** At screen start, when volumes were saved: onto the sounds and into the labels. */
  restore(): void;
}

export const VOLUME_STEP = 0.1;
const PRESSED = 'opt-pressed';

/**
 * One step of a volume. Plain double arithmetic, clamped only at or past the
 * ends, so ten steps down from 1 leave a hair above 0 and the eleventh gives 0.
 */
export function stepVolume(v: number, dir: 1 | -1): number {
  if (dir < 0) {
    const n = v - VOLUME_STEP;
    return n <= 0 ? 0 : n;
  }
  const n = v + VOLUME_STEP;
  return n >= 1 ? 1 : n;
}

/** An `apply` for a screen whose sounds are all made at its start. */
export function volumesOn(v: VolumeData, music: readonly Sound[], effects: readonly Sound[]): () => void {
  return () => {
    for (const s of music) s.setVolume(v.volumeMusikNumber);
    for (const s of effects) s.setVolume(v.volumeSoundsNumber);
  };
}

/** Builds the window on a screen whose layers already hold `game-options`; it starts hidden. */
export function createOptions(host: OptionsHost): Options {
  const { sc, volumeData: v } = host;
  const s = sc.surface;
  const record: OptionsRecord = {
    charOptions: OPTIONS_LAYER,
    quantityMusikVolume: 'quantity-music-volum',
    quantitySoundsVolume: 'quantity-sounds-volum',
    serialVolumeData: null,
  };
  let opened = false;

  function showVolumes(): void {
    s.text(record.quantityMusikVolume, volumeLabel(v.volumeMusikNumber));
    s.text(record.quantitySoundsVolume, volumeLabel(v.volumeSoundsNumber));
  }

  function step(field: keyof VolumeData, dir: 1 | -1): void {
    v[field] = stepVolume(v[field], dir);
    host.apply();
    showVolumes();
    // Written whole at every step, even when a clamp left the value as it was.
    writeRecord(sc.store, 'volumeFightingKey', v);
    record.serialVolumeData = JSON.stringify(v);
  }

  const actions: Record<OptionsControl, () => void> = {
    [OPTIONS_CONTROLS.exitOptions]: () => options.close(),
    // Nothing is written on the way out: what is saved stays as it was.
    [OPTIONS_CONTROLS.exitGame]: () => sc.nav.go('start-window'),
    [OPTIONS_CONTROLS.moreGames]: () => sc.links.open(settings.otherGameStorePage),
    [OPTIONS_CONTROLS.musicMinus]: () => step('volumeMusikNumber', -1),
    [OPTIONS_CONTROLS.musicPlus]: () => step('volumeMusikNumber', 1),
    [OPTIONS_CONTROLS.soundsMinus]: () => step('volumeSoundsNumber', -1),
    [OPTIONS_CONTROLS.soundsPlus]: () => step('volumeSoundsNumber', 1),
  };

  const options: Options = {
    record,
    isOpen: () => opened,
    open() {
      if (opened || !host.beforeOpen()) return;
      opened = true;
      s.show(record.charOptions);
    },
    close() {
      if (!opened) return;
      opened = false;
      s.hide(record.charOptions);
      host.afterClose();
    },
    optionsFunc: (id) => actions[id](),
    restore() {
      host.apply();
      showVolumes();
    },
  };

  const taps: Record<string, () => void> = {};
  for (const id of Object.values(OPTIONS_CONTROLS)) {
    taps[id] = () => options.optionsFunc(id);
    // A class, not :active, marks the held button: :active restyles the whole page.
    const look = id === OPTIONS_CONTROLS.moreGames ? 'hefttap2' : id;
    sc.input.press(id, () => s.addClass(look, PRESSED), () => s.removeClass(look, PRESSED));
  }
  sc.input.tapArea(record.charOptions, taps);
  s.hide(record.charOptions);
  return options;
}

/** The options window on the map: the banner gives way while it is up. */
export function mapOptionsFeature(): MapFeature & { options(): Options | null } {
  let options: Options | null = null;
  let stored = false;
  return {
    options: () => options,
    setUp(m: MapScreen) {
      const { ctx, map } = m;
      ctx.mount(OPTIONS_LAYERS);
      stored = hasKey(ctx.store, 'volumeFightingKey');
      const v = readRecord(ctx.store, 'volumeFightingKey');
      options = createOptions({
        sc: ctx,
        volumeData: v,
        apply: volumesOn(v, [map.map_sound], [map.button_sound, map.money_sound]),
        beforeOpen: () => {
          m.optionsOpen = true;
          m.hideBanner();
          return true;
        },
        afterClose: () => {
          m.optionsOpen = false;
          m.showBanner();
        },
      });
    },
    bind(m: MapScreen) {
      const o = options;
      if (o) m.ctx.input.tapArea(m.map.btnOpenOptions, { [m.map.btnOpenOptions]: () => o.open() });
    },
    restore() {
      if (stored) options?.restore();
    },
    back() {
      if (!options?.isOpen()) return false;
      options.close();
      return true;
    },
  };
}
