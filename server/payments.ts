/*
 * Serves a resident's account statement, settles bills from the unit's balance or a stored card,
 * takes reports of payments made elsewhere, and manages cards and automatic charging.
 * registerPaymentRoutes prepares its SQL once and the handlers share those statements through the
 * closure. A handler parses its input, then checks that the ids belong to the session, and then
 * reads or writes. Changes that depend on one another run in one synchronous transaction, where a
 * thrown refusal undoes them together. Only a row in pagos settles a bill; a report just marks it.
 * Money stays in cents inside and passes through toAmount on its way out.
 */
import type { FastifyInstance } from 'fastify';

import { findAccountByUserId, picturePath, sessionRecord } from './accounts';
import { authOf, invalidSession, type AuthContext } from './auth';
import type { Db } from './database';
import { readPictureForm, type PictureForm } from './forms';
import { chargeCard, claimCardToken, ensureGatewaySettings } from './gatewayStore';
import { ApiError, badRequest, forbidden } from './http';
import { residentAccess } from './residentAccess';
import { asFields, optionalText, parseId, requiredText } from './input';
import { commissionCents, ivaCents, parseOptionalAmount, toAmount } from './money';
import { deleteUpload, storeUpload } from './uploads';

export interface PaymentRoutesOptions {
  db: Db;
  uploadDir: string;
  /**
   * A function, called while an answer is being built, so the address need not be known when the
   * routes are registered.
   */
  publicBase: () => string;
}

/**
 * The values a resident may send. The pagos table also accepts 'administracion', which must stay
 * out of this set because it stands for payments registered at the office.
 */
const PAY_TYPES = new Set(['card_balance', 'balance']);
const REPORT_FIELDS = new Set([
  'usuario_id',
  'factura_id',
  'mensaje',
  'referencia',
  'saldo',
  'apply_balance',
]);

const noCardPayments = () =>
  badRequest('Su condominio aún no está configurado para recibir pagos con tarjeta');
const billNotFound = () => new ApiError(404, 'La factura no existe');
const billAlreadyPaid = () => new ApiError(409, 'La factura ya fue pagada');

/**
 * Takes a flag as a boolean, as 1 or 0, or as the text of either. A missing or empty value is told
 * apart from a wrong one: '' is answered with "es requerido", while null or 'yes' gets "no es
 * válido".
 */
function parseFlag(value: unknown, label: string): boolean {
  if (value === true || value === 1 || value === 'true' || value === '1') return true;
  if (value === false || value === 0 || value === 'false' || value === '0') return false;
  throw badRequest(
    value === undefined || value === '' ? `${label} es requerido` : `${label} no es válido`,
  );
}

/**
 * One row of unitOf. saldo is in cents, and pagoEnLinea is SQLite's 0 or 1 rather than a boolean.
 */
interface UnitRow {
  id: number;
  saldo: number;
  moneda: string;
  pagoEnLinea: number;
}

/**
 * The shape BILL_COLUMNS selects, so the two change together. total is in cents and excludes the
 * card commission and its tax.
 */
interface BillRow {
  factura_id: number;
  filial_id: number;
  descripcion: string;
  fecha: string;
  total: number;
  pago_reportado: string;
}

/**
 * The account statement, bill payments, payment reports, stored cards and automatic payments.
 * Cards reach this service only as tokens the gateway issued.
 */
export function registerPaymentRoutes(api: FastifyInstance, options: PaymentRoutesOptions) {
  const { db, uploadDir, publicBase } = options;

  // Reads the account again instead of reusing what the request began with, so the handlers call
  // it after their transaction has committed and the returned record reflects the change. A
  // session whose account is gone is refused.
  const session = (auth: AuthContext, message: string) => {
    const account = findAccountByUserId(db, auth.userId);
    if (!account) throw invalidSession();
    return sessionRecord(account, auth.token, publicBase(), message);
  };
  // ownResident is called without a condominium by the routes that receive none, /reportepago and
  // /autoPayment.
  const { ownUnit: ownUnitId, ownResident } = residentAccess(db);

  const unitOf = db.prepare(
    `SELECT f.id, f.saldo_a_favor_centimos AS saldo, c.moneda, c.pago_en_linea AS pagoEnLinea
       FROM filiales f
       JOIN filial_residentes fr ON fr.filial_id = f.id
       JOIN condominios c ON c.id = f.condominio_id
      WHERE f.id = ? AND fr.usuario_id = ?`,
  );
  // The unit must be the resident's in the session's condominium, as in every other area.
  const ownUnit = (auth: AuthContext, filialId: number) => {
    // The join on filial_residentes checks the link between unit and resident in the same query
    // that fetches the balance, so a unit of somebody else gives no row and ends in a 403.
    const unit = unitOf.get(ownUnitId(auth, filialId), auth.usuarioId) as UnitRow | undefined;
    if (!unit) throw forbidden();
    return unit;
  };

  // Queries that embed these columns must alias facturas as f.
  const BILL_COLUMNS = `f.id AS factura_id, f.filial_id, f.descripcion, f.fecha,
                        f.total_centimos AS total, f.pago_reportado`;
  // Pending means there is no row in pagos, so a bill that was merely reported is still listed.
  // Oldest first, with the id settling bills of the same date.
  const pendingOf = db.prepare(
    `SELECT ${BILL_COLUMNS} FROM facturas f
      WHERE f.filial_id = ? AND NOT EXISTS (SELECT 1 FROM pagos p WHERE p.factura_id = f.id)
      ORDER BY f.fecha, f.id`,
  );
  // The latest payment first, by record order: the clock of a demo machine can lag the seed.
  const paidOf = db.prepare(
    `SELECT ${BILL_COLUMNS} FROM facturas f JOIN pagos p ON p.factura_id = f.id
      WHERE f.filial_id = ?
      ORDER BY p.id DESC`,
  );
  // Fetches the lines of all the unit's bills at once, which spares one query per bill. The order
  // by orden is what keeps each bill's lines in sequence when they are grouped below.
  const linesOf = db.prepare(
    `SELECT c.factura_id, c.detalle, c.monto_centimos AS monto
       FROM factura_cobros c JOIN facturas f ON f.id = c.factura_id
      WHERE f.filial_id = ?
      ORDER BY c.factura_id, c.orden`,
  );

  api.get<{ Querystring: Record<string, unknown> }>('/estadoCuentav2', async (request) => {
    const auth = authOf(request);
    const usuarioId = parseId(request.query.usuario_id, 'El usuario');
    const condominioId = parseId(request.query.condominio_id, 'El condominio');
    const filialId = parseId(request.query.filial_id, 'La filial');
    // Both checks must come before the queries below, which filter by unit alone and would return
    // the bills of whatever unit was named.
    ownResident(auth, usuarioId, condominioId);
    const unit = ownUnit(auth, filialId);

    const lines = new Map<number, { detalle: string; monto: number }[]>();
    for (const line of linesOf.all(filialId) as {
      factura_id: number;
      detalle: string;
      monto: number;
    }[]) {
      // A bill without charge lines never gets an entry here, which is why billRecord falls back
      // to an empty list.
      const list = lines.get(line.factura_id) ?? [];
      list.push({ detalle: line.detalle, monto: toAmount(line.monto) });
      lines.set(line.factura_id, list);
    }
    const billRecord = (row: BillRow) => {
      // The tax is taken on the commission, not on the bill. Both are worked out from the total
      // for pending and paid bills alike; nothing is read back from pagos.
      const commission = commissionCents(row.total);
      return {
        factura_id: row.factura_id,
        descripcion: row.descripcion,
        fecha: row.fecha,
        total_monto: toAmount(row.total),
        pago_reportado: row.pago_reportado,
        cobros: lines.get(row.factura_id) ?? [],
        commission: toAmount(commission),
        iva: toAmount(ivaCents(commission)),
      };
    };
    const pending = pendingOf.all(filialId) as BillRow[];
    const paid = paidOf.all(filialId) as BillRow[];
    // The debt is summed in cents and converted once, so no rounding piles up, and an empty list
    // gives 0. With the seeded A-101 it is 2500 + 12000 + 8000 + 1550 = 24050 cents; the reported
    // painting bill counts, and commissions do not.
    return {
      error: false,
      facturas_pendientes: pending.map(billRecord),
      facturas_pagadas: paid.map(billRecord),
      saldo_pendiente: toAmount(pending.reduce((sum, row) => sum + row.total, 0)),
      saldo_a_favor: toAmount(unit.saldo),
    };
  });

  // Finds the bill whoever owns it and whether or not it is paid, so that pendingBill can choose
  // the fitting refusal.
  const billById = db.prepare(
    `SELECT ${BILL_COLUMNS}, EXISTS (SELECT 1 FROM pagos p WHERE p.factura_id = f.id) AS pagada
       FROM facturas f WHERE f.id = ?`,
  );
  const isResidentOf = db.prepare(
    'SELECT 1 FROM filial_residentes WHERE filial_id = ? AND usuario_id = ?',
  );
  /** A pending bill of the resident's unit `filialId`, or the refusal that fits. */
  const pendingBill = (auth: AuthContext, facturaId: number, filialId?: number) => {
    const bill = billById.get(facturaId) as (BillRow & { pagada: number }) | undefined;
    if (!bill) throw billNotFound();
    // Ownership is checked before payment, so an outsider gets a 403 and does not learn whether
    // the bill was paid.
    if (!isResidentOf.get(bill.filial_id, auth.usuarioId)) throw forbidden();
    // Catches a resident with two units who names the wrong one: a bill of B-202 sent with A-101
    // passes the check above, since both are Ana's. Reports leave filialId out and skip this.
    if (filialId !== undefined && bill.filial_id !== filialId) {
      throw badRequest('La factura no pertenece a la filial indicada');
    }
    if (bill.pagada) throw billAlreadyPaid();
    return bill;
  };

  // The condition and the subtraction are one statement, so the balance cannot go below zero. A
  // balance of 3000 pays a bill of 2500 and keeps 500; a second bill of 2500 then matches no row,
  // and changes is 0. An exact match is enough and leaves 0.
  const takeBalance = db.prepare(
    `UPDATE filiales SET saldo_a_favor_centimos = saldo_a_favor_centimos - ?
      WHERE id = ? AND saldo_a_favor_centimos >= ?`,
  );
  // The card charged is the one stored last, by highest id.
  const latestCard = db.prepare(
    'SELECT token_pasarela AS token FROM tarjetas WHERE usuario_id = ? ORDER BY id DESC LIMIT 1',
  );
  // The table ties tipo to cargo_id: 'card_balance' needs a charge id and any other type needs
  // NULL. The unique factura_id rejects a second payment even if a check before it were skipped.
  const recordPayment = db.prepare(
    `INSERT INTO pagos (factura_id, usuario_id, tipo, monto_centimos, comision_centimos,
                        iva_centimos, cargo_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  api.post('/payBill', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const facturaId = parseId(body.factura_id, 'La factura');
    const usuarioId = parseId(body.usuario_id, 'El usuario');
    const condominioId = parseId(body.condominio_id, 'El condominio');
    const filialId = parseId(body.filial_id, 'La filial');
    if (typeof body.pay_type !== 'string' || !PAY_TYPES.has(body.pay_type)) {
      throw badRequest('El tipo de pago no es válido');
    }
    // Kept in a constant because the type check on body.pay_type does not carry over into the
    // transaction callback.
    const payType = body.pay_type;
    ownResident(auth, usuarioId, condominioId);

    // Checks and changes in one transaction, so two payments sent at once cannot both pass.
    db.transaction(() => {
      const unit = ownUnit(auth, filialId);
      const bill = pendingBill(auth, facturaId, filialId);
      // Handled before the online payment check, so a balance can be used in a condominium that
      // takes no cards. No commission or tax applies.
      if (payType === 'balance') {
        if (takeBalance.run(bill.total, unit.id, bill.total).changes !== 1) {
          throw badRequest('El saldo a favor no alcanza para pagar esta factura');
        }
        recordPayment.run(bill.factura_id, usuarioId, 'balance', bill.total, 0, 0, null);
        return;
      }
      if (!unit.pagoEnLinea) throw noCardPayments();
      const card = latestCard.get(usuarioId) as { token: string } | undefined;
      if (!card) throw badRequest('No tiene tarjetas registradas');
      const commission = commissionCents(bill.total);
      const iva = ivaCents(commission);
      // chargeCard must stay synchronous: the transaction commits when its callback returns, so
      // awaited work would fall outside it. It gets the same db, so what it writes there is undone
      // if recording the payment fails.
      const chargeId = chargeCard(
        db,
        card.token,
        bill.total + commission + iva,
        unit.moneda,
        `Factura ${bill.factura_id}: ${bill.descripcion}`,
      );
      // The parts are stored separately: the bill's own total, the commission and the tax, which
      // together make up the amount charged.
      recordPayment.run(
        bill.factura_id,
        usuarioId,
        'card_balance',
        bill.total,
        commission,
        iva,
        chargeId,
      );
    })();
    return { error: false, message: 'Pago realizado con éxito' };
  });

  const saveReport = db.prepare(
    `INSERT INTO reportes_pago (factura_id, usuario_id, mensaje, referencia, saldo_centimos,
                                aplicar_saldo_centimos, imagen)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Changes only the mark. The bill stays pending and payable, and reporting it again just sets
  // the same value.
  const markReported = db.prepare("UPDATE facturas SET pago_reportado = 'reportado' WHERE id = ?");

  api.post('/reportepago', async (request) => {
    const auth = authOf(request);
    // A report without a picture may come as plain JSON; picture is then undefined.
    const { fields, picture }: PictureForm = request.isMultipart()
      ? await readPictureForm(request, REPORT_FIELDS, 'imagen')
      : { fields: asFields(request.body) };
    const usuarioId = parseId(fields.usuario_id, 'El usuario');
    const facturaId = parseId(fields.factura_id, 'La factura');
    const referencia = requiredText(fields.referencia, 'La referencia bancaria', 100);
    const mensaje = optionalText(fields.mensaje, 'El comentario', 1000)?.trim() ?? '';
    const saldo = parseOptionalAmount(fields.saldo, 'El monto');
    const applyBalance = parseOptionalAmount(fields.apply_balance, 'El saldo a aplicar');
    ownResident(auth, usuarioId);
    // Refuses a bill that cannot be reported before any file is written.
    pendingBill(auth, facturaId);

    // Written before the transaction because the write is awaited, and a synchronous transaction
    // cannot wait for it.
    const stored = picture ? await storeUpload(uploadDir, picture.bytes, picture.kind) : undefined;
    let reportId: number;
    try {
      reportId = db.transaction(() => {
        // Checked again: the bill may have been paid while the picture was being written.
        pendingBill(auth, facturaId);
        // An amount left out is stored as NULL, which keeps it distinct from a reported 0.
        const result = saveReport.run(
          facturaId,
          usuarioId,
          mensaje,
          referencia,
          saldo ?? null,
          applyBalance ?? null,
          stored ?? null,
        );
        markReported.run(facturaId);
        return Number(result.lastInsertRowid);
      })();
    } catch (err) {
      // The rollback removed the row that would have named the picture, so the file would stay
      // behind with nothing pointing to it. The first error is still the one the caller sees.
      if (stored) await deleteUpload(uploadDir, stored);
      throw err;
    }
    return {
      error: false,
      message: 'Pago reportado exitosamente',
      reporte_id: reportId,
      imagen: stored ? publicBase() + picturePath(stored) : '',
    };
  });

  const condominium = db.prepare(
    'SELECT pago_en_linea AS pagoEnLinea FROM condominios WHERE id = ?',
  );
  // An unknown condominium counts as one without card payments instead of causing an error.
  const acceptsCards = (condominioId: number) =>
    (condominium.get(condominioId) as { pagoEnLinea: number } | undefined)?.pagoEnLinea === 1;

  api.post('/condoCredentials', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const condominioId = parseId(body.condominio_id, 'El condominio');
    // Checked for form only; the value is not used afterwards.
    optionalText(body.instance, 'La instancia', 255);
    if (condominioId !== auth.condominioId) throw forbidden();
    if (!acceptsCards(condominioId)) throw noCardPayments();
    const { secret, merchantId, publicKeyPem } = ensureGatewaySettings(db);
    return { error: false, credentials: { secret, merchantId, publicKey: publicKeyPem } };
  });

  const saveCard = db.prepare(
    `INSERT INTO tarjetas (usuario_id, marca, ultimos_digitos, apodo, token_pasarela)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Takes 1 or 0, because SQLite has no boolean type and the driver does not bind true or false.
  const setAutoPayment = db.prepare('UPDATE residentes SET cobro_automatico = ? WHERE id = ?');
  const autoPaymentOf = db.prepare(
    'SELECT cobro_automatico AS enabled FROM residentes WHERE id = ?',
  );
  const cardCount = db.prepare('SELECT COUNT(*) AS n FROM tarjetas WHERE usuario_id = ?');
  const hasCards = (usuarioId: number) => (cardCount.get(usuarioId) as { n: number }).n > 0;

  api.post('/tokenizacion', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const usuarioId = parseId(body.usuario_id, 'El usuario');
    const condominioId = parseId(body.condominio_id, 'El condominio');
    const token = requiredText(body.token, 'El token de la tarjeta', 200);
    // Must be text, so leading zeros survive: '0042' passes, the number 42 does not.
    if (typeof body.last_digits !== 'string' || !/^\d{4}$/.test(body.last_digits)) {
      throw badRequest('Los últimos dígitos de la tarjeta no son válidos');
    }
    const lastDigits = body.last_digits;
    const brand = requiredText(body.brand, 'La marca de la tarjeta', 20);
    const nickname = optionalText(body.nickname, 'El nombre de la tarjeta', 100)?.trim() ?? '';
    optionalText(body.instance, 'La instancia', 255);
    const autoCharge = parseFlag(body.auto_charge, 'El cobro automático');
    ownResident(auth, usuarioId, condominioId);
    if (!acceptsCards(condominioId)) throw noCardPayments();

    db.transaction(() => {
      // Claimed in the same transaction that stores the card, so a mismatch below also undoes the
      // claim.
      const issued = claimCardToken(db, token);
      // What the gateway issued is the truth; a client that disagrees sent someone else's token.
      if (!issued || issued.lastDigits !== lastDigits || issued.brand !== brand) {
        throw badRequest('La pasarela no emitió esta tarjeta');
      }
      saveCard.run(usuarioId, issued.brand, issued.lastDigits, nickname, token);
      // The flag belongs to the resident, not to the card: adding a second card with auto_charge
      // off turns off charging that was on before.
      setAutoPayment.run(autoCharge ? 1 : 0, usuarioId);
    })();
    const message = 'Tarjeta agregada con éxito';
    return { error: false, message, userData: session(auth, message) };
  });

  // The gateway token is left out of the answer. Oldest first, so the card that payBill charges is
  // the last one listed.
  const cardsOf = db.prepare(
    `SELECT id, ultimos_digitos AS last_digits, marca AS brand
       FROM tarjetas WHERE usuario_id = ? ORDER BY id`,
  );
  api.post('/userCards', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const usuarioId = parseId(body.usuario_id, 'El usuario');
    const condominioId = parseId(body.condominio_id, 'El condominio');
    optionalText(body.instance, 'La instancia', 255);
    ownResident(auth, usuarioId, condominioId);
    return { error: false, cards: cardsOf.all(usuarioId) };
  });

  const cardOwner = db.prepare('SELECT usuario_id FROM tarjetas WHERE id = ?');
  const removeCard = db.prepare('DELETE FROM tarjetas WHERE id = ?');
  api.post('/deleteCard', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const cardId = parseId(body.card_id, 'La tarjeta');
    db.transaction(() => {
      // Looked up by id alone, so a card that does not exist gets a 404 and one of another
      // resident a 403.
      const card = cardOwner.get(cardId) as { usuario_id: number } | undefined;
      if (!card) throw new ApiError(404, 'La tarjeta no existe');
      if (card.usuario_id !== auth.usuarioId) throw forbidden();
      // Must run before the count below, which would otherwise still include this card.
      removeCard.run(cardId);
      // Nothing left to charge: automatic payments would only fail.
      if (!hasCards(auth.usuarioId)) setAutoPayment.run(0, auth.usuarioId);
    })();
    const message = 'Tarjeta eliminada';
    return { error: false, message, userData: session(auth, message) };
  });

  api.get<{ Querystring: Record<string, unknown> }>('/autoPayment', async (request) => {
    const auth = authOf(request);
    const usuarioId = parseId(request.query.usuario_id, 'El usuario');
    ownResident(auth, usuarioId);
    const row = autoPaymentOf.get(usuarioId) as { enabled: number };
    return { error: false, user: { autoPayment: row.enabled === 1 } };
  });

  api.post('/updateAutoPayment', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const autoCharge = parseFlag(body.auto_charge, 'El cobro automático');
    const usuarioId = parseId(body.usuario_id, 'El usuario');
    const condominioId = parseId(body.condominio_id, 'El condominio');
    ownResident(auth, usuarioId, condominioId);
    db.transaction(() => {
      // Only switching on needs a card; switching off is accepted without one. Together with
      // /deleteCard this keeps the flag from staying on with nothing to charge.
      if (autoCharge && !hasCards(usuarioId)) {
        throw badRequest('Debe registrar una tarjeta primero');
      }
      setAutoPayment.run(autoCharge ? 1 : 0, usuarioId);
    })();
    return {
      error: false,
      message: autoCharge ? 'Cobro automático activado' : 'Cobro automático desactivado',
    };
  });
}
