/*
 * Drives the pending-rating band and its dialog through the `Header`, with the waiting order
 * seeded in the store and the clock faked. The first group stubs `OrdersApi` and follows a rating
 * from the stars through the comment to the answer, including the delay before the request and the
 * time the loader is held. The second answers at fetch level with broken replies and checks that
 * the entered text survives and nothing is sent twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { OrdersApi } from '../../../api/OrdersApi';
import { RequestFailure } from '../../../api/request';
import { settings } from '../../../session/config';
import { Session } from '../../../session/Session';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import Header from '../../../ui/Header';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The async `act` waits for the updates and promises a press starts, so the next query sees the
 * dialog already redrawn.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/**
 * Takes the full star label, row name included, such as `Calidad: 4 de 5`, because the three rows
 * each have a star for every number.
 */
const pressStar = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};
/**
 * Returns the number of the first star in the row marked as checked, or undefined if none is. It
 * throws when the row is not on screen, so the dialog must be open at the stars.
 */
const checkedStar = (row: string) =>
  [1, 2, 3, 4, 5].find(
    (n) => screen.getByLabelText(`${row}: ${n} de 5`).props.accessibilityState?.checked,
  );

beforeAll(preloadIconFonts);
// The id 101 comes back in the query for the next order and in its path.
beforeEach(() => {
  jest.useFakeTimers();
  Session.currentUser = { user: { usuario_id: 101 } } as never;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

/**
 * Seeds one waiting order, id 7, which is the id the first rating must carry.
 */
function renderBar() {
  return renderWithStore(<Header title="Avisos" />, {
    showCalificate: true,
    orderCalification: { id: 7 },
  });
}

/**
 * Walks through both steps with the comment left empty. It returns while the request is still
 * waiting for its delay, so the caller has to advance the clock.
 */
async function rateFiveFourFour() {
  await press('Servicio pendiente de calificar');
  await pressStar('Puntualidad: 5 de 5');
  await pressStar('Calidad: 4 de 5');
  await pressStar('Amabilidad: 4 de 5');
  await press('Siguiente');
  await press('Calificar');
}

describe('pending-rating prompt', () => {
  test('no band while nothing waits', () => {
    renderWithStore(<Header title="Avisos" />);
    expect(screen.queryByText('Servicio pendiente de calificar')).toBeNull();
  });

  test('5, 4 and 4 send the unrounded mean to the waiting order after 1000 ms; the band then follows the next order', async () => {
    const rate = jest.spyOn(OrdersApi, 'calificateProvider').mockResolvedValue({ success: true });
    // The first answer brings order 8 and keeps the band; the second brings no order, which
    // removes it once order 8 is rated.
    const next = jest
      .spyOn(OrdersApi, 'getOrdersNoCalificated')
      .mockResolvedValueOnce({ success: true, order: { id: 8 } })
      .mockResolvedValueOnce({ success: false });
    renderBar();
    await rateFiveFourFour();
    // Checking at 999 ms and again 1 ms later pins the delay to exactly 1000 ms.
    await advance(999);
    expect(rate).not.toHaveBeenCalled();
    await advance(1);
    // (5 + 4 + 4) / 3 = 13 / 3, about 4.33, and it goes out without rounding.
    expect(rate).toHaveBeenCalledWith({ id: 7, rating: 13 / 3, comments: '' });
    expect(next).toHaveBeenCalledWith(101);
    // The band stays for the second order, and the dialog starts over.
    expect(screen.getByText('Servicio pendiente de calificar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Calificar' })).toBeNull();
    await press('Servicio pendiente de calificar');
    // The stars restart at 1 instead of keeping 5, 4 and 4. Sent untouched, they give (1 + 1 + 1)
    // / 3 = 1 for order 8.
    expect(['Puntualidad', 'Calidad', 'Amabilidad'].map(checkedStar)).toEqual([1, 1, 1]);

    await press('Siguiente');
    await press('Calificar');
    await advance(1000);
    expect(rate).toHaveBeenLastCalledWith({ id: 8, rating: 1, comments: '' });
    expect(screen.queryByText('Servicio pendiente de calificar')).toBeNull();
  });

  test.each`
    what                  | answer
    ${'a refusal'}        | ${{ success: false }}
    ${'a failed request'} | ${new RequestFailure('Network request failed')}
  `('$what keeps the dialog open in step 1 with what was entered', async ({ answer }) => {
    jest.spyOn(OrdersApi, 'calificateProvider').mockResolvedValue(answer);
    // Watched but given no answer, since the next order must not be asked for unless the rating
    // was accepted.
    const next = jest.spyOn(OrdersApi, 'getOrdersNoCalificated');
    renderBar();
    await press('Servicio pendiente de calificar');
    await press('Siguiente');
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Comentarios acerca del servicio'), 'Muy bien');
    });
    await press('Calificar');
    await advance(1000);
    // The stubbed answer has already arrived at this point, yet the loader is held for another 300
    // ms before the button text returns.
    expect(screen.getByLabelText('Enviando')).toBeTruthy();
    await advance(300);
    expect(screen.queryByLabelText('Enviando')).toBeNull();
    expect(screen.getByLabelText('Comentarios acerca del servicio').props.value).toBe('Muy bien');
    expect(screen.getByRole('button', { name: 'Calificar' })).toBeTruthy();
    expect(next).not.toHaveBeenCalled();
  });

  test('the back key leaves the dialog open; "Más tarde" closes it and the band stays', async () => {
    renderBar();
    await press('Servicio pendiente de calificar');
    await act(async () => {
      // eslint-disable-next-line no-restricted-properties -- the back key reaches a dialog only through its Modal's onRequestClose, and a Modal has no role
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    // `Siguiente` exists only in the star step, so finding it shows that the dialog is open and
    // has not moved on.
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeTruthy();
    await press('Más tarde');
    expect(screen.queryByRole('button', { name: 'Siguiente' })).toBeNull();
    expect(screen.getByText('Servicio pendiente de calificar')).toBeTruthy();
  });
});

describe('hostile answers to the rating', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  beforeEach(() => {
    watch = watchUnhandledRejections();
  });
  afterEach(() => watch.stop());

  test.each(hostileCases({ success: 'true', data: 7 }, {}))(
    '$name: the dialog stays open with what was entered, and the band stays',
    async ({ reply }) => {
      // The path for the next order gets an answer too, so a reply wrongly taken as success would
      // show up as a second call in the count below.
      const fetchMock = installHostileFetch('/order/7/calificate', reply, {
        '/orders/noCalificated/101': { status: 200, body: { success: false } },
      });
      renderBar();
      await press('Servicio pendiente de calificar');
      await pressStar('Calidad: 4 de 5');
      await press('Siguiente');
      await act(async () =>
        fireEvent.changeText(screen.getByLabelText('Comentarios acerca del servicio'), 'Puntual'),
      );
      await press('Calificar');
      // Adds up the 1000 ms before the request, the whole timeout for replies that hang, and 400
      // ms to cover the 300 ms loader hold with some margin.
      await advance(1000 + settings.REQUEST_TIMEOUT_MS + 400);
      expect(screen.queryByLabelText('Enviando')).toBeNull();
      expect(screen.getByLabelText('Comentarios acerca del servicio').props.value).toBe('Puntual');
      expect(screen.getByText('Servicio pendiente de calificar')).toBeOnTheScreen();
      // Only the one rating went out: nothing is sent again by itself.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );
});
