import { ApiConfig } from '../session/ApiConfig';
import { isSafeBase } from '../session/config';
import { Session } from '../state/Session';

/** What an operation hands back when a request could not be made or its answer was not JSON. */
export class RequestFailure {
  readonly error = true as const;
  constructor(readonly message: string) {}
}

export const isFailure = (value: unknown): value is RequestFailure =>
  value instanceof RequestFailure;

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

/** Sends one request and parses its answer; never throws. */
export async function send(options: RequestOptions): Promise<Answer | RequestFailure> {
  try {
    if (options.waitInstance) await ApiConfig.API_INSTANCE();
    if (!isSafeBase(options.base)) {
      return new RequestFailure('La dirección del servidor no es segura');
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
    });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text) };
  } catch (error) {
    return new RequestFailure(failureText(error));
  }
}

/** Returned-value style: the body whatever the status, or the failure record. */
export async function call<T = any>(options: RequestOptions): Promise<T | RequestFailure> {
  const answer = await send(options);
  return isFailure(answer) ? answer : (answer.body as T);
}

/** Callback style: (null, body) on 200, (body) on any other status, (failure record) on failure. */
export async function withCallback<T = any>(
  options: RequestOptions,
  callback: Callback<T>,
  onSuccess?: (body: T) => Promise<void> | void,
): Promise<void> {
  const answer = await send(options);
  if (isFailure(answer)) return callback(answer);
  if (answer.status !== 200) return callback(answer.body);
  await onSuccess?.(answer.body as T);
  callback(null, answer.body as T);
}

/** Authenticated calls to the main administration API, the shape most endpoints share. */
export const main = {
  get: <T = any>(path: string, query?: Query) =>
    call<T>({
      method: 'GET',
      base: ApiConfig.API_SERVICE,
      path,
      query,
      auth: true,
      waitInstance: true,
    }),
  post: <T = any>(path: string, body?: unknown) =>
    call<T>({
      method: 'POST',
      base: ApiConfig.API_SERVICE,
      path,
      body,
      auth: true,
      waitInstance: true,
    }),
  put: <T = any>(path: string, body?: unknown) =>
    call<T>({
      method: 'PUT',
      base: ApiConfig.API_SERVICE,
      path,
      body,
      auth: true,
      waitInstance: true,
    }),
  delete: <T = any>(path: string, body?: unknown) =>
    call<T>({
      method: 'DELETE',
      base: ApiConfig.API_SERVICE,
      path,
      body,
      auth: true,
      waitInstance: true,
    }),
};
