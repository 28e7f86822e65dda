// Builds the web app for a given service origin, reusing an earlier build when neither the sources nor
// the build settings changed since. Shared by `npm run build:web`, `npm start` and the browser journeys.
//
// Expo inlines every EXPO_PUBLIC_* variable into the bundle, and Metro's transform cache does not tell
// builds with different values apart: a build for one origin could come out pointing at another. So each
// set of values (the origin among them) gets a Metro cache of its own, found through the build's TMPDIR.
// Every journey run picks a free port, so these would pile up: only the most recent few are kept.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_DIRS = [
  'app',
  'api',
  'session',
  'ui',
  'screens',
  'lib',
  'config',
  'navigation',
  'assets',
  'public',
];
const SOURCE_FILES = [
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
];
const STAMP = '.kivora-build.json';
const CACHE_ROOT = path.join(ROOT, 'node_modules', '.cache', 'kivora-web');
/** How many Metro caches (one per set of inlined values) are kept. */
export const CACHES_KEPT = 3;

function walk(dir, out) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (!/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
}

/** A fingerprint of everything that goes into the bundle: paths, sizes and modification times. */
export function sourceFingerprint() {
  const files = [];
  for (const d of SOURCE_DIRS) walk(path.join(ROOT, d), files);
  for (const f of SOURCE_FILES) if (existsSync(path.join(ROOT, f))) files.push(path.join(ROOT, f));
  files.sort();
  const hash = createHash('sha256');
  for (const f of files) {
    const s = statSync(f);
    hash.update(`${path.relative(ROOT, f)}:${s.size}:${s.mtimeMs}\n`);
  }
  return hash.digest('hex');
}

/** The EXPO_PUBLIC_* values a build inlines, in a fixed order. */
export function publicSettings(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
}

/** The folder that holds Metro's cache for builds with these inlined values. */
export function cacheDirFor(settings) {
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  return path.join(CACHE_ROOT, key);
}

/**
 * Deletes all but the `keep` most recently used cache folders under `root`; `inUse` is kept whatever
 * its age. A folder's modification time is its last use (buildWeb touches it).
 */
export function pruneCaches(root, keep, inUse) {
  if (!existsSync(root)) return [];
  const folders = readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(root, entry.name))
    .filter((folder) => folder !== inUse)
    .map((folder) => ({ folder, used: statSync(folder).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  const removed = folders.slice(Math.max(0, keep - (inUse ? 1 : 0))).map(({ folder }) => folder);
  for (const folder of removed) rmSync(folder, { recursive: true, force: true });
  return removed;
}

/**
 * The build the build scripts' tests look at: the one the journeys' runner made (KIVORA_WEB_DIST for
 * KIVORA_WEB_ORIGIN), else one of their own for `origin` in `outDir`.
 */
export async function sharedBuild({ origin, outDir }) {
  const shared = process.env.KIVORA_WEB_DIST;
  const sharedOrigin = process.env.KIVORA_WEB_ORIGIN;
  if (shared && sharedOrigin) {
    return { origin: sharedOrigin, out: await buildWeb({ origin: sharedOrigin, outDir: shared }) };
  }
  return { origin, out: await buildWeb({ origin, outDir }) };
}

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} exited with ${code}`)),
    );
  });
}

/** The meta tags through which the page names the shared script and the app's own chunk (read by
 * app/appCode.web.ts). */
export const SHARED_CODE_META = 'kivora-shared-code';
export const APP_CHUNK_META = 'kivora-app-chunk';

/**
 * The page with its shared-chunk script (the modules the app's chunks have in common) named in a
 * meta tag instead of loaded before the first frame: the first script then holds only what the
 * splash draws, and the app fetches the shared one with its own code. Unchanged when there is none.
 */
export function deferSharedScript(html, appChunk) {
  const tag = /<script src="([^"]*\/__common-[^"]*\.js)"[^>]*><\/script>/;
  const found = tag.exec(html);
  if (!found) return html;
  let metas = `<meta name="${SHARED_CODE_META}" content="${found[1]}" />`;
  if (appChunk) {
    const dir = found[1].slice(0, found[1].lastIndexOf('/') + 1);
    metas += `<meta name="${APP_CHUNK_META}" content="${dir}${appChunk}" />`;
  }
  return html.replace(tag, '').replace('</head>', `${metas}</head>`);
}

/** The chunk of app/App.tsx, named by Metro after the module and its hash. */
export function appChunkName(files) {
  const chunks = files.filter((name) => /^App-[0-9a-f]{32}\.js$/.test(name));
  return chunks.length === 1 ? chunks[0] : null;
}

function deferSharedScriptIn(out) {
  const page = path.join(out, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = path.join(out, '_expo', 'static', 'js', 'web');
  const chunk = existsSync(scripts) ? appChunkName(readdirSync(scripts)) : null;
  const changed = deferSharedScript(html, chunk);
  if (changed !== html) writeFileSync(page, changed);
}

/**
 * Writes the web build for `origin` into `outDir` (relative to the repository root) unless a build
 * for the same inlined settings and sources is already there. Returns the absolute output folder.
 * `force` rebuilds with an emptied cache; `settings` adds EXPO_PUBLIC_* values of this build only.
 */
export async function buildWeb({ origin, outDir = 'dist', force = false, settings: extra = {} }) {
  const out = path.resolve(ROOT, outDir);
  const fingerprint = sourceFingerprint();
  const settings = publicSettings({ ...process.env, ...extra, EXPO_PUBLIC_SERVICE_ORIGIN: origin });
  const stampPath = path.join(out, STAMP);
  if (!force && existsSync(stampPath) && existsSync(path.join(out, 'index.html'))) {
    try {
      const stamp = JSON.parse(readFileSync(stampPath, 'utf8'));
      if (
        stamp.origin === origin &&
        stamp.fingerprint === fingerprint &&
        JSON.stringify(stamp.settings) === JSON.stringify(settings)
      ) {
        console.log(`Reusing the web build in ${path.relative(ROOT, out)} (${origin})`);
        // A build from before compressed copies were written gets them now.
        await precompress(out);
        return out;
      }
    } catch {
      // An unreadable stamp only means we build again.
    }
  }
  console.log(`Building the web app for ${origin} into ${path.relative(ROOT, out)} …`);
  const cacheDir = cacheDirFor(settings);
  mkdirSync(cacheDir, { recursive: true });
  const now = new Date();
  utimesSync(cacheDir, now, now);
  pruneCaches(CACHE_ROOT, CACHES_KEPT, cacheDir);
  const env = {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: '1',
    CI: '1',
    // os.tmpdir() is where Metro keeps its caches.
    TMPDIR: cacheDir,
    TMP: cacheDir,
    TEMP: cacheDir,
  };
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
  if (force) args.push('--clear');
  await run(npx, args, env);
  deferSharedScriptIn(out);
  // Step 2: compressed copies of the text files, for the server to send as they are.
  await precompress(out);
  writeFileSync(
    stampPath,
    JSON.stringify({ origin, settings, fingerprint, builtAt: new Date().toISOString() }),
  );
  return out;
}
