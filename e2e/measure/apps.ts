/**
 * The two apps under measurement and their servers. Kivora is built by the shared web build for the
 * sandbox's origin; the bare hello app in e2e/bare-app is built with the same command and flags, from
 * the root's installed packages, and cached the same way (by a fingerprint of what goes in). Each is
 * served by its own sandbox process, so both pay the same server for the same files.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { precompress } from '../../scripts/precompress.mjs';
import { ROOT, buildWeb } from '../../scripts/web-build.mjs';
import { HOST, startSandbox } from '../sandboxProcess.mjs';

export const BARE_APP = path.join(ROOT, 'e2e/bare-app');
const BARE_DIST = path.join(BARE_APP, 'dist');
const BARE_INPUTS = ['App.js', 'index.js', 'app.json', 'package.json'];
const STAMP = '.bare-build.json';

function bareFingerprint(): string {
  const files = [
    ...BARE_INPUTS.map((f) => path.join(BARE_APP, f)),
    path.join(ROOT, 'package-lock.json'),
  ];
  const hash = createHash('sha256');
  for (const f of files) {
    const s = statSync(f);
    hash.update(`${path.relative(ROOT, f)}:${s.size}:${s.mtimeMs}\n`);
  }
  return hash.digest('hex');
}

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** The bare app's web build, rebuilt only when its files or the installed packages changed. */
export async function buildBareApp(): Promise<string> {
  const fingerprint = bareFingerprint();
  const stampPath = path.join(BARE_DIST, STAMP);
  if (existsSync(stampPath) && existsSync(path.join(BARE_DIST, 'index.html'))) {
    try {
      if (JSON.parse(readFileSync(stampPath, 'utf8')).fingerprint === fingerprint) {
        console.log('Reusing the bare app build in e2e/bare-app/dist');
        await precompress(BARE_DIST);
        return BARE_DIST;
      }
    } catch {
      // An unreadable stamp only means we build again.
    }
  }
  console.log('Building the bare app into e2e/bare-app/dist …');
  // Kivora's build command and flags; the bare app has no node_modules of its own, so Node's
  // resolution finds the root's packages, and nothing is downloaded.
  const cli = path.join(ROOT, 'node_modules/expo/bin/cli');
  await run(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    BARE_APP,
    { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  );
  // Compressed copies as for Kivora's build, so both are served the same way.
  await precompress(BARE_DIST);
  writeFileSync(stampPath, JSON.stringify({ fingerprint, builtAt: new Date().toISOString() }));
  return BARE_DIST;
}

/** Kivora's web build for `origin`, in a folder of its own so the journeys' build stays reusable. */
export function buildKivora(origin: string): Promise<string> {
  return buildWeb({ origin, outDir: 'dist-measure' });
}

export interface Server {
  origin: string;
  port: number;
  dist: string;
  dbPath: string;
  stop(): Promise<void>;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

/**
 * The port for Kivora's sandbox. Its build has the origin built in, so a stable port lets the build
 * be reused; the range is apart from the journeys' so that a journey run elsewhere on the machine
 * does not take it between our build and our server.
 */
export async function measurePort(preferred: number): Promise<number> {
  for (let port = preferred; port < preferred + 20; port += 1) {
    if (await portIsFree(port)) return port;
  }
  throw new Error(`No free port in ${preferred}–${preferred + 19}`);
}

export { portIsFree };

/**
 * A sandbox on `port` (0: any free port) serving `dist`, with a new database. `origin` uses
 * localhost, as the app's build does (WebAuthn refuses an IP address).
 */
export async function startServer(
  port: number,
  dist: string,
  env: Record<string, string> = {},
): Promise<Server> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivora-measure-'));
  const dbPath = path.join(dir, 'db.sqlite');
  let started;
  try {
    started = await startSandbox({ port, dbPath, dist, extraEnv: { SANDBOX_LOG: '0', ...env } });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const { child, url } = started;
  const listening = Number(new URL(url).port);
  return {
    origin: `http://localhost:${listening}`,
    port: listening,
    dist,
    dbPath,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Every JavaScript file of a build, for the size of everything it could load. */
export function buildScripts(dist: string): string[] {
  const dir = path.join(dist, '_expo/static/js/web');
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.js'))
        .map((f) => path.join(dir, f))
    : [];
}
