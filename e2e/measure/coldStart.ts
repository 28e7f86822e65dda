/**
 * Cold starts of Kivora and of the bare app, interleaved (the order alternates run by run), each in a
 * fresh browser context: paint entries, the splash's first frame and the first screen painted, and
 * the JavaScript the page fetched before its first screen, gzipped.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import {
  errorMessage,
  openProbedPage,
  readPaintEntries,
  readProbe,
  readResources,
  waitForMark,
  waitInPage,
  NO_THROTTLE,
  throttleName,
  type ProbeConfig,
  type ResourceEntry,
  type Throttle,
} from './probe';
import type { Server } from './apps';

export const WELCOME_TEXT = 'Fast, secure payments made easy';
export const SPLASH_GROUND = '[aria-label="Kivora is starting"]';
export const SPLASH_TAGLINE = 'Fast & Secure Payments';
const HELLO_TEXT = 'Hello';
/** The splash plays this long before the first screen may come. */
export const SPLASH_MS = 1500;
const START_TIMEOUT_MS = 30_000;
const PAINT_ENTRY_TIMEOUT_MS = 10_000;

export type AppName = 'kivora' | 'bare';

export interface ScriptLoad {
  count: number;
  rawBytes: number;
  gzipBytes: number;
  files: string[];
}

export const BYTE_KINDS = ['js', 'fonts', 'images', 'html', 'other'] as const;
export type ByteKind = (typeof BYTE_KINDS)[number];
export type BytesByKind = Record<ByteKind | 'total', number>;

export interface ColdRun {
  app: AppName;
  /** The emulated phone and network ("CPU 4× and slow 4G"). */
  condition: string;
  run: number;
  warmUp: boolean;
  ok: boolean;
  error?: string;
  firstPaint?: number | null;
  firstContentfulPaint?: number | null;
  /** Kivora: the splash's first frame painted (its ground in the DOM, then the next frame). */
  splashPainted?: number;
  /** Welcome for Kivora, "Hello" for the bare app. */
  firstScreenPainted?: number;
  /** Kivora: Welcome painted − splash painted − 1500 ms. */
  welcomeOverSplash?: number;
  /** Every script received before the first screen, chunks fetched ahead during the splash included. */
  scripts?: ScriptLoad;
  /** The part of `scripts` the page's HTML names: what must run before anything is drawn. */
  entry?: ScriptLoad;
  /** When the last of those scripts, and the last font file before the first screen, had arrived. */
  scriptsReceivedAt?: number;
  fontsReceivedAt?: number;
  longestTask?: number;
  /** Bytes received before the first screen, as sent (compressed where the server compressed). */
  bytes?: BytesByKind;
  pageErrors: string[];
}

function kindOf(entry: ResourceEntry): ByteKind {
  const pathname = new URL(entry.name).pathname;
  if (entry.initiatorType === 'navigation' || pathname.endsWith('.html')) return 'html';
  if (/\.m?js$/.test(pathname)) return 'js';
  if (/\.(?:woff2?|ttf|otf)$/.test(pathname)) return 'fonts';
  if (/\.(?:png|webp|avif|jpe?g|gif|svg|ico)$/.test(pathname)) return 'images';
  return 'other';
}

/** The bytes of every response that had ended by `before`, by kind, as they came over the wire. */
export function bytesBefore(resources: readonly ResourceEntry[], before: number): BytesByKind {
  const bytes: BytesByKind = { js: 0, fonts: 0, images: 0, html: 0, other: 0, total: 0 };
  for (const entry of resources) {
    if (entry.responseEnd > before) continue;
    const size = entry.encodedBodySize ?? 0;
    bytes[kindOf(entry)] += size;
    bytes.total += size;
  }
  return bytes;
}

export const SPLASH_WATCH: ProbeConfig['watch'] = [
  { name: 'splash', selector: SPLASH_GROUND },
  { name: 'tagline', texts: [SPLASH_TAGLINE] },
];

/** Welcome may already be in the page, hidden under the splash: it counts once it can be seen. */
export const WELCOME_SEEN = { texts: [WELCOME_TEXT], visible: true, absent: SPLASH_GROUND };

const CONFIG: Record<AppName, { config: ProbeConfig; screen: string }> = {
  kivora: {
    config: { watch: [...(SPLASH_WATCH ?? []), { name: 'screen', ...WELCOME_SEEN }] },
    screen: 'Welcome',
  },
  bare: { config: { watch: [{ name: 'screen', texts: [HELLO_TEXT] }] }, screen: '"Hello"' },
};

const gzipCache = new Map<string, { raw: number; gzip: number }>();
function sizesOf(file: string) {
  let sizes = gzipCache.get(file);
  if (!sizes) {
    const bytes = readFileSync(file);
    sizes = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    gzipCache.set(file, sizes);
  }
  return sizes;
}

/** The build's files behind the scripts the page had received by `before`. */
export function scriptsLoaded(
  resources: readonly ResourceEntry[],
  origin: string,
  dist: string,
  before: number,
): ScriptLoad {
  const load: ScriptLoad = { count: 0, rawBytes: 0, gzipBytes: 0, files: [] };
  for (const entry of resources) {
    const url = new URL(entry.name);
    if (url.origin !== origin || !url.pathname.endsWith('.js') || entry.responseEnd > before) {
      continue;
    }
    const file = path.join(dist, decodeURIComponent(url.pathname));
    if (!file.startsWith(dist + path.sep)) continue;
    const sizes = sizesOf(file);
    load.count += 1;
    load.rawBytes += sizes.raw;
    load.gzipBytes += sizes.gzip;
    load.files.push(url.pathname);
  }
  return load;
}

const namedCache = new Map<string, Set<string>>();
/** The script paths the build's index.html names: the entry, loaded before the first paint. */
export function scriptsNamedByPage(dist: string): Set<string> {
  let named = namedCache.get(dist);
  if (!named) {
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    named = new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1] ?? ''));
    namedCache.set(dist, named);
  }
  return named;
}

/** The part of `load` whose files are among `named`. */
export function entryOf(load: ScriptLoad, dist: string, named: Set<string>): ScriptLoad {
  const entry: ScriptLoad = { count: 0, rawBytes: 0, gzipBytes: 0, files: [] };
  for (const file of load.files) {
    if (!named.has(file)) continue;
    const sizes = sizesOf(path.join(dist, decodeURIComponent(file)));
    entry.count += 1;
    entry.rawBytes += sizes.raw;
    entry.gzipBytes += sizes.gzip;
    entry.files.push(file);
  }
  return entry;
}

export function splashPaintOf(marks: Awaited<ReturnType<typeof readProbe>>['marks']) {
  return (marks.splash ?? marks.tagline)?.paint;
}

async function coldStart(
  browser: Browser,
  app: AppName,
  server: Server,
  run: number,
  warmUp: boolean,
  throttle: Throttle,
): Promise<ColdRun> {
  const { config, screen } = CONFIG[app];
  const probed = await openProbedPage(browser, config, throttle);
  const condition = throttleName(throttle);
  const result: ColdRun = { app, condition, run, warmUp, ok: false, pageErrors: probed.errors };
  try {
    await probed.page.goto(server.origin);
    await waitForMark(probed.page, 'screen', START_TIMEOUT_MS, `${screen} painted`);
    // Paint entries arrive once the compositor reports the frame shown, a little after the probe's
    // own "painted".
    await waitInPage(
      probed.page,
      `performance.getEntriesByType('paint').length >= 2`,
      PAINT_ENTRY_TIMEOUT_MS,
      'the paint entries',
    );
    const state = await readProbe(probed.page);
    const paints = await readPaintEntries(probed.page);
    const resources = await readResources(probed.page);
    const screenMark = state.marks.screen;
    if (!screenMark?.paint) throw new Error(`${screen} was not painted`);
    result.firstPaint = paints.firstPaint;
    result.firstContentfulPaint = paints.firstContentfulPaint;
    result.firstScreenPainted = screenMark.paint;
    result.scripts = scriptsLoaded(resources, server.origin, server.dist, screenMark.dom);
    result.entry = entryOf(result.scripts, server.dist, scriptsNamedByPage(server.dist));
    const before = resources.filter((r) => r.responseEnd <= screenMark.dom);
    const lastEnd = (pattern: RegExp) => {
      const ends = before
        .filter((r) => pattern.test(new URL(r.name).pathname))
        .map((r) => r.responseEnd);
      return ends.length > 0 ? Math.max(...ends) : undefined;
    };
    result.scriptsReceivedAt = lastEnd(/\.js$/);
    result.fontsReceivedAt = lastEnd(/\.(ttf|otf|woff2?)$/);
    result.longestTask = Math.max(0, ...state.longTasks.map((t) => t.duration));
    result.bytes = bytesBefore(resources, screenMark.dom);
    if (app === 'kivora') {
      const splash = splashPaintOf(state.marks);
      if (splash === undefined) throw new Error('the splash was never seen');
      result.splashPainted = splash;
      result.welcomeOverSplash = screenMark.paint - splash - SPLASH_MS;
    }
    result.ok = true;
  } catch (error) {
    result.error = errorMessage(error);
  } finally {
    await probed.close();
  }
  return result;
}

/**
 * `runs` cold starts of each app after one warm-up each (which warms the server's file cache and is
 * kept apart), alternating which app goes first.
 */
export async function measureColdStarts(
  browser: Browser,
  servers: Record<AppName, Server>,
  runs: number,
  log: (line: string) => void,
  throttle: Throttle = NO_THROTTLE,
): Promise<ColdRun[]> {
  const results: ColdRun[] = [];
  const condition = throttleName(throttle);
  for (const app of ['kivora', 'bare'] as const) {
    results.push(await coldStart(browser, app, servers[app], 0, true, throttle));
  }
  for (let run = 1; run <= runs; run += 1) {
    const order: AppName[] = run % 2 === 1 ? ['kivora', 'bare'] : ['bare', 'kivora'];
    for (const app of order) {
      const result = await coldStart(browser, app, servers[app], run, false, throttle);
      results.push(result);
      log(
        result.ok
          ? `cold start (${condition}) ${run}/${runs} ${app}: splash/first screen ${Math.round((app === 'kivora' ? result.splashPainted : result.firstScreenPainted) ?? -1)} ms, first paint ${result.firstPaint == null ? 'none' : `${Math.round(result.firstPaint)} ms`}` +
              (result.welcomeOverSplash !== undefined
                ? `, Welcome ${Math.round(result.welcomeOverSplash)} ms over the splash`
                : '')
          : `cold start (${condition}) ${run}/${runs} ${app}: FAILED ${result.error}`,
      );
    }
  }
  return results;
}
