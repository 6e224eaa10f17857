/*
 * Pins the wire format of the reservation operations: each table row runs one operation against a
 * fake fetch, and `wireOf` reduces the recorded request to method, address and body for
 * comparison. A session with a known token is set before each test and cleared after it, since
 * `wireOf` also expects the bearer header. A last test covers an availability name that must not
 * be sent.
 */
import type { CurrentUser } from '../session/types';
import { Session } from '../session/Session';
import { installFakeFetch } from '../testing/fakeFetch';
import { isFailure } from './failure';
import { ReservationsApi } from './ReservationsApi';

/**
 * One accepted answer serves for all paths, because these tests look at what is sent and not at
 * what comes back.
 */
const ok = { status: 200, body: { error: false } };

beforeEach(() => {
  Session.currentUser = { token: 'tok', user: { usuario_id: 5, condominio_id: 3 } } as CurrentUser;
});
afterEach(() => {
  Session.currentUser = null;
});

/** What went over the wire: method, path with its query, and the body's fields in order. */
async function wireOf(call: () => Promise<unknown>) {
  // A new fake is installed on each call, so the count below belongs to this operation alone.
  const fake = installFakeFetch(
    Object.fromEntries(
      [
        '/reservaciones',
        '/crearReservacion',
        '/editarReservacion',
        '/eliminarReservacion',
        '/horasInicioDisponibilidad',
        '/horasFinalDisponibilidad',
        '/horasInicioDisponibilidadEdit',
        '/horasFinalDisponibilidadEdit',
        '/invitadoMax',
        '/verificarDisponibilidad',
        '/verifyCommonArea',
        '/availableRanges',
      ].map((path) => [path, ok]),
    ),
  );
  await call();
  // Exactly one request, which also makes `calls[0]` the right one to read.
  expect(fake.fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fake.fetchMock.mock.calls[0] as [string, RequestInit];
  const address = new URL(url);
  const headers = init.headers as Record<string, string>;
  expect(headers.Authorization).toBe('Bearer tok');
  expect(headers['Content-Type']).toBe('application/json');
  // Turns "/api/v2/reservaciones" into "/reservaciones", so the table does not depend on the API
  // version. The body becomes a list of pairs because `toEqual` ignores the order of an object's
  // keys but not that of an array; a request without a body stays undefined.
  return {
    method: init.method,
    path: address.pathname.replace(/^\/api\/v\d/, '') + address.search,
    body: init.body === undefined ? undefined : Object.entries(JSON.parse(String(init.body))),
  };
}

const api = ReservationsApi;

// The rows also show that values are not reshaped on the way: "2:00 PM" and "4:00 pm" keep their
// case, and a `rango_id` of 0 and a `nueva_reserva` of false are sent, not dropped.
test.each([
  [
    'getReservations',
    () => api.getReservations(5, 3, '12'),
    'GET',
    '/reservaciones?usuario_id=5&condominio_id=3&filial_id=12',
    undefined,
  ],
  [
    'createReservation',
    () => api.createReservation({ fecha: '2026-12-24', area_comun_id: 1, guest: 2 }),
    'POST',
    '/crearReservacion',
    [
      ['fecha', '2026-12-24'],
      ['area_comun_id', 1],
      ['guest', 2],
    ],
  ],
  [
    'updateReservation',
    () => api.updateReservation({ reservacion_id: 9, fecha: '2026-12-24' }),
    'POST',
    '/editarReservacion',
    [
      ['reservacion_id', 9],
      ['fecha', '2026-12-24'],
    ],
  ],
  [
    'deleteReservation',
    () => api.deleteReservation(9),
    'GET',
    '/eliminarReservacion?reservacion_id=9',
    undefined,
  ],
  [
    'getAvailability',
    () => api.getAvailability('horasFinalDisponibilidad', 1, '2026-12-24'),
    'POST',
    '/horasFinalDisponibilidad',
    [
      ['area_comun_id', 1],
      ['dia', '2026-12-24'],
    ],
  ],
  [
    'getEditAvailability',
    () => api.getEditAvailability('horasInicioDisponibilidadEdit', 1, '2026-12-24', 9, false),
    'POST',
    '/horasInicioDisponibilidadEdit',
    [
      ['area_comun_id', 1],
      ['dia', '2026-12-24'],
      ['reserva_id', 9],
      ['nueva_reserva', false],
    ],
  ],
  [
    'getMaxGuest',
    () => api.getMaxGuest('2:00 PM', '4:00 pm', 1, '2026-12-24', 0),
    'POST',
    '/invitadoMax',
    [
      ['area_comun_id', 1],
      ['fecha', '2026-12-24'],
      ['hora_inicio', '2:00 PM'],
      ['hora_final', '4:00 pm'],
      ['rango_id', 0],
    ],
  ],
  [
    'validateHourReservation',
    () =>
      api.validateHourReservation({
        area_comun_id: 1,
        hora_inicio: '2:00 PM',
        hora_final: '4:00 pm',
        dia: '2026-12-24',
        nueva_reservacion: false,
        reserva_id: 9,
      }),
    'POST',
    '/verificarDisponibilidad',
    [
      ['area_comun_id', 1],
      ['hora_inicio', '2:00 PM'],
      ['hora_final', '4:00 pm'],
      ['dia', '2026-12-24'],
      ['nueva_reservacion', false],
      ['reserva_id', 9],
    ],
  ],
  ['verifyArea', () => api.verifyArea(2), 'GET', '/verifyCommonArea?area_comun_id=2', undefined],
  [
    'getAvailableRanges',
    () => api.getAvailableRanges(2, '2026-12-26'),
    'POST',
    '/availableRanges',
    [
      ['area_comun_id', 2],
      ['dia', '2026-12-26'],
    ],
  ],
  [
    'getEditAvailableRanges',
    () => api.getEditAvailableRanges(2, '2026-12-26', 9),
    'POST',
    '/availableRanges',
    [
      ['area_comun_id', 2],
      ['dia', '2026-12-26'],
      ['reserva_id', 9],
    ],
  ],
])('%s: method, address and fields in order', async (_name, call, method, path, body) => {
  expect(await wireOf(call)).toEqual({ method, path, body });
});

test('an availability name outside the four sends nothing and ends as the failure record', async () => {
  const fake = installFakeFetch({});
  // `as never` gets the bad name past the type check, so the run-time check in `askAvailability`
  // is what stops it.
  const answer = await api.getAvailability('../eliminarReservacion' as never, 1, '2026-12-24');
  // The refusal arrives as a resolved value and not as a rejection, so the await above does not
  // throw.
  expect(isFailure(answer)).toBe(true);
  expect(fake.fetchMock).not.toHaveBeenCalled();
});
