// The sandbox service: the API under /mobile/assets/files_application/ and the static
// files on the same origin, one HTTP server, one SQLite database.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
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
  readJsonBody,
  successEnvelope,
  userForToken,
} from './http';
import { seedIfNew } from './seed';
import type { SandboxOptions, Settings } from './settings';
import { ICONS_DIR, resolveSettings } from './settings';
import { createStaticSite } from './static';

export type { SandboxOptions } from './settings';

export interface RunningSandbox {
  url: string;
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
  db: DB,
  settings: Settings,
): Promise<Response> {
  if (settings.latencyMs > 0) await sleep(settings.latencyMs);
  const endpoint = ENDPOINTS[file];
  const envelope: Envelope = endpoint?.envelope ?? 'status';
  const fail = (status: number, message: string, extra?: JsonObject): Response =>
    jsonResponse(status, failureEnvelope(envelope, status, message, extra));

  if (!endpoint) return fail(404, `Unknown endpoint ${file}`);
  const method = request.method === 'HEAD' ? 'GET' : request.method;
  if (method !== 'GET' && method !== 'POST')
    return fail(405, `Use ${Object.keys(endpoint.methods).join(' or ')}.`);
  const handler = endpoint.methods[method];
  if (handler === undefined) return fail(405, `Use ${Object.keys(endpoint.methods).join(' or ')}.`);

  let user = null;
  const token = endpoint.token ? bearerToken(request) : null;
  if (endpoint.token) {
    const session = userForToken(db, token);
    if (!session.ok) return fail(401, session.message);
    user = session.user;
  }
  if (handler === null) return fail(501, `${file} is not available in this service.`);

  let body: JsonObject = {};
  if (method === 'POST') {
    const parsed = await readJsonBody(request);
    if (!parsed.ok) return fail(400, parsed.message);
    body = parsed.value;
  }
  const ctx: ApiContext = {
    db,
    settings,
    body,
    query: new URL(request.url).searchParams,
    user,
    token,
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

export function createApp(db: DB, settings: Settings): Hono {
  const app = new Hono();
  const site = createStaticSite({ distDir: settings.distDir, iconsDir: ICONS_DIR });

  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    if (settings.log) {
      const ms = (performance.now() - started).toFixed(1);
      // Method, path, status and time only: never headers, query strings or bodies.
      settings.log(`${c.req.method} ${c.req.path} ${c.res.status} ${ms}ms`);
    }
  });

  app.all('*', async (c) => {
    const urlPath = c.req.path;
    if (urlPath.startsWith(API_PREFIX)) {
      const file = urlPath.slice(API_PREFIX.length);
      return handleApi(c.req.raw, file, db, settings);
    }
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      return new Response('Method not allowed', { status: 405, headers: { Allow: 'GET, HEAD' } });
    }
    return site.serve(urlPath, new URL(c.req.url).searchParams);
  });

  app.onError((error, c) => {
    console.error(
      `sandbox error on ${c.req.method} ${c.req.path}: ${error.name}: ${error.message}`,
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
  let closed = false;
  return {
    url: `http://${hostForUrl}:${address.port}`,
    port: address.port,
    async close() {
      if (closed) return;
      closed = true;
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      db.close();
    },
  };
}
