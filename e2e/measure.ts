/**
 * `npm run measure`: start-up, bundle, sign-in and list figures of the web build in headless Chromium
 * at 390×844, beside a bare Expo + React Navigation hello app built and served the same way. Times are
 * taken in the page (paint entries, a MutationObserver with the next frame, long-task entries), never
 * by polling from here. Prints the table and writes it with every run to e2e/artifacts/measure.json.
 *
 *   MEASURE_RUNS=15              runs of each figure (cold starts: of each app, interleaved)
 *   MEASURE_BILLS_HOLD_RUNS=1    runs in which a list that cannot jump is also held at its end
 *   MEASURE_PORT=18840           the first port tried for Kivora's sandbox (its build names it)
 *   MEASURE_LIGHTHOUSE_RUNS=5    Lighthouse mobile runs of each app
 *   MEASURE_ONLY=start,session,held,lighthouse   some of the parts only (cold starts at CPU 1×, 4×,
 *                                and 4× with slow 4G; sign-in and the restored session at 200 ms
 *                                latency; 5,000 transactions held, at 1× and 4×; Lighthouse)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  buildBareApp,
  buildKivora,
  measurePort,
  portIsFree,
  startServer,
  type Server,
} from './measure/apps';
import { measureColdStarts, type ColdRun } from './measure/coldStart';
import { measureHeavy, SEED_ENV, type HeavyRun } from './measure/heavy';
import { measureLighthouse, type LighthouseRun } from './measure/lighthouse';
import { errorMessage, NO_THROTTLE, SLOW_4G, type Throttle } from './measure/probe';
import { buildNotes, buildRows, formatTable } from './measure/report';
import { LATENCY_MS, measureSessions, type SessionRun } from './measure/session';
import { buildStartRows } from './measure/startTable';
import { ARTIFACTS, launchBrowser } from './support';

const PHASES = ['start', 'session', 'held', 'lighthouse'] as const;

/** A phone as this machine, a slow one, and a slow one on a slow network. */
const CONDITIONS: Throttle[] = [NO_THROTTLE, { cpuRate: 4 }, { cpuRate: 4, network: SLOW_4G }];
const SLOW_PHONE: Throttle = { cpuRate: 4 };
type Phase = (typeof PHASES)[number];

function phasesSetting(raw: string | undefined): Phase[] {
  if (raw === undefined || raw.trim() === '') return [...PHASES];
  const names = raw.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !PHASES.some((phase) => phase === name));
  if (unknown.length > 0) {
    throw new Error(`MEASURE_ONLY takes ${PHASES.join(', ')}; not ${unknown.join(', ')}`);
  }
  return PHASES.filter((phase) => names.includes(phase));
}

function countSetting(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${raw}"`);
  }
  return value;
}

const started = Date.now();
const log = (line: string) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}`);

/** Runs one phase against its own servers, stopping them whatever happens. */
async function withServers<T>(
  start: () => Promise<Server[]>,
  body: (servers: Server[]) => Promise<T>,
) {
  const servers = await start();
  try {
    return await body(servers);
  } finally {
    for (const server of servers) await server.stop();
  }
}

async function main(): Promise<number> {
  const only = phasesSetting(process.env.MEASURE_ONLY);
  const runs = countSetting('MEASURE_RUNS', process.env.MEASURE_RUNS, 15, 1);
  const holdRuns = countSetting(
    'MEASURE_BILLS_HOLD_RUNS',
    process.env.MEASURE_BILLS_HOLD_RUNS,
    1,
    0,
  );
  const lighthouseRuns = countSetting(
    'MEASURE_LIGHTHOUSE_RUNS',
    process.env.MEASURE_LIGHTHOUSE_RUNS,
    5,
    1,
  );
  const preferredPort = countSetting('MEASURE_PORT', process.env.MEASURE_PORT, 18840, 1);
  let port = await measurePort(preferredPort);
  let dist = await buildKivora(`http://localhost:${port}`);
  if (!(await portIsFree(port))) {
    // Taken while we built: build again for another one.
    port = await measurePort(port + 1);
    dist = await buildKivora(`http://localhost:${port}`);
  }
  const bareDist = await buildBareApp();
  const browser = await launchBrowser();
  // Other work on the machine slows both apps alike (the runs interleave) but widens every spread.
  const loadBefore = os.loadavg();
  const phaseErrors: string[] = [];
  let cold: ColdRun[] = [];
  let sessions: SessionRun[] = [];
  let heavy: HeavyRun[] = [];
  let heavy4x: HeavyRun[] = [];
  let lighthouse: LighthouseRun[] = [];

  const phases: Record<Phase, () => Promise<void>> = {
    start: async () => {
      log(`cold starts: Kivora and the bare app, ${runs} runs each, interleaved, per condition`);
      cold = await withServers(
        async () => {
          const kivora = await startServer(port, dist);
          return [kivora, await startServer(0, bareDist)];
        },
        async ([kivora, bare]) => {
          if (!kivora || !bare) return [];
          const all: ColdRun[] = [];
          for (const throttle of CONDITIONS) {
            all.push(...(await measureColdStarts(browser, { kivora, bare }, runs, log, throttle)));
          }
          return all;
        },
      );
    },
    lighthouse: async () => {
      log(`Lighthouse mobile runs: Kivora and the bare app, ${lighthouseRuns} each, interleaved`);
      lighthouse = await withServers(
        async () => {
          const kivora = await startServer(port, dist);
          return [kivora, await startServer(0, bareDist)];
        },
        ([kivora, bare]) =>
          kivora && bare
            ? measureLighthouse(
                { kivora: `${kivora.origin}/`, bare: `${bare.origin}/` },
                lighthouseRuns,
                log,
              )
            : Promise.resolve([]),
      );
    },
    session: async () => {
      log(`sign-in and restored session at ${LATENCY_MS} ms latency, ${runs} runs`);
      sessions = await withServers(
        async () => [await startServer(port, dist, { SANDBOX_LATENCY_MS: String(LATENCY_MS) })],
        ([server]) => (server ? measureSessions(browser, server, runs, log) : Promise.resolve([])),
      );
    },
    held: async () => {
      log(`5,000 transactions held: sign-in and the Bills list, ${runs} runs`);
      heavy = await withServers(
        async () => [await startServer(port, dist, SEED_ENV)],
        async ([server]) => {
          if (!server) return [];
          const atOne = await measureHeavy(browser, server, runs, holdRuns, log);
          heavy4x = await measureHeavy(browser, server, runs, 0, log, {
            throttle: SLOW_PHONE,
            signInOnly: true,
          });
          return atOne;
        },
      );
    },
  };
  try {
    for (const phase of only) {
      try {
        await phases[phase]();
      } catch (error) {
        phaseErrors.push(`${phase}: ${errorMessage(error)}`);
      }
    }
  } finally {
    await browser.close();
  }

  const coldAtOne = cold.filter((run) => run.condition === 'CPU 1×');
  const rows = [
    ...buildRows(coldAtOne, sessions, heavy),
    ...buildStartRows(cold, lighthouse, heavy4x),
  ].filter((row) => only.includes(row.phase));
  const table = formatTable(rows);
  const notes = buildNotes(coldAtOne, sessions, heavy);
  console.log(`\n${table}\n`);
  const loadAfter = os.loadavg();
  notes.push(
    `Machine: ${os.cpus().length} CPUs, load average ${loadBefore[0]?.toFixed(1)} at the start and ${loadAfter[0]?.toFixed(1)} at the end.`,
  );
  for (const note of notes) console.log(`- ${note}`);
  const failedRuns = [...cold, ...sessions, ...heavy, ...heavy4x, ...lighthouse].filter(
    (r) => !r.ok,
  );
  for (const run of failedRuns)
    console.log(`failed run: ${JSON.stringify({ ...run, pageErrors: undefined })}`);
  for (const error of phaseErrors) console.log(`failed phase: ${error}`);

  mkdirSync(ARTIFACTS, { recursive: true });
  const out = path.join(ARTIFACTS, 'measure.json');
  writeFileSync(
    out,
    JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        runs,
        phases: only,
        seconds: Math.round((Date.now() - started) / 1000),
        table,
        notes,
        rows,
        phaseErrors,
        cold,
        sessions,
        heavy,
        heavy4x,
        lighthouse,
      },
      null,
      2,
    ),
  );
  log(
    `written to ${path.relative(process.cwd(), out)}; goals failing: ${rows.filter((r) => r.pass === false).length}`,
  );
  return failedRuns.length > 0 || phaseErrors.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(errorMessage(error));
    process.exit(1);
  },
);
