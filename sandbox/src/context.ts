import type { DB } from './db';
import type { JsonObject } from './http';
import { ApiFailure, userForToken } from './http';
import type { UserRow } from './records';
import type { Settings } from './settings';

export interface ApiContext {
  db: DB;
  settings: Settings;
  body: JsonObject;
  query: URLSearchParams;
  /** Set on every token endpoint (the request is refused before the handler otherwise). */
  user: UserRow | null;
  token: string | null;
  /** The peer's IP address as the socket reports it (no forwarding header is trusted). */
  clientAddress: string;
}

export interface ApiAnswer {
  httpStatus?: number;
  body: JsonObject;
}

export type Handler = (ctx: ApiContext) => ApiAnswer | Promise<ApiAnswer>;

export function requireUser(ctx: ApiContext): UserRow {
  if (!ctx.user) throw new Error('token endpoint without a user');
  return ctx.user;
}

/**
 * The session's user as the database has it now. Called inside the transaction of every effect a
 * session makes: a session ended meanwhile (a password change elsewhere) changes nothing.
 */
export function liveUser(ctx: ApiContext): UserRow {
  const session = userForToken(ctx.db, ctx.token, ctx.settings.now());
  if (!session.ok) throw ApiFailure.session(session.message);
  return session.user;
}
