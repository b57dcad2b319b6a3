import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SHOTS, TEST_BUILD, shown, tapId, touchDevice, useGame, waitShown } from './browser.mjs';
import { startServer } from '../tools/serve.mjs';

// A hero a player could have after some visits: quick enough (Agi 20) that a
// swing lands before a tramp can raise its block, and strong enough that one
// blow that lands ends it, so the fight is won by playing and not by luck.
const hero = {
  lvlNum: 8, expMenuNum: 0, maxExpMenuNum: 200, hpMenuNum: 300, maxHpMenuNum: 300, stmBarNum: 60, maxStmBarNum: 60,
  strMenuNum: 40, minAtk: 40, maxAtk: 41, minAtkWeap: 42, maxAtkWeap: 43, minAtkInfoNum: 42, maxAtkInfoNum: 43,
  agiMenuNum: 20, aspdInfoNum: 38.06, vitMenuNum: 20, stmMenuNum: 20,
};
const AGI_20_SPEED = String(1.3 + 19 * 0.04);

const workerReady = (page) =>
  page.evaluate(() => Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise((ok) => setTimeout(() => ok(false), 30000))]));

const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

describe('after one visit the game plays with no network', () => {
  const g = useGame({ before, after });

  it('the worker precaches the build; offline, a reload starts the game, the map opens a location and a fight is won', async () => {
    const { page } = g;
    // the first load brings no music: the page plays none before the map, and the worker fetches it afterwards
    const pageSounds = [];
    const listen = (r) => /\.(opus|mp3)$/.test(r.url()) && pageSounds.push(r.url());
    page.on('request', listen);
    await page.goto(g.b.url);
    await page.waitForFunction(() => window.game?.screen === 'index');
    // what a player brings from earlier visits
    await page.evaluate(([h, speed]) => {
      // fields left out keep their defaults
      localStorage.setItem('dataCharKey', JSON.stringify(h));
      localStorage.setItem('rotateSpeedKey', speed);
      localStorage.setItem('learnFlagKey', 'true');
      localStorage.setItem('startWindKey', 'plaing');
      localStorage.setItem('mesMapFlagsKey', JSON.stringify({ mesInfoFlag: true }));
    }, [hero, AGI_20_SPEED]);
    // installed means every file is in the worker's cache
    assert.ok(await workerReady(page), 'the offline worker is installed');
    const cached = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
      return urls;
    });
    for (const want of [/\/index\.html$/, /\/favicon\.ico$/, /\/assets\/menu-.*\.js$/, /\/assets\/enemy-tramp-.*\.js$/, /\/assets\/south_beach-.*\.opus$/, /\/assets\/south_beach-.*\.mp3$/, /\/assets\/ground-south-beach-.*\.svg$/]) {
      assert.ok(cached.some((u) => want.test(u)), `${want} precached`);
    }
    page.off('request', listen);
    assert.deepEqual(pageSounds, []);

    // the network goes away: the server stops and the browser is offline
    await new Promise((ok) => {
      g.b.server.close(ok);
      g.b.server.closeAllConnections();
    });
    await g.b.context.setOffline(true);
    const failed = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await page.reload();
    await page.waitForFunction(() => window.game?.screen === 'start-window', null, { timeout: 10000 });
    await page.screenshot({ path: `${SHOTS}/offline-start.png` });
    await tapId(page, 'btn-sw-continue_1_');
    await page.waitForFunction(() => window.game.screen === 'map' && !window.gameDebug.loading());
    await tapId(page, 'btn-south-beach');
    assert.equal(await shown(page, 'mes-transloc'), true);
    await tapId(page, 'btn-transloc-yes');
    await page.waitForFunction(() => window.game.screen === 'south-beach' && !window.gameDebug.loading());

    // the tramp walks in; swing from changing sides as a player does until it falls
    await waitShown(page, 'progress-hp-enemy', { timeout: 30000 });
    await page.screenshot({ path: `${SHOTS}/offline-fight.png` });
    const touch = await touchDevice(page);
    const sides = ['atk-right', 'atk-left', 'atk-forward'];
    const deadline = Date.now() + 60000;
    for (let i = 0; (await stored(page, 'dataCharKey')).expMenuNum === 0; i++) {
      assert.ok(Date.now() < deadline, 'the tramp fell within a minute');
      const held = await touch.start(sides[i % 3]);
      await page.waitForTimeout(1200);
      await touch.end(held);
      await page.waitForTimeout(300);
    }
    const after = await stored(page, 'dataCharKey');
    assert.equal(after.expMenuNum, 5);
    assert.ok(after.hpMenuNum > 0);
    // its loot comes 2 s after its death, and is saved too
    await page.waitForFunction(() => localStorage.getItem('itemsInMenuKey') !== null, null, { timeout: 10000 });
    await page.screenshot({ path: `${SHOTS}/offline-won.png` });
    // every script, picture and sound came from the worker's cache
    assert.deepEqual(failed, []);
  });

  it('a new build found during a run waits: the run keeps the old one, the next start takes the new one', async () => {
    // a copy of the build on a server of its own, so that it can change under the game
    await g.b.context.setOffline(false);
    const dir = await mkdtemp(join(tmpdir(), 'blade-isle-'));
    await cp(TEST_BUILD, dir, { recursive: true });
    const server = await startServer(0, '127.0.0.1', dir);
    const url = `http://127.0.0.1:${server.address().port}/`;
    try {
      let page = await g.b.context.newPage();
      await page.goto(url);
      assert.ok(await workerReady(page));
      await page.reload();
      assert.equal(await page.title(), 'Blade Isle');
      await page.evaluate(() => {
        window.__controllerChanged = false;
        navigator.serviceWorker.addEventListener('controllerchange', () => (window.__controllerChanged = true));
      });

      // the next build: another page and another worker
      const html = await readFile(join(dir, 'index.html'), 'utf8');
      await writeFile(join(dir, 'index.html'), html.replace('<title>Blade Isle</title>', '<title>Blade Isle, next build</title>'));
      const sw = await readFile(join(dir, 'sw.js'), 'utf8');
      assert.match(sw, /url:"index\.html",revision:"[0-9a-f]+"/);
      await writeFile(join(dir, 'sw.js'), sw.replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1next'));
      const waiting = await page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        await reg.update();
        for (let i = 0; i < 300 && !reg.waiting; i++) await new Promise((ok) => setTimeout(ok, 100));
        return !!reg.waiting;
      });
      assert.ok(waiting, 'the new worker is installed and waits');

      // the run goes on with the build it started with, chunks and all
      await page.evaluate(() => {
        localStorage.setItem('learnFlagKey', 'true');
        window.game.go('south-beach');
      });
      await page.waitForFunction(() => window.game.screen === 'south-beach' && !window.gameDebug.loading());
      await page.waitForTimeout(1000);
      assert.equal(await page.title(), 'Blade Isle');
      assert.equal(await page.evaluate(() => window.__controllerChanged), false);
      assert.equal(await page.evaluate(() => !!document.getElementById('game-char')), true);

      // the game closed and started again: the new build (the browser lets the
      // old worker go a moment after its last page has gone)
      await page.close();
      let title = '';
      for (let i = 0; i < 20 && title !== 'Blade Isle, next build'; i++) {
        await new Promise((ok) => setTimeout(ok, 500));
        page = await g.b.context.newPage();
        await page.goto(url);
        title = await page.title();
        await page.close();
      }
      assert.equal(title, 'Blade Isle, next build');
    } finally {
      server.close();
      server.closeAllConnections();
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('the manifest makes it installable: full screen, landscape, our icons at their sizes, a maskable one, and /favicon.ico', async () => {
    const server = await startServer(0);
    const url = `http://127.0.0.1:${server.address().port}/`;
    try {
      const html = await (await fetch(url)).text();
      const href = /<link rel="manifest" href="([^"]+)"/.exec(html)?.[1];
      assert.ok(href, 'the page links its manifest');
      const m = await (await fetch(new URL(href, url))).json();
      assert.deepEqual(
        { name: m.name, short: m.short_name, display: m.display, orientation: m.orientation, theme: m.theme_color, background: m.background_color },
        { name: 'Blade Isle', short: 'Blade Isle', display: 'fullscreen', orientation: 'landscape', theme: '#1b1410', background: '#1b1410' },
      );
      const pngSize = (buf) => {
        assert.equal(buf.subarray(1, 4).toString(), 'PNG');
        return `${buf.readUInt32BE(16)}x${buf.readUInt32BE(20)}`;
      };
      for (const icon of m.icons) {
        const res = await fetch(new URL(icon.src, new URL(href, url)));
        assert.equal(res.status, 200, icon.src);
        assert.equal(pngSize(Buffer.from(await res.arrayBuffer())), icon.sizes, icon.src);
      }
      assert.deepEqual([...new Set(m.icons.map((i) => i.sizes))].sort(), ['192x192', '512x512']);
      assert.ok(m.icons.some((i) => i.purpose === 'maskable'));
      const ico = Buffer.from(await (await fetch(`${url}favicon.ico`)).arrayBuffer());
      // an icon directory: reserved 0, type 1, then one 16-byte entry per size (0 stands for 256)
      assert.deepEqual([ico.readUInt16LE(0), ico.readUInt16LE(2)], [0, 1]);
      const sizes = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => ico[6 + 16 * i] || 256);
      assert.deepEqual(sizes.sort((a, b) => a - b), [16, 32, 48]);
    } finally {
      server.close();
    }
  });
});
