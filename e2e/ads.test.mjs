// Full-screen ads as a phone shows them, the end of a run that went wrong,
// and sounds that are fetched once.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SHOTS, openScreen, screenName, shown, tapId, useGame } from './browser.mjs';

/**
 * openScreen clears localStorage before it writes these three keys, so nothing an earlier test
 * saved reaches the next one. The values are strings because the store holds nothing else.
 */
const RETURNING = { learnFlagKey: 'true', mesMapFlagsKey: '{"mesInfoFlag":true}', startWindKey: 'plaing' };

/** Whether the map's music plays (Howler keeps every sound in its global list). */
const mapMusicPlays = (page) =>
  page.evaluate(() => window.Howler._howls.some((h) => /\/map-[^/]*\.(opus|mp3)$/.test(h._src) && h.playing()));

// The first two tests share the page in g, which stays null until the before hook has run, so each
// test reads it inside its own body.
describe('ads and the end of a run', () => {
  const g = useGame({ before, after });

  it('a death: the fade says the loot is safe, the interstitial follows, and closing it starts the map music', async () => {
    const { page } = g;
    // a new hero who never blocks, and a tramp that swings from its right over and over
    await openScreen(page, `${g.b.url}?seed=5&enemy=r`, 'south-beach', RETURNING);
    // The blows have to fell the hero in real time, hence the long limit of 90 s.
    await page.waitForFunction(() => document.getElementById('game-load')?.classList.contains('damping-screen'), null, { timeout: 90000 });
    await page.waitForTimeout(900);
    assert.equal(await shown(page, 'death-word'), true);
    await page.screenshot({ path: `${SHOTS}/death-line.png` });
    await page.waitForSelector('.sim-ad-full', { timeout: 5000 });
    await page.waitForFunction(() => window.game.screen === 'map');
    // By now the map is already the current screen under the ad, so the silence checked next is
    // owed to the ad, not to the run still being on.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/ad-interstitial.png` });
    assert.equal(await mapMusicPlays(page), false);
    await page.click('.sim-ad-close');
    await page.waitForTimeout(300);
    assert.equal(await mapMusicPlays(page), true);
    assert.equal(await page.evaluate(() => localStorage.getItem('charDieKey')), '0');
  });

  it('the back button during the timed reward video belongs to the video: the reward is paid, then back closes it', async () => {
    const { page } = g;
    await openScreen(page, g.b.url, 'map', RETURNING);
    await page.waitForTimeout(800);
    await tapId(page, 'btn_x5F_reward-in-map');
    assert.equal(await shown(page, 'mes-reward_1_'), true);
    await tapId(page, 'reward-yes');
    await page.waitForSelector('.sim-ad-full');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/ad-reward.png` });
    // Escape plays the back button. While the video still counts, the press must neither close it
    // nor leave the map.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(await screenName(page), 'map');
    assert.ok(await page.$('.sim-ad-full'));
    await page.waitForFunction(() => document.querySelector('.sim-ad-count')?.textContent === 'Reward earned', null, { timeout: 10000 });
    // The coins are read from the store before the ad is closed, which proves that the end of the
    // video pays them and not the closing.
    assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('dataCharKey'))).quantMoneyNum, 10);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('.sim-ad-full'));
    assert.equal(await screenName(page), 'map');
    assert.equal(await page.evaluate(() => document.getElementById('timer-reward-map').textContent), '120');
    // With no ad in front, the same key is the map's again and leaves for the start window.
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.game.screen === 'start-window');
  });

  it('each sound file is fetched and decoded once over map, location, map, location', async () => {
    // A context of its own starts with an empty cache and takes the counting script without
    // touching the page the other tests share.
    const context = await g.b.browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
    await context.addInitScript(() => {
      window.decodes = 0;
      const decode = BaseAudioContext.prototype.decodeAudioData;
      // The wrapper hands on `this` and all the arguments, so decoding works as before and is
      // merely counted.
      BaseAudioContext.prototype.decodeAudioData = function (...args) {
        window.decodes++;
        return decode.apply(this, args);
      };
    });
    const page = await context.newPage();
    const fetched = [];
    // Listening starts before the page loads, so the first screen's requests count too.
    page.on('request', (r) => {
      if (/\.(opus|mp3)$/.test(r.url())) fetched.push(new URL(r.url()).pathname);
    });
    await openScreen(page, g.b.url, 'map', RETURNING);
    for (const screen of ['south-beach', 'map', 'south-beach']) {
      await page.waitForTimeout(1500);
      await page.evaluate((s) => window.game.go(s), screen);
    }
    await page.waitForTimeout(1500);
    const files = new Set(fetched);
    // the map's three and the location's own, each once
    assert.ok(files.size >= 10, `${files.size} files`);
    // A set drops repeats: ten files with one fetched again would give 11 requests against a size
    // of 10.
    assert.equal(fetched.length, files.size, fetched.join(' '));
    assert.equal(await page.evaluate(() => window.decodes), files.size);
    await context.close();
  });
});
