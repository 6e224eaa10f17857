/*
 * Tests the reservation rules, first on the pure hour functions and then over HTTP against running
 * servers with seeded data. Each describe block that needs servers starts its own through
 * ownServers and calls them through the helpers api returns. Tests inside a block share one
 * database and run in order, so some depend on what earlier ones stored, changed or deleted.
 * Booking days come from the seed's day helpers, not from fixed dates, so the suite does not
 * expire. Refusals are mostly compared as whole bodies, and often followed by a second read to
 * show that nothing was stored.
 */
import { DEMO } from './db';
import { endItems, hourText, readHour, startItems } from './reservations';
import { RESERVATION_DEMO, reservationSeedDays } from './reservationsSeed';
import { isoDay, nextDayAvoiding, nextWeekday, seedDay } from './seedDates';
import { callJson, signIn, startTestServers, type TestServers } from './testSupport';

const { ana: ANA, luis: LUIS } = DEMO;
const [A101, B202] = ANA.filiales;
const [C03] = LUIS.filiales;
const { areas: AREA, ranges: RANGE, reservations: R, neighbour: NEIGHBOUR } = RESERVATION_DEMO;
/**
 * Worked out once when the module loads, as year-month-day text, and used both in requests and in
 * expected values.
 */
const DAYS = reservationSeedDays();
/**
 * The complete body of a 403. Comparing it with toEqual also fails if a refusal carries any extra
 * data.
 */
const DENIED = { error: true, message: 'No tiene permiso para esta acción' };
const TAKEN = 'El horario seleccionado ya está reservado';

/** Servers of their own for a block of tests, so what one block books another never sees. */
function ownServers(options: { testHooks?: boolean } = {}) {
  // Handed out empty and filled by beforeAll. Tests must read ctx.t and the tokens while they run;
  // destructuring it in the describe body would capture undefined.
  const ctx = {} as { t: TestServers; ana: string; luis: string };
  beforeAll(async () => {
    ctx.t = await startTestServers(options);
    [ctx.ana, ctx.luis] = await Promise.all([
      signIn(ctx.t.adminApi, ANA.email),
      signIn(ctx.t.adminApi, LUIS.email),
    ]);
  });
  // If the servers failed to start, ctx.t is undefined; the optional call keeps that first error
  // from being joined by a second one here.
  afterAll(() => ctx.t?.stop());
  return ctx;
}

/**
 * URLSearchParams escapes the values, so an id such as '1 OR 1=1' arrives as one parameter.
 */
const query = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

interface Item {
  value: string;
  disabled: boolean;
}

/**
 * The helpers look up ctx.t at each call, so they can be built in the describe body before
 * beforeAll has run.
 */
function api(ctx: { t: TestServers }) {
  const get = (token: string | undefined, route: string, fields: Record<string, string | number>) =>
    callJson('GET', `${ctx.t.adminApi}${route}?${query(fields)}`, { token });
  const post = (token: string, route: string, json: unknown) =>
    callJson('POST', `${ctx.t.adminApi}${route}`, { token, json });
  return {
    // The condominium is Ana's whoever asks, and the resident is Ana unless given. Listing for
    // Luis in his own condominium therefore needs a direct callJson.
    list: (token: string, filialId: number, usuarioId: number = ANA.usuarioId) =>
      get(token, '/reservaciones', {
        usuario_id: usuarioId,
        condominio_id: ANA.condominioId,
        filial_id: filialId,
      }),
    // Deleting goes through GET with the id in the query. The token may be undefined to try it
    // without a session.
    remove: (token: string | undefined, id: number | string) =>
      get(token, '/eliminarReservacion', { reservacion_id: id }),
    verifyArea: (token: string, areaId: number) =>
      get(token, '/verifyCommonArea', { area_comun_id: areaId }),
    hours: (token: string, name: string, body: Record<string, unknown>) =>
      post(token, `/${name}`, body),
    /** Which values of a list can be chosen and which cannot. */
    disabledOf: async (token: string, name: string, body: Record<string, unknown>) => {
      const res = await post(token, `/${name}`, body);
      // The start and end routes answer under different keys, and whichever is present is used. A
      // refused request has neither, so the helper throws and the test fails instead of reading as
      // "nothing disabled".
      const items: Item[] = res.body.horas_uso_ini ?? res.body.horas_uso_fin;
      return items.filter((item) => item.disabled).map((item) => item.value);
    },
    ranges: (token: string, body: Record<string, unknown>) => post(token, '/availableRanges', body),
    maxGuest: (token: string, body: Record<string, unknown>) => post(token, '/invitadoMax', body),
    // Checks as a new reservation by default. body is spread last, so a test can send
    // nueva_reservacion: false for an edit.
    check: (token: string, body: Record<string, unknown>) =>
      post(token, '/verificarDisponibilidad', { nueva_reservacion: true, ...body }),
    create: (token: string, body: Record<string, unknown>) =>
      post(token, '/crearReservacion', body),
    edit: (token: string, body: Record<string, unknown>) => post(token, '/editarReservacion', body),
  };
}

/** A new pool booking as the app sends it: start in capitals, end in lower case. */
const poolBody = (changes: Record<string, unknown> = {}) => ({
  fecha: DAYS.neighbourDay,
  hora_inicio: '10:00 AM',
  hora_final: '12:00 pm',
  area_comun_id: AREA.pool,
  usuario_id: ANA.usuarioId,
  descripcion: '',
  guest: 3,
  condominio_id: ANA.condominioId,
  filial_id: A101,
  ...changes,
});

/**
 * Booked by rango_id, so no hours are sent. changes comes last and may replace any field; giving
 * undefined makes JSON leave the field out, which is how the missing range is tested.
 */
const rangeBody = (changes: Record<string, unknown> = {}) => ({
  fecha: DAYS.anaBbqDay,
  area_comun_id: AREA.bbq,
  usuario_id: ANA.usuarioId,
  descripcion: 'Parrillada',
  guest: 12,
  condominio_id: ANA.condominioId,
  filial_id: A101,
  rango_id: RANGE.bbqMorning,
  ...changes,
});

/** Ana's pool booking, as the edit screen sends it back. */
const poolEdit = (changes: Record<string, unknown> = {}) => ({
  reservacion_id: R.anaPool,
  ...poolBody({
    fecha: DAYS.anaPoolDay,
    hora_inicio: '10:00 AM',
    hora_final: '12:00 PM',
    descripcion: 'Cumpleaños de Sofía',
    guest: '4',
  }),
  ...changes,
});

/**
 * Keeps the order of the list, so comparing the ids also checks the sorting.
 */
const ids = (list: { reservacion_id: number }[]) => list.map((r) => r.reservacion_id);

describe('hours', () => {
  // Twelve is the special hour: 12:00 AM is minute 0 and 12:00 PM is 720. So '12:30 pm' must give
  // 750; adding twelve hours to it as for other afternoon hours would give 1470.
  test.each([
    ['8:00 AM', 8 * 60],
    ['8:00 am', 8 * 60],
    ['12:00 AM', 0],
    ['12:00 PM', 12 * 60],
    ['12:30 pm', 12 * 60 + 30],
    ['11:00 PM', 23 * 60],
    ['08:00 AM', 8 * 60],
    [' 2:00 PM ', 14 * 60],
  ])('"%s" reads as %i minutes', (text, minutes) => {
    expect(readHour(text)).toBe(minutes);
  });

  // Covers 24-hour form, a missing space, hours outside 1 to 12, minutes past 59, missing minutes,
  // empty text and a value that is not text. Each must give undefined, not an exception.
  test.each([['14:00'], ['2:00PM'], ['13:00 PM'], ['0:00 AM'], ['2:60 PM'], ['2 PM'], [''], [14]])(
    '%p is not an hour',
    (value) => {
      expect(readHour(value)).toBeUndefined();
    },
  );

  // Written without a leading zero, so '08:00 AM' is accepted as input but comes back as '8:00
  // AM'.
  test.each([
    [0, '12:00 AM'],
    [9 * 60, '9:00 AM'],
    [12 * 60, '12:00 PM'],
    [21 * 60, '9:00 PM'],
  ])('%i minutes is written "%s"', (minutes, text) => {
    expect(hourText(minutes)).toBe(text);
  });

  // Open 8 to 13, one block 10 to 12: the start list ends an hour before closing, the end list
  // starts an hour after opening.
  const block = [{ start: 10 * 60, end: 12 * 60 }];
  // Puts the value and its disabled mark into one string, so a single comparison covers order,
  // text and state.
  const shown = (items: Item[]) => items.map((i) => `${i.value}${i.disabled ? ' ×' : ''}`);

  // The second column is the current minute of the day, or -1 for a later day, when no hour has
  // passed. At 8:59 (539) the 9:00 start (540) is still open; at 9:00 exactly it is gone, so a
  // start must lie strictly after now. 12:00 PM stays free because the block ends there.
  test.each([
    ['a day ahead', -1, ['8:00 AM', '9:00 AM', '10:00 AM ×', '11:00 AM ×', '12:00 PM']],
    [
      'today at 8:59',
      8 * 60 + 59,
      ['8:00 AM ×', '9:00 AM', '10:00 AM ×', '11:00 AM ×', '12:00 PM'],
    ],
    ['today at 9:00', 9 * 60, ['8:00 AM ×', '9:00 AM ×', '10:00 AM ×', '11:00 AM ×', '12:00 PM']],
  ])('start hours %s: taken and gone ones cannot be chosen', (_case, pastUntil, expected) => {
    expect(shown(startItems(8 * 60, 13 * 60, block, pastUntil))).toEqual(expected);
  });

  // An end at 10:00 AM only touches the block's start, so it is allowed, while 11:00 AM and 12:00
  // PM would close a booking inside it. The list judges each hour alone: starting at 9:00 and
  // ending at 1:00 PM can both be chosen although the pair spans the block, which is left to the
  // availability check.
  test('end hours: the end of a booked block cannot be chosen, its start can', () => {
    expect(shown(endItems(8 * 60, 13 * 60, block))).toEqual([
      '9:00 AM',
      '10:00 AM',
      '11:00 AM ×',
      '12:00 PM ×',
      '1:00 PM',
    ]);
  });
});

// These tests only read, so they see the seed exactly as it was written.
describe('the seed', () => {
  const ctx = ownServers();
  const call = api(ctx);

  test('A-101 lists what is coming soonest first and the history latest first', async () => {
    const res = await call.list(ctx.ana, A101);
    expect(res.status).toBe(200);
    expect(res.body.error).toBe(false);
    const { pending, ready } = res.body.reservaciones;
    expect(ids(pending)).toEqual([R.anaPool, R.anaBbq]);
    expect(ids(ready)).toEqual([R.anaPoolPast, R.anaHallPast]);
    // Stored days are year-month-day, but the list answers day/month/year: 2026-12-24 would be
    // shown as 24/12/2026.
    const [y, m, d] = DAYS.anaPoolDay.split('-');
    // Compared in full: a booking by hours must report range_id 0 and an empty range_name, not
    // leave them out.
    expect(pending[0]).toEqual({
      reservacion_id: R.anaPool,
      area_comun: { area_id: AREA.pool, nombre: 'Piscina' },
      fecha_real: `${d}/${m}/${y}`,
      hora_inicio: '10:00 AM',
      hora_final: '12:00 PM',
      descripcion: 'Cumpleaños de Sofía',
      guest: 4,
      range_id: 0,
      range_name: '',
    });
    // A booking by range shows the hours of its range.
    expect(pending[1]).toMatchObject({
      area_comun: { area_id: AREA.bbq, nombre: 'Rancho BBQ' },
      hora_inicio: '12:00 PM',
      hora_final: '4:00 PM',
      descripcion: '',
      guest: 15,
      range_id: RANGE.bbqAfternoon,
      range_name: '12:00 PM - 4:00 PM',
    });
  });

  test("B-202 has its own tennis bookings and Luis's unit none", async () => {
    const b = (await call.list(ctx.ana, B202)).body.reservaciones;
    expect(ids(b.pending)).toEqual([R.b202Tennis]);
    expect(ids(b.ready)).toEqual([R.b202TennisPast]);
    expect(b.pending[0].area_comun.nombre).toBe('Cancha de tenis');
    // Called directly because call.list would send Ana's condominium.
    const luis = await callJson(
      'GET',
      `${ctx.t.adminApi}/reservaciones?${query({ usuario_id: LUIS.usuarioId, condominio_id: LUIS.condominioId, filial_id: C03 })}`,
      { token: ctx.luis },
    );
    // A unit without reservations gets two empty lists, not missing keys.
    expect(luis.body).toEqual({ error: false, reservaciones: { pending: [], ready: [] } });
  });

  // rango tells the two kinds of area apart: 1 is booked by fixed ranges, 0 by free hours.
  test.each([
    [AREA.pool, 'Piscina', 0],
    [AREA.bbq, 'Rancho BBQ', 1],
    [AREA.tennis, 'Cancha de tenis', 0],
  ])('area %i tells how it is booked', async (areaId, nombre, rango) => {
    // The body is compared key by key, commmon_area included exactly as spelled.
    expect((await call.verifyArea(ctx.ana, areaId)).body).toEqual({
      error: false,
      commmon_area: { area_id: areaId, nombre, rango },
    });
  });

  test('the tennis court opens 6:00 AM to 9:00 PM and asks no number of people', async () => {
    const starts = (
      await call.hours(ctx.ana, 'horasInicioDisponibilidad', {
        area_comun_id: AREA.tennis,
        dia: seedDay(2),
      })
    ).body.horas_uso_ini as Item[];
    // From 6:00 AM to 9:00 PM is 15 hours. The last start is 8:00 PM, since a booking takes at
    // least one hour.
    expect([starts[0].value, starts.at(-1)?.value, starts.length]).toEqual([
      '6:00 AM',
      '8:00 PM',
      15,
    ]);
    const max = await call.maxGuest(ctx.ana, {
      area_comun_id: AREA.tennis,
      fecha: seedDay(2),
      hora_inicio: '6:00 AM',
      hora_final: '7:00 am',
      rango_id: 0,
    });
    // For an area without a people limit the answer is 0, yet it can be booked: the booking tests
    // store a tennis reservation with guest 1.
    expect(max.body).toEqual({ error: false, maxGuest: 0 });
  });
});

describe('availability', () => {
  const ctx = ownServers();
  const call = api(ctx);
  // The availability routes call the day dia, while saving and the people limit call it fecha.
  const pool = { area_comun_id: AREA.pool, dia: DAYS.neighbourDay };

  // The block covers two hourly slots. Starting at 2:00 or 3:00 falls inside it, and so does
  // ending at 3:00 or 4:00; an end at 2:00 or a start at 4:00 only touches it.
  test("the neighbour's 2:00–4:00 PM block takes two starts and two ends of the pool", async () => {
    expect(await call.disabledOf(ctx.ana, 'horasInicioDisponibilidad', pool)).toEqual([
      '2:00 PM',
      '3:00 PM',
    ]);
    expect(await call.disabledOf(ctx.ana, 'horasFinalDisponibilidad', pool)).toEqual([
      '3:00 PM',
      '4:00 PM',
    ]);
    const starts = (await call.hours(ctx.ana, 'horasInicioDisponibilidad', pool)).body
      .horas_uso_ini as Item[];
    expect([starts[0].value, starts.at(-1)?.value]).toEqual(['8:00 AM', '7:00 PM']);
  });

  // Ana holds 10:00 AM to 12:00 PM that day. The plain routes disable her two slots, while the
  // Edit routes, told her reserva_id, must treat them as free or she could not keep her own hours.
  test.each([
    ['horasInicioDisponibilidad', {}, ['10:00 AM', '11:00 AM']],
    ['horasInicioDisponibilidadEdit', { reserva_id: R.anaPool, nueva_reserva: false }, []],
    ['horasFinalDisponibilidad', {}, ['11:00 AM', '12:00 PM']],
    ['horasFinalDisponibilidadEdit', { reserva_id: R.anaPool, nueva_reserva: false }, []],
  ])("%s on Ana's pool day: the edit leaves her own block out", async (name, extra, disabled) => {
    const body = { area_comun_id: AREA.pool, dia: DAYS.anaPoolDay, ...extra };
    expect(await call.disabledOf(ctx.ana, name, body)).toEqual(disabled);
  });

  test.each([
    ['the full Saturday of the hall', AREA.hall, DAYS.fullHallDay, {}, []],
    [
      'a free day of the hall',
      AREA.hall,
      // Neither the closed Sunday nor the neighbour's Saturday, whatever day the tests run on.
      isoDay(nextDayAvoiding([0, 6])),
      {},
      ['9:00 AM - 3:00 PM', '5:00 PM - 11:00 PM'],
    ],
    ["Ana's BBQ day", AREA.bbq, DAYS.anaBbqDay, {}, ['8:00 AM - 12:00 PM', '4:00 PM - 10:00 PM']],
    [
      "Ana's BBQ day in her own edit",
      AREA.bbq,
      DAYS.anaBbqDay,
      { reserva_id: R.anaBbq },
      ['8:00 AM - 12:00 PM', '12:00 PM - 4:00 PM', '4:00 PM - 10:00 PM'],
    ],
    ['an area booked by hours', AREA.pool, DAYS.neighbourDay, {}, []],
  ])('ranges on %s', async (_case, areaId, dia, extra, values) => {
    // The ranges route leaves taken ranges out altogether, unlike the hour lists, which keep them
    // with a disabled mark. An area booked by hours gets an empty list and no error.
    const res = await call.ranges(ctx.ana, { area_comun_id: areaId, dia, ...extra });
    expect(res.body.error).toBe(false);
    expect(res.body.availableRanges.map((r: { value: string }) => r.value)).toEqual(values);
  });

  test('a range carries its id as index, which is what a save sends back', async () => {
    const res = await call.ranges(ctx.ana, { area_comun_id: AREA.bbq, dia: DAYS.anaBbqDay });
    // The booking tests send this same id as rango_id.
    expect(res.body.availableRanges[0]).toEqual({
      value: '8:00 AM - 12:00 PM',
      index: RANGE.bbqMorning,
    });
  });

  test('an area booked by ranges offers no hours, without a refusal', async () => {
    const res = await call.hours(ctx.ana, 'horasInicioDisponibilidadEdit', {
      area_comun_id: AREA.bbq,
      dia: DAYS.anaBbqDay,
      reserva_id: R.anaBbq,
      nueva_reserva: false,
    });
    // The counterpart of asking for ranges on the pool: the wrong kind of question gets an empty
    // list, so a screen may ask both without handling an error.
    expect(res.body).toEqual({ error: false, horas_uso_ini: [] });
  });

  // The rows separate a day that is well formed but impossible (30 February), one in another
  // notation, one missing and one that exists but cannot be booked. nextWeekday(1) is a Monday,
  // the pool's blocked day.
  test.each([
    [
      'a blocked weekday',
      AREA.pool,
      isoDay(nextWeekday(1)),
      'Piscina no se puede reservar los lunes',
    ],
    ['a day gone', AREA.pool, seedDay(-1), 'No se puede reservar un día que ya pasó'],
    ['a day that does not exist', AREA.pool, '2027-02-30', 'El día no es válido'],
    ['a day in another form', AREA.pool, '24/12/2026', 'El día no es válido'],
    ['no day', AREA.pool, '', 'El día es requerido'],
    ['an area that does not exist', 999, DAYS.neighbourDay, 'El área común no existe'],
  ])('hours of %s are refused', async (_case, areaId, dia, message) => {
    const res = await call.hours(ctx.ana, 'horasInicioDisponibilidad', {
      area_comun_id: areaId,
      dia,
    });
    expect(res.body).toEqual({ error: true, message });
    // Only the class of status is checked here; the message is what tells the cases apart.
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  // Against the block from 2:00 to 4:00 PM, the first three pairs overlap by covering it, running
  // into it or lying inside it. The last two only touch its edges and stay free. For 1:00 to 5:00
  // neither hour is disabled in the lists, so only this check of the pair finds the collision.
  test.each([
    ['1:00 PM', '5:00 pm', true],
    ['12:00 PM', '3:00 pm', true],
    ['3:00 PM', '4:00 pm', true],
    ['12:00 PM', '2:00 pm', false],
    ['4:00 PM', '6:00 pm', false],
  ])("the pair %s – %s on the neighbour's day: reservada %p", async (start, end, taken) => {
    const res = await call.check(ctx.ana, { ...pool, hora_inicio: start, hora_final: end });
    // A taken slot is an error with reservada true; that flag is what separates it from the
    // refusals tested next.
    expect(res.body).toEqual(
      taken
        ? { error: true, message: TAKEN, reservada: true }
        : { error: false, reservada: false, message: expect.any(String) },
    );
  });

  // Each pair breaks one rule: order, opening hours, the hourly grid, the notation or the day. The
  // pool opens at 8:00 AM, so 9:30 is off the grid although it lies within opening hours.
  test.each([
    [
      'an end before the start',
      pool.dia,
      '3:00 PM',
      '1:00 pm',
      'La hora final debe ser posterior a la hora inicial',
    ],
    [
      'an end equal to the start',
      pool.dia,
      '9:00 AM',
      '9:00 am',
      'La hora final debe ser posterior a la hora inicial',
    ],
    [
      'a start before opening',
      pool.dia,
      '7:00 AM',
      '9:00 am',
      'El horario debe estar entre las 8:00 AM y las 8:00 PM',
    ],
    [
      'an end after closing',
      pool.dia,
      '7:00 PM',
      '9:00 pm',
      'El horario debe estar entre las 8:00 AM y las 8:00 PM',
    ],
    [
      'an hour off the grid',
      pool.dia,
      '9:30 AM',
      '11:30 am',
      'Las horas deben ir en bloques de una hora desde las 8:00 AM',
    ],
    ['an hour in 24-hour form', pool.dia, '13:00', '15:00', 'La hora inicial no es válida'],
    [
      'a blocked weekday',
      isoDay(nextWeekday(1)),
      '9:00 AM',
      '10:00 am',
      'Piscina no se puede reservar los lunes',
    ],
    ['a day gone', seedDay(-1), '9:00 AM', '10:00 am', 'No se puede reservar un día que ya pasó'],
  ])('%s is refused, not reported as booked', async (_case, dia, start, end, message) => {
    const res = await call.check(ctx.ana, {
      area_comun_id: AREA.pool,
      dia,
      hora_inicio: start,
      hora_final: end,
    });
    expect(res.status).toBe(400);
    // reservada must be false here: the request was wrong, and reporting the slot as booked would
    // mislead.
    expect(res.body).toEqual({ error: true, message, reservada: false });
  });

  test("the edit's check leaves the reservation being edited out", async () => {
    const moved = {
      area_comun_id: AREA.pool,
      dia: DAYS.anaPoolDay,
      hora_inicio: '11:00 AM',
      hora_final: '1:00 pm',
    };
    // Moving to 11:00–1:00 overlaps her own 10:00–12:00 by an hour. Sent as a new reservation it
    // collides; sent as an edit that names the reservation it does not.
    expect((await call.check(ctx.ana, moved)).body.reservada).toBe(true);
    const asEdit = await call.check(ctx.ana, {
      ...moved,
      nueva_reservacion: false,
      reserva_id: R.anaPool,
    });
    expect(asEdit.body).toMatchObject({ error: false, reservada: false });
  });

  // What is left is the area's limit minus the people already booked over the same hours. The pool
  // takes 10 and the neighbour brings 8, so any overlap leaves 2, even one hour inside the block.
  // Ana's own 4 count as well and leave 6. For BBQ, 20 minus her 15 leaves 5.
  test.each([
    ['beside the block', AREA.pool, DAYS.neighbourDay, '10:00 AM', '2:00 pm', 0, 10],
    ['over the block', AREA.pool, DAYS.neighbourDay, '1:00 PM', '5:00 pm', 0, 2],
    ['inside the block', AREA.pool, DAYS.neighbourDay, '2:00 PM', '3:00 pm', 0, 2],
    [
      "over Ana's own block, which counts",
      AREA.pool,
      DAYS.anaPoolDay,
      '10:00 AM',
      '12:00 PM',
      0,
      6,
    ],
    ['a range Ana holds', AREA.bbq, DAYS.anaBbqDay, '', '', RANGE.bbqAfternoon, 5],
    ['a free range', AREA.bbq, DAYS.anaBbqDay, '', '', RANGE.bbqMorning, 20],
    ['a range the neighbour holds', AREA.hall, DAYS.fullHallDay, '', '', RANGE.hallNight, 10],
  ])('the limit left %s', async (_case, areaId, fecha, start, end, rangoId, left) => {
    const res = await call.maxGuest(ctx.ana, {
      area_comun_id: areaId,
      fecha,
      hora_inicio: start,
      hora_final: end,
      rango_id: rangoId,
    });
    expect(res.body).toEqual({ error: false, maxGuest: left });
  });

  test('the limit never goes below 0', async () => {
    const db = ctx.t.openDb();
    // Lowers the pool's limit below the 8 people already booked, so 5 - 8 = -3 must be reported as
    // 0. The change lasts for the rest of this block; tests of the pool's limit placed after it
    // would see 5.
    db.prepare('UPDATE areas_comunes SET lim_max = 5 WHERE id = ?').run(AREA.pool);
    db.close();
    const res = await call.maxGuest(ctx.ana, {
      ...{ area_comun_id: AREA.pool, fecha: DAYS.neighbourDay },
      hora_inicio: '2:00 PM',
      hora_final: '4:00 pm',
      rango_id: 0,
    });
    expect(res.body).toEqual({ error: false, maxGuest: 0 });
  });

  // The BBQ area is booked by ranges, so empty hours are fine but a range is needed, and rango_id
  // 0 counts as none given. A range that exists but belongs to the hall is invalid, not missing.
  test.each([
    ['a range of another area', { rango_id: RANGE.hallDay }, 'El rango no es válido'],
    ['no range', { rango_id: 0 }, 'El rango es requerido'],
  ])('the limit of %s is refused', async (_case, extra, message) => {
    const res = await call.maxGuest(ctx.ana, {
      area_comun_id: AREA.bbq,
      fecha: DAYS.anaBbqDay,
      hora_inicio: '',
      hora_final: '',
      ...extra,
    });
    expect(res.body).toEqual({ error: true, message });
  });
});

// The first two tests leave bookings behind that later ones must avoid: the pool from 10:00 to
// 12:00 on the neighbour's day and BBQ in the morning of Ana's day.
describe('booking', () => {
  const ctx = ownServers();
  const call = api(ctx);

  test('a free pool pair is stored and listed with the end hour in capitals', async () => {
    // The spaces around the description and the lower-case 'pm' are deliberate input: the list
    // must show the text trimmed and the hour in capitals.
    const res = await call.create(ctx.ana, poolBody({ descripcion: '  Clase de natación ' }));
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ error: false, message: 'Reserva creada correctamente' });
    const pending = (await call.list(ctx.ana, A101)).body.reservaciones.pending;
    expect(
      pending.find((r: { reservacion_id: number }) => r.reservacion_id === res.body.reservacion_id),
    ).toMatchObject({
      area_comun: { area_id: AREA.pool, nombre: 'Piscina' },
      hora_inicio: '10:00 AM',
      hora_final: '12:00 PM',
      descripcion: 'Clase de natación',
      guest: 3,
      range_id: 0,
    });
    // The neighbour's day now has Ana's block too.
    expect(
      await call.disabledOf(ctx.ana, 'horasInicioDisponibilidad', {
        area_comun_id: AREA.pool,
        dia: DAYS.neighbourDay,
      }),
    ).toEqual(['10:00 AM', '11:00 AM', '2:00 PM', '3:00 PM']);
  });

  test('a free range is stored with its hours and leaves the offered ranges', async () => {
    // guest goes in as text and must come back as the number 12.
    const res = await call.create(ctx.ana, rangeBody({ guest: '12' }));
    expect(res.body).toMatchObject({ error: false, message: 'Reserva creada correctamente' });
    const record = (await call.list(ctx.ana, A101)).body.reservaciones.pending.find(
      (r: { reservacion_id: number }) => r.reservacion_id === res.body.reservacion_id,
    );
    expect(record).toMatchObject({
      hora_inicio: '8:00 AM',
      hora_final: '12:00 PM',
      range_id: RANGE.bbqMorning,
      range_name: '8:00 AM - 12:00 PM',
      guest: 12,
    });
    const left = await call.ranges(ctx.ana, { area_comun_id: AREA.bbq, dia: DAYS.anaBbqDay });
    // The morning was just booked and the afternoon is Ana's from the seed, so only the evening
    // remains.
    expect(left.body.availableRanges).toEqual([
      { value: '4:00 PM - 10:00 PM', index: RANGE.bbqEvening },
    ]);
  });

  // A clash with other bookings or with the people limit gives 409, and input that is wrong in
  // itself gives 400. The people and order cases use hours from 4:00 PM on, which are free that
  // day, so a refusal can come only from the rule under test.
  test.each([
    [
      'the pair that collides',
      poolBody({ hora_inicio: '1:00 PM', hora_final: '5:00 pm' }),
      409,
      TAKEN,
    ],
    [
      'a range the neighbour holds',
      rangeBody({
        area_comun_id: AREA.hall,
        fecha: DAYS.fullHallDay,
        rango_id: RANGE.hallDay,
        guest: 5,
      }),
      409,
      'El rango seleccionado ya está reservado',
    ],
    [
      'more people than the pool takes',
      poolBody({ hora_inicio: '5:00 PM', hora_final: '6:00 pm', guest: 11 }),
      409,
      'La cantidad de personas supera el máximo disponible para ese horario (10)',
    ],
    [
      'no people',
      poolBody({ hora_inicio: '5:00 PM', hora_final: '6:00 pm', guest: 0 }),
      400,
      'La cantidad de personas no es válida',
    ],
    [
      'people as a word',
      poolBody({ hora_inicio: '5:00 PM', hora_final: '6:00 pm', guest: 'tres' }),
      400,
      'La cantidad de personas no es válida',
    ],
    [
      'a part of a person',
      poolBody({ hora_inicio: '5:00 PM', hora_final: '6:00 pm', guest: 2.5 }),
      400,
      'La cantidad de personas no es válida',
    ],
    [
      'a blocked weekday',
      poolBody({ fecha: isoDay(nextWeekday(1)) }),
      400,
      'Piscina no se puede reservar los lunes',
    ],
    [
      'a day gone',
      poolBody({ fecha: seedDay(-1) }),
      400,
      'No se puede reservar un día que ya pasó',
    ],
    [
      'an hour off the grid',
      poolBody({ hora_inicio: '5:30 PM', hora_final: '6:30 pm' }),
      400,
      'Las horas deben ir en bloques de una hora desde las 8:00 AM',
    ],
    [
      'an end before the start',
      poolBody({ hora_inicio: '5:00 PM', hora_final: '4:00 pm' }),
      400,
      'La hora final debe ser posterior a la hora inicial',
    ],
    [
      'a range of another area',
      rangeBody({ rango_id: RANGE.hallDay }),
      400,
      'El rango no es válido',
    ],
    ['no day', poolBody({ fecha: '' }), 400, 'La fecha es requerida'],
    ['a day in another form', poolBody({ fecha: '24/12/2026' }), 400, 'La fecha no es válida'],
    [
      'a range area without a range',
      rangeBody({ rango_id: undefined }),
      400,
      'El rango es requerido',
    ],
  ])('%s is refused and not stored', async (_case, body, status, message) => {
    const before = (await call.list(ctx.ana, A101)).body.reservaciones;
    const res = await call.create(ctx.ana, body);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ error: true, message });
    // Comparing the whole list before and after shows that the refused booking was not stored and
    // that the others were left alone.
    expect((await call.list(ctx.ana, A101)).body.reservaciones).toEqual(before);
  });

  // The limit route reports 0 for this area, so the save must not read that as room for nobody.
  test('an area without a people limit takes the 1 the app sends', async () => {
    const res = await call.create(
      ctx.ana,
      poolBody({
        area_comun_id: AREA.tennis,
        fecha: seedDay(4),
        hora_inicio: '6:00 PM',
        hora_final: '9:00 pm',
        guest: 1,
        filial_id: B202,
      }),
    );
    expect(res.body).toMatchObject({ error: false });
  });

  test('two saves of one slot sent together: one stored, the other refused', async () => {
    const body = poolBody({
      area_comun_id: AREA.tennis,
      fecha: seedDay(2),
      hora_inicio: '10:00 AM',
      hora_final: '11:00 am',
      guest: 1,
    });
    // Both requests leave before either is answered, so the check for a free slot and the insert
    // have to act as one step on the server. The two units differ, which shows that the clash is
    // about the area and not the unit.
    const answers = await Promise.all([
      call.create(ctx.ana, body),
      call.create(ctx.ana, { ...body, filial_id: B202 }),
    ]);
    // Sorted because either request may win.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(answers.find((a) => a.status === 409)?.body).toEqual({ error: true, message: TAKEN });

    // The same race for a range, this time with two identical requests from one unit, like a
    // button pressed twice.
    const range = rangeBody({ fecha: seedDay(9), rango_id: RANGE.bbqEvening });
    const ranges = await Promise.all([call.create(ctx.ana, range), call.create(ctx.ana, range)]);
    expect(ranges.map((a) => a.status).sort()).toEqual([200, 409]);

    const db = ctx.t.openDb({ readonly: true });
    const count = (areaId: number, fecha: string) =>
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM reservaciones WHERE area_id = ? AND fecha = ?')
          .get(areaId, fecha) as { n: number }
      ).n;
    // Counted in the database, because the answers alone would not show a row stored by the
    // refused request.
    expect([count(AREA.tennis, seedDay(2)), count(AREA.bbq, seedDay(9))]).toEqual([1, 1]);
    db.close();
  });
});

// The tests build on each other: the first leaves Ana's pool booking at 11:00–1:00 with 10 people,
// the second moves her BBQ to the evening.
describe('editing and deleting', () => {
  const ctx = ownServers();
  const call = api(ctx);

  test("an edit over its own old block is stored, the people as the form's text", async () => {
    // The new hours overlap the old ones, and 10 people fill the pool. If her stored 4 were still
    // counted only 6 would be left and the edit refused, so success shows that the old booking is
    // set aside for both checks.
    const res = await call.edit(
      ctx.ana,
      poolEdit({ hora_inicio: '11:00 AM', hora_final: '1:00 pm', guest: '10' }),
    );
    expect(res.body).toMatchObject({ error: false, message: 'Reserva actualizada correctamente' });
    const record = (await call.list(ctx.ana, A101)).body.reservaciones.pending.find(
      (r: { reservacion_id: number }) => r.reservacion_id === R.anaPool,
    );
    expect(record).toMatchObject({ hora_inicio: '11:00 AM', hora_final: '1:00 PM', guest: 10 });
  });

  test('a range edit keeps its own range and may take another; the old one is offered again', async () => {
    const body = {
      reservacion_id: R.anaBbq,
      ...rangeBody({ rango_id: RANGE.bbqAfternoon, guest: '20', descripcion: '' }),
    };
    // Saving the range she already holds must not collide with itself, and 20 people fit only
    // because her earlier 15 are not counted. The second edit moves to the evening, which frees
    // the afternoon.
    expect((await call.edit(ctx.ana, body)).body).toMatchObject({ error: false });
    expect((await call.edit(ctx.ana, { ...body, rango_id: RANGE.bbqEvening })).body).toMatchObject({
      error: false,
    });
    const offered = await call.ranges(ctx.ana, { area_comun_id: AREA.bbq, dia: DAYS.anaBbqDay });
    expect(offered.body.availableRanges.map((r: { index: number }) => r.index)).toEqual([
      RANGE.bbqMorning,
      RANGE.bbqAfternoon,
    ]);
  });

  // The booking has held 10 people since the first test. Asking for 11 is refused with a maximum
  // of 10, not 0, because its own people are taken out of the count.
  test.each([
    [
      "into the neighbour's block",
      poolEdit({ fecha: DAYS.neighbourDay, hora_inicio: '3:00 PM', hora_final: '5:00 pm' }),
      409,
      TAKEN,
    ],
    [
      'past the limit, its own people counted out',
      poolEdit({ guest: 11 }),
      409,
      'La cantidad de personas supera el máximo disponible para ese horario (10)',
    ],
    [
      'of a reservation that does not exist',
      poolEdit({ reservacion_id: 999 }),
      404,
      'La reserva no existe',
    ],
    [
      'without the reservation',
      poolEdit({ reservacion_id: undefined }),
      400,
      'La reserva es requerida',
    ],
  ])('an edit %s is refused and changes nothing', async (_case, body, status, message) => {
    const before = (await call.list(ctx.ana, A101)).body.reservaciones;
    const res = await call.edit(ctx.ana, body);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ error: true, message });
    expect((await call.list(ctx.ana, A101)).body.reservaciones).toEqual(before);
  });

  test('deleting her own reservation takes it off the list; a second delete finds nothing', async () => {
    // A past reservation can be deleted too; it disappears from ready, where only the hall booking
    // is left.
    const first = await call.remove(ctx.ana, R.anaPoolPast);
    expect(first.body).toEqual({ error: false, message: 'Reserva eliminada' });
    expect(ids((await call.list(ctx.ana, A101)).body.reservaciones.ready)).toEqual([R.anaHallPast]);
    // The second delete gets a 404, so a repeated request is not mistaken for a success.
    const again = await call.remove(ctx.ana, R.anaPoolPast);
    expect(again).toMatchObject({
      status: 404,
      body: { error: true, message: 'La reserva no existe' },
    });
  });
});

describe('a reseed of the running service', () => {
  // The /_test/reseed route used below is called on servers started with testHooks.
  const ctx = ownServers({ testHooks: true });
  const call = api(ctx);

  test('brings back the deleted and drops the booked', async () => {
    const seeded = (await call.list(ctx.ana, A101)).body.reservaciones;
    await call.remove(ctx.ana, R.anaPool);
    // Checked at once, because if the booking had failed the reseed would have nothing to drop and
    // the test would prove less.
    expect((await call.create(ctx.ana, poolBody())).body.error).toBe(false);
    const res = await callJson('POST', `${ctx.t.adminApi}/_test/reseed`);
    expect(res.status).toBe(200);
    // The reseed empties the sessions too.
    const token = await signIn(ctx.t.adminApi, ANA.email);
    // Equal in full, ids included, so a reservation comes back under the same id that
    // RESERVATION_DEMO names.
    expect((await call.list(token, A101)).body.reservaciones).toEqual(seeded);
  });
});

describe('ownership', () => {
  const ctx = ownServers();
  const call = api(ctx);
  // Replaces resident, condominium and unit with Luis's own, so those checks pass and the refusal
  // has to come from the reservation or the area, which are still Ana's.
  const luisAsks = (body: Record<string, unknown>) => ({
    ...body,
    usuario_id: LUIS.usuarioId,
    condominio_id: LUIS.condominioId,
    filial_id: C03,
  });

  // The requests are wrapped in functions because this table is built before beforeAll has filled
  // in the servers and tokens. The last two rows name the neighbour's reservation as the one to
  // leave out, which would otherwise reveal or free her slot.
  test.each([
    ["Luis lists Ana's unit", () => call.list(ctx.luis, A101, LUIS.usuarioId)],
    ["Ana lists Luis's unit", () => call.list(ctx.ana, C03)],
    ["Ana lists her unit as Luis's resident id", () => call.list(ctx.ana, A101, LUIS.usuarioId)],
    ["Ana lists the neighbour's unit", () => call.list(ctx.ana, NEIGHBOUR.filialId)],
    ["Luis deletes Ana's reservation", () => call.remove(ctx.luis, R.anaPool)],
    ["Ana deletes the neighbour's reservation", () => call.remove(ctx.ana, R.neighbourPool)],
    ["Luis edits Ana's reservation", () => call.edit(ctx.luis, luisAsks(poolEdit()))],
    [
      "Ana edits the neighbour's reservation",
      () => call.edit(ctx.ana, poolEdit({ reservacion_id: R.neighbourPool })),
    ],
    [
      "Ana books for the neighbour's unit",
      () => call.create(ctx.ana, poolBody({ filial_id: NEIGHBOUR.filialId })),
    ],
    ["Ana books for Luis's unit", () => call.create(ctx.ana, poolBody({ filial_id: C03 }))],
    ['Ana books as Luis', () => call.create(ctx.ana, poolBody({ usuario_id: LUIS.usuarioId }))],
    ["Luis books Ana's pool", () => call.create(ctx.luis, luisAsks(poolBody()))],
    ["Luis looks at Ana's pool", () => call.verifyArea(ctx.luis, AREA.pool)],
    [
      "Luis asks for Ana's pool hours",
      () =>
        call.hours(ctx.luis, 'horasInicioDisponibilidad', {
          area_comun_id: AREA.pool,
          dia: DAYS.neighbourDay,
        }),
    ],
    [
      "Luis asks for Ana's ranges",
      () => call.ranges(ctx.luis, { area_comun_id: AREA.bbq, dia: DAYS.anaBbqDay }),
    ],
    [
      "Luis asks for Ana's limit",
      () =>
        call.maxGuest(ctx.luis, {
          area_comun_id: AREA.pool,
          fecha: DAYS.neighbourDay,
          hora_inicio: '1:00 PM',
          hora_final: '5:00 pm',
          rango_id: 0,
        }),
    ],
    [
      "Ana's edit hours leave the neighbour's block out",
      () =>
        call.hours(ctx.ana, 'horasInicioDisponibilidadEdit', {
          area_comun_id: AREA.pool,
          dia: DAYS.neighbourDay,
          reserva_id: R.neighbourPool,
          nueva_reserva: false,
        }),
    ],
    [
      "Ana's ranges leave the neighbour's range out",
      () =>
        call.ranges(ctx.ana, {
          area_comun_id: AREA.hall,
          dia: DAYS.fullHallDay,
          reserva_id: R.neighbourHallDay,
        }),
    ],
  ])('%s: 403', async (_case, request) => {
    const res = await request();
    expect(res.status).toBe(403);
    // The same body for every row, so the answer does not tell which check failed.
    expect(res.body).toEqual(DENIED);
  });

  test("the neighbour's check with her reservation named is refused, not answered as free", async () => {
    const res = await call.check(ctx.ana, {
      area_comun_id: AREA.pool,
      dia: DAYS.neighbourDay,
      hora_inicio: '2:00 PM',
      hora_final: '4:00 pm',
      reserva_id: R.neighbourPool,
      nueva_reservacion: false,
    });
    // This route adds reservada to its refusals. Had her reservation simply been left out of the
    // check, the slot would have looked free.
    expect(res).toMatchObject({ status: 403, body: { ...DENIED, reservada: false } });
  });

  // Must stay after the refusals, since it shows that none of the deletes and edits took effect
  // despite the 403. It compares ids, so it covers removals and additions, not changed fields.
  test('the reservations survive the refusals above', async () => {
    expect(ids((await call.list(ctx.ana, A101)).body.reservaciones.pending)).toEqual([
      R.anaPool,
      R.anaBbq,
    ]);
    // The neighbour's bookings are read from the database because Ana and Luis, the only signed-in
    // residents here, may not list her unit.
    const db = ctx.t.openDb({ readonly: true });
    const rows = db
      .prepare('SELECT id FROM reservaciones WHERE usuario_id = ? ORDER BY id')
      .all(NEIGHBOUR.usuarioId);
    db.close();
    expect(rows).toEqual([
      { id: R.neighbourPool },
      { id: R.neighbourHallDay },
      { id: R.neighbourHallNight },
    ]);
  });

  test.each([
    ['no session', undefined, 401],
    ['a reservation id with SQL in it', '1 OR 1=1', 400],
  ])('deleting with %s is refused in Spanish', async (_case, id, status) => {
    // The expected status doubles as the switch for the session. The 401 row has no id of its own
    // and uses one of Ana's real reservations, so the missing session is the only thing wrong with
    // that request.
    const res = await call.remove(status === 401 ? undefined : ctx.ana, id ?? R.anaPool);
    expect(res.status).toBe(status);
    expect(res.body.error).toBeTruthy();
    // Checks the form only: a message that begins with a capital letter, accented ones included.
    // The wording is left open.
    expect(res.body.message).toMatch(/^[A-ZÁÉÍÓÚ]/);
  });
});
