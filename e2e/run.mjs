// Runs the browser journeys: a web build for a free local port (reused while sources are unchanged),
// a sandbox on that port with a new database, then every journey in e2e/journeys against it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, buildWeb } from '../scripts/web-build.mjs';
import { freePort, startSandbox } from './sandboxProcess.mjs';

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
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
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
