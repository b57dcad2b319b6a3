// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/store';
import { repairInventory } from '../menu/stats';
import { swordsmanSave } from '../../test/location';
import { checksum, readSaveFile, repairedKeys, saveFileText, storeKeys, SAVE_FILE_VERSION } from './saveFile';

/**
 * Takes a full set of saved keys through the file and back, then feeds readSaveFile files that are
 * wrong in one way each. Reading comes in two steps: readSaveFile accepts or refuses the file as a
 * whole, and repairedKeys then mends single values in an accepted one. Only storeKeys touches a
 * store, so a refused file changes nothing.
 */
const game = (): Record<string, string> => ({ ...swordsmanSave(), tipsKey: '0', mirrorPadsKey: '1', transMapKey: '4', difficultyKey: 'hard' });

/** A file as the game writes it, then changed by `edit` (its checksum made right again unless `keepSum`). */
function fileOf(keys: Record<string, string>, edit: (f: Record<string, unknown>) => void = () => {}, keepSum = false): string {
  const f = JSON.parse(saveFileText(new MemoryStore(keys)));
  edit(f);
  // Without a fresh checksum an edited file would be refused for its sum alone, and the later
  // check that a case is aimed at would not be reached.
  if (!keepSum) f.checksum = checksum(f.keys);
  return JSON.stringify(f);
}

describe('the save file', () => {
  it('holds every saved key, and reads back to the same keys', () => {
    const keys = game();
    const text = saveFileText(new MemoryStore(keys));
    expect(JSON.parse(text)).toMatchObject({ game: 'blade-isle-save', version: SAVE_FILE_VERSION });
    expect(readSaveFile(text)).toEqual({ keys });
    // Starts with a value of its own, to show that storeKeys clears the store before writing.
    const into = new MemoryStore({ rateFlagKey: '1' });
    storeKeys(into, repairedKeys(keys, repairInventory));
    // nothing else kept; the records as a screen reads them (stamina full, as at every start)
    const hero = { ...JSON.parse(keys.dataCharKey), stmBarNum: JSON.parse(keys.dataCharKey).maxStmBarNum };
    // Records are compared as text, so field order counts: overriding stmBarNum after the spread
    // leaves it in its old place.
    expect(Object.fromEntries(into.map)).toEqual({ ...keys, dataCharKey: JSON.stringify(hero) });
  });

  // The order of checks decides the answer. The text cut at 300 characters still names the game,
  // so it is damaged and not foreign; the newer version is reported before its keys, here a plain
  // string, are looked at.
  it.each([
    ['one value edited', 'damaged', fileOf(game(), (f) => ((f.keys as Record<string, string>).transMapKey = '40'), true)],
    ['cut short', 'damaged', saveFileText(new MemoryStore(game())).slice(0, 300)],
    ['a key the game does not know', 'damaged', fileOf(game(), (f) => ((f.keys as Record<string, string>).cheatKey = '1'))],
    ['a record that is not JSON', 'damaged', fileOf(game(), (f) => ((f.keys as Record<string, string>).dataCharKey = '{lvl'))],
    ['a value that is not text', 'damaged', fileOf(game(), (f) => ((f.keys as Record<string, unknown>).transMapKey = 4))],
    ['no version', 'damaged', fileOf(game(), (f) => delete f.version)],
    ['a newer version, laid out otherwise', 'newer', fileOf(game(), (f) => ((f.version = SAVE_FILE_VERSION + 1), (f.keys = 'elsewhere')))],
    ['another game\'s file', 'foreign', JSON.stringify({ game: 'other', version: 1, keys: {} })],
    ['not JSON at all', 'foreign', '\u0089PNG\r\n'],
    ['JSON of no object', 'foreign', '[1,2]'],
  ])('%s: %s, nothing taken', (_name, trouble, text) => {
    expect(readSaveFile(text)).toEqual({ trouble });
  });

  it('is read as the store is: a damaged field takes its default, the records are made to agree, a number out of range is dropped', () => {
    const keys = game();
    const c = JSON.parse(keys.dataCharKey);
    c.quantMoneyNum = -5;
    // the sword is worn but not owned: the inventory's repair takes it off
    c.quantWeapNum[16] = 0;
    const read = readSaveFile(fileOf({ ...keys, dataCharKey: JSON.stringify(c), vibrationKey: '7' }));
    // Narrows the union for the lines below, and stops the test if the file was refused.
    if (!('keys' in read)) throw new Error('the file should read');
    const out = repairedKeys(read.keys, repairInventory);
    // -5 is outside the domain, and a file carries no last good copy to fall back on, so the
    // default 0 is taken.
    expect(JSON.parse(out.dataCharKey!).quantMoneyNum).toBe(0);
    expect(JSON.parse(out.itemsInMenuKey!).weapOnCharNum).not.toBe(16);
    // 7 is out of domain: readNumber returns the NaN it was given as default, and the key is left
    // out.
    expect(out.vibrationKey).toBeUndefined();
    expect([out.tipsKey, out.difficultyKey]).toEqual(['0', 'hard']);
  });

  it('a file of a new game keeps its keys absent: the screens take their defaults', () => {
    const read = readSaveFile(fileOf({ startWindKey: 'plaing', difficultyKey: 'easy' }));
    if (!('keys' in read)) throw new Error('the file should read');
    // loadSaved builds a whole new hero here, but a key the file did not hold is not put out.
    expect(repairedKeys(read.keys, repairInventory)).toEqual({ startWindKey: 'plaing', difficultyKey: 'easy' });
  });
});
