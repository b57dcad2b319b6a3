// The static server of `npm start`: loopback only unless told, a clear line when its port is taken.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { startServer } from '../tools/serve.mjs';

/**
 * Runs the server script in a child process, the given variables laid over this process's own. The
 * promise never rejects: a failing exit arrives as `code`. A child stopped by the 5 second timeout
 * has no exit code and so reads as 0.
 */
const run = (env) =>
  new Promise((ok) => {
    execFile(process.execPath, ['tools/serve.mjs', 'dist'], { env: { ...process.env, ...env }, timeout: 5000 }, (err, stdout, stderr) =>
      ok({ code: err?.code ?? 0, stdout, stderr }),
    );
  });

describe('the static server', () => {
  it('listens on loopback alone unless HOST says otherwise', async () => {
    const server = await startServer(0);
    try {
      assert.equal(server.address().address, '127.0.0.1');
    } finally {
      server.close();
    }
  });

  it('a port already taken ends with one line naming the setting that changes it', async () => {
    // Holding a port the system chose makes the clash certain without relying on a fixed number.
    const taken = await startServer(0);
    try {
      const { port } = taken.address();
      const r = await run({ PORT: String(port) });
      assert.equal(r.code, 1);
      // A stack trace would add lines and fail this.
      assert.deepEqual(r.stderr.trim().split('\n'), [`Port ${port} is already taken (is the game running in another window?): start on another with PORT=${port + 1} npm start`]);
    } finally {
      taken.close();
    }
  });
});
