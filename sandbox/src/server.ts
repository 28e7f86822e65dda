// The sandbox service: the API under /mobile/assets/files_application/ and the static
// files on the same origin, one HTTP server, one SQLite database.
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import { serve } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono } from 'hono';
import { deleteExpiredSessions } from './accounts';
import type { ApiContext } from './context';
import type { DB } from './db';
import { openDatabase } from './db';
import { API_PREFIX, ENDPOINTS } from './endpoints';
import type { Envelope, JsonObject } from './http';
import {
  ApiFailure,
  bearerToken,
  failureAnswer,
  failureEnvelope,
  isJsonContentType,
  readJsonBody,
  successEnvelope,
  userForToken,
} from './http';
import { forgetSpentBudgets } from './budgets';
import { forgetStaleGuesses } from './guessLimits';
import { printable } from './logText';
import { seedIfNew } from './seed';
import type { SandboxOptions, Settings } from './settings';
import { ICONS_DIR, resolveSettings } from './settings';
import { createStaticSite } from './static';

export type { SandboxOptions } from './settings';

export interface RunningSandbox {
  /** Where it listens (API calls work here). */
  url: string;
  /** The address to open the web app at: on a loopback address, the page host name. */
  pageUrl: string;
  port: number;
  close(): Promise<void>;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function jsonResponse(status: number, body: JsonObject): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

async function handleApi(
  request: Request,
  file: string,
  clientAddress: string,
  db: DB,
  settings: Settings,
): Promise<Response> {
  if (settings.latencyMs > 0) await sleep(settings.latencyMs);
  // Own keys only: "constructor" or "__proto__" name no endpoint.
  const endpoint = Object.hasOwn(ENDPOINTS, file) ? ENDPOINTS[file] : undefined;
  const envelope: Envelope = endpoint?.envelope ?? 'status';
  const fail = (status: number, message: string, extra?: JsonObject): Response =>
    jsonResponse(status, failureEnvelope(envelope, status, message, extra));

  if (!endpoint) return fail(404, `Unknown endpoint ${file}`);
  const method = request.method === 'HEAD' ? 'GET' : request.method;
  if (method !== 'GET' && method !== 'POST')
    return fail(405, `Use ${Object.keys(endpoint.methods).join(' or ')}.`);
  const handler = endpoint.methods[method];
  if (handler === undefined) return fail(405, `Use ${Object.keys(endpoint.methods).join(' or ')}.`);
  // Only JSON is taken, which a cross-site form or a plain fetch without CORS cannot send.
  if (method === 'POST' && !isJsonContentType(request.headers.get('content-type'))) {
    return fail(415, 'Send the request body as JSON (Content-Type: application/json).');
  }

  let user = null;
  const token = endpoint.token ? bearerToken(request) : null;
  if (endpoint.token) {
    const session = userForToken(db, token, settings.now());
    if (!session.ok) return fail(401, session.message);
    user = session.user;
  }
  if (handler === null) return fail(501, `${file} is not available in this service.`);

  let body: JsonObject = {};
  if (method === 'POST') {
    const parsed = await readJsonBody(request);
    // A client that hung up mid-body gets a 400 nobody reads: its end, not a fault here.
    if (!parsed.ok) return fail(400, parsed.message);
    body = parsed.value;
    if (endpoint.token) {
      // The body may have taken long to arrive; the session may have ended meanwhile.
      const session = userForToken(db, token, settings.now());
      if (!session.ok) return fail(401, session.message);
      user = session.user;
    }
  }
  const ctx: ApiContext = {
    db,
    settings,
    body,
    query: new URL(request.url).searchParams,
    user,
    token,
    clientAddress,
  };
  try {
    const answer = await handler(ctx);
    return jsonResponse(answer.httpStatus ?? 200, successEnvelope(envelope, answer.body));
  } catch (error) {
    if (!(error instanceof ApiFailure)) throw error;
    const refusal = failureAnswer(envelope, error);
    return jsonResponse(refusal.httpStatus, refusal.body);
  }
}

const LOOPBACK_HOST = /^(127(?:\.\d{1,3}){3}|\[::1\])(?::(\d{1,5}))?$/i;

/**
 * The web build talks to the host name it was built for, so a page opened at another name
 * of this machine (127.0.0.1 instead of localhost) would fail every request: such page
 * loads are sent to the same path under the page host. API calls answer under every name.
 */
export function pageHostRedirect(request: Request, pageHost: string | null): Response | null {
  if (pageHost === null) return null;
  const match = LOOPBACK_HOST.exec(request.headers.get('host') ?? '');
  if (!match) return null;
  const url = new URL(request.url);
  const port = match[2] === undefined ? '' : `:${match[2]}`;
  return new Response(null, {
    status: 307,
    headers: {
      Location: `http://${pageHost}${port}${url.pathname}${url.search}`,
      'Cache-Control': 'no-store',
    },
  });
}

/** The host name of a Host header, lower-cased, without its port and brackets; null if malformed. */
export function hostNameOf(header: string | null): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[^\s:[\]/@]+)(?::\d{1,5})?$/i.exec(header ?? '');
  if (!match?.[1]) return null;
  return match[1]
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '')
    .toLowerCase();
}

/**
 * The names this machine answers to: localhost, every loopback address, the addresses of its
 * own interfaces, and the configured listening host and page host. Answering only these keeps
 * a page of another site out, even when its name has been made to point here (DNS rebinding).
 */
export function createHostCheck(
  settings: Pick<Settings, 'host' | 'pageHost'>,
): (header: string | null) => boolean {
  const configured = [settings.host, settings.pageHost]
    .filter((name): name is string => typeof name === 'string')
    .map((name) => hostNameOf(name.includes(':') && !name.startsWith('[') ? `[${name}]` : name));
  const own = (): string[] =>
    Object.values(os.networkInterfaces()).flatMap((entries) =>
      (entries ?? []).map((entry) => entry.address.toLowerCase()),
    );
  return (header) => {
    const name = hostNameOf(header);
    if (name === null) return false;
    if (name === 'localhost' || name === '::1' || /^127(?:\.\d{1,3}){3}$/.test(name)) return true;
    return configured.includes(name) || own().includes(name);
  };
}

/** The peer's address; an IPv4 peer on a dual-stack socket is named in its IPv4 form. */
function clientAddressOf(c: Parameters<typeof getConnInfo>[0]): string {
  let address: string | undefined;
  try {
    address = getConnInfo(c).remote.address;
  } catch {
    address = undefined;
  }
  if (!address) return 'unknown';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}

export function createApp(db: DB, settings: Settings): Hono {
  const app = new Hono();
  const site = createStaticSite({ distDir: settings.distDir, iconsDir: ICONS_DIR });
  const log = settings.log;

  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    if (log) {
      const ms = (performance.now() - started).toFixed(1);
      // Method, path, status and time only: never headers, query strings or bodies.
      log(printable(`${c.req.method} ${c.req.path} ${c.res.status} ${ms}ms`));
    }
  });

  const hostIsOurs = createHostCheck(settings);
  app.use('*', async (c, next) => {
    // 421 Misdirected Request, with no body: this server is not the one that name stands for.
    if (!hostIsOurs(c.req.header('host') ?? null)) {
      return new Response(null, { status: 421, headers: { 'Content-Length': '0' } });
    }
    await next();
  });

  app.all('*', async (c) => {
    const urlPath = c.req.path;
    if (urlPath.startsWith(API_PREFIX)) {
      const file = urlPath.slice(API_PREFIX.length);
      return handleApi(c.req.raw, file, clientAddressOf(c), db, settings);
    }
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      return new Response('Method not allowed', { status: 405, headers: { Allow: 'GET, HEAD' } });
    }
    return (
      pageHostRedirect(c.req.raw, settings.pageHost) ??
      site.serve(urlPath, new URL(c.req.url).searchParams, c.req.raw)
    );
  });

  app.onError((error, c) => {
    console.error(
      printable(`sandbox error on ${c.req.method} ${c.req.path}: ${error.name}: ${error.message}`),
    );
    if (c.req.path.startsWith(API_PREFIX)) {
      return jsonResponse(500, { status: 'failed', message: 'Internal server error' });
    }
    return new Response('Internal server error', { status: 500 });
  });
  return app;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const settings = resolveSettings(options);
  const db = openDatabase(settings.dbPath);
  try {
    await seedIfNew(db, { seedTransactions: settings.seedTransactions });
  } catch (error) {
    db.close();
    throw error;
  }
  const sweep = (): void => {
    deleteExpiredSessions(db, settings.now());
    forgetStaleGuesses(db, settings.now());
    forgetSpentBudgets(db, settings.now());
  };
  sweep();
  const app = createApp(db, settings);

  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const instance = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, () =>
      resolve(instance),
    );
    instance.once('error', reject);
  }).catch((error: unknown) => {
    db.close();
    throw error;
  });

  const address = server.address() as AddressInfo;
  // Listening on every interface: the loopback address is the one that surely answers.
  const reachable =
    address.address === '0.0.0.0'
      ? '127.0.0.1'
      : address.address === '::'
        ? '::1'
        : address.address;
  const hostForUrl = reachable.includes(':') ? `[${reachable}]` : reachable;
  const url = `http://${hostForUrl}:${address.port}`;
  const onLoopback = LOOPBACK_HOST.test(hostForUrl) || hostForUrl === 'localhost';
  const pageUrl =
    onLoopback && settings.pageHost !== null
      ? `http://${settings.pageHost}:${address.port}/`
      : `${url}/`;
  const sweeper = setInterval(sweep, settings.sweepIntervalMs);
  sweeper.unref();
  let closed = false;
  return {
    url,
    pageUrl,
    port: address.port,
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(sweeper);
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      db.close();
    },
  };
}
