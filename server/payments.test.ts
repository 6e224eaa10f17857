/*
 * Exercises bills, payments, stored cards, payment reports and the public payment pages over HTTP,
 * against real servers with the demo data. Each describe block starts servers of its own, so
 * payments made in one block leave the balances of the others untouched. Within a block the tests
 * share one database and run in order, and several rely on what earlier ones left or cleaned up.
 * Small helpers build the requests, while direct database reads confirm what was stored or that
 * nothing was. Amounts are currency units in the API and whole cents in the tables.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SEED_FILES_DIR } from './config';
import { DEMO, DEMO_PASSWORD } from './db';
import { commissionCents, ivaCents } from './money';
import {
  ACCEPTED_CARD,
  callJson,
  cardRecordText,
  fetchFile,
  openGatewaySession,
  sealCard,
  signIn,
  startTestServers,
  tokenizeCard,
  type TestCard,
  type TestServers,
} from './testSupport';

const { ana: ANA, luis: LUIS } = DEMO;
/**
 * Ana holds two units, which lets the tests tell "another of her units" from "a unit that is not
 * hers".
 */
const [A101, B202] = ANA.filiales;
const [C03] = LUIS.filiales;
const bills = DEMO.bills;

/** Servers of their own for a block of tests, so what one block pays another never sees. */
function ownServers() {
  // Returned still empty and filled by beforeAll, so callers must keep the object and read its
  // properties inside tests; destructuring it in the describe body would copy undefined.
  const ctx = {} as { t: TestServers; ana: string; luis: string };
  beforeAll(async () => {
    ctx.t = await startTestServers();
    // The sign-ins need the address of the running server, so they wait for it, but they can run
    // side by side.
    [ctx.ana, ctx.luis] = await Promise.all([
      signIn(ctx.t.adminApi, ANA.email),
      signIn(ctx.t.adminApi, LUIS.email),
    ]);
  });
  // ctx.t stays undefined when startup fails, and there is then nothing to stop.
  afterAll(() => ctx.t?.stop());
  return ctx;
}

/**
 * The three ids are independent arguments so that tests can combine one resident's session with
 * another's resident, condominium or unit. filialId also takes text, which lets a test send an
 * empty one.
 */
const statement = (
  t: TestServers,
  token: string,
  usuarioId: number,
  condominioId: number,
  filialId: number | string,
) =>
  callJson(
    'GET',
    `${t.adminApi}/estadoCuentav2?usuario_id=${usuarioId}&condominio_id=${condominioId}&filial_id=${filialId}`,
    { token },
  );
const anaStatement = (t: TestServers, token: string, filialId: number) =>
  statement(t, token, ANA.usuarioId, ANA.condominioId, filialId);

const payBill = (t: TestServers, token: string, body: Record<string, unknown>) =>
  callJson('POST', `${t.adminApi}/payBill`, { token, json: body });
/**
 * A payment request that is valid apart from what the caller varies; the unit defaults to A101,
 * where most of the bills used here belong.
 */
const anaPays = (
  t: TestServers,
  token: string,
  facturaId: number,
  payType: string,
  filialId = A101,
) =>
  payBill(t, token, {
    factura_id: facturaId,
    usuario_id: ANA.usuarioId,
    condominio_id: ANA.condominioId,
    filial_id: filialId,
    pay_type: payType,
  });

const ids = (list: { factura_id: number }[]) => list.map((bill) => bill.factura_id);

/**
 * Opens a read-only handle per query and closes it again, so checks see what the server has
 * committed and cannot alter it. The cast to T is unchecked: it must match the selected columns.
 */
function dbRows<T>(t: TestServers, sql: string, ...params: unknown[]): T[] {
  const db = t.openDb({ readonly: true });
  const rows = db.prepare(sql).all(...params) as T[];
  db.close();
  return rows;
}

// For 12000 cents the commission is 704.4, rounded to 704, and 13 % of that is 91.52, rounded to
// 92.
test.each([
  [10000, 587, 76],
  [12000, 704, 92],
  [1550, 91, 12],
  // 34 339.5 rounds up.
  [4500000, 264150, 34340],
])('a bill of %i cents costs %i cents of commission and %i of tax', (total, commission, iva) => {
  expect(commissionCents(total)).toBe(commission);
  // The tax is worked out from the commission already rounded to the cent, so the two roundings
  // happen one after the other.
  expect(ivaCents(commissionCents(total))).toBe(iva);
});

describe('account statement', () => {
  const ctx = ownServers();

  // The pending and paid ids are listed in the order the server must return them. These rows hold
  // the untouched seed figures, which is why this block makes no payments.
  test.each([
    [
      'Ana, A-101',
      'ana',
      ANA,
      A101,
      [bills.a101.painting, bills.a101.december, bills.a101.gateKey, bills.a101.noiseFine],
      [bills.a101.november, bills.a101.october, bills.a101.hall],
      240.5,
      30,
    ],
    [
      'Ana, B-202',
      'ana',
      ANA,
      B202,
      [bills.b202.parking, bills.b202.december],
      [bills.b202.november, bills.b202.petFine],
      97,
      0,
    ],
    [
      'Luis, C-03',
      'luis',
      LUIS,
      C03,
      [bills.c03.december, bills.c03.noiseFine],
      [bills.c03.november],
      55000,
      0,
    ],
  ] as const)(
    '%s: its own bills and balances',
    async (_case, who, resident, filialId, pending, paid, debt, balance) => {
      const res = await statement(
        ctx.t,
        ctx[who],
        resident.usuarioId,
        resident.condominioId,
        filialId,
      );
      expect(res.status).toBe(200);
      expect(res.body.error).toBe(false);
      expect(ids(res.body.facturas_pendientes)).toEqual(pending);
      expect(ids(res.body.facturas_pagadas)).toEqual(paid);
      // For A-101 the debt of 240.5 is the sum of the four pending bills, among them 120 for
      // December, 15.5 for the gate key and 25 for the noise fine.
      expect(res.body.saldo_pendiente).toBe(debt);
      expect(res.body.saldo_a_favor).toBe(balance);
      for (const bill of [...res.body.facturas_pendientes, ...res.body.facturas_pagadas]) {
        expect(bill.fecha).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        // A bill may come without lines, as the gate key does; its total then stands alone and
        // there is no sum to compare.
        if (bill.cobros.length > 0) {
          const sum = bill.cobros.reduce(
            (acc: number, line: { monto: number }) => acc + line.monto,
            0,
          );
          // The lines are decimal numbers and their sum can be off by a tiny fraction, so the
          // comparison allows less than half a cent.
          expect(sum).toBeCloseTo(bill.total_monto, 2);
        }
      }
    },
  );

  test('a bill carries its lines, report mark and transaction costs', async () => {
    const res = await anaStatement(ctx.t, ctx.ana, A101);
    const byId = new Map(
      res.body.facturas_pendientes.map((b: { factura_id: number }) => [b.factura_id, b]),
    );
    expect(byId.get(bills.a101.december)).toEqual({
      factura_id: bills.a101.december,
      descripcion: 'Cuota de mantenimiento — Diciembre 2026',
      fecha: '2026-12-01 08:00:00',
      total_monto: 120,
      pago_reportado: 'sin-reportar',
      cobros: [
        { detalle: 'Cuota ordinaria', monto: 95 },
        { detalle: 'Seguridad', monto: 15 },
        { detalle: 'Agua de áreas comunes', monto: 10 },
      ],
      commission: 7.04,
      iva: 0.92,
    });
    expect(byId.get(bills.a101.painting)).toMatchObject({ pago_reportado: 'reportado' });
    // 15.5 is 1550 cents: 90.985 rounds to 91 cents of commission, and 13 % of 91 is 11.83, which
    // rounds to 12.
    expect(byId.get(bills.a101.gateKey)).toMatchObject({
      total_monto: 15.5,
      cobros: [],
      commission: 0.91,
      iva: 0.12,
    });
  });

  // Each row has a single mismatch between the session and the ids sent. A unit that does not
  // exist gets the same 403 as someone else's, so the answer does not tell which units exist.
  test.each([
    ["Luis's unit", 'ana', ANA.usuarioId, ANA.condominioId, C03],
    ["Luis's resident id", 'ana', LUIS.usuarioId, ANA.condominioId, A101],
    ["Luis's condominium", 'ana', ANA.usuarioId, LUIS.condominioId, A101],
    ["Ana's unit, asked by Luis", 'luis', LUIS.usuarioId, LUIS.condominioId, A101],
    ['a unit that does not exist', 'ana', ANA.usuarioId, ANA.condominioId, 99],
  ] as const)('%s is forbidden', async (_case, who, usuarioId, condominioId, filialId) => {
    const res = await statement(ctx.t, ctx[who], usuarioId, condominioId, filialId);
    expect(res).toEqual(
      expect.objectContaining({
        status: 403,
        body: { error: true, message: 'No tiene permiso para esta acción' },
      }),
    );
  });

  test('a missing unit is a bad request', async () => {
    // An empty filial_id counts as missing and gets 400, unlike the 403 for a unit that is out of
    // reach.
    const res = await statement(ctx.t, ctx.ana, ANA.usuarioId, ANA.condominioId, '');
    expect(res).toMatchObject({
      status: 400,
      body: { error: true, message: 'La filial es requerida' },
    });
  });
});

describe('paying a bill', () => {
  const ctx = ownServers();

  test('with the balance in favour: the balance drops and the bill moves to the paid list', async () => {
    const paid = await anaPays(ctx.t, ctx.ana, bills.a101.noiseFine, 'balance');
    expect(paid).toMatchObject({
      status: 200,
      body: { error: false, message: 'Pago realizado con éxito' },
    });
    const after = await anaStatement(ctx.t, ctx.ana, A101);
    // The fine of 25 comes off both figures: the balance goes from 30 to 5 and the debt from 240.5
    // to 215.5.
    expect(after.body.saldo_a_favor).toBe(5);
    expect(after.body.saldo_pendiente).toBe(215.5);
    expect(ids(after.body.facturas_pendientes)).not.toContain(bills.a101.noiseFine);
    // The bill just paid comes first in the paid list, ahead of those the seed had already paid.
    expect(ids(after.body.facturas_pagadas)[0]).toBe(bills.a101.noiseFine);
    // A payment from the balance is stored in cents and has no gateway charge, hence the null
    // cargo_id.
    expect(
      dbRows(
        ctx.t,
        'SELECT usuario_id, tipo, monto_centimos, cargo_id FROM pagos WHERE factura_id = ?',
        bills.a101.noiseFine,
      ),
    ).toEqual([
      { usuario_id: ANA.usuarioId, tipo: 'balance', monto_centimos: 2500, cargo_id: null },
    ]);

    // The other unit's balance and debt are its own.
    const other = await anaStatement(ctx.t, ctx.ana, B202);
    expect(other.body).toMatchObject({ saldo_a_favor: 0, saldo_pendiente: 97 });

    // Paying again must be refused before the balance is touched; the 5 left is checked below to
    // show that it was not charged twice.
    const again = await anaPays(ctx.t, ctx.ana, bills.a101.noiseFine, 'balance');
    expect(again).toMatchObject({
      status: 409,
      body: { error: true, message: 'La factura ya fue pagada' },
    });
    expect((await anaStatement(ctx.t, ctx.ana, A101)).body.saldo_a_favor).toBe(5);
  });

  test('a balance short of the total is refused and changes nothing', async () => {
    const before = (await anaStatement(ctx.t, ctx.ana, A101)).body;
    // The December bill of 120 is more than the balance, whether that is the seeded 30 or the 5
    // left by the test before.
    const res = await anaPays(ctx.t, ctx.ana, bills.a101.december, 'balance');
    expect(res).toMatchObject({
      status: 400,
      body: { error: true, message: 'El saldo a favor no alcanza para pagar esta factura' },
    });
    // Comparing the complete statement covers the balance, the debt and both lists at once.
    expect((await anaStatement(ctx.t, ctx.ana, A101)).body).toEqual(before);
  });

  // Status codes follow the cause: 403 for a bill or unit that is not the resident's, 400 when
  // both are hers but do not belong together, 404 for an unknown bill and 409 for one already
  // paid. The card case for Ana relies on this block never storing a card.
  test.each([
    [
      'by card without a stored card',
      'ana',
      bills.a101.december,
      'card_balance',
      A101,
      400,
      'No tiene tarjetas registradas',
    ],
    [
      'by card where the condominium takes no cards',
      'luis',
      bills.c03.december,
      'card_balance',
      C03,
      400,
      'Su condominio aún no está configurado para recibir pagos con tarjeta',
    ],
    [
      'a bill of another of her units',
      'ana',
      bills.b202.december,
      'balance',
      A101,
      400,
      'La factura no pertenece a la filial indicada',
    ],
    [
      'a bill of a unit not hers',
      'ana',
      bills.c03.december,
      'balance',
      A101,
      403,
      'No tiene permiso para esta acción',
    ],
    [
      'from a unit not hers',
      'ana',
      bills.c03.december,
      'balance',
      C03,
      403,
      'No tiene permiso para esta acción',
    ],
    ['a bill that does not exist', 'ana', 9999, 'balance', A101, 404, 'La factura no existe'],
    [
      'an already paid bill',
      'ana',
      bills.a101.november,
      'balance',
      A101,
      409,
      'La factura ya fue pagada',
    ],
    [
      'an unknown pay type',
      'ana',
      bills.a101.december,
      'efectivo',
      A101,
      400,
      'El tipo de pago no es válido',
    ],
  ] as const)(
    '%s is refused',
    async (_case, who, facturaId, payType, filialId, status, message) => {
      // The request carries the ids of the resident who is signed in, so the refusal comes from
      // the bill, the unit or the pay type and not from a foreign resident id.
      const resident = who === 'ana' ? ANA : LUIS;
      const countPayments = () =>
        dbRows<{ n: number }>(ctx.t, 'SELECT COUNT(*) AS n FROM pagos')[0].n;
      // Counted anew for each case, because an earlier test in this block has already added a
      // payment.
      const before = countPayments();
      const res = await payBill(ctx.t, ctx[who], {
        factura_id: facturaId,
        usuario_id: resident.usuarioId,
        condominio_id: resident.condominioId,
        filial_id: filialId,
        pay_type: payType,
      });
      expect(res).toEqual(expect.objectContaining({ status, body: { error: true, message } }));
      expect(countPayments()).toBe(before);
    },
  );
});

/** Tokenizes a card at the gateway exactly as the app does; answers what the gateway issued. */
async function tokenize(t: TestServers, token: string, card: TestCard = ACCEPTED_CARD) {
  // The session and public key come from the gateway first; the card record is sealed for that key
  // and session, then sent with the same gateway object.
  const gateway = await openGatewaySession(t, token);
  const envelope = sealCard(gateway.credentials.publicKey, cardRecordText(card), gateway.session);
  const res = await tokenizeCard(t, gateway, envelope);
  // Throws instead of using expect, so a failed preparation is reported as such and not as a
  // failure of the card endpoint under test.
  if (res.status !== 201) throw new Error(`tokenize answered ${res.status}`);
  return {
    token: res.body.result.token as string,
    lastDigits: res.body.result.last_digits as string,
    brand: res.body.brand as string,
  };
}

/**
 * The body for storing a card. Digits and brand are copied from what the gateway issued because
 * the server refuses values that differ; autoCharge also sets the resident's automatic payment.
 */
const cardData = (
  issued: { token: string; lastDigits: string; brand: string },
  autoCharge: boolean,
) => ({
  token: issued.token,
  last_digits: issued.lastDigits,
  nickname: 'Ana Mora Jiménez',
  brand: issued.brand,
  usuario_id: ANA.usuarioId,
  instance: 'localhost',
  condominio_id: ANA.condominioId,
  auto_charge: autoCharge,
});

describe('cards and automatic payment', () => {
  const ctx = ownServers();
  // The default token is read at the time of the call, after beforeAll has filled ctx; storing it
  // in a constant here would capture undefined.
  const post = (url: string, json: unknown, token = ctx.ana) =>
    callJson('POST', `${ctx.t.adminApi}${url}`, { token, json });
  const cards = () =>
    post('/userCards', {
      usuario_id: ANA.usuarioId,
      condominio_id: ANA.condominioId,
      instance: 'localhost',
    });
  const autoPayment = async () =>
    (
      await callJson('GET', `${ctx.t.adminApi}/autoPayment?usuario_id=${ANA.usuarioId}`, {
        token: ctx.ana,
      })
    ).body;

  test('add a card, pay with it, add another, delete both', async () => {
    // Collects what is written to the console during the whole flow; the last line of the test
    // expects nothing, so no card detail or token can have been logged there.
    const logged: unknown[][] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args)),
    );
    try {
      const login = await callJson('POST', `${ctx.t.adminApi}/login`, {
        json: { email: ANA.email, password: DEMO_PASSWORD },
      });
      // This login reply is also the base for the comparison after the card is stored, so it has
      // to be taken before any card exists.
      expect(login.body.user.haveCards).toBe(false);
      expect(await autoPayment()).toEqual({ error: false, user: { autoPayment: false } });

      const visa = await tokenize(ctx.t, ctx.ana);
      expect(visa).toMatchObject({ lastDigits: '4242', brand: 'visa' });
      const added = await post('/tokenizacion', cardData(visa, true));
      expect(added.status).toBe(200);
      // Storing a card answers with the user data of a login, changed in three places: a message
      // of its own, the token the request came with instead of a new one, and haveCards now true.
      expect(added.body).toEqual({
        error: false,
        message: 'Tarjeta agregada con éxito',
        userData: {
          ...login.body,
          message: expect.any(String),
          token: ctx.ana,
          user: { ...login.body.user, haveCards: true },
        },
      });
      // A fresh login must agree, which shows the flag is read from stored data and not just set
      // in the previous reply.
      const relogin = await callJson('POST', `${ctx.t.adminApi}/login`, {
        json: { email: ANA.email, password: DEMO_PASSWORD },
      });
      expect(relogin.body.user.haveCards).toBe(true);
      const listed = await cards();
      expect(listed.body).toEqual({
        error: false,
        cards: [{ id: expect.any(Number), last_digits: '4242', brand: 'visa' }],
      });
      expect(await autoPayment()).toEqual({ error: false, user: { autoPayment: true } });
      // The token, the last digits and the brand; nothing that could be charged elsewhere.
      expect(
        dbRows(ctx.t, 'SELECT ultimos_digitos, marca, apodo, token_pasarela FROM tarjetas'),
      ).toEqual([
        {
          ultimos_digitos: '4242',
          marca: 'visa',
          apodo: 'Ana Mora Jiménez',
          token_pasarela: visa.token,
        },
      ]);
      // Searches the raw bytes of the database file for the full card number, so the check is not
      // limited to the columns selected above.
      expect(fs.readFileSync(ctx.t.dbPath).includes(ACCEPTED_CARD.number)).toBe(false);

      // The same gateway token cannot be stored twice; the list further down, with one visa,
      // confirms that no second row was made.
      const again = await post('/tokenizacion', cardData(visa, true));
      expect(again).toMatchObject({ status: 400, body: { error: true } });

      const paid = await anaPays(ctx.t, ctx.ana, bills.a101.december, 'card_balance');
      expect(paid.body).toEqual({ error: false, message: 'Pago realizado con éxito' });
      const [payment] = dbRows<Record<string, unknown>>(
        ctx.t,
        `SELECT p.tipo, p.monto_centimos, p.comision_centimos, p.iva_centimos,
                c.monto_centimos AS cargado, c.moneda
           FROM pagos p JOIN pasarela_cargos c ON c.id = p.cargo_id WHERE p.factura_id = ?`,
        bills.a101.december,
      );
      // The bill, its commission and its tax are kept apart on the payment, while the gateway is
      // charged their sum: 12000 + 704 + 92 = 12796 cents.
      expect(payment).toEqual({
        tipo: 'card_balance',
        monto_centimos: 12000,
        comision_centimos: 704,
        iva_centimos: 92,
        cargado: 12796,
        moneda: 'USD',
      });
      const after = await anaStatement(ctx.t, ctx.ana, A101);
      // A card payment leaves the balance in favour alone.
      expect(after.body).toMatchObject({ saldo_a_favor: 30, saldo_pendiente: 120.5 });
      expect(ids(after.body.facturas_pagadas)[0]).toBe(bills.a101.december);

      // Only the number changes, and the gateway must derive the last digits and brand from it.
      const mastercard = await tokenize(ctx.t, ctx.ana, {
        ...ACCEPTED_CARD,
        number: '5555555555554444',
      });
      expect((await post('/tokenizacion', cardData(mastercard, true))).status).toBe(200);
      const both = (await cards()).body.cards;
      expect(
        both.map((c: { last_digits: string; brand: string }) => [c.last_digits, c.brand]),
      ).toEqual([
        ['4242', 'visa'],
        ['4444', 'mastercard'],
      ]);

      // Deletes one of two cards: the other keeps haveCards true and automatic payment on.
      const first = await post('/deleteCard', { card_id: both[0].id });
      expect(first.body).toMatchObject({
        error: false,
        message: 'Tarjeta eliminada',
        userData: { token: ctx.ana, user: { haveCards: true } },
      });
      expect(await autoPayment()).toEqual({ error: false, user: { autoPayment: true } });

      const last = await post('/deleteCard', { card_id: both[1].id });
      expect(last.body).toMatchObject({
        error: false,
        userData: { token: ctx.ana, user: { haveCards: false } },
      });
      // Removing the last card turns automatic payment off, since there is nothing left to charge.
      expect(await autoPayment()).toEqual({ error: false, user: { autoPayment: false } });
      expect((await cards()).body).toEqual({ error: false, cards: [] });
      // A card that is gone answers 404, unlike another resident's existing card, which gets 403.
      expect((await post('/deleteCard', { card_id: both[1].id })).status).toBe(404);
    } finally {
      // Runs even when an expectation above throws; otherwise the console would stay silenced for
      // the tests that follow.
      spies.forEach((spy) => spy.mockRestore());
    }
    expect(logged).toEqual([]);
  });

  // Each row takes a valid body and spoils one field, so the status belongs to that field. An
  // undefined auto_charge disappears when the body is turned into JSON, which makes it a missing
  // field.
  test.each([
    [
      'last digits of three',
      (c: ReturnType<typeof cardData>) => ({ ...c, last_digits: '242' }),
      400,
    ],
    [
      'last digits that are not digits',
      (c: ReturnType<typeof cardData>) => ({ ...c, last_digits: 'abcd' }),
      400,
    ],
    [
      'last digits other than issued',
      (c: ReturnType<typeof cardData>) => ({ ...c, last_digits: '1111' }),
      400,
    ],
    [
      'a brand other than issued',
      (c: ReturnType<typeof cardData>) => ({ ...c, brand: 'amex' }),
      400,
    ],
    [
      'a token the gateway never issued',
      (c: ReturnType<typeof cardData>) => ({ ...c, token: 'f'.repeat(48) }),
      400,
    ],
    ['no auto_charge', (c: ReturnType<typeof cardData>) => ({ ...c, auto_charge: undefined }), 400],
    [
      "Luis's resident id",
      (c: ReturnType<typeof cardData>) => ({ ...c, usuario_id: LUIS.usuarioId }),
      403,
    ],
    [
      "Luis's condominium",
      (c: ReturnType<typeof cardData>) => ({ ...c, condominio_id: LUIS.condominioId }),
      403,
    ],
  ])('a card with %s is not stored', async (_case, change, status) => {
    // A newly issued token per case, so no refusal can come from a token used before.
    const issued = await tokenize(ctx.t, ctx.ana);
    const res = await post('/tokenizacion', change(cardData(issued, true)));
    expect(res).toMatchObject({ status, body: { error: true, message: expect.any(String) } });
    // Expects an empty list and not an unchanged one, which works because the test before deletes
    // both of its cards.
    expect((await cards()).body.cards).toEqual([]);
    expect(await autoPayment()).toEqual({ error: false, user: { autoPayment: false } });
  });

  test('automatic payment cannot be turned on without a card; off always answers', async () => {
    const body = { usuario_id: ANA.usuarioId, condominio_id: ANA.condominioId };
    expect(await post('/updateAutoPayment', { ...body, auto_charge: true })).toMatchObject({
      status: 400,
      body: { error: true, message: 'Debe registrar una tarjeta primero' },
    });
    // Switching off is accepted without a card, though it was already off; the card requirement
    // applies to switching on.
    expect((await post('/updateAutoPayment', { ...body, auto_charge: false })).body).toEqual({
      error: false,
      message: 'Cobro automático desactivado',
    });

    const issued = await tokenize(ctx.t, ctx.ana);
    // Stored with auto_charge false: the card exists, yet automatic payment stays off until it is
    // asked for below.
    const added = await post('/tokenizacion', cardData(issued, false));
    expect(added.body.userData.user.haveCards).toBe(true);
    expect(await autoPayment()).toEqual({ error: false, user: { autoPayment: false } });
    expect((await post('/updateAutoPayment', { ...body, auto_charge: true })).body).toEqual({
      error: false,
      message: 'Cobro automático activado',
    });
    expect(await autoPayment()).toEqual({ error: false, user: { autoPayment: true } });
    const [{ id }] = (await cards()).body.cards;
    // Leaves the resident without cards again; the later test on the unknown card deletes the
    // first card it finds and must find its own.
    await post('/deleteCard', { card_id: id });
  });

  test("another resident's cards and settings are out of reach", async () => {
    // Luis's card is written straight into the table, because his condominium takes no cards and
    // he could not get one through the gateway.
    const db = ctx.t.openDb();
    const { lastInsertRowid } = db
      .prepare(
        "INSERT INTO tarjetas (usuario_id, marca, ultimos_digitos, token_pasarela) VALUES (?, 'visa', '1881', 'tok-luis')",
      )
      .run(LUIS.usuarioId);
    db.close();
    const luisCard = Number(lastInsertRowid);
    // The requests start as the array is built and run at the same time. That is fine here because
    // each must be refused and none may change anything the others depend on.
    const attempts = [
      post('/deleteCard', { card_id: luisCard }),
      post('/userCards', { usuario_id: LUIS.usuarioId, condominio_id: LUIS.condominioId }),
      post('/updateAutoPayment', {
        auto_charge: false,
        usuario_id: LUIS.usuarioId,
        condominio_id: LUIS.condominioId,
      }),
      callJson('GET', `${ctx.t.adminApi}/autoPayment?usuario_id=${LUIS.usuarioId}`, {
        token: ctx.ana,
      }),
      post('/condoCredentials', { condominio_id: LUIS.condominioId, instance: 'localhost' }),
    ];
    for (const res of await Promise.all(attempts)) {
      expect(res).toEqual(
        expect.objectContaining({
          status: 403,
          body: { error: true, message: 'No tiene permiso para esta acción' },
        }),
      );
    }
    // The refused deletion is confirmed in the table, since a 403 alone would not prove that the
    // card is still there.
    expect(dbRows(ctx.t, 'SELECT id FROM tarjetas WHERE id = ?', luisCard)).toHaveLength(1);
  });

  test('a stored card the gateway does not know is refused at charge; the bill stays pending', async () => {
    const db = ctx.t.openDb();
    // A card row with a token the gateway did not issue: the server finds a stored card and goes
    // on to charge it, and the refusal then comes from the gateway.
    db.prepare(
      "INSERT INTO tarjetas (usuario_id, marca, ultimos_digitos, token_pasarela) VALUES (?, 'visa', '0000', 'tok-perdido')",
    ).run(ANA.usuarioId);
    db.close();
    const charges = () => dbRows(ctx.t, 'SELECT id FROM pasarela_cargos');
    // Taken before the attempt because the first test of this block has already left a charge in
    // the table.
    const chargesBefore = charges();
    const res = await anaPays(ctx.t, ctx.ana, bills.a101.gateKey, 'card_balance');
    expect(res).toEqual(
      expect.objectContaining({
        status: 402,
        body: { error: true, message: 'La tarjeta fue rechazada' },
      }),
    );
    // No payment row may remain after a failed charge, or the bill would count as paid without any
    // money taken.
    expect(dbRows(ctx.t, 'SELECT 1 FROM pagos WHERE factura_id = ?', bills.a101.gateKey)).toEqual(
      [],
    );
    expect(charges()).toEqual(chargesBefore);
    const [{ id }] = (await cards()).body.cards;
    await post('/deleteCard', { card_id: id });
  });

  test('a condominium that takes no cards gets no gateway credentials', async () => {
    // Luis asks for his own condominium, so the session check passes and the 400 is about the
    // missing card setup; Ana's request for the same one got 403.
    const res = await post(
      '/condoCredentials',
      { condominio_id: LUIS.condominioId, instance: 'localhost' },
      ctx.luis,
    );
    expect(res).toEqual(
      expect.objectContaining({
        status: 400,
        body: {
          error: true,
          message: 'Su condominio aún no está configurado para recibir pagos con tarjeta',
        },
      }),
    );
  });
});

describe('payment report', () => {
  const ctx = ownServers();
  const JPEG = fs.readFileSync(path.join(SEED_FILES_DIR, 'piscina.jpg'));

  // Builds the form as the app would send it: values as text and the picture as an optional file
  // part whose declared type the caller picks.
  function reportForm(fields: Record<string, string>, picture?: { bytes: Buffer; type: string }) {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    if (picture)
      form.append(
        'imagen',
        new Blob([new Uint8Array(picture.bytes)], { type: picture.type }),
        'file.jpeg',
      );
    return form;
  }
  // A complete, valid set of fields; changes come last in the spread and so override single
  // values. Numbers are sent as text, as in any form.
  const fields = (facturaId: number, changes: Record<string, string> = {}) => ({
    usuario_id: String(ANA.usuarioId),
    factura_id: String(facturaId),
    mensaje: 'Transferencia desde el BCR',
    referencia: '20261220-000123',
    saldo: '120',
    apply_balance: '90',
    ...changes,
  });
  // Sets no Content-Type, because fetch has to write it itself together with the boundary that
  // separates the form parts.
  const send = async (form: FormData, token = ctx.ana) => {
    const res = await fetch(`${ctx.t.adminApi}/reportepago`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  };
  // The upload folder may not exist until a picture has been stored, and that counts as empty.
  const uploads = () => (fs.existsSync(ctx.t.uploadDir) ? fs.readdirSync(ctx.t.uploadDir) : []);
  // Looks among the pending bills, where a reported bill stays until it is paid; a bill not found
  // there gives undefined.
  const reportMark = async (facturaId: number) =>
    (await anaStatement(ctx.t, ctx.ana, A101)).body.facturas_pendientes.find(
      (bill: { factura_id: number }) => bill.factura_id === facturaId,
    )?.pago_reportado;

  test('with a receipt picture: stored, served back, and the bill shows as reported', async () => {
    expect(await reportMark(bills.a101.december)).toBe('sin-reportar');
    const res = await send(
      reportForm(fields(bills.a101.december), { bytes: JPEG, type: 'image/jpeg' }),
    );
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ error: false, message: 'Pago reportado exitosamente' });
    const name = path.basename(res.body.imagen);
    // The stored name is 32 hex digits, not the file.jpeg the form sent, so two receipts with the
    // same name do not collide.
    expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // Holds because this is the first test of the block to upload anything.
    expect(uploads()).toEqual([name]);
    const served = await fetchFile(res.body.imagen);
    expect(served.contentType).toBe('image/jpeg');
    expect(served.bytes.equals(JPEG)).toBe(true);
    expect(await reportMark(bills.a101.december)).toBe('reportado');
    // The amounts arrive as the texts 120 and 90 and are stored as 12000 and 9000 cents; the image
    // column keeps the bare name, not the full address.
    expect(
      dbRows(
        ctx.t,
        'SELECT usuario_id, mensaje, referencia, saldo_centimos, aplicar_saldo_centimos, imagen FROM reportes_pago WHERE factura_id = ?',
        bills.a101.december,
      ),
    ).toEqual([
      {
        usuario_id: ANA.usuarioId,
        mensaje: 'Transferencia desde el BCR',
        referencia: '20261220-000123',
        saldo_centimos: 12000,
        aplicar_saldo_centimos: 9000,
        imagen: name,
      },
    ]);
  });

  test('without a picture, and with no number to apply, as the app may send', async () => {
    // NaN in the amount field counts as no amount and is stored as null, and an empty message is
    // accepted. Without a picture the reply carries an empty string where the table has null.
    const res = await send(
      reportForm(fields(bills.a101.gateKey, { apply_balance: 'NaN', mensaje: '' })),
    );
    expect(res).toMatchObject({ status: 200, body: { error: false, imagen: '' } });
    expect(await reportMark(bills.a101.gateKey)).toBe('reportado');
    expect(
      dbRows(
        ctx.t,
        'SELECT aplicar_saldo_centimos, imagen FROM reportes_pago WHERE factura_id = ?',
        bills.a101.gateKey,
      ),
    ).toEqual([{ aplicar_saldo_centimos: null, imagen: null }]);
  });

  // Most rows use the noise fine, which no earlier test here reports, so finding no report for it
  // afterwards is meaningful.
  test.each([
    [
      'no bank reference',
      fields(bills.a101.noiseFine, { referencia: ' ' }),
      undefined,
      400,
      'La referencia bancaria es requerida',
    ],
    [
      'a GIF as receipt',
      fields(bills.a101.noiseFine),
      { bytes: Buffer.from('GIF89a\x01\x00\x01\x00;', 'latin1'), type: 'image/gif' },
      400,
      'La foto debe ser una imagen JPEG o PNG',
    ],
    [
      'a negative amount to apply',
      fields(bills.a101.noiseFine, { apply_balance: '-5' }),
      undefined,
      400,
      'El saldo a aplicar no es válido',
    ],
    ['a paid bill', fields(bills.a101.november), undefined, 409, 'La factura ya fue pagada'],
    [
      "Luis's bill",
      fields(bills.c03.december),
      undefined,
      403,
      'No tiene permiso para esta acción',
    ],
    [
      "Luis's resident id",
      fields(bills.a101.noiseFine, { usuario_id: String(LUIS.usuarioId) }),
      undefined,
      403,
      'No tiene permiso para esta acción',
    ],
  ])('%s is refused and nothing is stored', async (_case, form, picture, status, message) => {
    // The picture from the first test is still in the folder, so the check is that the listing
    // does not change, not that it is empty.
    const before = uploads();
    const res = await send(reportForm(form, picture));
    expect(res).toEqual({ status, body: { error: true, message } });
    expect(uploads()).toEqual(before);
    expect(
      dbRows(ctx.t, 'SELECT 1 FROM reportes_pago WHERE factura_id = ?', Number(form.factura_id)),
    ).toEqual([]);
  });
});

describe('payment pages', () => {
  const ctx = ownServers();

  test.each([
    ['/terminosCondiciones', 'Términos y condiciones'],
    ['/pagos', 'Cómo pagar'],
    ['/requisitos', 'Requisitos'],
  ])('%s is a phone-sized HTML page open without a session', async (url, heading) => {
    // A plain fetch without an Authorization header, as a web view would send it.
    const res = await fetch(`${ctx.t.adminApi}${url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toMatch(/^<!doctype html>/);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('<style>');
    // Matches the start of the heading, so the wording after it may change without breaking the
    // test.
    expect(html).toMatch(new RegExp(`<h1>${heading}`));
  });
});
