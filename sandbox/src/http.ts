// Plumbing shared by the API endpoints: answer envelopes, bounded body reading and
// bearer-token look-up.
import type { DB } from './db';
import type { UserRow } from './records';
import { hashToken } from './secrets';

export const MAX_BODY_BYTES = 64 * 1024;
/** Deeper than any body the app sends (they are flat); deeper bodies are refused unparsed. */
export const MAX_BODY_DEPTH = 16;

/**
 * The backend names its success flag differently from endpoint to endpoint; the app's
 * client absorbs all of these, so the sandbox uses each of them somewhere.
 */
export type Envelope = 'status' | 'success' | 'code' | 'response_code' | 'ok';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

/**
 * A refusal thrown by a handler (see failureAnswer). `errorCode` (400, 401, 402, 409…)
 * names the kind of refusal, not the HTTP status; only `ApiFailure.session` keeps a 401.
 */
export class ApiFailure extends Error {
  readonly invalidSession: boolean;

  constructor(
    readonly errorCode: number,
    message: string,
    readonly extra: JsonObject = {},
    options: { invalidSession?: boolean } = {},
  ) {
    super(message);
    this.invalidSession = options.invalidSession ?? false;
  }

  /** The bearer session turned out to be invalid while the handler ran. */
  static session(message: string): ApiFailure {
    return new ApiFailure(401, message, {}, { invalidSession: true });
  }
}

/** The `code` / `response_code` value the app reads as a failure whatever the HTTP status. */
export const FAILURE_CODE = 400;

export function successEnvelope(envelope: Envelope, body: JsonObject): JsonObject {
  switch (envelope) {
    case 'status':
      return { status: 'success', ...body };
    case 'success':
      return { success: true, ...body };
    case 'code':
      return { code: 200, ...body };
    case 'response_code':
      return { response_code: '200', ...body };
    case 'ok':
      return { ok: true, ...body };
  }
}

/**
 * `code` is what the `code` / `response_code` envelopes carry: the HTTP status on
 * protocol failures (the status decides there), FAILURE_CODE on answers with HTTP 200.
 */
export function failureEnvelope(
  envelope: Envelope,
  code: number,
  message: string,
  extra: JsonObject = {},
): JsonObject {
  switch (envelope) {
    case 'status':
      return { status: 'failed', message, ...extra };
    case 'success':
      return { success: false, message, ...extra };
    case 'code':
      return { code, message, ...extra };
    case 'response_code':
      return { response_code: String(code), message, ...extra };
    case 'ok':
      return { ok: false, message, ...extra };
  }
}

/**
 * How a thrown ApiFailure is answered. A dead session keeps HTTP 401, which the app signs
 * the customer out on, like a missing token. A business refusal is normal use: HTTP 200
 * (browsers log every 4xx as a console error), the failure in the envelope and the
 * refusal's own kind as `error_code`.
 */
export function failureAnswer(
  envelope: Envelope,
  failure: ApiFailure,
): { httpStatus: number; body: JsonObject } {
  if (failure.invalidSession) {
    return {
      httpStatus: 401,
      body: failureEnvelope(envelope, 401, failure.message, failure.extra),
    };
  }
  return {
    httpStatus: 200,
    body: failureEnvelope(envelope, FAILURE_CODE, failure.message, {
      ...failure.extra,
      error_code: failure.errorCode,
    }),
  };
}

export type BodyResult = { ok: true; value: JsonObject } | { ok: false; message: string };

/** `application/json`, with or without parameters such as a charset. */
export function isJsonContentType(header: string | null): boolean {
  const type = (header ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

/** Reads at most MAX_BODY_BYTES of a JSON object body; an empty body counts as {}. */
export async function readJsonBody(request: Request): Promise<BodyResult> {
  const declared = request.headers.get('content-length');
  if (declared !== null && Number(declared) > MAX_BODY_BYTES) {
    return { ok: false, message: 'Request body is too large' };
  }
  let text: string | null | undefined;
  try {
    text = await readLimited(request);
  } catch {
    // The client hung up before the body was complete: its own end, not a fault here.
    return { ok: false, message: 'Request body was cut off' };
  }
  if (text === null) return { ok: false, message: 'Request body is too large' };
  if (text === undefined) return { ok: false, message: 'Request body is not valid UTF-8' };
  if (text.trim() === '') return { ok: true, value: {} };
  if (nestingDepth(text) > MAX_BODY_DEPTH) {
    return { ok: false, message: `Request body is nested deeper than ${MAX_BODY_DEPTH} levels` };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, message: 'Request body is not valid JSON' };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { ok: false, message: 'Request body must be a JSON object' };
  }
  return { ok: true, value: parsed as JsonObject };
}

/**
 * How deep the arrays and objects of a JSON text nest, counted on the text itself, so that no
 * later step (the request fingerprint walks the body) ever sees a deeper one.
 */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c)
        index += 1; // backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) deepest = Math.max(deepest, (depth += 1));
    else if (char === 0x5d || char === 0x7d) depth -= 1;
  }
  return deepest;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** null: too large; undefined: not UTF-8 (decoding it would turn bad bytes into U+FFFD). */
async function readLimited(request: Request): Promise<string | null | undefined> {
  if (!request.body) return '';
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > MAX_BODY_BYTES) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  try {
    return utf8.decode(Buffer.concat(chunks));
  } catch {
    return undefined;
  }
}

export function bearerToken(request: Request): string | null {
  const header = request.headers.get('authorization');
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

export type SessionLookup = { ok: true; user: UserRow } | { ok: false; message: string };

export function userForToken(db: DB, token: string | null, now = Date.now()): SessionLookup {
  if (!token) return { ok: false, message: 'Authentication required. Please sign in.' };
  const session = db
    .prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(hashToken(token)) as { user_id: number; expires_at: number } | undefined;
  if (!session) return { ok: false, message: 'Invalid session. Please sign in again.' };
  if (session.expires_at <= now)
    return { ok: false, message: 'Your session has expired. Please sign in again.' };
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(session.user_id) as
    UserRow | undefined;
  if (!user) return { ok: false, message: 'Invalid session. Please sign in again.' };
  return { ok: true, user };
}

/** A text field of a request body, trimmed; numbers are accepted as their text. */
export function textField(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A lone UTF-16 surrogate: text that is not well-formed Unicode. */
const LONE_SURROGATE = /\p{Cs}/u;

export const SECRET_NOT_TEXT =
  'The password or PIN contains a character that is not valid text. Type it again.';

/**
 * A secret field (password, PIN): taken exactly as sent, never trimmed. Text that is not
 * well-formed Unicode is refused: hashing encodes a lone surrogate as U+FFFD, so several
 * different texts would be one secret.
 */
export function rawTextField(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value === 'string') {
    if (LONE_SURROGATE.test(value)) {
      throw new ApiFailure(400, SECRET_NOT_TEXT);
    }
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
