/**
 * A fake global fetch that routes by the endpoint's path. Each route answers with a status and a body
 * text, a transport failure, or is held until the test releases it, so ordering and concurrency
 * can be observed. Unrouted paths answer 404 with an empty JSON failure.
 */
export interface FetchCall {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type FakeAnswer =
  { status?: number; body?: unknown; text?: string } | { networkError: string | Error };

type Responder = FakeAnswer | ((call: FetchCall) => FakeAnswer);

interface Pending {
  call: FetchCall;
  release: (answer?: FakeAnswer) => void;
}

function bodyText(answer: { body?: unknown; text?: string }): string {
  if (answer.text !== undefined) return answer.text;
  if (answer.body === undefined) return '';
  return JSON.stringify(answer.body);
}

export function createFakeFetch() {
  const routes = new Map<string, Responder>();
  const holds = new Set<string>();
  const calls: FetchCall[] = [];
  const pending: Pending[] = [];

  const pathOf = (url: string) => {
    const parsed = new URL(url);
    return parsed.pathname.replace(/^.*\/files_application\//, '');
  };

  const answerFor = (call: FetchCall): FakeAnswer => {
    const r = routes.get(call.path);
    if (!r) return { status: 404, body: { status: 'failed', message: `no route ${call.path}` } };
    return typeof r === 'function' ? r(call) : r;
  };

  const toResponse = (answer: FakeAnswer): Promise<Response> => {
    if ('networkError' in answer) {
      const e = answer.networkError;
      return Promise.reject(typeof e === 'string' ? new TypeError(e) : e);
    }
    const text = bodyText(answer);
    const status = answer.status ?? 200;
    return Promise.resolve({
      status,
      ok: status >= 200 && status < 300,
      text: () => Promise.resolve(text),
    } as unknown as Response);
  };

  const fetchImpl = jest.fn((input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers: Record<string, string> = {};
    const h = init?.headers;
    if (h && typeof h === 'object' && !Array.isArray(h) && !(h instanceof Headers)) {
      for (const [k, v] of Object.entries(h as Record<string, string>)) headers[k] = v;
    }
    const call: FetchCall = {
      url,
      path: pathOf(url),
      method: init?.method ?? 'GET',
      headers,
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    calls.push(call);
    if (holds.has(call.path)) {
      return new Promise<Response>((resolve, reject) => {
        pending.push({
          call,
          release: (answer) => {
            toResponse(answer ?? answerFor(call)).then(resolve, reject);
          },
        });
      });
    }
    return toResponse(answerFor(call));
  });

  return {
    fetch: fetchImpl,
    calls,
    pending,
    /** Answers the file (e.g. "login.php") with this responder from now on. */
    route(path: string, responder: Responder) {
      routes.set(path, responder);
      return this;
    },
    /** Holds every later call of the file until released. */
    hold(path: string) {
      holds.add(path);
      return this;
    },
    unhold(path: string) {
      holds.delete(path);
      return this;
    },
    /** Releases held calls of a path (all paths when omitted), with their routed answer or `answer`. */
    release(path?: string, answer?: FakeAnswer) {
      for (let i = pending.length - 1; i >= 0; i -= 1) {
        const p = pending[i];
        if (p && (!path || p.call.path === path)) {
          pending.splice(i, 1);
          p.release(answer);
        }
      }
    },
    callsTo(path: string) {
      return calls.filter((c) => c.path === path);
    },
    jsonBody(call: FetchCall | undefined): unknown {
      return call?.body === undefined ? undefined : JSON.parse(call.body);
    },
  };
}

export type FakeFetch = ReturnType<typeof createFakeFetch>;

/** Installs a fresh fake as global fetch and returns it. */
export function installFakeFetch(): FakeFetch {
  const fake = createFakeFetch();
  globalThis.fetch = fake.fetch as unknown as typeof fetch;
  return fake;
}
