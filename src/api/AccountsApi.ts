/*
 * Reads a unit's account statement and sends payment reports for its bills. getCharges returns the
 * typed answer as a promise, while createReportPayment builds a multipart form and reports its
 * outcome through the callback.
 */
import { appendFile } from '../platform/formFile';
import { ApiConfig } from '../session/ApiConfig';
import type { AdminAnswer } from './answers';
import { main, withCallback, type Callback } from './request';

/** A bill as the statement lists it; passed whole to the detail and the report. */
export interface Bill {
  factura_id: number;
  descripcion: string;
  fecha: string;
  total_monto?: number;
  pago_reportado: string;
  cobros?: { detalle: string; monto: number }[];
  commission?: number;
  iva?: number;
  /**
   * Lets fields not named here travel along when a bill is passed on whole; they are typed unknown
   * and need a check before use.
   */
  [key: string]: unknown;
}

export interface ChargesAnswer extends AdminAnswer {
  /**
   * Both lists and both balances are optional, so callers must cope with their absence.
   */
  facturas_pendientes?: Bill[];
  facturas_pagadas?: Bill[];
  saldo_pendiente?: number;
  saldo_a_favor?: number;
}

export interface ReportRecord {
  usuario_id: number;
  factura_id: number;
  mensaje: string;
  referencia: string;
  saldo: number;
  apply_balance: number;
  /** The photo's device address; empty when none was chosen. */
  imagen: string;
}

async function createReportPayment(report: ReportRecord, callback: Callback): Promise<void> {
  // Form parts are text, so the numbers are converted with String.
  const form = new FormData();
  form.append('usuario_id', String(report.usuario_id));
  form.append('factura_id', String(report.factura_id));
  form.append('mensaje', report.mensaje);
  form.append('referencia', report.referencia);
  form.append('saldo', String(report.saldo));
  form.append('apply_balance', String(report.apply_balance));
  // An empty address skips the part entirely. The append is awaited so that the photo is in the
  // form before the request starts.
  if (report.imagen) await appendFile(form, 'imagen', report.imagen, 'image/jpeg', 'file.jpeg');
  return withCallback(
    {
      method: 'POST',
      base: ApiConfig.API_SERVICE,
      path: '/reportepago',
      form,
      auth: true,
      waitInstance: true,
    },
    callback,
  );
}

export const AccountsApi = {
  getCharges: (usuarioId: number, condominioId: number, filialId: number | string) =>
    main.get<ChargesAnswer>('/estadoCuentav2', {
      usuario_id: usuarioId,
      condominio_id: condominioId,
      filial_id: filialId,
    }),
  createReportPayment,
};
