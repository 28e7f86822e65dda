/**
 * Lighthouse's mobile run (its default: a mid-range phone on a slow 4G link, simulated) of each app,
 * interleaved, in Chromium from /usr/bin/chromium (or CHROME_PATH). Its performance score and the
 * figures behind it are kept per run.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../../scripts/web-build.mjs';
import type { AppName } from './coldStart';
import { errorMessage } from './probe';

/**
 * Every run yields one of these, failed or not. `ok` turns true only after the score and timings
 * have been filled in; otherwise `error` says why and the figures stay unset. A timing can still
 * be undefined on a good run, when the report lacks that audit.
 */
export interface LighthouseRun {
  app: AppName;
  run: number;
  ok: boolean;
  error?: string;
  /**
   * On a 0 to 100 scale, not the report's own 0 to 1.
   */
  score?: number;
  firstContentfulPaintMs?: number;
  largestContentfulPaintMs?: number;
  totalBlockingTimeMs?: number;
  speedIndexMs?: number;
}

const CLI = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
].join(' ');

interface Report {
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
}

/**
 * Resolves with nothing: the report is left in the file at `output`, which is complete to read
 * only once this has resolved.
 */
function runCli(url: string, output: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // No shell is involved, so the space-joined Chrome flags reach the CLI as a single argument.
    const child = spawn(
      process.execPath,
      [
        CLI,
        url,
        '--output=json',
        `--output-path=${output}`,
        '--only-categories=performance',
        '--quiet',
        `--chrome-flags=${CHROME_FLAGS}`,
      ],
      {
        env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? '/usr/bin/chromium' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk) => {
      stderr += String(chunk);
    });
    // Fires when the process cannot be started, a case in which `exit` may never come.
    child.on('error', reject);
    // A child killed by a signal has a null code, so it is rejected too.
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`lighthouse exited with ${code}: ${stderr.trim().slice(-300)}`)),
    );
  });
}

async function lighthouseRun(app: AppName, url: string, run: number): Promise<LighthouseRun> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivora-lighthouse-'));
  const result: LighthouseRun = { app, run, ok: false };
  try {
    const output = path.join(dir, 'report.json');
    await runCli(url, output);
    const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
    // Compared with null and undefined rather than for truthiness, because 0 is a valid score.
    const score = report.categories.performance?.score;
    if (score === null || score === undefined) throw new Error('no performance score');
    const audit = (name: string) => report.audits[name]?.numericValue;
    // Rounding also clears floating-point residue: 0.57 * 100 gives 56.99999999999999, kept as 57.
    result.score = Math.round(score * 100);
    result.firstContentfulPaintMs = audit('first-contentful-paint');
    result.largestContentfulPaintMs = audit('largest-contentful-paint');
    result.totalBlockingTimeMs = audit('total-blocking-time');
    result.speedIndexMs = audit('speed-index');
    result.ok = true;
  } catch (error) {
    // The failure is returned as data, so the remaining runs still go ahead.
    result.error = errorMessage(error);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return result;
}

/** `runs` runs of each app, alternating which goes first. */
export async function measureLighthouse(
  urls: Record<AppName, string>,
  runs: number,
  log: (line: string) => void,
): Promise<LighthouseRun[]> {
  const results: LighthouseRun[] = [];
  for (let run = 1; run <= runs; run += 1) {
    // Two runs go kivora, bare, bare, kivora, so neither app always has the earlier slot.
    const order: AppName[] = run % 2 === 1 ? ['kivora', 'bare'] : ['bare', 'kivora'];
    for (const app of order) {
      // Awaited one by one, so two Lighthouse runs never compete for the processor.
      const result = await lighthouseRun(app, urls[app], run);
      results.push(result);
      log(
        result.ok
          ? `lighthouse ${run}/${runs} ${app}: performance ${result.score}`
          : `lighthouse ${run}/${runs} ${app}: FAILED ${result.error}`,
      );
    }
  }
  return results;
}
