// The options window, the same on the map and on every location: both volumes,
// leaving the game for the start window, and the panel for our other game.
import optionsSvg from '../../../art/options.svg?raw';
import type { Layer, ScreenCtx } from '../../platform/app';
import type { Sound } from '../../platform/audio';
import { settings } from '../../settings';
import { type SwitchKey, type VolumeData } from '../../state/records';
import { volumeLabel } from '../../state/restore';
import { hasKey, readRecord, switchOn, writeNumber, writeRecord } from '../../state/saveStore';
import { SAVE_FILE_MAX_BYTES, readSaveFile, repairedKeys, saveFileText, storeKeys, type FileTrouble, type SavedKeys } from '../../state/saveFile';
import { repairInventory } from '../../menu/stats';
import type { MapFeature, MapScreen } from '../../map/screen/mapFeature';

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
  more: 'btn-options-more',
  back: 'btn-options-back',
  vibration: 'btn-sw-vibration',
  mirror: 'btn-sw-mirror',
  motion: 'btn-sw-motion',
  tips: 'btn-sw-tips',
  saveFile: 'btn-save-file',
  loadFile: 'btn-load-file',
  loadYes: 'btn-loadfile-yes',
  loadNo: 'btn-loadfile-no',
  fileOk: 'btn-mes-file',
} as const;
export type OptionsControl = (typeof OPTIONS_CONTROLS)[keyof typeof OPTIONS_CONTROLS];

/** The switches of the second panel by key: the artwork's name of each (its `-on` and `-off` looks). */
export const SWITCHES: Record<SwitchKey, string> = {
  vibrationKey: 'sw-vibration',
  mirrorPadsKey: 'sw-mirror',
  lessMotionKey: 'sw-motion',
  tipsKey: 'sw-tips',
};

export const OPTIONS_PANELS = ['opt-panel1', 'opt-panel2'] as const;
export const FILE_WINDOWS = { confirm: 'mes-loadfile', message: 'mes-file' } as const;

const SAVE_FILE_NAME = 'blade-isle-save';

/** The messages of the file windows: a title and two lines. */
export const FILE_TEXTS: Record<FileTrouble | 'saved', [string, string, string]> = {
  saved: ['Game saved to a file', 'Find it with your downloads.', 'LOAD FROM FILE brings it back.'],
  damaged: ['This save file is damaged', 'It cannot be read whole.', 'Nothing was changed.'],
  foreign: ['This is not a save file', 'It was not made by this game.', 'Nothing was changed.'],
  newer: ['This save file is too new', 'A newer version of the game made it.', 'Nothing was changed: update, then load it.'],
};

/** What the confirmation tells of a file's game. */
export function fileDetail(keys: SavedKeys): string {
  const c = repairedKeys(keys, repairInventory).dataCharKey;
  if (c === undefined) return 'A new game.';
  const hero = JSON.parse(c) as { lvlNum: number; quantMoneyNum: number };
  return `A hero of level ${hero.lvlNum} with ${hero.quantMoneyNum} coins.`;
}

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
  /** A switch of the second panel changed (its key is written already). */
  switched?(key: SwitchKey, on: boolean): void;
}

export interface Options {
  readonly record: OptionsRecord;
  isOpen(): boolean;
  /** The options button. */
  open(): void;
  /** The back button while the window is up: a file window in front, the second panel, then the window. */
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

  let panel = 0;
  /** The file's keys while its confirmation is up. */
  let loaded: SavedKeys | null = null;
  let fileWindow: string | null = null;

  function shut(): void {
    opened = false;
    s.hide(record.charOptions);
    host.afterClose();
  }

  function showFileWindow(id: string): void {
    fileWindow = id;
    s.show(id);
  }

  function closeFileWindow(): void {
    if (fileWindow !== null) s.hide(fileWindow);
    fileWindow = null;
    loaded = null;
  }

  function showPanel(n: number): void {
    panel = n;
    OPTIONS_PANELS.forEach((id, i) => s.setShown(id, i === n));
  }

  function showSwitch(key: SwitchKey): void {
    const on = switchOn(sc.store, key);
    s.setShown(`${SWITCHES[key]}-on`, on);
    s.setShown(`${SWITCHES[key]}-off`, !on);
  }

  function flip(key: SwitchKey): void {
    const on = !switchOn(sc.store, key);
    writeNumber(sc.store, key, on ? 1 : 0);
    showSwitch(key);
    if (key === 'lessMotionKey') sc.device.lessMotion(on);
    host.switched?.(key, on);
  }

  function tell(what: keyof typeof FILE_TEXTS): void {
    const [title, line1, line2] = FILE_TEXTS[what];
    s.text('text-file-title', title);
    s.text('text-file-line1', line1);
    s.text('text-file-line2', line2);
    showFileWindow(FILE_WINDOWS.message);
  }

  function loadFile(): void {
    void sc.files.open(SAVE_FILE_MAX_BYTES).then((text) => {
      if (text === null || sc.scope.disposed || !opened) return;
      const read = readSaveFile(text);
      if ('trouble' in read) return tell(read.trouble);
      loaded = read.keys;
      s.text('text-loadfile-detail', fileDetail(read.keys));
      showFileWindow(FILE_WINDOWS.confirm);
    });
  }

  function applyFile(): void {
    const keys = loaded;
    closeFileWindow();
    if (!keys) return;
    // Written once this screen has gone, so nothing it still owes is saved over the file's game.
    sc.nav.go('map', () => storeKeys(sc.store, repairedKeys(keys, repairInventory)));
  }

  const actions: Record<OptionsControl, () => void> = {
    [OPTIONS_CONTROLS.exitOptions]: () => shut(),
    // Nothing is written on the way out: what is saved stays as it was.
    [OPTIONS_CONTROLS.exitGame]: () => sc.nav.go('start-window'),
    [OPTIONS_CONTROLS.moreGames]: () => sc.links.open(settings.otherGameStorePage),
    [OPTIONS_CONTROLS.musicMinus]: () => step('volumeMusikNumber', -1),
    [OPTIONS_CONTROLS.musicPlus]: () => step('volumeMusikNumber', 1),
    [OPTIONS_CONTROLS.soundsMinus]: () => step('volumeSoundsNumber', -1),
    [OPTIONS_CONTROLS.soundsPlus]: () => step('volumeSoundsNumber', 1),
    [OPTIONS_CONTROLS.more]: () => showPanel(1),
    [OPTIONS_CONTROLS.back]: () => showPanel(0),
    [OPTIONS_CONTROLS.vibration]: () => flip('vibrationKey'),
    [OPTIONS_CONTROLS.mirror]: () => flip('mirrorPadsKey'),
    [OPTIONS_CONTROLS.motion]: () => flip('lessMotionKey'),
    [OPTIONS_CONTROLS.tips]: () => flip('tipsKey'),
    [OPTIONS_CONTROLS.saveFile]: () => {
      sc.files.save(SAVE_FILE_NAME, saveFileText(sc.store));
      tell('saved');
    },
    [OPTIONS_CONTROLS.loadFile]: loadFile,
    [OPTIONS_CONTROLS.loadYes]: applyFile,
    [OPTIONS_CONTROLS.loadNo]: closeFileWindow,
    [OPTIONS_CONTROLS.fileOk]: closeFileWindow,
  };

  const options: Options = {
    record,
    isOpen: () => opened,
    open() {
      if (opened || !host.beforeOpen()) return;
      opened = true;
      // always on the first panel, the switches as saved now
      showPanel(0);
      for (const key of Object.keys(SWITCHES) as SwitchKey[]) showSwitch(key);
      s.show(record.charOptions);
    },
    close() {
      if (!opened) return;
      // back goes back a step: a file window in front, then the second panel, then the window
      if (fileWindow !== null) return closeFileWindow();
      if (panel !== 0) return showPanel(0);
      shut();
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
  sc.device.lessMotion(switchOn(sc.store, 'lessMotionKey'));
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
