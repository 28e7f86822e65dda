// The app's reading rules for backend answers, restated here so the tests check that
// every answer of the sandbox means to the app what the sandbox intends.
type Obj = Record<string, unknown>;

const isObject = (value: unknown): value is Obj =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).toLowerCase();
}

export function isOkPayload(payload: unknown, httpStatus: number): boolean {
  const fields = ['status', 'success', 'ok', 'response_code', 'code'].map((key) =>
    isObject(payload) ? textOf(payload[key]) : '',
  );
  if (fields.some((field) => ['success', 'true', '1', '200'].includes(field))) return true;
  if (fields.some((field) => ['failed', 'false', '0', '400'].includes(field))) return false;
  return httpStatus >= 200 && httpStatus <= 299;
}

export function pickMessage(payload: unknown, fallback: string): string {
  if (!isObject(payload)) return fallback;
  const inner = isObject(payload.api_response) ? payload.api_response.message : undefined;
  for (const value of [
    payload.message,
    inner,
    payload.msg,
    payload.response_message,
    payload.status_message,
    payload.error,
  ]) {
    if (value !== undefined && value !== null) return String(value);
  }
  return fallback;
}

export function extractList(payload: unknown): unknown[] {
  if (Array.isArray(payload)) return payload;
  if (!isObject(payload)) return [];
  for (const key of [
    'data',
    'result',
    'results',
    'transactions',
    'history',
    'deposits',
    'notifications',
    'plans',
    'banks',
    'users',
    'datas',
    'dataplans',
  ]) {
    const value = payload[key];
    if (Array.isArray(value)) return value;
  }
  const single = payload.notification;
  if (single !== undefined && single !== null && typeof single === 'object') return [single];
  if (isObject(payload.data) && Array.isArray(payload.data.data)) return payload.data.data;
  if (Array.isArray(payload.response)) return payload.response;
  return [];
}

export function extractObject(payload: unknown): Obj | null {
  if (
    payload === null ||
    payload === false ||
    payload === 0 ||
    payload === '' ||
    payload === undefined
  )
    return null;
  if (Array.isArray(payload)) {
    const first: unknown = payload[0];
    return isObject(first) ? first : null;
  }
  if (!isObject(payload)) return null;
  for (const key of [
    'data',
    'user',
    'profile',
    'result',
    'account',
    'wallet',
    'exam_details',
    'details',
  ]) {
    const value = payload[key];
    if (isObject(value)) return value;
  }
  return payload;
}

export function extractToken(payload: unknown): string | null {
  if (!isObject(payload)) return null;
  for (const key of ['token', 'auth_token', 'access_token', 'bearer', 'jwt']) {
    const candidates = [
      payload[key],
      isObject(payload.data) ? payload.data[key] : undefined,
      isObject(payload.user) ? payload.user[key] : undefined,
    ];
    const value = candidates.find((candidate) => candidate !== undefined && candidate !== null);
    if (value === undefined) continue;
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}
