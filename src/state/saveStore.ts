import type { KeyValueStore } from '../platform/store';
import { KEYS, RECORDS, SWITCH_DEFAULTS, type RecordKey, type RecordOf, type SwitchKey } from './records';
import { atLength, readLoose } from './damagedText';
import { CHAR_DOMAINS, NUMBER_DOMAINS, VOLUME_DOMAINS, domainAt, inDomain, type Domain } from './domains';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

function sameType(def: Json, v: unknown): boolean {
  if (def === null) return v === null || (typeof v === 'number' && Number.isFinite(v));
  if (typeof def === 'number') return typeof v === 'number' && Number.isFinite(v);
  return typeof v === typeof def;
}

/** A slot that may be empty (worn items): null or a whole number. */
function nullableSlot(v: unknown): boolean {
  return v === null || (typeof v === 'number' && Number.isInteger(v) && v >= 0);
}

type FieldDomains = Record<string, Domain | ((i: number) => Domain)>;

/** Among the damaged fields: the text as a whole was not a JSON record. */
const NOT_A_RECORD = '';

const RECORD_DOMAINS: Partial<Record<RecordKey, FieldDomains>> = {
  dataCharKey: CHAR_DOMAINS as FieldDomains,
  volumeFightingKey: VOLUME_DOMAINS as FieldDomains,
};

/**
 * Rebuilds a stored record on its defaults, losing as little as possible: every
 * field of the right type and inside its domain is kept, a missing, mistyped or
 * out-of-domain field takes its default, an array keeps its valid entries in
 * place (the rest default) and keeps its length. Fields the game does not know
 * are dropped. `damaged` collects the fields not taken as they stood;
 * `fallback` gives a damaged field's value instead of the default.
 */
export function sanitize<T extends Record<string, Json>>(
  defaults: T,
  parsed: unknown,
  domains: FieldDomains = {},
  damaged: string[] = [],
  fallback?: T,
): T {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    damaged.push(NOT_A_RECORD);
    return fallback ?? defaults;
  }
  const src = parsed as Record<string, unknown>;
  const out: Record<string, Json> = {};
  const ok = (k: string, d: Json, v: unknown, i: number) =>
    sameType(d, v) && (domains[k] === undefined || inDomain(v, domainAt(domains[k], i)));
  for (const [k, def] of Object.entries(defaults)) {
    const v = src[k];
    const spare = fallback?.[k] ?? def;
    if (Array.isArray(def)) {
      const arr = Array.isArray(v) ? atLength(v, def.length) : [];
      if (!Array.isArray(v)) damaged.push(k);
      out[k] = def.map((d, i) => {
        if (ok(k, d, arr[i], i)) return arr[i] as Json;
        damaged.push(`${k}.${i}`);
        return (spare as Json[])[i];
      });
    } else if (def === null ? nullableSlot(v) : ok(k, def, v, 0)) {
      out[k] = v as Json;
    } else {
      damaged.push(k);
      out[k] = spare;
    }
  }
  return out as T;
}

// Worn-item slots must name an item of their kind, or lookups later would fail.
const SLOT_LIMITS: Record<string, number> = {
  weapOnCharNum: 21,
  headOnCharNum: 9,
  footOnCharNum: 9,
  legsOnCharNum: 10,
  bodyOnCharNum: 12,
  foodOnCharNum: 5,
};

function boundSlots(rec: Record<string, Json>, damaged: string[], fallback?: Record<string, Json>): void {
  for (const [k, lim] of Object.entries(SLOT_LIMITS)) {
    const v = rec[k];
    if (k in rec && typeof v === 'number' && v >= lim) {
      rec[k] = fallback?.[k] ?? null;
      damaged.push(k);
    }
  }
}

/** The key that keeps a stored text the game could not read as it stood. */
export const backupKey = (key: string): string => `${key}Backup`;
/** The key that keeps the last copy of a record that the game wrote. */
export const lastGoodKey = (key: string): string => `${key}LastGood`;

function parseRecord<K extends RecordKey>(key: K, text: string, damaged: string[], fallback?: RecordOf<K>): RecordOf<K> {
  const def = RECORDS[key]() as unknown as Record<string, Json>;
  const { value, whole } = readLoose(text);
  if (!whole) damaged.push(NOT_A_RECORD);
  const spare = fallback as unknown as Record<string, Json> | undefined;
  const rec = sanitize(def, value, RECORD_DOMAINS[key], damaged, spare);
  boundSlots(rec, damaged, spare);
  return rec as unknown as RecordOf<K>;
}

/**
 * Reads a record: absent text gives the defaults, damaged text keeps every
 * field it can and takes the rest from the record's last good copy (or the
 * defaults); text that is not JSON at all gives way to that copy whole. A text
 * not read as it stood is backed up before it is written over.
 */
export function readRecord<K extends RecordKey>(store: KeyValueStore, key: K): RecordOf<K> {
  const text = store.get(KEYS[key]);
  if (text === null) return RECORDS[key]() as RecordOf<K>;
  const damaged: string[] = [];
  const first = parseRecord(key, text, damaged);
  if (damaged.length === 0) return first;
  store.backUpBefore(KEYS[key], backupKey(KEYS[key]), text);
  const copy = store.get(lastGoodKey(KEYS[key]));
  if (copy === null) return first;
  const copyDamage: string[] = [];
  const good = parseRecord(key, copy, copyDamage);
  if (copyDamage.length > 0) return first;
  // Text that is not JSON was not written by the game as it stands, so none of
  // it is trusted over the copy written with it; JSON keeps its good fields.
  return damaged[0] === NOT_A_RECORD ? good : parseRecord(key, text, [], good);
}

/** Whether the key holds a value; for records whose absence means "new game". */
export function hasKey(store: KeyValueStore, key: keyof typeof KEYS): boolean {
  return store.get(KEYS[key]) !== null;
}

/** Writes a record whole: one JSON object, no white space, fields in order. */
export function writeRecord<K extends RecordKey>(store: KeyValueStore, key: K, rec: RecordOf<K>): void {
  const text = JSON.stringify(rec);
  safeSet(store, KEYS[key], text);
  safeSet(store, lastGoodKey(KEYS[key]), text);
}

/** A store that refuses a write never stops the game: play goes on in memory. */
export function safeSet(store: KeyValueStore, key: string, value: string): void {
  try {
    store.set(key, value);
  } catch {
    // the in-memory records still hold the value
  }
}

/** Numbers kept as text; absent, unreadable or out-of-domain text gives `dflt`. */
export function readNumber(store: KeyValueStore, key: keyof typeof KEYS, dflt: number): number {
  const text = store.get(KEYS[key]);
  if (text === null || text.trim() === '') return dflt;
  const n = Number(text);
  const d = NUMBER_DOMAINS[key];
  if (Number.isFinite(n) && (!d || inDomain(n, d))) return n;
  store.backUpBefore(KEYS[key], backupKey(KEYS[key]), text);
  return dflt;
}

/** A switch as saved: 1 on, 0 off, its default when absent or damaged. */
export function switchOn(store: KeyValueStore, key: SwitchKey): boolean {
  return readNumber(store, key, SWITCH_DEFAULTS[key]) === 1;
}

export function writeNumber(store: KeyValueStore, key: keyof typeof KEYS, n: number): void {
  safeSet(store, KEYS[key], String(n));
}

export function readText(store: KeyValueStore, key: keyof typeof KEYS): string | null {
  return store.get(KEYS[key]);
}

export function writeText(store: KeyValueStore, key: keyof typeof KEYS, text: string): void {
  safeSet(store, KEYS[key], text);
}

/**
 * One more return to the map, counted only while the rating prompt has not been
 * accepted. Returns the new count (or the unchanged runtime copy).
 */
export function raiseTransMap(store: KeyValueStore, rateFlag: number, transMapNum: number): number {
  if (rateFlag !== 0) return transMapNum;
  const n = readNumber(store, 'transMapKey', 0) + 1;
  writeNumber(store, 'transMapKey', n);
  return n;
}

/**
 * The stored rotation speed is always the full one: while the live speed is
 * halved (low stamina on a location), twice the live value is stored.
 */
export function storedRotateSpeed(live: number, halved: boolean): number {
  return halved ? live * 2 : live;
}

export function writeRotateSpeed(store: KeyValueStore, live: number, halved: boolean): void {
  writeNumber(store, 'rotateSpeedKey', storedRotateSpeed(live, halved));
}
