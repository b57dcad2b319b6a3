// The save a player carries: every saved key in one file, with the format's
// version and a checksum. A file is untrusted input: it is read whole and only
// then applied, through the same reading and repair as the store.
import type { KeyValueStore } from '../platform/store';
import { NUMBER_DOMAINS } from './domains';
import { KEYS, RECORDS, type SaveKey } from './records';
import { loadSaved, type Repair } from './restore';
import { readNumber, readRecord } from './saveStore';

export const SAVE_FILE_GAME = 'blade-isle-save';
export const SAVE_FILE_VERSION = 1;
/** Far above any save the game writes (a few kilobytes); a bigger file is not ours. */
export const SAVE_FILE_MAX_BYTES = 256 * 1024;

export type FileTrouble = 'damaged' | 'foreign' | 'newer';
export type SavedKeys = Partial<Record<SaveKey, string>>;
export type FileReading = { keys: SavedKeys } | { trouble: FileTrouble };

const isKey = (k: string): k is SaveKey => Object.prototype.hasOwnProperty.call(KEYS, k);

/** FNV-1a over the keys in a fixed order: it finds a file cut short or edited, not a forger. */
export function checksum(keys: SavedKeys): string {
  const text = JSON.stringify(Object.keys(keys).sort().map((k) => [k, keys[k as SaveKey]]));
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** The file's text for what the store holds now. */
export function saveFileText(store: KeyValueStore): string {
  const keys: SavedKeys = {};
  for (const k of Object.keys(KEYS) as SaveKey[]) {
    const v = store.get(KEYS[k]);
    if (v !== null) keys[k] = v;
  }
  return `${JSON.stringify({ game: SAVE_FILE_GAME, version: SAVE_FILE_VERSION, keys, checksum: checksum(keys) }, null, 1)}\n`;
}

/** Reads a file's text; nothing of it is applied here. */
export function readSaveFile(text: string): FileReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // cut short or garbled, if it still names the game; anything else is some other file
    return { trouble: text.includes(`"${SAVE_FILE_GAME}"`) ? 'damaged' : 'foreign' };
  }
  if (typeof parsed !== 'object' || parsed === null || (parsed as { game?: unknown }).game !== SAVE_FILE_GAME) {
    return { trouble: 'foreign' };
  }
  const f = parsed as { version?: unknown; keys?: unknown; checksum?: unknown };
  if (typeof f.version !== 'number' || !Number.isInteger(f.version) || f.version < 1) return { trouble: 'damaged' };
  // a later format may be laid out otherwise: not ours to read
  if (f.version > SAVE_FILE_VERSION) return { trouble: 'newer' };
  if (typeof f.keys !== 'object' || f.keys === null || Array.isArray(f.keys)) return { trouble: 'damaged' };
  const keys: SavedKeys = {};
  for (const [k, v] of Object.entries(f.keys)) {
    if (!isKey(k) || typeof v !== 'string') return { trouble: 'damaged' };
    keys[k] = v;
  }
  if (f.checksum !== checksum(keys)) return { trouble: 'damaged' };
  for (const k of Object.keys(RECORDS) as (keyof typeof RECORDS)[]) {
    const v = keys[k];
    if (v === undefined) continue;
    try {
      JSON.parse(v);
    } catch {
      return { trouble: 'damaged' };
    }
  }
  return { keys };
}

/**
 * The keys to store for a file's keys, each read as a screen reads the store
 * (domains, defaults, the records made to agree); a key absent stays absent.
 */
export function repairedKeys(keys: SavedKeys, repair: Repair): SavedKeys {
  const from: KeyValueStore = { get: (k) => (isKey(k) ? (keys[k] ?? null) : null), set() {}, clear() {}, flush() {}, backUpBefore() {} };
  const saved = loadSaved(from, repair);
  const out: SavedKeys = {};
  const put = (k: SaveKey, v: unknown) => {
    if (keys[k] !== undefined) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  };
  put('dataCharKey', saved.charData);
  put('itemsInMenuKey', saved.itemsInMenu);
  put('volumeFightingKey', saved.volumeData);
  put('rotateSpeedKey', String(saved.rotateSpeed));
  put('transFlagsKey', readRecord(from, 'transFlagsKey'));
  put('mesMapFlagsKey', readRecord(from, 'mesMapFlagsKey'));
  for (const k of Object.keys(keys) as SaveKey[]) {
    if (k in out) continue;
    if (NUMBER_DOMAINS[k] === undefined) out[k] = keys[k];
    else {
      const n = readNumber(from, k, Number.NaN);
      // a number out of its domain is dropped: absent, it is its default
      if (!Number.isNaN(n)) out[k] = String(n);
    }
  }
  return out;
}

/** Replaces the whole store with `keys`. */
export function storeKeys(store: KeyValueStore, keys: SavedKeys): void {
  store.clear();
  for (const [k, v] of Object.entries(keys)) store.set(KEYS[k as SaveKey], v);
}
