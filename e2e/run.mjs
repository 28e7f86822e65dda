// Runs the browser journeys: a web build for a free local port (reused while sources are unchanged),
// a sandbox on that port with a new database, then every journey in e2e/journeys against it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, buildWeb } from '../scripts/web-build.mjs';
import { freePort, portIsFree, startSandbox } from './sandboxProcess.mjs';
import { needsShortDeadline, startShortDeadlineApp } from './shortDeadline.mjs';

// WebAuthn refuses an IP address as its relying party, so the page and the API live on localhost.
// The port is built into the bundle; another run on this machine may take it while we build.
let port;
let origin;
let dist;
for (let attempt = 0; ; attempt += 1) {
  port = await freePort();
  origin = `http://localhost:${port}`;
  dist = await buildWeb({ origin, outDir: 'dist-e2e' });
  if (await portIsFree(port)) break;
  if (attempt === 4) throw new Error(`Port ${port} was taken during every build`);
  console.log(`Port ${port} was taken while building; building for another one.`);
}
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

function runJourneys(files, env) {
  if (files.length === 0) return Promise.resolve(0);
  const tests = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' },
  );
  return new Promise((resolve) => tests.on('exit', (c) => resolve(c ?? 1)));
}

let code = await runJourneys(
  journeys.filter((f) => !needsShortDeadline(f)),
  { E2E_BASE_URL: origin, E2E_DB: path.join(dataDir, 'sandbox.db') },
);
child.kill('SIGTERM');
await new Promise((resolve) => child.once('exit', resolve));
rmSync(dataDir, { recursive: true, force: true });

// The journeys that need the app built with a short request deadline run against a build of their own.
const shortDeadline = journeys.filter(needsShortDeadline);
if (shortDeadline.length > 0) {
  const app = await startShortDeadlineApp();
  code = (await runJourneys(shortDeadline, app.env)) || code;
  await app.stop();
}
process.exit(code);
