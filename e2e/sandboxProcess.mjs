// Starts the sandbox as a child process for the journeys and the measurements.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { ROOT } from '../scripts/web-build.mjs';

export const HOST = '127.0.0.1';
const PREFERRED_PORT = Number(process.env.E2E_PORT ?? 18765);

export function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

export async function freePort() {
  // The bundle has its service origin built in, so prefer a stable port to reuse the build.
  for (let port = PREFERRED_PORT; port < PREFERRED_PORT + 20; port += 1) {
    if (await portIsFree(port)) return port;
  }
  throw new Error('No free port for the sandbox');
}

export function startSandbox({ port, dbPath, dist, extraEnv }) {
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
          // Every journey registers its customers from this one address.
          SANDBOX_REGISTRATIONS_PER_HOUR: '100000',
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
