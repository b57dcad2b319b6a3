// Serves the built game from dist/ on this computer alone and prints the address.
// HOST=0.0.0.0 opens it to the local network too (a phone on the same Wi-Fi); off by default.
// Text is sent gzipped, as any real host would, so load sizes and times are fair.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { networkInterfaces } from 'node:os';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 5173);
const listenOn = process.env.HOST ?? '127.0.0.1';
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

export function startServer(p = port, host = '127.0.0.1', dir = root) {
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x');
      let path = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
      let file = join(dir, path);
      if (!file.startsWith(dir)) throw new Error('outside');
      if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
      let body = await readFile(file);
      const ext = extname(file);
      const headers = { 'content-type': types[ext] ?? 'application/octet-stream' };
      // The worker script and the page must never come from the HTTP cache, or a new build waits a day.
      if (ext === '.html' || path === 'sw.js') headers['cache-control'] = 'no-cache';
      if (compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        body = gzipSync(body);
        headers['content-encoding'] = 'gzip';
        headers.vary = 'accept-encoding';
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end('not found');
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(p, host, () => ok(server));
  });
}

/** The computer's own addresses on its local networks, where a phone beside it finds the game. */
function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let server;
  try {
    server = await startServer(port, listenOn);
  } catch (e) {
    if (e.code !== 'EADDRINUSE') throw e;
    console.error(`Port ${port} is already taken (is the game running in another window?): start on another with PORT=${port + 1} npm start`);
    process.exit(1);
  }
  const { port: p } = server.address();
  console.log(`Blade Isle is running at http://localhost:${p}/`);
  if (listenOn !== '127.0.0.1' && listenOn !== 'localhost') {
    for (const a of networkAddresses()) console.log(`  on this network: http://${a}:${p}/`);
    console.log('  Anyone on this network can open it; stop with Ctrl+C when done.');
  }
}
