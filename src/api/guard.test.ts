/*
 * Checks how answers are judged, first by calling the guard functions on tables of values, then by
 * running `withCallback` against a substituted fetch. The second part uses fake timers, so the
 * request timeout passes by advancing the clock, and `settle` turns each callback into one value
 * to await.
 */
import { isAccepted, isMarketAccepted, isRefused, messageOf } from './guard';
import { FailureTexts, RequestFailure, Settled, settle, withCallback } from './request';
import { settings } from '../session/config';
import { hostileCases, installHostileFetch } from '../testing/hostile';

describe('the guard on a main-API answer', () => {
  // The two booleans are the expected refusals, first with default options, then with
  // `missingError: 'accept'`. They differ only for the record without an `error` field; `error:
  // null` counts as present and is refused both ways.
  test.each([
    ['the failure record', new RequestFailure('Failed to fetch'), true, true],
    ['null', null, true, true],
    ['a text', 'ok', true, true],
    ['a list', [{ error: false }], true, true],
    ['a number', 200, true, true],
    ['error true', { error: true, message: 'No' }, true, true],
    ['error as a code text', { error: 'token_not_provided' }, true, true],
    ['error as an empty text', { error: '' }, true, true],
    ['error of another type', { error: 0 }, true, true],
    ['error null', { error: null }, true, true],
    ['error false', { error: false, message: 'Hecho' }, false, false],
    ['no error field', { message: 'Hecho' }, true, false],
  ])('%s: refused %s, refused when a missing error is accepted %s', (_, answer, strict, lax) => {
    expect(isRefused(answer)).toBe(strict);
    expect(isRefused(answer, { missingError: 'accept' })).toBe(lax);
    expect(isAccepted(answer as object)).toBe(!strict);
  });

  // The comparison with `true` is strict, so the text 'true' is no success.
  test.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: false, message: 'x' }, false],
    [null, false],
    [new RequestFailure('x'), false],
  ])('the marketplace answer %j is a success: %s', (answer, ok) => {
    expect(isMarketAccepted(answer as object)).toBe(ok);
  });

  // A number or a blank text is no usable message and gives way to the fallback 'otro'.
  test.each([
    [{ message: 'Pago realizado' }, 'Pago realizado'],
    [{ message: 42 }, 'otro'],
    [{ message: '  ' }, 'otro'],
    [null, 'otro'],
    [new RequestFailure('Failed to fetch'), 'Failed to fetch'],
  ])('the text of %j', (answer, text) => {
    expect(messageOf(answer, 'otro')).toBe(text);
  });
});

describe('callback-style operations under hostile answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const post = (callback: (error: unknown, data?: unknown) => void) =>
    withCallback(
      { method: 'POST', base: 'http://localhost:8080/api/v2', path: '/resetPass', body: {} },
      callback,
    );

  test.each(hostileCases({ error: 'no', message: 42 }, { error: true }))(
    '$name never calls back as a success, and the error place is never empty',
    async ({ reply }) => {
      installHostileFetch('/resetPass', reply);
      // Started without awaiting: the timeout is armed during this call, and a reply that hangs
      // ends only once the clock is advanced below.
      const outcome = settle(post);
      await jest.advanceTimersByTimeAsync(settings.REQUEST_TIMEOUT_MS + 10);
      const result = await outcome;
      expect(result).toBeInstanceOf(Settled);
      expect(result.error).toBeTruthy();
      expect(result.data).toBeUndefined();
    },
  );

  test('a server that never answers ends at the timeout with the Spanish text', async () => {
    installHostileFetch('/resetPass', { hang: true });
    const outcome = settle(post);
    // Stops one millisecond short of the limit, where the operation must still be pending; the
    // later advance by 2 lands one millisecond past it.
    await jest.advanceTimersByTimeAsync(settings.REQUEST_TIMEOUT_MS - 1);
    let ended = false;
    void outcome.then(() => (ended = true));
    // Gives the `then` handler above a turn to run, so that `ended` would be true here had the
    // outcome already settled.
    await Promise.resolve();
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(2);
    const result = await outcome;
    expect(result.error).toBeInstanceOf(RequestFailure);
    expect((result.error as RequestFailure).message).toBe(FailureTexts.timeout);
  });

  // `withCallback` judges with `missingError: 'accept'`, so a record holding only `message`
  // passes.
  test('a 200 with a record and no error field is still the success the convention gives', async () => {
    installHostileFetch('/resetPass', { status: 200, body: { message: 'Revise su correo' } });
    const result = await settle(post);
    expect(result.error).toBeNull();
    expect(result.data).toEqual({ message: 'Revise su correo' });
  });
});
