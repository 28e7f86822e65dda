/**
 * What the measurement asks the sandbox directly: the demo customer's balance as the server holds it,
 * and an incoming transfer through the credit command, the way money arrives while the app is closed.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from '../../scripts/web-build.mjs';
import { DEMO } from '../support';

const run = promisify(execFile);
const API = '/mobile/assets/files_application';
const HEADERS = { 'X-Kivora-Client': 'mobile' };

async function postJson(origin: string, file: string, body: unknown, token?: string) {
  const res = await fetch(`${origin}${API}/${file}`, {
    method: 'POST',
    headers: {
      ...HEADERS,
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

export async function serviceToken(origin: string): Promise<string> {
  const body = await postJson(origin, 'login.php', { sPhone: DEMO.phone, sPass: DEMO.password });
  if (typeof body.token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.token;
}

/** The demo customer's balance in naira, as the server holds it now. */
export async function serverBalance(origin: string, token: string): Promise<number> {
  const res = await fetch(`${origin}${API}/profile.php`, {
    headers: { ...HEADERS, Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { profile?: Record<string, unknown> };
  const raw = body.profile?.balance ?? body.profile?.wallet;
  const value = Number(raw);
  if (!Number.isFinite(value))
    throw new Error(`no balance in the profile: ${JSON.stringify(body)}`);
  return value;
}

/** The dates of the newest and the oldest of the demo customer's transactions, as the server sends them. */
export async function transactionDateRange(
  origin: string,
  token: string,
): Promise<{ count: number; newest: string; oldest: string }> {
  const body = await postJson(origin, 'transactions2.php', {}, token);
  const list = Array.isArray(body.transactions)
    ? (body.transactions as Record<string, unknown>[])
    : [];
  const newest = list[0]?.date;
  const oldest = list[list.length - 1]?.date;
  if (typeof newest !== 'string' || typeof oldest !== 'string') {
    throw new Error('the transaction list has no dates');
  }
  return { count: list.length, newest, oldest };
}

/** Records an incoming bank transfer to the demo customer with the sandbox's credit command. */
export async function creditDemo(dbPath: string, naira: string): Promise<void> {
  await run(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'sandbox/src/credit.ts'), DEMO.phone, naira],
    { cwd: ROOT, env: { ...process.env, SANDBOX_DB: dbPath } },
  );
}

/**
 * In the page: the median time of a light API request (one round trip) and of the sign-in request,
 * whose difference is the sign-in's own server time.
 */
export async function timeRoundTrips(
  evaluate: (expression: string) => Promise<unknown>,
): Promise<{ roundTrip: number[]; signIn: number[] }> {
  const credentials = JSON.stringify({ sPhone: DEMO.phone, sPass: DEMO.password });
  const result = await evaluate(`(async () => {
    const base = location.origin + ${JSON.stringify(API)} + '/';
    const headers = ${JSON.stringify(HEADERS)};
    const time = async (request) => {
      const start = performance.now();
      const res = await request();
      await res.text();
      return performance.now() - start;
    };
    const roundTrip = [];
    for (let i = 0; i < 3; i += 1) {
      roundTrip.push(await time(() => fetch(base + 'notification2.php', { headers, cache: 'no-store' })));
    }
    const signIn = [];
    for (let i = 0; i < 2; i += 1) {
      signIn.push(await time(() => fetch(base + 'login.php', {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: ${JSON.stringify(credentials)},
      })));
    }
    return { roundTrip, signIn };
  })()`);
  return result as { roundTrip: number[]; signIn: number[] };
}
