// The first visit on a slow phone: what is fetched before the splash paints and
// how long until it does, with the CPU slowed four times and a slow mobile
// network (1.6 Mbit/s down, 150 ms latency). Every run is a fresh context, so
// neither the HTTP cache nor the offline worker can help.
import { GAME_BUILD, launch } from '../e2e/browser.mjs';

const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) };

async function visit(b, throttle) {
  const context = await b.browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const sent = new Map();
    const done = [];
    let navStart = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (navStart === null) navStart = e.timestamp;
      sent.set(e.requestId, e.request.url);
    });
    cdp.on('Network.loadingFinished', (e) => done.push({ url: sent.get(e.requestId), bytes: e.encodedDataLength, atMs: (e.timestamp - navStart) * 1000 }));
    await page.goto(b.url, { waitUntil: 'commit' });
    const fcpMs = await page.evaluate(
      () =>
        new Promise((ok) => {
          new PerformanceObserver((list) => {
            const e = list.getEntries().find((x) => x.name === 'first-contentful-paint');
            if (e) ok(e.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const splash = await page.evaluate(() => !!document.getElementById('splash'));
    const before = done.filter((r) => r.atMs <= fcpMs);
    return {
      splashPaintMs: fcpMs,
      splashShown: splash,
      bytesBeforeSplash: before.reduce((s, r) => s + r.bytes, 0),
      files: before.map((r) => `${new URL(r.url).pathname} ${(r.bytes / 1024).toFixed(1)} KB`),
    };
  } finally {
    await context.close();
  }
}

/** Three first visits; the median time and the bytes of the first. */
export async function firstPaintBench({ throttle = 4, runs = 3 } = {}) {
  // the game's build as players get it: it needs no handle
  const b = await launch({ dir: GAME_BUILD });
  try {
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await visit(b, throttle));
    const times = all.map((r) => r.splashPaintMs).sort((x, y) => x - y);
    const report = {
      network: '1.6 Mbit/s down, 150 ms latency',
      cpuThrottle: throttle,
      splashPaintMsMedian: Math.round(times[Math.floor(times.length / 2)]),
      splashPaintMsRuns: times.map(Math.round),
      gzipKBBeforeSplash: Number((all[0].bytesBeforeSplash / 1024).toFixed(1)),
      filesBeforeSplash: all[0].files,
    };
    const ok = report.gzipKBBeforeSplash < 120 && report.splashPaintMsMedian < 1500 && all.every((r) => r.splashShown);
    return { report, ok, targets: 'under 120 KB gzip before the splash, splash painted under 1.5 s' };
  } finally {
    await b.close();
  }
}
