/*
 * Drives the guest and guest-list endpoints of the admin API over HTTP and checks both the answers
 * and what a later listing shows. Each describe block calls ownServers for its own servers and
 * sign-ins, then wraps that context with api to get short calls for listing and posting. The
 * request builders produce a valid body for a kind of guest or list, and a test passes the fields
 * it wants changed. Tests inside one block share a database and run in order, so a refusal is
 * checked against the state read just before it, not against the seed.
 */
import { DEMO } from './db';
import { DEMO_GUEST_LISTS, DEMO_GUESTS } from './guestsSeed';
import { seedDay } from './seedDates';
import { callJson, signIn, startTestServers, type TestServers } from './testSupport';

/**
 * The demo accounts are fixed: Ana owns at least two units and Luis at least one. The position in
 * `filiales` decides which is which, so reordering the seed's units would move the A-101
 * expectations onto another unit.
 */
const { ana: ANA, luis: LUIS } = DEMO;
const [A101, B202] = ANA.filiales;
const [C03] = LUIS.filiales;
const G = DEMO_GUESTS;
const L = DEMO_GUEST_LISTS;
/**
 * The exact body of the 403 answers in the ownership block. It names neither the unit nor the
 * account that failed to match.
 */
const DENIED = { error: true, message: 'No tiene permiso para esta acción' };

/**
 * Deliberately loose, so a test can send a missing field, a number for text or an array for a
 * string without fighting the type checker.
 */
type Body = Record<string, unknown>;
/**
 * These strings serve as the `tipo` value in requests and answers and as the keys under which the
 * guest listing groups its records.
 */
type Kind = 'unico' | 'recurrente' | 'permanente';

/** Servers of their own for a block of tests, so what one block changes another never sees. */
function ownServers(options: { testHooks?: boolean } = {}) {
  // Starts out empty and is filled by beforeAll, long after the describe body has run. Read
  // `ctx.t`, `ctx.ana` and `ctx.luis` inside a test or a callback; destructuring them in the
  // describe body would copy undefined.
  const ctx = {} as { t: TestServers; ana: string; luis: string };
  beforeAll(async () => {
    ctx.t = await startTestServers(options);
    // The sign-ins need the address from the line above, so they cannot start earlier. They do not
    // depend on each other and run together; the results keep the order of the array, Ana first.
    [ctx.ana, ctx.luis] = await Promise.all([
      signIn(ctx.t.adminApi, ANA.email),
      signIn(ctx.t.adminApi, LUIS.email),
    ]);
  });
  // The `?.` covers a start that failed: `ctx.t` is then still undefined, and a second error here
  // would only hide the first.
  afterAll(() => ctx.t?.stop());
  return ctx;
}

/**
 * Can be called in a describe body before any server exists, because the returned functions look
 * up `ctx.t.adminApi` when they are called, not when they are built.
 */
function api(ctx: { t: TestServers }) {
  // The listings take the account, condominium and unit as query text. URLSearchParams escapes the
  // values, so a unit given as a string cannot break the query apart.
  const unitQuery = (filialId: number | string, usuarioId: number, condominioId: number) =>
    new URLSearchParams({
      usuario_id: String(usuarioId),
      condominio_id: String(condominioId),
      filial_id: String(filialId),
    }).toString();
  // The route is appended to the base address as it stands, so it has to begin with a slash.
  // `json` is unknown because many tests send bodies the server must refuse.
  const post = (token: string | undefined, route: string, json: unknown) =>
    callJson('POST', `${ctx.t.adminApi}${route}`, { token, json });
  return {
    // The defaults describe Ana in A-101 whatever token is passed. A legitimate call for Luis
    // therefore has to give his unit, user and condominium as well; overriding just one of them is
    // how the ownership tests build a mismatch.
    guests: (
      token: string,
      filialId: number | string = A101,
      usuarioId: number = ANA.usuarioId,
      condominioId: number = ANA.condominioId,
    ) =>
      callJson(
        'GET',
        `${ctx.t.adminApi}/invitados?${unitQuery(filialId, usuarioId, condominioId)}`,
        {
          token,
        },
      ),
    // Same defaults as `guests`. The answer also uses the key `invitados`, but there it is a flat
    // array of lists and not an object grouped by kind.
    lists: (
      token: string,
      filialId: number | string = A101,
      usuarioId: number = ANA.usuarioId,
      condominioId: number = ANA.condominioId,
    ) =>
      callJson(
        'GET',
        `${ctx.t.adminApi}/listainvitados?${unitQuery(filialId, usuarioId, condominioId)}`,
        { token },
      ),
    post,
  };
}

/** The kind's own fields, in the order the app writes them. */
function kindFields(kind: Kind, dias?: string): Body {
  // A permanent guest carries `autorizado` in place of days, and a `dias` argument is dropped
  // here. The builders spread `changes` after these fields, though, so newGuest('permanente', {
  // dias: 'Lunes' }) still sends the days.
  if (kind === 'permanente') return { tipo: kind, usuario_id: ANA.usuarioId, autorizado: true };
  // Only undefined or null falls back to the default. An empty or blank string is kept, which the
  // "without a day" and "without weekdays" cases rely on.
  return { tipo: kind, usuario_id: ANA.usuarioId, dias: dias ?? DEFAULT_DAYS[kind] };
}
/**
 * Read by kindFields when it is called, so this must be initialised before the first test table
 * builds a body; such a call placed above this line would throw. The weekdays mix "Miercoles"
 * without its accent and "Sábado" with it, a spelling the API has to accept.
 */
const DEFAULT_DAYS = { unico: seedDay(2), recurrente: 'Lunes,Miercoles,Sábado' };

/** A new guest as the new-guest screen sends it: the unit as the app holds it, here as text. */
const newGuest = (kind: Kind, changes: Body = {}): Body => ({
  nombre: 'Daniela Brenes Soto',
  cedula: '1-0101-0101',
  numero: 'ABC-111',
  ...kindFields(kind, changes.dias as string | undefined),
  condominio_id: ANA.condominioId,
  filial_id: String(A101),
  ...changes,
});

/** An edited guest as the edit screen sends it: its id first, the unit as a number. */
const editedGuest = (id: number, kind: Kind, changes: Body = {}): Body => ({
  invitado_id: id,
  nombre: 'Jorge Castillo Mena',
  numero: 'MNO-456',
  cedula: '3-0321-0654',
  ...kindFields(kind, changes.dias as string | undefined),
  condominio_id: ANA.condominioId,
  filial_id: A101,
  ...changes,
});

/**
 * The second person has a name and nothing else, so the pair also shows that document and plate
 * may be empty. Tests compare it with toEqual against what the API returns, so its order and its
 * set of keys both matter.
 */
const PAIR = [
  { nombre: 'Ana Lucía Pérez', identificacion: '9-0001-0001', numero: 'PRS-001' },
  { nombre: 'Bernardo Pérez', identificacion: '', numero: '' },
];

/**
 * The list's name is sent twice, as `nombre` and as `name`. Changing one leaves the other at its
 * default, which is why a case that blanks or renames a list sets both.
 */
const newList = (kind: Kind, changes: Body = {}): Body => ({
  nombre: 'Vecinos del bloque C',
  ...kindFields(kind, changes.dias as string | undefined),
  condominio_id: ANA.condominioId,
  filial_id: String(A101),
  invitados: PAIR,
  name: 'Vecinos del bloque C',
  option: 'list',
  ...changes,
});

/**
 * Unlike newList, the unit goes as a number and the list's id as `list_id`. The name defaults to
 * "Familia Mora" whatever id is given, so editing another list without a name in `changes` asks
 * for a rename too.
 */
const editedList = (id: number, kind: Kind, changes: Body = {}): Body => ({
  nombre: 'Familia Mora',
  ...kindFields(kind, changes.dias as string | undefined),
  condominio_id: ANA.condominioId,
  filial_id: A101,
  list_id: id,
  invitados: PAIR,
  name: 'Familia Mora',
  option: 'list',
  ...changes,
});

/**
 * Just the fields the assertions read by name; a listed guest also carries `cedula` and `numero`.
 */
interface GuestRecord {
  invitado_id: number;
  nombre: string;
  tipo: Kind;
  dias: string;
  ingreso: boolean;
}
/**
 * A list comes back with `id`, while requests and the creation answer call it `list_id`. Its
 * persons use `identificacion` where a single guest uses `cedula`.
 */
interface ListRecord {
  id: number;
  nombre: string;
  tipo: Kind;
  dias: string;
  ingreso: boolean;
  guests: { nombre: string; identificacion: string; numero: string }[];
}

/**
 * Flattens the three groups so a guest can be counted or found by id even after an edit has moved
 * it to another kind. All three keys must be present, even when empty, or the spread throws.
 */
const allGuests = (body: { invitados: Record<Kind, GuestRecord[]> }) => [
  ...body.invitados.unico,
  ...body.invitados.recurrente,
  ...body.invitados.permanente,
];

describe('the seed', () => {
  const ctx = ownServers();
  const call = api(ctx);

  test("A-101's guests come grouped by kind with their days and who has come in", async () => {
    const res = await call.guests(ctx.ana);
    expect(res.status).toBe(200);
    expect(res.body.error).toBe(false);
    // Reduces each guest to a tuple of id, kind, days and arrival mark, so one toEqual checks the
    // contents and the order of a group.
    const summary = (list: GuestRecord[]) =>
      list.map((g) => [g.invitado_id, g.tipo, g.dias, g.ingreso]);
    expect(summary(res.body.invitados.unico)).toEqual([
      [G.a101.todaySingle, 'unico', seedDay(0), true],
      [G.a101.futureSingle, 'unico', seedDay(3), false],
    ]);
    // Both separators appear in the seed, "Martes,Jueves" and "Lunes, Viernes". The listing must
    // hand each text back as stored, with or without the blank.
    expect(summary(res.body.invitados.recurrente)).toEqual([
      [G.a101.tueThuSat, 'recurrente', 'Martes,Jueves,Sábado', false],
      [G.a101.mondayFriday, 'recurrente', 'Lunes, Viernes', false],
    ]);
    expect(summary(res.body.invitados.permanente)).toEqual([
      [G.a101.permanentIn, 'permanente', 'n/a', true],
      [G.a101.permanent, 'permanente', 'n/a', false],
    ]);
    // Compared whole, once, to pin the full set of fields in a record; the tuples above would not
    // notice an extra or a missing one.
    expect(res.body.invitados.recurrente[1]).toEqual({
      invitado_id: G.a101.mondayFriday,
      nombre: 'Jorge Castillo Mena',
      cedula: '3-0321-0654',
      numero: 'MNO-456',
      tipo: 'recurrente',
      dias: 'Lunes, Viernes',
      ingreso: false,
    });
  });

  test("A-101's lists carry their persons in order", async () => {
    const res = await call.lists(ctx.ana);
    expect(res.status).toBe(200);
    const lists: ListRecord[] = res.body.invitados;
    // The last number is the count of persons. The order of the rows is part of the check, and the
    // lines below rely on it when they take index 2 as the family list.
    expect(lists.map((l) => [l.nombre, l.tipo, l.dias, l.ingreso, l.guests.length])).toEqual([
      ['Personal de limpieza', 'permanente', 'n/a', true, 2],
      ['Fiesta de fin de año', 'unico', seedDay(7), false, 6],
      ['Familia Mora', 'recurrente', 'Sábado,Domingo', false, 4],
    ]);
    expect(lists[2].id).toBe(L.a101.family);
    expect(lists[2].guests[0]).toEqual({
      nombre: 'Laura Mora Jiménez',
      identificacion: '1-1111-1111',
      numero: 'FAM-001',
    });
    // Together with the first person above and the count of 4, this pins both ends of the persons'
    // order.
    expect(lists[2].guests.map((p) => p.nombre).at(-1)).toBe('Tomás Mora Rojas');
  });

  test("B-202 has a guest and a list of its own; Luis's unit has none", async () => {
    const guests = (await call.guests(ctx.ana, B202)).body;
    expect(allGuests(guests).map((g) => g.nombre)).toEqual(['Andrés Campos Ulate']);
    const lists = (await call.lists(ctx.ana, B202)).body.invitados as ListRecord[];
    expect(lists.map((l) => l.nombre)).toEqual(['Club de lectura']);

    // An empty unit still answers with all three groups as empty arrays, not with missing keys.
    expect((await call.guests(ctx.luis, C03, LUIS.usuarioId, LUIS.condominioId)).body).toEqual({
      error: false,
      invitados: { unico: [], recurrente: [], permanente: [] },
    });
    expect((await call.lists(ctx.luis, C03, LUIS.usuarioId, LUIS.condominioId)).body).toEqual({
      error: false,
      invitados: [],
    });
  });
});

describe('authorising a guest', () => {
  const ctx = ownServers();
  const call = api(ctx);

  // Creates a guest in A-101 as Ana and returns it as the listing shows it, so callers check what
  // was stored and not just what was answered. If the guest is not listed the result is undefined,
  // and the caller's own assertion fails.
  const created = async (body: Body) => {
    const res = await call.post(ctx.ana, '/crearInvitado', body);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ error: false, message: 'Invitado creado correctamente' });
    const guests = allGuests((await call.guests(ctx.ana)).body);
    // Found by the returned id, since the tests of this block create several guests with the same
    // name.
    return guests.find((g) => g.invitado_id === res.body.invitado_id);
  };

  // Each row gives the title, the kind, the days sent and the days expected back. The text is
  // trimmed at its ends but otherwise kept: " Lunes, SÁBADO " comes back as "Lunes, SÁBADO", inner
  // blank and capitals included.
  test.each<[string, Kind, string | undefined, string]>([
    ['a single guest for a day ahead', 'unico', seedDay(2), seedDay(2)],
    ['a single guest for today', 'unico', seedDay(0), seedDay(0)],
    [
      'weekdays as the new screen writes them',
      'recurrente',
      'Lunes,Miercoles,Sábado',
      'Lunes,Miercoles,Sábado',
    ],
    [
      'weekdays as the edit screen writes them',
      'recurrente',
      'Miércoles,Sabado',
      'Miércoles,Sabado',
    ],
    ['weekdays with blanks and in capitals', 'recurrente', ' Lunes, SÁBADO ', 'Lunes, SÁBADO'],
    ['a permanent guest', 'permanente', undefined, 'n/a'],
  ])('%s is stored and listed under its kind', async (_case, kind, dias, stored) => {
    // With no days the key is left out altogether. Passing { dias: undefined } would be spread
    // last and put an undefined over whatever the builder had filled in.
    const guest = await created(newGuest(kind, dias === undefined ? {} : { dias }));
    expect(guest).toEqual(
      expect.objectContaining({
        nombre: 'Daniela Brenes Soto',
        tipo: kind,
        dias: stored,
        ingreso: false,
      }),
    );
  });

  test('the unit may come as a number as well as text, and a permanent guest keeps no days', async () => {
    // Two changes at once: the unit as a number, where the builder sends text, and days that a
    // permanent guest has no use for. The stored value must be "n/a", not "Lunes".
    const guest = await created(newGuest('permanente', { filial_id: A101, dias: 'Lunes' }));
    expect(guest).toMatchObject({ tipo: 'permanente', dias: 'n/a' });
  });

  // Each row starts from a valid body and spoils one field, so the expected message can come from
  // that field alone. The lengths sit one past the limit, 121 for a name and 31 for a document or
  // plate. "2031-02-30" has the right format but is no real date, and the repeated weekdays show
  // that accents and capitals are ignored when comparing.
  test.each<[string, Body, string]>([
    ['no name', newGuest('unico', { nombre: '  ' }), 'El nombre es requerido'],
    [
      'a name past 120 characters',
      newGuest('unico', { nombre: 'a'.repeat(121) }),
      'El nombre es demasiado largo',
    ],
    [
      'a document past 30 characters',
      newGuest('unico', { cedula: '1'.repeat(31) }),
      'La cédula es demasiado larga',
    ],
    [
      'a plate past 30 characters',
      newGuest('unico', { numero: 'A'.repeat(31) }),
      'La placa es demasiado larga',
    ],
    ['a plate that is not text', newGuest('unico', { numero: 123 }), 'La placa no es válida'],
    ['no kind', newGuest('unico', { tipo: undefined }), 'El tipo de invitado es requerido'],
    [
      'the kind as the list shows it',
      newGuest('unico', { tipo: 'Unico' }),
      'El tipo de invitado no es válido',
    ],
    [
      'an unknown kind',
      newGuest('unico', { tipo: 'temporal' }),
      'El tipo de invitado no es válido',
    ],
    ['a single guest without a day', newGuest('unico', { dias: '' }), 'La fecha es requerida'],
    [
      'a single guest for yesterday',
      newGuest('unico', { dias: seedDay(-1) }),
      'La fecha no puede ser anterior a hoy',
    ],
    [
      'a single guest for last year',
      newGuest('unico', { dias: seedDay(-365) }),
      'La fecha no puede ser anterior a hoy',
    ],
    [
      'a day that does not exist',
      newGuest('unico', { dias: '2031-02-30' }),
      'La fecha no es válida',
    ],
    ['a day written as shown', newGuest('unico', { dias: '30/12/2031' }), 'La fecha no es válida'],
    ['weekdays for a single guest', newGuest('unico', { dias: 'Lunes' }), 'La fecha no es válida'],
    [
      'a recurring guest without weekdays',
      newGuest('recurrente', { dias: ' ' }),
      'Los días son requeridos',
    ],
    [
      'a word that is no weekday',
      newGuest('recurrente', { dias: 'Lunes,Feriados' }),
      'Los días no son válidos',
    ],
    ['an empty part', newGuest('recurrente', { dias: 'Lunes,,Martes' }), 'Los días no son válidos'],
    [
      'a day instead of weekdays',
      newGuest('recurrente', { dias: seedDay(2) }),
      'Los días no son válidos',
    ],
    ['weekdays as a list', newGuest('recurrente', { dias: ['Lunes'] }), 'Los días no son válidos'],
    [
      'Saturday in both spellings',
      newGuest('recurrente', { dias: 'Sábado,Lunes,Sabado' }),
      'Los días no pueden repetirse',
    ],
    [
      'Wednesday in both spellings',
      newGuest('recurrente', { dias: 'Miercoles,Miércoles' }),
      'Los días no pueden repetirse',
    ],
    [
      'a weekday twice',
      newGuest('recurrente', { dias: 'Lunes,lunes' }),
      'Los días no pueden repetirse',
    ],
    [
      'a permanent guest not authorised',
      newGuest('permanente', { autorizado: undefined }),
      'El invitado permanente debe estar autorizado',
    ],
    [
      'a permanent guest authorised as text',
      newGuest('permanente', { autorizado: 'true' }),
      'El invitado permanente debe estar autorizado',
    ],
    ['no unit', newGuest('unico', { filial_id: undefined }), 'La filial es requerida'],
    [
      'a unit with SQL in it',
      newGuest('unico', { filial_id: '11 OR 1=1' }),
      'La filial no es válida',
    ],
  ])('%s is refused and nothing is stored', async (_case, body, message) => {
    // Counted anew for each row, because the creation tests above have already added guests to
    // this block's database.
    const before = allGuests((await call.guests(ctx.ana)).body).length;
    const res = await call.post(ctx.ana, '/crearInvitado', body);
    // objectContaining lets other response fields through, but `body` is still compared exactly: a
    // refusal that also carried an id would fail.
    expect(res).toEqual(expect.objectContaining({ status: 400, body: { error: true, message } }));
    expect(allGuests((await call.guests(ctx.ana)).body)).toHaveLength(before);
  });
});

describe('editing and deleting a guest', () => {
  const ctx = ownServers();
  const call = api(ctx);
  // Looks in both of Ana's units, because one refused edit targets a guest of B-202 and must be
  // shown to leave it alone. Gives undefined once the guest is gone.
  const find = async (id: number) => {
    const units = await Promise.all([A101, B202].map((unit) => call.guests(ctx.ana, unit)));
    return units.flatMap((res) => allGuests(res.body)).find((g) => g.invitado_id === id);
  };

  // Each row edits a different seeded guest, so no row depends on the result of another.
  test.each<[string, number, Kind, string | undefined, string]>([
    [
      'weekdays as the edit screen writes them',
      G.a101.mondayFriday,
      'recurrente',
      'Lunes,Miercoles,Sabado',
      'Lunes,Miercoles,Sabado',
    ],
    ['a recurring guest made single', G.a101.tueThuSat, 'unico', seedDay(1), seedDay(1)],
    ['a single guest made permanent', G.a101.futureSingle, 'permanente', undefined, 'n/a'],
  ])('%s is saved under its new kind', async (_case, id, kind, dias, stored) => {
    const res = await call.post(
      ctx.ana,
      '/editarInvitado',
      editedGuest(id, kind, dias === undefined ? {} : { dias }),
    );
    expect(res).toEqual(
      expect.objectContaining({
        status: 200,
        body: { error: false, message: 'Invitado actualizado correctamente' },
      }),
    );
    // The name, document and plate are the builder's defaults. `ingreso` is false because the
    // three guests edited here are seeded as not yet arrived, and an edit must not change that.
    expect(await find(id)).toEqual({
      invitado_id: id,
      nombre: 'Jorge Castillo Mena',
      cedula: '3-0321-0654',
      numero: 'MNO-456',
      tipo: kind,
      dias: stored,
      ingreso: false,
    });
  });

  test('a guest who has come in can be edited and stays marked as in', async () => {
    // The body has no `ingreso` field and this guest is seeded as arrived, so the mark can survive
    // only if the server leaves the stored value untouched.
    const res = await call.post(
      ctx.ana,
      '/editarInvitado',
      editedGuest(G.a101.todaySingle, 'recurrente', { nombre: 'María F. Rojas', dias: 'Sabado' }),
    );
    expect(res.status).toBe(200);
    expect(await find(G.a101.todaySingle)).toMatchObject({
      nombre: 'María F. Rojas',
      dias: 'Sabado',
      ingreso: true,
    });
  });

  // A guest that no other test in this block changes or deletes, so it can be watched through
  // every refused edit below.
  const P = G.a101.permanent;
  // The number after the title is the guest to watch, which need not be the one the body names:
  // for the missing id and for guest 999 there is nothing to look up, so P is watched instead.
  test.each<[string, number, Body, number, string]>([
    [
      'a past day',
      P,
      editedGuest(P, 'unico', { dias: seedDay(-1) }),
      400,
      'La fecha no puede ser anterior a hoy',
    ],
    ['"n/a" as the day', P, editedGuest(P, 'unico', { dias: 'n/a' }), 400, 'La fecha no es válida'],
    [
      'Saturday twice',
      P,
      editedGuest(P, 'recurrente', { dias: 'Sabado,Sábado' }),
      400,
      'Los días no pueden repetirse',
    ],
    [
      'no guest id',
      P,
      editedGuest(P, 'permanente', { invitado_id: undefined }),
      400,
      'El invitado es requerido',
    ],
    [
      'a guest id with SQL in it',
      P,
      editedGuest(P, 'permanente', { invitado_id: `${P} OR 1=1` }),
      400,
      'El invitado no es válido',
    ],
    [
      'a guest that does not exist',
      P,
      editedGuest(999, 'permanente'),
      404,
      'El invitado no existe',
    ],
    [
      'a guest of her other unit',
      G.b202.single,
      editedGuest(G.b202.single, 'permanente'),
      400,
      'El invitado no pertenece a esa filial',
    ],
  ])(
    'an edit with %s is refused and the guest is unchanged',
    async (_case, id, body, status, message) => {
      const before = await find(id);
      // Without this check a wrong id would give undefined before and after, and the final
      // comparison would pass without proving anything.
      expect(before).toBeDefined();
      const res = await call.post(ctx.ana, '/editarInvitado', body);
      expect(res).toEqual(expect.objectContaining({ status, body: { error: true, message } }));
      expect(await find(id)).toEqual(before);
    },
  );

  test('a deleted guest is gone, and deleting it again says so', async () => {
    // A function and not a single call, because the same request is sent twice: the first
    // succeeds, the second must answer 404. Deleting a guest takes just its id, while deleting a
    // list also names the user and condominium.
    const remove = () =>
      call.post(ctx.ana, '/eliminarInvitado', { invitado_id: G.a101.permanentIn });
    expect((await remove()).body).toEqual({ error: false, message: 'Invitado eliminado' });
    expect(await find(G.a101.permanentIn)).toBeUndefined();
    expect(await remove()).toEqual(
      expect.objectContaining({
        status: 404,
        body: { error: true, message: 'El invitado no existe' },
      }),
    );
  });
});

describe('guest lists', () => {
  const ctx = ownServers();
  const call = api(ctx);
  const listsOf = async (filialId: number = A101) =>
    (await call.lists(ctx.ana, filialId)).body.invitados as ListRecord[];
  // Counts the persons straight from the database, since the API cannot show rows left behind by a
  // list that no longer exists. The connection is read-only and lives for one count.
  const personRows = (listId: number) => {
    const db = ctx.t.openDb({ readonly: true });
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM lista_personas WHERE lista_id = ?')
      .get(listId) as { n: number };
    db.close();
    return n;
  };

  test('a new list is stored with its persons in the order sent', async () => {
    const res = await call.post(
      ctx.ana,
      '/crearlistainvitados',
      newList('recurrente', { dias: 'Viernes,Sábado' }),
    );
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ error: false, message: 'Lista creada correctamente' });
    const list = (await listsOf()).find((l) => l.id === res.body.list_id);
    // Compared whole, so the persons must return in the order sent and the second one's empty
    // document and plate must return as empty strings.
    expect(list).toEqual({
      id: res.body.list_id,
      nombre: 'Vecinos del bloque C',
      tipo: 'recurrente',
      dias: 'Viernes,Sábado',
      ingreso: false,
      guests: PAIR,
    });
  });

  // Persons are numbered from 1 in the messages, so the nameless one at index 1 is "invitado 2".
  // On creation a missing `invitados` gets the same message as an empty array; an edit treats the
  // two differently.
  test.each<[string, Body, string]>([
    [
      'without persons',
      newList('permanente', { invitados: [] }),
      'Debe ingresar al menos 1 invitado',
    ],
    [
      'with no persons field',
      newList('permanente', { invitados: undefined }),
      'Debe ingresar al menos 1 invitado',
    ],
    [
      'with persons that are not a list',
      newList('permanente', { invitados: 'Ana' }),
      'Los invitados no son válidos',
    ],
    [
      'with a nameless second person',
      newList('permanente', { invitados: [PAIR[0], { nombre: ' ', identificacion: '1' }] }),
      'El nombre del invitado 2 es requerido',
    ],
    [
      'with a person that is not a record',
      newList('permanente', { invitados: ['Ana'] }),
      'El invitado 1 no es válido',
    ],
    [
      "with a person's document past 30 characters",
      newList('permanente', { invitados: [{ nombre: 'A', identificacion: '9'.repeat(31) }] }),
      'La cédula del invitado 1 es demasiado larga',
    ],
    [
      'without a name',
      newList('permanente', { nombre: '', name: '' }),
      'El nombre de la lista es requerido',
    ],
    [
      'of a single day in the past',
      newList('unico', { dias: seedDay(-1) }),
      'La fecha no puede ser anterior a hoy',
    ],
    [
      'with Wednesday twice',
      newList('recurrente', { dias: 'Miércoles,Miercoles' }),
      'Los días no pueden repetirse',
    ],
  ])('a new list %s is refused and nothing is stored', async (_case, body, message) => {
    const before = (await listsOf()).length;
    const res = await call.post(ctx.ana, '/crearlistainvitados', body);
    expect(res).toEqual(expect.objectContaining({ status: 400, body: { error: true, message } }));
    expect(await listsOf()).toHaveLength(before);
  });

  // Two edits of the same list in turn, the second starting from what the first left. An empty
  // array is accepted here although creating a list with one is refused.
  test('an edit replaces the persons and the kind, and may leave the list without persons', async () => {
    const edited = await call.post(
      ctx.ana,
      '/updatelistainvitados',
      editedList(L.a101.family, 'recurrente', { dias: 'Sabado,Domingo', invitados: [PAIR[1]] }),
    );
    expect(edited).toEqual(
      expect.objectContaining({
        status: 200,
        body: { error: false, message: 'Lista actualizada correctamente' },
      }),
    );
    let family = (await listsOf()).find((l) => l.id === L.a101.family);
    // toMatchObject ignores extra fields but wants arrays of equal length, so this also proves the
    // four seeded persons are gone and not merely joined by the new one.
    expect(family).toMatchObject({ dias: 'Sabado,Domingo', guests: [PAIR[1]] });

    const emptied = await call.post(
      ctx.ana,
      '/updatelistainvitados',
      editedList(L.a101.family, 'permanente', { invitados: [] }),
    );
    expect(emptied.status).toBe(200);
    family = (await listsOf()).find((l) => l.id === L.a101.family);
    expect(family).toMatchObject({ tipo: 'permanente', dias: 'n/a', guests: [] });
  });

  test('a list that has come in keeps that mark through an edit', async () => {
    // The cleaning list is seeded as arrived and the body does not mention that, so the mark has
    // to come through from the stored row while name and persons are replaced.
    const res = await call.post(
      ctx.ana,
      '/updatelistainvitados',
      editedList(L.a101.cleaning, 'permanente', { nombre: 'Limpieza', name: 'Limpieza' }),
    );
    expect(res.status).toBe(200);
    expect((await listsOf()).find((l) => l.id === L.a101.cleaning)).toMatchObject({
      nombre: 'Limpieza',
      ingreso: true,
      guests: PAIR,
    });
  });

  // A missing `invitados` is an error in an edit, not a request to empty the list. A list in
  // another of Ana's own units answers 400; the ownership tests expect 403 when the list belongs
  // to someone else.
  test.each<[string, Body, number, string]>([
    [
      'no persons field',
      editedList(L.a101.party, 'unico', { invitados: undefined, dias: seedDay(3) }),
      400,
      'Los invitados no son válidos',
    ],
    [
      'a nameless person',
      editedList(L.a101.party, 'unico', { invitados: [{ nombre: '' }], dias: seedDay(3) }),
      400,
      'El nombre del invitado 1 es requerido',
    ],
    [
      'a past day',
      editedList(L.a101.party, 'unico', { dias: seedDay(-2) }),
      400,
      'La fecha no puede ser anterior a hoy',
    ],
    ['a list that does not exist', editedList(999, 'permanente'), 404, 'La lista no existe'],
    [
      'a list of another of her units',
      editedList(L.b202.bookClub, 'permanente'),
      400,
      'La lista no pertenece a esa filial',
    ],
  ])(
    'an edit with %s is refused and the list is unchanged',
    async (_case, body, status, message) => {
      // Every list of A-101 is compared before and after, with its persons, so a refused edit that
      // had already replaced some of them would show up.
      const before = await listsOf();
      const res = await call.post(ctx.ana, '/updatelistainvitados', body);
      expect(res).toEqual(expect.objectContaining({ status, body: { error: true, message } }));
      expect(await listsOf()).toEqual(before);
    },
  );

  test('a deleted list goes with its persons', async () => {
    // Shows that the six seeded persons are still there after the refused edits above; otherwise
    // the zero further down could be true without the deletion doing anything.
    expect(personRows(L.a101.party)).toBe(6);
    const remove = () =>
      call.post(ctx.ana, '/deletelistainvitados', {
        list_id: L.a101.party,
        usuario_id: ANA.usuarioId,
        condominio_id: ANA.condominioId,
      });
    expect((await remove()).body).toEqual({ error: false, message: 'Lista eliminada' });
    expect((await listsOf()).map((l) => l.id)).not.toContain(L.a101.party);
    expect(personRows(L.a101.party)).toBe(0);
    expect(await remove()).toEqual(
      expect.objectContaining({
        status: 404,
        body: { error: true, message: 'La lista no existe' },
      }),
    );
  });
});

describe('ownership', () => {
  const ctx = ownServers();
  const call = api(ctx);
  // Replaces the user and condominium together and leaves the unit alone. Combined with a
  // builder's default A-101, everything in the body is Luis's own except the unit.
  const asLuis = { usuario_id: LUIS.usuarioId, condominio_id: LUIS.condominioId };

  // The requests are wrapped in functions because this table is built before beforeAll has filled
  // in the tokens and the address. The rows vary which part fails to match: token, user,
  // condominium, unit or record. Where Luis edits from C-03 his own ids all agree, so the refusal
  // has to come from who owns the guest or list.
  test.each<[string, () => Promise<{ status: number; body: unknown }>]>([
    ["Luis lists Ana's unit", () => call.guests(ctx.luis, A101, LUIS.usuarioId, LUIS.condominioId)],
    ["Luis lists Ana's lists", () => call.lists(ctx.luis, A101, LUIS.usuarioId, LUIS.condominioId)],
    ["Ana lists Luis's unit", () => call.guests(ctx.ana, C03)],
    ['Ana lists as Luis', () => call.guests(ctx.ana, A101, LUIS.usuarioId)],
    [
      "Ana names Luis's condominium",
      () => call.lists(ctx.ana, A101, ANA.usuarioId, LUIS.condominioId),
    ],
    [
      "Luis authorises a guest for Ana's unit",
      () => call.post(ctx.luis, '/crearInvitado', newGuest('permanente', asLuis)),
    ],
    [
      'Ana authorises a guest as Luis',
      () =>
        call.post(
          ctx.ana,
          '/crearInvitado',
          newGuest('permanente', { usuario_id: LUIS.usuarioId }),
        ),
    ],
    [
      "Ana authorises a guest for Luis's unit",
      () => call.post(ctx.ana, '/crearInvitado', newGuest('permanente', { filial_id: C03 })),
    ],
    [
      "Luis creates a list for Ana's unit",
      () => call.post(ctx.luis, '/crearlistainvitados', newList('permanente', asLuis)),
    ],
    [
      "Luis edits Ana's guest from his own unit",
      () =>
        call.post(
          ctx.luis,
          '/editarInvitado',
          editedGuest(G.a101.permanent, 'permanente', { ...asLuis, filial_id: C03 }),
        ),
    ],
    [
      "Luis edits Ana's list from his own unit",
      () =>
        call.post(
          ctx.luis,
          '/updatelistainvitados',
          editedList(L.a101.family, 'permanente', { ...asLuis, filial_id: C03 }),
        ),
    ],
    [
      "Luis deletes Ana's guest",
      () => call.post(ctx.luis, '/eliminarInvitado', { invitado_id: G.a101.permanent }),
    ],
    [
      "Luis deletes Ana's list",
      () => call.post(ctx.luis, '/deletelistainvitados', { list_id: L.a101.family, ...asLuis }),
    ],
    [
      'Ana deletes her list naming Luis',
      () =>
        call.post(ctx.ana, '/deletelistainvitados', {
          list_id: L.a101.family,
          usuario_id: LUIS.usuarioId,
          condominio_id: ANA.condominioId,
        }),
    ],
    [
      "Ana deletes her list naming Luis's condominium",
      () =>
        call.post(ctx.ana, '/deletelistainvitados', {
          list_id: L.a101.family,
          usuario_id: ANA.usuarioId,
          condominio_id: LUIS.condominioId,
        }),
    ],
  ])('%s: 403', async (_case, request) => {
    const res = await request();
    expect(res.status).toBe(403);
    expect(res.body).toEqual(DENIED);
  });

  // Has to stay after the table above and in the same block, since it checks the state those
  // requests leave behind. The six guests are the seed's two of each kind.
  test("Ana's guests and lists survive the refusals above, and Luis's unit stays empty", async () => {
    const guests = allGuests((await call.guests(ctx.ana)).body);
    expect(guests.find((g) => g.invitado_id === G.a101.permanent)).toMatchObject({
      nombre: 'Pedro Alvarado Núñez',
      tipo: 'permanente',
    });
    expect(guests).toHaveLength(6);
    const family = ((await call.lists(ctx.ana)).body.invitados as ListRecord[]).find(
      (l) => l.id === L.a101.family,
    );
    // The attempted edit would have made this list permanent with the two persons of PAIR, so the
    // old kind, the old days and the count of 4 each show that nothing was written.
    expect(family).toMatchObject({ tipo: 'recurrente', dias: 'Sábado,Domingo' });
    expect(family?.guests).toHaveLength(4);
    expect(
      allGuests((await call.guests(ctx.luis, C03, LUIS.usuarioId, LUIS.condominioId)).body),
    ).toEqual([]);
  });

  // These requests are also incomplete: the GET has no query and the list deletion gets a guest's
  // body. The answer must still be 401, so the session is checked before the input.
  test.each([
    ['/invitados', 'GET'],
    ['/crearInvitado', 'POST'],
    ['/deletelistainvitados', 'POST'],
  ])('%s without a session is refused', async (route, method) => {
    const res = await callJson(method, `${ctx.t.adminApi}${route}`, {
      json: method === 'POST' ? newGuest('permanente') : undefined,
    });
    expect(res.status).toBe(401);
    // Here `error` is a text code, not the `true` that the other refusals carry.
    expect(res.body).toEqual({ error: 'token_not_provided', message: 'Token no proporcionado' });
  });
});

describe('the reseed hook', () => {
  // The one block that starts its servers with `testHooks`, which the reseed route used below
  // belongs to.
  const ctx = ownServers({ testHooks: true });
  const call = api(ctx);

  test('brings back deleted guests and lists with their persons and drops added ones', async () => {
    // Two deletions and one addition, so that the reseed has to restore rows as well as remove
    // one.
    await call.post(ctx.ana, '/eliminarInvitado', { invitado_id: G.a101.mondayFriday });
    await call.post(ctx.ana, '/deletelistainvitados', {
      list_id: L.a101.party,
      usuario_id: ANA.usuarioId,
      condominio_id: ANA.condominioId,
    });
    expect((await call.post(ctx.ana, '/crearInvitado', newGuest('permanente'))).status).toBe(200);

    expect((await callJson('POST', `${ctx.t.adminApi}/_test/reseed`)).status).toBe(200);
    // Signs in again and uses the new token from here on, so the test does not depend on the
    // earlier session outliving the reseed.
    const ana = await signIn(ctx.t.adminApi, ANA.email);
    const guests = allGuests((await call.guests(ana)).body);
    // Compares exact ids: the deleted guest must return under its old id and the added one must be
    // gone. The default sort orders numbers as text, which does no harm because both sides are
    // sorted the same way.
    expect(guests.map((g) => g.invitado_id).sort()).toEqual(Object.values(G.a101).sort());
    const party = ((await call.lists(ana)).body.invitados as ListRecord[]).find(
      (l) => l.id === L.a101.party,
    );
    expect(party?.guests).toHaveLength(6);
  });
});
