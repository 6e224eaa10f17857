import { isFailure, type RequestFailure } from './failure';

import { isRecord } from '../util/read';

export { isRecord };

export interface JudgeOptions {
  /**
   * Whether an answer that carries no `error` at all may pass. Loads that read data fields want
   * the service's explicit word; some operations only ever answer `message`.
   */
  missingError?: 'accept' | 'refuse';
}

/**
 * The one rule for a main-API answer: refused when it is the failure record, when it is not a
 * record, or when its `error` is anything but `false` (true, a code text such as
 * "token_not_provided", or a value of the wrong type). Scenes never read `error` themselves.
 */
export function isRefused(answer: unknown, options: JudgeOptions = {}): boolean {
  if (isFailure(answer) || !isRecord(answer)) return true;
  if (!Object.prototype.hasOwnProperty.call(answer, 'error') || answer.error === undefined) {
    return options.missingError !== 'accept';
  }
  return answer.error !== false;
}

/** The answer narrowed to its record type when the guard lets it through. */
export function isAccepted<T extends object>(
  answer: T | RequestFailure | null | undefined,
  options?: JudgeOptions,
): answer is T {
  return !isRefused(answer, options);
}

/** The marketplace's twin: only a record with `success` true is a success. */
export function isMarketAccepted<T extends object>(
  answer: T | RequestFailure | null | undefined,
): answer is T & { success: true } {
  return !isFailure(answer) && isRecord(answer) && answer.success === true;
}

/** The service's text for the resident, or the fallback when it gave none. */
export function messageOf(answer: unknown, fallback = ''): string {
  const message =
    isRecord(answer) || isFailure(answer) ? (answer as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/**
 * What the resident reads under "Oops": the service's own words when it said no (`error` true
 * or a code text) or when the request failed, and the fallback otherwise. An answer turned down
 * only for its shape may still carry a text such as "Pago realizado", which must not be shown
 * as the reason for a failure.
 */
export function refusalText(reason: unknown, fallback: string): string {
  if (isFailure(reason)) return messageOf(reason, fallback);
  const saidNo =
    isRecord(reason) &&
    (reason.error === true || (typeof reason.error === 'string' && reason.error !== ''));
  return saidNo ? messageOf(reason, fallback) : fallback;
}
