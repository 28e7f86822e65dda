// Journeys that watch a stalled request end need the app built with a short request deadline (3 s
// instead of a minute). They get a build of their own (dist-e2e-short, its own Metro cache) and a
// sandbox of their own on another port, since the port is built into the bundle.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/web-build.mjs';
import { freePort, portIsFree, startSandbox } from './sandboxProcess.mjs';

export const SHORT_DEADLINE_MS = 3000;
const JOURNEYS = ['flaky-network.test.ts'];

export function needsShortDeadline(file) {
  return JOURNEYS.some((name) => file.endsWith(name));
}

/** Builds and serves the short-deadline app; gives the journeys' environment and a stop function. */
export async function startShortDeadlineApp() {
  let port;
  let origin;
  let dist;
  for (let attempt = 0; ; attempt += 1) {
    port = await freePort();
    origin = `http://localhost:${port}`;
    dist = await buildWeb({
      origin,
      outDir: 'dist-e2e-short',
      settings: { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(SHORT_DEADLINE_MS) },
    });
    if (await portIsFree(port)) break;
    if (attempt === 4) throw new Error(`Port ${port} was taken during every build`);
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kivora-e2e-short-'));
  const dbPath = path.join(dataDir, 'sandbox.db');
  const { child } = await startSandbox({
    port,
    dbPath,
    dist,
    extraEnv: { SANDBOX_LOG: process.env.SANDBOX_LOG ?? '0' },
  });
  return {
    env: {
      E2E_BASE_URL: origin,
      E2E_DB: dbPath,
      E2E_REQUEST_TIMEOUT_MS: String(SHORT_DEADLINE_MS),
    },
    async stop() {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
