/*
 * Starts the sandbox server inside the test process, on a temporary database, and gives the tests
 * a client for it. Every request goes through call, which checks the form of the answer before
 * returning it, so each test also tests the answer format. Customers are made through the real
 * register and login endpoints, while money and KYC tiers are written by a second connection to
 * the database file as the server runs. Whoever starts a sandbox must close it, which stops the
 * server and then deletes its directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db';
import { parseNairaToKobo } from '../src/money';
import { findUserByLogin } from '../src/records';
import type { SandboxOptions } from '../src/server';
import { startSandbox } from '../src/server';
import { creditTransfer } from '../src/wallet';
import { isOkPayload } from './clientRules';

export const API = '/mobile/assets/files_application/';

export interface CallOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  /**
   * Sent exactly as given and preferred over body, so a test can send text that is not valid JSON.
   */
  rawBody?: string;
  token?: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  /** Another loopback address (127.0.0.2, …) to send from: the server sees another client. */
  from?: string;
}

export interface CallResult {
  status: number;
  json: Record<string, unknown>;
  /** isOkPayload of the app's client for this answer. */
  ok: boolean;
  /**
   * Covers sending the request and reading the whole answer, but not parsing or checking it.
   */
  ms: number;
}

export interface TestSandbox {
  /** Where it listens (127.0.0.1); API calls go here. */
  url: string;
  /** The web app's address (localhost): pages opened at the IP address are redirected here. */
  pageUrl: string;
  dir: string;
  /**
   * Lies outside dir when the test passes a path of its own, and is then left in place by close.
   */
  dbPath: string;
  call(file: string, options?: CallOptions): Promise<CallResult>;
  /** Records an incoming transfer straight in the database, as the credit command does. */
  credit(identifier: string, naira: string): void;
  close(): Promise<void>;
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-sandbox-test-'));
}

export async function call(
  url: string,
  file: string,
  options: CallOptions = {},
): Promise<CallResult> {
  // A test can replace these defaults through options.headers. Content-Type and Authorization are
  // set afterwards, so a body or a token overrides whatever the test gave for them.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-Kivora-Client': 'mobile',
    ...options.headers,
  };
  let body: string | undefined;
  if (options.rawBody !== undefined) body = options.rawBody;
  else if (options.body !== undefined) body = JSON.stringify(options.body);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const query = options.query ? `?${new URLSearchParams(options.query).toString()}` : '';
  const method = options.method ?? (body !== undefined ? 'POST' : 'GET');
  const started = performance.now();
  const target = `${url}${API}${file}${query}`;
  // Plain fetch offers no choice of local address, so a request with from goes through node:http.
  // Both ways yield the same three fields, and the checks below do not depend on the way taken.
  const response = options.from
    ? await sendFrom(options.from, target, method, headers, body)
    : await fetch(target, { method, headers, body }).then(async (answer) => ({
        status: answer.status,
        contentType: answer.headers.get('content-type') ?? '',
        text: await answer.text(),
      }));
  const text = response.text;
  const ms = performance.now() - started;
  assert.match(response.contentType, /^application\/json/, `${file} answers JSON`);
  const json = JSON.parse(text) as Record<string, unknown>;
  const ok = isOkPayload(json, response.status);
  const http2xx = response.status >= 200 && response.status <= 299;
  // Refusals arrive with HTTP 200, so there the envelope alone must decide what the app
  // concludes: a code such as 402 would be read as a success.
  if (http2xx) {
    // Asking again with status 500 takes away the support of the good HTTP status. A different
    // verdict would mean that the envelope alone was not enough.
    assert.equal(
      isOkPayload(json, 500),
      ok,
      `${file} envelope decides by itself: ${JSON.stringify(json)}`,
    );
  } else {
    assert.equal(ok, false, `${file} with HTTP ${response.status} reads as a failure`);
  }
  if (!ok) assert.equal(typeof json.message, 'string', `${file} failure carries a message`);
  return { status: response.status, json, ok, ms };
}

/**
 * Binds the socket to the given loopback address, which the server then sees as the client's. The
 * promise settles when the whole answer has been read or the connection fails, and any HTTP status
 * counts as an answer.
 */
function sendFrom(
  localAddress: string,
  target: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; contentType: string; text: string }> {
  const url = new URL(target);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method,
        headers,
        localAddress,
        agent: false,
      },
      (response) => {
        // The chunks are joined before decoding, because a character of several bytes such as ₦
        // may be split between two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            contentType: String(response.headers['content-type'] ?? ''),
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** A business refusal: HTTP 200, an envelope the app reads as a failure, the refusal's kind. */
export function assertRefused(answer: CallResult, errorCode: number, what?: string): void {
  const context = what ?? JSON.stringify(answer.json);
  assert.equal(answer.status, 200, context);
  assert.equal(answer.ok, false, context);
  assert.equal(answer.json.error_code, errorCode, context);
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const dir = tempDir();
  const dbPath = path.join(dir, 'sandbox.db');
  // The caller's options are spread last and win over every default here, dbPath included. That is
  // why the returned dbPath and credit also look at options first.
  const sandbox = await startSandbox({
    port: 0,
    dbPath,
    distDir: path.join(dir, 'no-dist'),
    log: false,
    // The suites register many customers from one address; the budgets' own tests set them.
    registrationsPerHour: 100_000,
    lookupsPerHour: 100_000,
    ...options,
  });
  return {
    url: sandbox.url,
    pageUrl: sandbox.pageUrl.replace(/\/$/, ''),
    dir,
    dbPath: options.dbPath ?? dbPath,
    call: (file, callOptions) => call(sandbox.url, file, callOptions),
    credit(identifier, naira) {
      // Opens a connection of its own for each credit and closes it even when an assertion fails,
      // so that none outlives the call.
      const db = openDatabase(options.dbPath ?? dbPath, { mustExist: true });
      try {
        const user = findUserByLogin(db, identifier);
        assert.ok(user, `customer ${identifier}`);
        const kobo = parseNairaToKobo(naira);
        assert.ok(kobo !== null);
        const outcome = creditTransfer(db, user, kobo);
        assert.ok(outcome.ok);
      } finally {
        db.close();
      }
    },
    async close() {
      // The server stops before its directory is removed, so it is not left running on deleted
      // files.
      await sandbox.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

let phoneCounter = 0;

/** Phones with the unassigned 0801 prefix, so no network check refuses them. */
export function freshPhone(): string {
  phoneCounter += 1;
  // Always eleven digits as long as the counter stays below 10,000: process 12345 gives
  // 08013450002 on its second call. The process part keeps test files that run in parallel from
  // drawing the same numbers.
  return `0801${String(process.pid % 1000).padStart(3, '0')}${String(phoneCounter).padStart(4, '0')}`;
}

export interface Customer {
  phone: string;
  email: string;
  password: string;
  token: string;
}

/**
 * Overrides replace single fields after the rest is built. A test that sets sPhone itself still
 * gets an email made from the generated phone.
 */
export function registrationBody(overrides: Record<string, string> = {}): Record<string, string> {
  const phone = freshPhone();
  return {
    sFname: 'Tunde',
    sLname: 'Bakare',
    sPhone: phone,
    sEmail: `tunde.${phone}@example.test`,
    sState: 'Oyo',
    sPass: 'Secret123',
    sType: '1',
    sWallet: '0',
    sPinStatus: '0',
    sRefWallet: '0',
    sRegStatus: '0',
    ...overrides,
  };
}

export async function registerAndSignIn(
  sandbox: TestSandbox,
  nairaBalance?: string,
): Promise<Customer> {
  const body = registrationBody();
  const registered = await sandbox.call('register.php', { body });
  assert.equal(registered.status, 201, JSON.stringify(registered.json));
  const login = await sandbox.call('login.php', {
    body: { sPhone: body.sPhone, sPass: body.sPass },
  });
  assert.equal(login.status, 200);
  const token = login.json.token;
  assert.equal(typeof token, 'string');
  // Without a balance, or with an empty one, the wallet stays as registration left it.
  if (nairaBalance) sandbox.credit(body.sPhone ?? '', nairaBalance);
  return {
    phone: body.sPhone ?? '',
    email: body.sEmail ?? '',
    password: body.sPass ?? '',
    token: token as string,
  };
}

/** Sets a customer's KYC tier in the database, as the service's verification would. */
export function setKyc(sandbox: TestSandbox, phone: string, tier: string): void {
  const db = openDatabase(sandbox.dbPath, { mustExist: true });
  try {
    // Exactly one changed row is required, so a mistyped phone fails here and not later as a
    // puzzling limit.
    assert.equal(
      db.prepare('UPDATE users SET kyc = ? WHERE phone = ?').run(tier, phone).changes,
      1,
    );
  } finally {
    db.close();
  }
}

export async function walletOf(sandbox: TestSandbox, token: string): Promise<string> {
  const profile = await sandbox.call('profile.php', { token });
  const record = profile.json.profile as Record<string, unknown>;
  return record.wallet as string;
}
