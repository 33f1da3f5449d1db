// Scripts the school server's answers per path and records what the app sent, in place of `fetch`.
import { API_BASE_URL } from '@/api/config';

export type RecordedRequest = {
  url: string;
  /** The part after API_BASE_URL, query included. */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The JSON body parsed (key order kept), or undefined when none was sent. */
  body: unknown;
  rawBody: string | undefined;
};

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { networkError: string }
  | { hang: true };

type Route = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

const routes = new Map<string, Route>();
export const requests: RecordedRequest[] = [];

/** `key` is "METHOD /path?query" or "/path?query" (any method). */
export function answer(key: string, route: Route) {
  routes.set(key, route);
}

export function requestsTo(path: string): RecordedRequest[] {
  return requests.filter((r) => r.path === path || `${r.method} ${r.path}` === path);
}

export function resetFakeServer() {
  routes.clear();
  requests.length = 0;
  globalThis.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
}

/** A promise with its settle functions, for answers whose arrival a test times itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function fakeFetch(input: string | URL | Request, init: RequestInit = {}) {
  const url = String(input);
  const path = url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url;
  const method = (init.method ?? 'GET').toUpperCase();
  const rawBody = typeof init.body === 'string' ? init.body : undefined;
  const request: RecordedRequest = {
    url,
    path,
    method,
    headers: { ...(init.headers as Record<string, string> | undefined) },
    body: rawBody === undefined ? undefined : safeParse(rawBody),
    rawBody,
  };
  requests.push(request);

  const route = routes.get(`${method} ${path}`) ?? routes.get(path);
  if (!route) throw new TypeError(`Network request failed (no fake answer for ${method} ${path})`);
  const reply = typeof route === 'function' ? await route(request) : route;

  if ('networkError' in reply) throw new TypeError(reply.networkError);
  if ('hang' in reply) {
    return new Promise<never>((_, reject) => {
      init.signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
      );
    });
  }
  const body = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
  const status = reply.status ?? 200;
  return { status, ok: status < 400, text: async () => body, json: async () => JSON.parse(body) };
}

function safeParse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
