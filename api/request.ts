/**
 * The one road to the backend. `request` never rejects: whatever fetch does (an answer of any
 * shape, no answer, a throw) becomes an `ApiResult`. It keeps no state, never retries and caches
 * nothing.
 *
 * Every request has a deadline (`REQUEST_TIMEOUT_MS`): a stalled network would otherwise leave the
 * request, and every busy state waiting on it, open for ever, since the platform's fetch has none.
 * At the deadline the request is aborted and the result is the failure without an answer.
 *
 * A request is only sent over https, or to a loopback host (the local sandbox and tests): the
 * session token must never cross a network in clear. Redirects are not followed, and an answer that
 * arrives from any other origin than the one asked is refused: a redirect could otherwise carry the
 * body (a password) to a plain-http address, and its answer would pass for the service's.
 */
import { isHttpSuccess, isOkPayload, pickMessage } from './envelope';
import type { ApiFailure, ApiResult, FailureKind, RequestOptions } from './types';
import { REQUEST_TIMEOUT_MS, SERVICE_ORIGIN } from '../config/settings';
import { isPresent, textOf, type JsonValue } from '../lib/json';
import { nextTask } from '../lib/nextTask';

export const ENDPOINT_BASE = '/mobile/assets/files_application/';
const AUTH_META_PATH = `${ENDPOINT_BASE}auth.php`;
const CLIENT_HEADER = 'X-Kivora-Client';

export const NETWORK_FAILURE_MESSAGE = 'Network request failed';
export const INSECURE_ORIGIN_MESSAGE = 'The service address is insecure; the request was not sent.';
export const TIMEOUT_MESSAGE = 'The service did not answer in time.';
export const FOREIGN_ANSWER_MESSAGE =
  'The service answered from another address; the answer was not used.';

export function withQuery(
  path: string,
  query?: RequestOptions['query'],
  origin: string = SERVICE_ORIGIN,
): string {
  const url = `${origin}${path}`;
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (isPresent(value)) params.append(name, textOf(value));
  }
  const search = params.toString();
  return search ? `${url}?${search}` : url;
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function isSafeUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (
      parsed.protocol === 'https:' ||
      (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname))
    );
  } catch {
    return false;
  }
}

/** Sets a header, replacing any of the same name in another letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
  headers[name] = value;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((existing) => existing.toLowerCase() === name.toLowerCase());
}

function buildHeaders(path: string, options: RequestOptions): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.method === 'POST' || options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
  }
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    setHeader(headers, name, value);
  }
  if (options.token) {
    setHeader(headers, 'Authorization', `Bearer ${options.token}`);
    setHeader(headers, CLIENT_HEADER, 'mobile');
  } else if (
    path.includes(ENDPOINT_BASE) &&
    path !== AUTH_META_PATH &&
    !hasHeader(headers, CLIENT_HEADER)
  ) {
    headers[CLIENT_HEADER] = 'mobile';
  }
  return headers;
}

/** The HTTP status with which the backend refuses an expired or unknown session token. */
const SESSION_REFUSED_STATUS = 401;

/** A failure without an answer. */
function failure(kind: FailureKind, message: string): ApiFailure {
  return { ok: false, kind, status: 0, data: null, message, rawText: '' };
}

/** The failure's own text, else the fallback; a token that slipped into it is blanked out. */
function failureMessage(error: unknown, token: string | undefined): string {
  let message = '';
  try {
    if (typeof error === 'string') message = error;
    else if (typeof error === 'object' && error !== null && 'message' in error) {
      const own = (error as { message: unknown }).message;
      if (typeof own === 'string') message = own;
    }
  } catch {
    message = '';
  }
  if (token && message.includes(token)) message = message.split(token).join('[token]');
  return message || NETWORK_FAILURE_MESSAGE;
}

function parseBody(rawText: string): JsonValue {
  if (rawText === '') return {};
  try {
    return JSON.parse(rawText) as JsonValue;
  } catch {
    return rawText;
  }
}

/** Whether an answer came from the origin it was asked of (an answer without its address passes). */
function answeredFrom(response: unknown, requested: string): boolean {
  if (typeof response !== 'object' || response === null) return true;
  const { url, redirected } = response as { url?: unknown; redirected?: unknown };
  if (redirected === true) return false;
  if (typeof url !== 'string' || url === '') return true;
  try {
    return new URL(url).origin === new URL(requested).origin;
  } catch {
    return false;
  }
}

/** How much of a streamed body is decoded before other work may run. */
export const BODY_SLICE_BYTES = 256 * 1024;

interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  releaseLock?(): void;
}

/**
 * The body as text, decoded as it streams in where the platform can (the web), giving way to other
 * work between slices: a long history (over a megabyte) decoded in one go holds a slow phone's page
 * for tens of milliseconds. Decoded as `text()` would: UTF-8, a leading byte-order mark dropped,
 * bad bytes replaced.
 */
async function bodyText(response: object, text: () => Promise<unknown>): Promise<unknown> {
  const body = (response as { body?: { getReader?: () => ByteReader } | null }).body;
  if (typeof body?.getReader !== 'function' || typeof TextDecoder !== 'function') {
    return text.call(response);
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let sinceBreak = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    parts.push(decoder.decode(value, { stream: true }));
    sinceBreak += value.byteLength;
    if (sinceBreak >= BODY_SLICE_BYTES) {
      sinceBreak = 0;
      await nextTask();
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** Reads status and body text from whatever fetch resolved; null when it is not a usable answer. */
async function readAnswer(response: unknown): Promise<{ status: number; rawText: string } | null> {
  if (typeof response !== 'object' || response === null) return null;
  const { status, text } = response as { status?: unknown; text?: unknown };
  if (typeof status !== 'number' || !Number.isInteger(status) || typeof text !== 'function') {
    return null;
  }
  const rawText = await bodyText(response, text as () => Promise<unknown>);
  return typeof rawText === 'string' ? { status, rawText } : null;
}

export async function request(
  path: string,
  options: RequestOptions = {},
  origin: string = SERVICE_ORIGIN,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<ApiResult> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race ends the request even where a fetch ignores the abort (or a body never finishes).
  const deadline = new Promise<ApiResult>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(failure('timeout', TIMEOUT_MESSAGE));
    }, timeoutMs);
  });
  try {
    return await Promise.race([send(path, options, origin, controller?.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function send(
  path: string,
  options: RequestOptions,
  origin: string,
  signal: AbortSignal | undefined,
): Promise<ApiResult> {
  try {
    const url = withQuery(path, options.query, origin);
    if (!isSafeUrl(url)) return failure('insecure', INSECURE_ORIGIN_MESSAGE);
    const init: RequestInit = {
      method: options.method ?? (options.body !== undefined ? 'POST' : 'GET'),
      headers: buildHeaders(path, options),
      // A redirect fails the request instead of being followed (where the platform's fetch honours it).
      redirect: 'error',
    };
    if (signal) init.signal = signal;
    if (options.body !== undefined) init.body = JSON.stringify(options.body);

    const response: unknown = await fetch(url, init);
    if (!answeredFrom(response, url)) return failure('insecure', FOREIGN_ANSWER_MESSAGE);
    const answer = await readAnswer(response);
    if (answer === null) return failure('network', NETWORK_FAILURE_MESSAGE);

    const data = parseBody(answer.rawText);
    const fallback = isHttpSuccess(answer.status) ? 'Request completed' : 'Request failed';
    const fields = {
      status: answer.status,
      data,
      message: pickMessage(data, fallback),
      rawText: answer.rawText,
    };
    if (isOkPayload(data, answer.status)) return { ok: true, ...fields };
    // Only a request that carried a token has a session to refuse; a refused sign-in is a refusal.
    const kind = options.token && answer.status === SESSION_REFUSED_STATUS ? 'session' : 'refused';
    return { ok: false, kind, ...fields };
  } catch (error) {
    return failure('network', failureMessage(error, options.token));
  }
}
