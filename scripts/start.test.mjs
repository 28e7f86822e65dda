// `npm start` names only the address that works, and the other loopback name leads there.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { ROOT } from './web-build.mjs';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'kivora-start-test-'));
// With the journeys, their port and build (free until their sandbox starts), so nothing is rebuilt.
const port = process.env.KIVORA_WEB_PORT ?? '41003';
const dist = process.env.KIVORA_WEB_DIST ?? path.join(scratch, 'dist');
let child;
// exitCode is null while start.mjs still runs. Once its sandbox is up, start.mjs passes the
// SIGTERM on to it, so the port is freed as well.
after(() => {
  if (child && child.exitCode === null) child.kill('SIGTERM');
  rmSync(scratch, { recursive: true, force: true });
});

function get(url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        // Discards the body so that the connection can finish. http.get does not follow redirects,
        // which is what lets the test see the 307 and its location.
        response.resume();
        resolve({ status: response.statusCode, location: response.headers.location });
      })
      .on('error', reject);
  });
}

test('npm start prints the localhost address only, and 127.0.0.1 is redirected to it', async () => {
  child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], {
    cwd: ROOT,
    env: {
      ...process.env,
      SANDBOX_PORT: port,
      SANDBOX_DIST: dist,
      SANDBOX_DB: path.join(scratch, 'sandbox.db'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  await new Promise((resolve, reject) => {
    // The limit has to cover a whole web build, since start.mjs makes one first when it finds none
    // to reuse.
    const timer = setTimeout(() => reject(new Error(`no start within 4 min:\n${output}`)), 240_000);
    child.stdout.on('data', (chunk) => {
      output += String(chunk);
      // start.mjs prints this line right after the address, so once it has arrived the address
      // line is in the output too.
      if (output.includes('Demo sign-in')) {
        clearTimeout(timer);
        resolve();
      }
    });
    // Fails at once when the build or the sandbox ends early. After the start this reject does
    // nothing, because the promise is already settled.
    child.on('exit', (code) => reject(new Error(`npm start exited with ${code}:\n${output}`)));
  });
  // What follows the build (or the line saying an earlier one is reused).
  const started = output.slice(Math.max(0, output.search(/Exported|Reusing the web build/)));
  assert.match(started, new RegExp(`Kivora is running at http://localhost:${port}/ `));
  assert.doesNotMatch(started, /127\.0\.0\.1|SANDBOX_LISTENING/);

  // A path with a query shows that the redirect keeps both and changes only the host.
  const page = await get(`http://127.0.0.1:${port}/Dashboard?tab=Bills`);
  assert.equal(page.status, 307);
  assert.equal(page.location, `http://localhost:${port}/Dashboard?tab=Bills`);
  assert.equal((await get(`http://localhost:${port}/`)).status, 200);
});
