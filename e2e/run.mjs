// Runs the browser journeys: a web build for a free local port (reused while sources are unchanged),
// a sandbox on that port with a new database, then every journey in e2e/journeys against it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ROOT, buildWeb } from '../scripts/web-build.mjs';

const HOST = '127.0.0.1';
const PREFERRED_PORT = Number(process.env.E2E_PORT ?? 18765);

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

async function freePort() {
  // The bundle has its service origin built in, so prefer a stable port to reuse the build.
  for (let port = PREFERRED_PORT; port < PREFERRED_PORT + 20; port += 1) {
    if (await portIsFree(port)) return port;
  }
  throw new Error('No free port for the sandbox');
}

function startSandbox({ port, dbPath, dist, extraEnv }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'sandbox/src/main.ts')],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          SANDBOX_HOST: HOST,
          SANDBOX_PORT: String(port),
          SANDBOX_DB: dbPath,
          SANDBOX_DIST: dist,
          ...extraEnv,
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    const timer = setTimeout(
      () => reject(new Error('The sandbox did not start within 30 s')),
      30_000,
    );
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      buffered += String(chunk);
      const match = /SANDBOX_LISTENING (\S+)/.exec(buffered);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1] });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox exited early with ${code}`));
    });
  });
}

const port = await freePort();
// WebAuthn refuses an IP address as its relying party, so the page and the API live on localhost.
const origin = `http://localhost:${port}`;
const dist = await buildWeb({ origin, outDir: 'dist-e2e' });
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kivora-e2e-'));
const { child } = await startSandbox({
  port,
  dbPath: path.join(dataDir, 'sandbox.db'),
  dist,
  extraEnv: { SANDBOX_LOG: process.env.SANDBOX_LOG ?? '0' },
});

const only = process.argv.slice(2);
const journeys = readdirSync(path.join(ROOT, 'e2e/journeys'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => path.join('e2e/journeys', f));

const tests = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...journeys],
  {
    cwd: ROOT,
    env: { ...process.env, E2E_BASE_URL: origin, E2E_DB: path.join(dataDir, 'sandbox.db') },
    stdio: 'inherit',
  },
);
const code = await new Promise((resolve) => tests.on('exit', (c) => resolve(c ?? 1)));
child.kill('SIGTERM');
await new Promise((resolve) => child.once('exit', resolve));
rmSync(dataDir, { recursive: true, force: true });
process.exit(code);
