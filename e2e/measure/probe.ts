/**
 * The Node side of the in-page probe (probe.js): a phone-sized page with the probe installed before
 * the app's code, and typed reads of what it saw. Every time here is the page's own
 * `performance.now()`; the measurement only waits on the probe to know when to read it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhonePage } from '../support';

const PROBE_SOURCE = readFileSync(path.join(__dirname, 'probe.js'), 'utf8');

export interface Watcher {
  name: string;
  /** A text node equal (trimmed) to one of these. */
  texts?: string[];
  /** A text node matching this regular expression. */
  pattern?: string;
  /** An element matching this selector. */
  selector?: string;
  /** Noted only once the text can be seen (inside the window, not hidden), not merely in the DOM. */
  visible?: boolean;
  /** With `visible`: …and nothing matching this selector (a cover over it) is on the page. */
  absent?: string;
}

export interface ProbeConfig {
  watch?: Watcher[];
  /** Text series: every distinct text matching `pattern`, in the order shown. */
  series?: { name: string; pattern: string }[];
  /** Press the balance's eye as soon as it appears and keep every text the balance line shows. */
  balance?: boolean;
}

export interface Mark {
  /** When the text or element entered the DOM. */
  dom: number;
  /** The next animation frame, and just after that frame was produced. */
  raf?: number;
  paint?: number;
  detail?: string;
}

export interface SeriesEntry {
  t: number;
  text: string;
  paint?: number;
}

export interface ProbeState {
  marks: Record<string, Mark | undefined>;
  series: Record<string, SeriesEntry[] | undefined>;
  longTasks: { start: number; duration: number }[];
  presses: { t: number; what: string }[];
  pointerDowns: { t: number; label: string }[];
  jumps: { start: number; follow: boolean; steps: number; heightBefore: number }[];
  faults: string[];
}

export interface PaintEntries {
  firstPaint: number | null;
  firstContentfulPaint: number | null;
}

export interface ResourceEntry {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  /** The body's bytes as sent (compressed when the server compressed it). */
  encodedBodySize: number;
}

/** A slow phone and network, emulated through the DevTools protocol. */
export interface Throttle {
  /** How many times slower than this machine the page's CPU runs (1: not slowed). */
  cpuRate: number;
  /** Round-trip time and throughput, or none for the machine's own loopback. */
  network?: { latencyMs: number; downloadBitsPerSecond: number; uploadBitsPerSecond: number };
}

export const NO_THROTTLE: Throttle = { cpuRate: 1 };

/** "Slow 4G" as the issue names it: 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G: NonNullable<Throttle['network']> = {
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
};

export function throttleName(throttle: Throttle): string {
  const cpu = throttle.cpuRate === 1 ? 'CPU 1×' : `CPU ${throttle.cpuRate}×`;
  return throttle.network ? `${cpu} and slow 4G` : cpu;
}

export interface ProbedPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/** A fresh browser context with the design's phone settings and the probe installed. */
export async function openProbedPage(
  browser: Browser,
  config: ProbeConfig,
  throttle: Throttle = NO_THROTTLE,
): Promise<ProbedPage> {
  const { context, page, errors } = await newPhonePage(browser);
  if (throttle.cpuRate !== 1 || throttle.network) {
    const cdp = await context.newCDPSession(page);
    if (throttle.cpuRate !== 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuRate });
    }
    if (throttle.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttle.network.latencyMs,
        downloadThroughput: throttle.network.downloadBitsPerSecond / 8,
        uploadThroughput: throttle.network.uploadBitsPerSecond / 8,
      });
    }
  }
  // The console names a failed request without its address; this says which one it was.
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`http ${response.status()}: ${response.url()}`);
  });
  await page.addInitScript({
    content: `window.__probeConfig = ${JSON.stringify(config)};\n${PROBE_SOURCE}`,
  });
  return { context, page, errors, close: () => context.close() };
}

/**
 * Waits until a page expression is true. Asked from here every 100 ms, so the waiting costs the page
 * next to nothing; the figures come from the probe's own timestamps. (Playwright's own wait compiles
 * a text predicate inside the page, which the served policy forbids; an evaluation from outside is
 * not subject to it.)
 */
export async function waitInPage(page: Page, expression: string, timeoutMs: number, what: string) {
  const deadline = Date.now() + timeoutMs;
  let lastError = 'not true';
  for (;;) {
    try {
      if (await page.evaluate(`!!(${expression})`)) return;
      lastError = 'not true';
    } catch (error) {
      lastError = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    }
    if (Date.now() >= deadline) {
      throw new Error(`${what} did not happen within ${timeoutMs / 1000} s (${lastError})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the probe noted `name` and the frame holding it was painted. */
export function waitForMark(page: Page, name: string, timeoutMs: number, what = name) {
  const mark = `window.__probe.marks[${JSON.stringify(name)}]`;
  return waitInPage(page, `!!(${mark} && ${mark}.paint)`, timeoutMs, what);
}

export function readProbe(page: Page): Promise<ProbeState> {
  return page.evaluate('window.__probe') as Promise<ProbeState>;
}

export async function readPaintEntries(page: Page): Promise<PaintEntries> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('paint').map((e) => ({ name: e.name, startTime: e.startTime }))`,
  )) as { name: string; startTime: number }[];
  const at = (name: string) => entries.find((e) => e.name === name)?.startTime ?? null;
  return { firstPaint: at('first-paint'), firstContentfulPaint: at('first-contentful-paint') };
}

export function readResources(page: Page): Promise<ResourceEntry[]> {
  return page.evaluate(
    `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({ name: e.name, initiatorType: e.initiatorType ?? 'navigation', startTime: e.startTime, responseEnd: e.responseEnd, encodedBodySize: e.encodedBodySize }))`,
  ) as Promise<ResourceEntry[]>;
}

/** The naira amount of a balance text such as "₦26,234.5", or null for "******" and other text. */
export function moneyValue(text: string): number | null {
  if (!text.includes('₦')) return null;
  const digits = text.replace(/[^\d.-]/g, '');
  if (digits === '' || digits === '-' || digits === '.') return null;
  const value = Number(digits);
  return Number.isFinite(value) ? value : null;
}

/** The texts the balance line showed that were amounts, in order. */
export function balanceAmounts(state: ProbeState): { t: number; paint?: number; value: number }[] {
  return (state.series.balance ?? []).flatMap((entry) => {
    const value = moneyValue(entry.text);
    return value === null ? [] : [{ t: entry.t, paint: entry.paint, value }];
  });
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
