// Runs the browser journeys: one web build for a free local port (reused while sources are unchanged),
// a sandbox on that port with a new database, then the journeys in e2e/journeys in parallel workers.
//
//   node e2e/run.mjs [name fragment …]   the journeys whose file name holds a fragment (all if none)
//   node e2e/run.mjs --scripts           first the build scripts' tests (scripts/*.test.mjs), on the
//                                        same build and port, then every journey
//
// E2E_WORKERS sets the number of journey files run at once (default 4). Each journey makes its own
// customer, so the workers share one sandbox (README, "Tests").
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, buildWeb } from '../scripts/web-build.mjs';
import { freePort, portIsFree, startSandbox } from './sandboxProcess.mjs';
import { needsShortDeadline, startShortDeadlineApp } from './shortDeadline.mjs';

const args = process.argv.slice(2);
const withScripts = args.includes('--scripts');
const only = args.filter((arg) => !arg.startsWith('--'));
const workers = Number(process.env.E2E_WORKERS ?? 4);
if (!Number.isInteger(workers) || workers < 1) throw new Error('E2E_WORKERS is a whole number ≥ 1');

const times = [];
let since = Date.now();
/** Notes how long the step just ended took (since `from`, else since the last step of the main line). */
function timed(step, from) {
  times.push(`${step} ${Math.round((Date.now() - (from ?? since)) / 1000)}s`);
  if (from === undefined) since = Date.now();
}

/** Runs node with the arguments; resolves with its exit code. */
function node(nodeArgs, env) {
  const child = spawn(process.execPath, nodeArgs, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

// WebAuthn refuses an IP address as its relying party, so the page and the API live on localhost.
// The port is built into the bundle; another run on this machine may take it while we build or
// while the build scripts' tests use it.
let port;
let origin;
let dist;
let scriptsCode = 0;
for (let attempt = 0; ; attempt += 1) {
  port = await freePort();
  origin = `http://localhost:${port}`;
  dist = await buildWeb({ origin, outDir: 'dist-e2e' });
  timed('web build');
  if (withScripts && attempt === 0) {
    // The build scripts' tests take this build (and `npm start` this port) rather than their own.
    const scripts = readdirSync(path.join(ROOT, 'scripts'))
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => path.join('scripts', f));
    scriptsCode = await node(['--test', ...scripts], {
      KIVORA_WEB_DIST: dist,
      KIVORA_WEB_ORIGIN: origin,
      KIVORA_WEB_PORT: String(port),
    });
    timed("build scripts' tests");
  }
  if (await portIsFree(port)) break;
  if (attempt === 4) throw new Error(`Port ${port} was taken during every build`);
  console.log(`Port ${port} was taken; building for another one.`);
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kivora-e2e-'));
const { child } = await startSandbox({
  port,
  dbPath: path.join(dataDir, 'sandbox.db'),
  dist,
  extraEnv: { SANDBOX_LOG: process.env.SANDBOX_LOG ?? '0' },
});

// The accessibility sweep's halves are the longest files: they start first.
const longestFirst = (a, b) =>
  Number(b.startsWith('accessibility')) - Number(a.startsWith('accessibility')) ||
  (a < b ? -1 : a > b ? 1 : 0);
const journeys = readdirSync(path.join(ROOT, 'e2e/journeys'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort(longestFirst)
  .map((f) => path.join('e2e/journeys', f));

const mainJourneys = journeys.filter((f) => !needsShortDeadline(f));
// Journeys that watch a stalled request end run beside the others, against a build of their own
// with a short request deadline and a sandbox of their own (e2e/shortDeadline.mjs).
const shortDeadline = journeys.filter(needsShortDeadline);
const shortRun = (async () => {
  if (shortDeadline.length === 0) return 0;
  const buildFrom = Date.now();
  const app = await startShortDeadlineApp();
  timed('short-deadline build', buildFrom);
  const journeysFrom = Date.now();
  const shortCode = await node(['--import', 'tsx', '--test', ...shortDeadline], app.env);
  await app.stop();
  timed(`short-deadline journeys (${shortDeadline.length} files)`, journeysFrom);
  return shortCode;
})();
// With no files, node --test would look for tests everywhere.
const mainCode =
  mainJourneys.length === 0
    ? 0
    : await node(['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...mainJourneys], {
        E2E_BASE_URL: origin,
        E2E_DB: path.join(dataDir, 'sandbox.db'),
      });
timed(`journeys (${mainJourneys.length} files, ${workers} workers)`);
child.kill('SIGTERM');
await new Promise((resolve) => child.once('exit', resolve));
rmSync(dataDir, { recursive: true, force: true });
const code = mainCode || (await shortRun);
console.log(`Times: ${times.join(', ')}`);
process.exit(scriptsCode || code);
