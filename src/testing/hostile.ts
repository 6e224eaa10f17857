import { screen } from '@testing-library/react-native';
import { settings } from '../session/config';

/**
 * The answers real servers and networks give besides the good one, for the hostile-answer tables
 * of the scene tests. Each is served through `fetch`, so the request module's parsing, guard and
 * timeout all take part.
 */
export type HostileReply =
  | { status: number; body: unknown }
  | { status: number; raw: string }
  | { hang: true }
  | { reset: true };

export interface HostileCase {
  name: string;
  reply: HostileReply;
}

/** A code text instead of `true`, as the service answers a request without a valid token. */
export const tokenRefusal = { error: 'token_not_provided', message: 'Token no proporcionado' };

/**
 * The ten answers. `wrongTypes` and `missingFields` are the scene's own: the fields its callers
 * read, with types the scene does not expect, or left out.
 */
export function hostileCases(
  wrongTypes: Record<string, unknown>,
  missingFields: Record<string, unknown> = { error: false },
): HostileCase[] {
  return [
    { name: 'texto que no es JSON', reply: { status: 200, raw: 'Service Unavailable' } },
    {
      name: 'una página HTML con 200',
      reply: { status: 200, raw: '<!doctype html><html><body><h1>Iniciar</h1></body></html>' },
    },
    { name: 'un cuerpo vacío', reply: { status: 200, raw: '' } },
    { name: 'JSON null', reply: { status: 200, body: null } },
    { name: 'tipos equivocados', reply: { status: 200, body: wrongTypes } },
    { name: 'campos que faltan', reply: { status: 200, body: missingFields } },
    { name: '401 con un código de error', reply: { status: 401, body: tokenRefusal } },
    { name: '500', reply: { status: 500, body: { error: true, message: 'Error interno' } } },
    { name: 'sin respuesta', reply: { hang: true } },
    { name: 'conexión cortada', reply: { reset: true } },
  ];
}

/** What one reply looks like to the request module. */
export function hostileResponse(reply: HostileReply, init?: RequestInit): Promise<unknown> {
  if ('reset' in reply) return Promise.reject(new TypeError('Network request failed'));
  if ('hang' in reply) {
    // Never answers; only the client's own timeout (which aborts) can end it.
    return new Promise((_, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    });
  }
  const text = 'raw' in reply ? reply.raw : JSON.stringify(reply.body);
  return Promise.resolve({ status: reply.status, text: async () => text });
}

/**
 * Serves `reply` for the paths that match `target` and the `good` replies (by path without the
 * /api/vN prefix) for the rest, so one endpoint at a time turns hostile.
 */
export function installHostileFetch(
  target: string | RegExp,
  reply: HostileReply,
  good: Record<string, { status: number; body: unknown }> = {},
) {
  const fetchMock = jest.fn((url: string, init?: RequestInit) => {
    const path = new URL(url).pathname.replace(/^\/api\/v\d/, '');
    const hit = typeof target === 'string' ? path === target : target.test(path);
    if (hit) return hostileResponse(reply, init);
    const ok = good[path] ?? { status: 404, body: { error: true, message: 'no' } };
    return hostileResponse(ok, init);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/**
 * Collects promise rejections nobody handled while a test ran; the hostile tables expect none.
 * Call in `beforeEach` and check `rejections` at the end of the test.
 */
export function watchUnhandledRejections() {
  const rejections: unknown[] = [];
  const listener = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', listener);
  return {
    rejections,
    stop: () => process.off('unhandledRejection', listener),
  };
}

/** What a resident could read on screen that betrays a broken record. */
export const BROKEN_TEXT = /\bundefined\b|\bNaN\b|\[object Object\]/;

/** Fails when any drawn text reads "undefined", "NaN" or "[object Object]". */
export function expectNoBrokenText() {
  expect(screen.queryAllByText(BROKEN_TEXT, { exact: false })).toEqual([]);
}

/**
 * For test files on real timers: within the calling `describe`, a silent server ends at a client
 * timeout of `ms` instead of the build's 30 s.
 */
export function shortenRequestTimeout(ms: number) {
  let saved = settings.REQUEST_TIMEOUT_MS;
  beforeEach(() => {
    saved = settings.REQUEST_TIMEOUT_MS;
    settings.REQUEST_TIMEOUT_MS = ms;
  });
  afterEach(() => {
    settings.REQUEST_TIMEOUT_MS = saved;
  });
}
