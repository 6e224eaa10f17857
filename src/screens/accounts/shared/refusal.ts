import { isFailure } from '../../../api/failure';
import { isRecord, messageOf } from '../../../api/guard';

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
