import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOOKUPS_PER_HOUR, REGISTRATIONS_PER_HOUR } from './budgets';

export const SANDBOX_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = path.resolve(SANDBOX_DIR, '..');
export const DEFAULT_DB = path.join(SANDBOX_DIR, 'data', 'sandbox.db');
export const DEFAULT_DIST = path.join(REPO_ROOT, 'dist');
export const ICONS_DIR = path.join(SANDBOX_DIR, 'assets', 'icons');

export interface SandboxOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  host?: string;
  dbPath?: string;
  distDir?: string;
  latencyMs?: number;
  /** Registration answers a session token under data.token (default: it does not). */
  registerToken?: boolean;
  /** Extra transactions for the demo customer, written only when the database is new. */
  seedTransactions?: number;
  /** Access log sink: one line per request (method, path, status, duration). */
  log?: ((line: string) => void) | false;
  /** Session lifetime; default 30 days. */
  tokenTtlMs?: number;
  /**
   * The host name the web build is opened at (default localhost); page loads that arrive for
   * a loopback IP address are redirected to it. null turns the redirect off.
   */
  pageHost?: string | null;
  /** How often expired sessions and stale guess counts are deleted; default 10 minutes. */
  sweepIntervalMs?: number;
  /** The clock sessions are stamped, checked and swept by; tests move it instead of waiting. */
  now?: () => number;
  /** Registrations taken from one client address per hour; default 10. */
  registrationsPerHour?: number;
  /** Look-ups of other customers (users.php, verification*.php) per client address per hour. */
  lookupsPerHour?: number;
}

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  distDir: string;
  latencyMs: number;
  registerToken: boolean;
  seedTransactions: number;
  log: ((line: string) => void) | false;
  tokenTtlMs: number;
  pageHost: string | null;
  sweepIntervalMs: number;
  now: () => number;
  registrationsPerHour: number;
  lookupsPerHour: number;
}

export function resolveSettings(options: SandboxOptions): Settings {
  return {
    port: options.port ?? 8080,
    host: options.host ?? '127.0.0.1',
    dbPath: options.dbPath ?? DEFAULT_DB,
    distDir: options.distDir ?? DEFAULT_DIST,
    latencyMs: options.latencyMs ?? 0,
    registerToken: options.registerToken ?? false,
    seedTransactions: options.seedTransactions ?? 0,
    log: options.log ?? false,
    tokenTtlMs: options.tokenTtlMs ?? 30 * 24 * 60 * 60 * 1000,
    pageHost: options.pageHost === undefined ? 'localhost' : options.pageHost,
    sweepIntervalMs: options.sweepIntervalMs ?? 10 * 60 * 1000,
    now: options.now ?? Date.now,
    registrationsPerHour: options.registrationsPerHour ?? REGISTRATIONS_PER_HOUR,
    lookupsPerHour: options.lookupsPerHour ?? LOOKUPS_PER_HOUR,
  };
}

function integerSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw.trim());
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
  }
  return value;
}

function flagSetting(env: NodeJS.ProcessEnv, name: string): boolean | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  return ['1', 'true', 'yes', 'on'].includes(raw.trim().toLowerCase());
}

/** Relative paths are taken from where npm was started (INIT_CWD), else the working folder. */
function pathSetting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  return path.resolve(env.INIT_CWD ?? process.cwd(), raw.trim());
}

export function optionsFromEnv(env: NodeJS.ProcessEnv): SandboxOptions {
  const options: SandboxOptions = {
    port: integerSetting(env, 'SANDBOX_PORT', 0, 65535),
    host: env.SANDBOX_HOST?.trim() || undefined,
    dbPath: pathSetting(env, 'SANDBOX_DB'),
    distDir: pathSetting(env, 'SANDBOX_DIST'),
    latencyMs: integerSetting(env, 'SANDBOX_LATENCY_MS', 0, 600000),
    registerToken: flagSetting(env, 'SANDBOX_REGISTER_TOKEN'),
    seedTransactions: integerSetting(env, 'SANDBOX_SEED_TRANSACTIONS', 0, 1000000),
    registrationsPerHour: integerSetting(env, 'SANDBOX_REGISTRATIONS_PER_HOUR', 1, 1000000),
  };
  return options;
}
