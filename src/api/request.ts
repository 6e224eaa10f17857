import { ApiConfig } from '../session/ApiConfig';
import { isSafeBase, settings } from '../session/config';
import { Session } from '../session/Session';
import { FailureTexts, isFailure, RequestFailure } from './failure';
import { isRecord, isRefused } from './guard';

export { FailureTexts, isFailure, RequestFailure };

export type Query = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  base: string;
  path: string;
  query?: Query;
  /** A record sent as JSON text. */
  body?: unknown;
  /** A multipart form; the platform writes its Content-Type with the boundary. */
  form?: FormData;
  /** Send the resident's bearer token. */
  auth?: boolean;
  /** Wait for the stored instance before sending (authenticated main-API calls). */
  waitInstance?: boolean;
  /** Leave out the Accept header (sign-in and uploads). */
  noAccept?: boolean;
  /** Headers a particular endpoint adds. */
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  body: unknown;
}

export type Callback<T = unknown> = (error: unknown, data?: T) => void;

/** Query values and path segments are encoded so that no outside text can change the address. */
export function queryText(query: Query | undefined): string {
  if (!query) return '';
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

export const segment = (value: string | number): string => encodeURIComponent(String(value));

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error || 'Network request failed');
}

class Timeout extends Error {}

/**
 * Sends one request and parses its answer; never throws, and always ends: a server that keeps
 * silent past the timeout ends as the failure record, so no busy overlay can stay up for good.
 * Nothing is sent again by itself: an action that timed out may still have reached the server.
 */
export async function send(options: RequestOptions): Promise<Answer | RequestFailure> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new Timeout());
    }, settings.REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([exchange(options, controller?.signal), deadline]);
  } catch (error) {
    // The resident reads these in "Oops": the platform's own texts are English and technical.
    if (error instanceof Timeout) return new RequestFailure(FailureTexts.timeout);
    if (error instanceof SyntaxError) return new RequestFailure(FailureTexts.badAnswer);
    if (error instanceof TypeError) return new RequestFailure(FailureTexts.network);
    return new RequestFailure(failureText(error));
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(
  options: RequestOptions,
  signal?: AbortSignal,
): Promise<Answer | RequestFailure> {
  if (options.waitInstance) await ApiConfig.API_INSTANCE();
  if (!isSafeBase(options.base)) {
    return new RequestFailure(FailureTexts.unsafeBase);
  }
  const headers: Record<string, string> = {};
  if (!options.noAccept) headers.Accept = 'application/json';
  if (!options.form) headers['Content-Type'] = 'application/json';
  if (options.auth) headers.Authorization = `Bearer ${Session.currentUser?.token ?? ''}`;
  Object.assign(headers, options.headers);

  const response = await fetch(options.base + options.path + queryText(options.query), {
    method: options.method,
    headers,
    body: options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    signal,
  });
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) };
}

/** Returned-value style: the body whatever the status, or the failure record. */
export async function call<T = unknown>(options: RequestOptions): Promise<T | RequestFailure> {
  const answer = await send(options);
  return isFailure(answer) ? answer : (answer.body as T);
}

/**
 * Callback style: (null, body) on 200, (body) on any other status, (failure record) on failure.
 * A 200 whose body the guard refuses (`null`, not a record, `error` true or a code text) is no
 * success either, and the error place is never empty, so a caller testing it cannot read a
 * refusal as success. `onSuccess` may still turn an answer down by yielding false (a sign-in
 * without a session record).
 */
export async function withCallback<T = unknown>(
  options: RequestOptions,
  callback: Callback<T>,
  onSuccess?: (body: T) => Promise<boolean | void> | boolean | void,
): Promise<void> {
  const answer = await send(options);
  if (isFailure(answer)) return callback(answer);
  const refusal = isRecord(answer.body) ? answer.body : new RequestFailure(FailureTexts.badAnswer);
  if (answer.status !== 200) return callback(refusal);
  if (isRefused(answer.body, { missingError: 'accept' })) return callback(refusal);
  if ((await onSuccess?.(answer.body as T)) === false) {
    return callback(new RequestFailure(FailureTexts.badAnswer));
  }
  callback(null, answer.body as T);
}

/** The outcome of a callback-style operation as one value, for code that awaits it. */
export class Settled<T = unknown> {
  constructor(
    /** The body or failure record of a refusal; null on success. */
    readonly error: unknown,
    readonly data?: T,
  ) {}
}

/** Runs a callback-style operation and yields its outcome; a throw ends as a refusal too. */
export function settle<T>(
  operation: (callback: Callback<T>) => Promise<void>,
): Promise<Settled<T>> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: Settled<T>) => {
      if (done) return;
      done = true;
      resolve(result);
    };
    operation((error, data) => finish(new Settled<T>(error || null, data))).catch(
      (error: unknown) => finish(new Settled<T>(new RequestFailure(failureText(error)))),
    );
  });
}

/** Authenticated calls to the main administration API, the shape most endpoints share. */
export const main = {
  get: <T = unknown>(path: string, query?: Query) =>
    call<T>({
      method: 'GET',
      base: ApiConfig.API_SERVICE,
      path,
      query,
      auth: true,
      waitInstance: true,
    }),
  post: <T = unknown>(path: string, body?: unknown) =>
    call<T>({
      method: 'POST',
      base: ApiConfig.API_SERVICE,
      path,
      body,
      auth: true,
      waitInstance: true,
    }),
  put: <T = unknown>(path: string, body?: unknown) =>
    call<T>({
      method: 'PUT',
      base: ApiConfig.API_SERVICE,
      path,
      body,
      auth: true,
      waitInstance: true,
    }),
  delete: <T = unknown>(path: string, body?: unknown) =>
    call<T>({
      method: 'DELETE',
      base: ApiConfig.API_SERVICE,
      path,
      body,
      auth: true,
      waitInstance: true,
    }),
};

/**
 * The home-services marketplace: JSON without a bearer token and without waiting for an instance,
 * because it is a server of its own and identifies the resident by the ids in paths and bodies.
 */
export const market = {
  get: <T = unknown>(path: string) =>
    call<T>({ method: 'GET', base: ApiConfig.API_SERVICES, path }),
  post: <T = unknown>(path: string, body?: unknown) =>
    call<T>({ method: 'POST', base: ApiConfig.API_SERVICES, path, body }),
};
