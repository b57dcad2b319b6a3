// The game's build as players get it carries no door for tests: no handle on
// the running game, no seeded random, no scripted enemy. The tests' own build
// carries them, which shows the checks below look in the right places.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GAME_BUILD, TEST_BUILD, launch, waitShown } from './browser.mjs';
import { startServer } from '../tools/serve.mjs';

/** Strings of the test door that no minifier renames: a global, an address setting, an error text. */
const DOOR = ['gameDebug', 'seed', 'not an enemy move'];

function scripts(dir) {
  const files = [...readdirSync(join(dir, 'assets')).map((f) => join('assets', f)), ...readdirSync(dir)].filter((f) => f.endsWith('.js'));
  return files.map((f) => readFileSync(join(dir, f), 'utf8')).join('\n');
}

/** Which door strings a build's scripts hold. */
function doorIn(dir) {
  const text = scripts(dir);
  return DOOR.filter((d) => text.includes(d));
}

describe("the game's build has no test door", () => {
  let b;
  let testServer;
  before(async () => {
    b = await launch({ dir: GAME_BUILD });
    testServer = await startServer(0, '127.0.0.1', TEST_BUILD);
  });
  after(async () => {
    testServer?.close();
    await b?.close();
    assert.deepEqual(b?.cspViolations, [], 'the Content-Security-Policy refused something');
  });

  it('its scripts hold none of the door; the tests’ build holds all of it', () => {
    assert.deepEqual(doorIn(GAME_BUILD), []);
    assert.deepEqual(doorIn(TEST_BUILD), DOOR);
  });

  it('a page of it starts the game with no handle on it, whatever the address asks', async () => {
    const globals = async (url) => {
      const page = await b.context.newPage();
      await page.goto(`${url}?seed=7&enemy=r`);
      // the splash is up: the game's script has run
      await waitShown(page, 'studio', { timeout: 10000 });
      const names = await page.evaluate(() => ['game', 'gameDebug'].filter((n) => n in window));
      await page.close();
      return names;
    };
    assert.deepEqual(await globals(b.url), []);
    assert.deepEqual(await globals(`http://127.0.0.1:${testServer.address().port}/`), ['game', 'gameDebug']);
  });
});
