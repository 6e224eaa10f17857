/**
 * @jest-environment ./src/testing/nodeFetchEnvironment.js
 */
/**
 * The guest operations against the real local service: what each one asks for, and the callback
 * convention of the two saves. The settings are read when the modules load, so they are loaded
 * only after the service is up and its ports are known.
 */
import { startLocalService, type RunningService } from '../testing/localService';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the ports are known */

let service: RunningService;
/**
 * `typeof import` is only a type, so this declaration loads nothing; the three stay unset until
 * `beforeAll` has filled them.
 */
let mods: {
  GuestsApi: typeof import('./GuestsApi').GuestsApi;
  request: typeof import('./request');
  Session: typeof import('../session/Session').Session;
};
/** Method and path with query of every request, in order. */
const asked: string[] = [];

beforeAll(async () => {
  const hostFetch = (global as unknown as { __hostFetch: typeof fetch }).__hostFetch;
  // Notes each request before passing it on unchanged to the host's own fetch, so the tests still
  // talk to the running service. A call without a method is noted as GET, as fetch treats it,
  // giving lines such as "GET /api/v2/invitados?usuario_id=101&condominio_id=2&filial_id=11".
  global.fetch = ((url: string, init?: RequestInit) => {
    const { pathname, search } = new URL(url);
    asked.push(`${init?.method ?? 'GET'} ${pathname}${search}`);
    return hostFetch(url, init);
  }) as typeof fetch;
  service = await startLocalService();
  process.env.EXPO_PUBLIC_INSTANCE = 'condominio.local';
  process.env.EXPO_PUBLIC_API_SERVICE = `http://127.0.0.1:${service.admin}/api/v2`;
  // The isolated registry makes the three requires share one fresh copy of each module, so the
  // `Session` filled below is the same object the API modules work with. A copy loaded outside
  // this callback would be a different object.
  jest.isolateModules(() => {
    mods = {
      GuestsApi: require('./GuestsApi').GuestsApi,
      request: require('./request'),
      Session: require('../session/Session').Session,
    };
  });
  const login = await hostFetch(`${process.env.EXPO_PUBLIC_API_SERVICE}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'ana@demo.cr', password: 'demo1234' }),
  });
  mods.Session.currentUser = await login.json();
});

// `service` is still undefined when `startLocalService` failed, and the optional call keeps this
// hook from adding a second error.
afterAll(() => service?.stop());
beforeEach(() => {
  asked.length = 0;
});

/**
 * Lets a test await an operation that reports through a callback and then read its `error`, which
 * is null after success.
 */
const settled = (run: (callback: (error: unknown, data?: unknown) => void) => Promise<void>) =>
  mods.request.settle(run);

/**
 * `fields` is spread last, so a test can replace one value, as `recurring({ dias: 'Martes,Sabado'
 * })` does. There is no `option`, which sends the body to the single-guest paths.
 */
const recurring = (fields: Record<string, unknown> = {}) => ({
  nombre: 'Hugo Salazar',
  cedula: '1-0101-0101',
  numero: '',
  tipo: 'recurrente',
  usuario_id: 101,
  dias: 'Lunes,Miercoles,Sábado',
  condominio_id: 2,
  filial_id: 11,
  ...fields,
});

test('the two loads ask with the query in order and read the three kinds and the lists', async () => {
  const guests = await mods.GuestsApi.getGuests(101, 2, 11);
  const lists = await mods.GuestsApi.getListGuests(101, 2, 11);
  // The loads are awaited one after the other, so the order of these lines is fixed, and comparing
  // whole strings also pins the order of the query fields.
  expect(asked).toEqual([
    'GET /api/v2/invitados?usuario_id=101&condominio_id=2&filial_id=11',
    'GET /api/v2/listainvitados?usuario_id=101&condominio_id=2&filial_id=11',
  ]);
  expect(guests).toMatchObject({
    error: false,
    invitados: {
      unico: expect.any(Array),
      recurrente: expect.any(Array),
      permanente: expect.any(Array),
    },
  });
  expect(lists).toMatchObject({ error: false, invitados: expect.any(Array) });
});

test('a guest saved, edited and deleted; each save through its own path', async () => {
  const created = await settled((cb) => mods.GuestsApi.createGuest(recurring(), cb));
  expect(created.error).toBeNull();
  const after = (await mods.GuestsApi.getGuests(101, 2, 11)) as {
    invitados: { recurrente: { invitado_id: number; nombre: string; dias: string }[] };
  };
  const saved = after.invitados.recurrente.find((g) => g.nombre === 'Hugo Salazar');
  expect(saved?.dias).toBe('Lunes,Miercoles,Sábado');

  const edited = await settled((cb) =>
    mods.GuestsApi.updateGuest(
      { invitado_id: saved!.invitado_id, ...recurring({ dias: 'Martes,Sabado' }) },
      cb,
    ),
  );
  expect(edited.error).toBeNull();
  const reread = (await mods.GuestsApi.getGuests(101, 2, 11)) as typeof after;
  expect(reread.invitados.recurrente.find((g) => g.invitado_id === saved!.invitado_id)?.dias).toBe(
    'Martes,Sabado',
  );
  const deleted = await mods.GuestsApi.deleteGuest({ invitado_id: saved!.invitado_id });
  expect(deleted).toMatchObject({ error: false });
  // The reads in between are GETs and are filtered out, leaving the three changes in the order
  // they were made.
  expect(asked.filter((line) => line.startsWith('POST'))).toEqual([
    'POST /api/v2/crearInvitado',
    'POST /api/v2/editarInvitado',
    'POST /api/v2/eliminarInvitado',
  ]);
});

test('a list goes to the list paths; a refusal comes back as the failure with its message', async () => {
  const list = {
    nombre: 'Primos',
    tipo: 'permanente',
    usuario_id: 101,
    autorizado: true,
    condominio_id: 2,
    filial_id: 11,
    invitados: [{ nombre: 'Pablo', identificacion: '', numero: '' }],
    name: 'Primos',
    option: 'list',
  };
  expect((await settled((cb) => mods.GuestsApi.createGuest(list, cb))).error).toBeNull();
  // An empty list of people is refused on creation, while the update further down is accepted with
  // the same empty list.
  const refused = await settled((cb) => mods.GuestsApi.createGuest({ ...list, invitados: [] }, cb));
  expect(refused.error).toMatchObject({ error: true, message: expect.any(String) });
  // `expect.any(String)` would also accept the empty text, hence this second check.
  expect((refused.error as { message: string }).message).not.toBe('');

  const lists = (await mods.GuestsApi.getListGuests(101, 2, 11)) as {
    invitados: { id: number; nombre: string }[];
  };
  const primos = lists.invitados.find((l) => l.nombre === 'Primos')!;
  const emptied = await settled((cb) =>
    mods.GuestsApi.updateGuest({ ...list, list_id: primos.id, invitados: [] }, cb),
  );
  expect(emptied.error).toBeNull();
  expect(
    await mods.GuestsApi.deleteGuestList({ list_id: primos.id, usuario_id: 101, condominio_id: 2 }),
  ).toMatchObject({ error: false });
  // The first path appears twice because the refused creation also reached the service.
  expect(asked.filter((line) => line.startsWith('POST'))).toEqual([
    'POST /api/v2/crearlistainvitados',
    'POST /api/v2/crearlistainvitados',
    'POST /api/v2/updatelistainvitados',
    'POST /api/v2/deletelistainvitados',
  ]);
});
