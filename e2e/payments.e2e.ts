/*
 * Follows Ana's account statement through the ways of settling a bill: by card, with the balance
 * in her favour, and by reporting a bank payment with a receipt. The amounts run on from step to
 * step, so each expected figure depends on the payments before it: the debt goes from $240.50 to
 * $120.50 to $95.50, the balance from $30.00 to $5.00. The small functions at the top open the
 * statement, fill the card form and dismiss success messages. The flow ends by switching to
 * another unit and checking its own bill and total.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, passIntro, signIn, test } from './harness';

/**
 * Built from this folder, so it does not depend on the directory the run starts in.
 */
const RECEIPT = path.join(__dirname, '..', 'server', 'seed-files', 'piscina.jpg');

/**
 * Only the start of the name is fixed, which leaves room for what follows it, such as the "pago
 * reportado" mark. The description goes into the pattern unescaped.
 */
const bill = (page: Page, description: string) =>
  page.getByRole('button', { name: new RegExp(`^${description}`) });

async function openStatement(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Estado de cuenta' }).click();
  await expect(page.getByRole('heading', { name: 'Estado de Cuenta' })).toBeVisible();
}

/**
 * Waits until the message is gone, so the next step acts on the screen beneath it.
 */
async function closeSuccess(page: Page, message: string) {
  await expect(page.getByText(message)).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByText(message)).toBeHidden();
}

/**
 * Fills the three fields only. The terms checkbox is left to the caller, because a second press on
 * it would untick it.
 */
async function typeCard(page: Page, number: string) {
  await page.getByLabel('Número de tarjeta').fill(number);
  await page.getByLabel('Vencimiento (MM/AA)').fill('12/30');
  await page.getByLabel('Código de seguridad').fill('123');
}

test.describe.configure({ mode: 'serial' });

test('Ana adds a card through the gateway, pays by card and with her balance, reports a payment and changes unit', async ({
  page,
  scene,
}) => {
  test.setTimeout(120_000);
  await passIntro(page);
  await signIn(page, 'ana@demo.cr');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await openStatement(page);
  // The starting figures: $240.50 owed and $30.00 in favour. Later checks subtract from these.
  await expect(page.getByText('$240.50').last()).toBeVisible();
  await expect(page.getByText('$30.00').last()).toBeVisible();
  await expect(bill(page, 'Cuota extraordinaria — Pintura')).toHaveAccessibleName(/pago reportado/);
  await scene('statement');

  // No card yet: the bill leads to adding one. The refused test card fails first.
  await bill(page, 'Cuota de mantenimiento — Diciembre 2026').click();
  await expect(page.getByRole('heading', { name: 'Detalle de factura' })).toBeVisible();
  await scene('bill-without-card');
  await page.getByRole('button', { name: '+ AÑADIR NUEVA TARJETA' }).click();
  await expect(page.getByRole('heading', { name: 'Agregar Tarjeta' })).toBeVisible();
  await typeCard(page, '4000 0000 0000 0002');
  await page.getByRole('checkbox', { name: /Términos y Condiciones/ }).click();
  await scene('add-card');
  await page.getByRole('button', { name: 'AGREGAR' }).click();
  await expect(page.getByText('Algo ha salido mal')).toBeVisible();
  await scene('add-card-refused');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The modal keeps the focus until it has faded out.
  await expect(page.getByText('Algo ha salido mal')).toBeHidden();

  await page.getByLabel('Número de tarjeta').fill('');
  await typeCard(page, '4242 4242 4242 4242');
  // The terms were accepted during the refused attempt and stay accepted, so the box is not
  // pressed again.
  await page.getByRole('button', { name: 'AGREGAR' }).click();
  await closeSuccess(page, 'Tarjeta agregada con éxito');

  // Back on the bill, now with a card: the confirmation shows the costs.
  await expect(page.getByRole('button', { name: 'PAGAR AHORA' })).toBeVisible();
  await scene('bill-with-card');
  await page.getByRole('button', { name: 'PAGAR AHORA' }).click();
  await expect(page.getByText('DETALLE DEL PAGO')).toBeVisible();
  await scene('payment-detail');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await closeSuccess(page, 'Pago realizado con éxito');
  // The bill was $120.00: 240.50 - 120.00 = 120.50 still owed.
  await expect(page.getByText('$120.50').last()).toBeVisible();
  await page.getByRole('tab', { name: 'Pagados' }).click();
  await expect(bill(page, 'Cuota de mantenimiento — Diciembre 2026').first()).toBeVisible();
  await scene('paid-tab');
  // The next bill is unpaid, so it has to be looked up under the pending tab again.
  await page.getByRole('tab', { name: 'Pendientes' }).click();

  // The balance in favour covers the noise fine.
  await bill(page, 'Multa por ruido').click();
  await page.getByRole('button', { name: 'USAR SALDO A FAVOR' }).click();
  await closeSuccess(page, 'Pago realizado con éxito');
  // The fine is $25.00 and comes off both figures: the balance goes from 30.00 to 5.00, and the
  // debt from 120.50 to 95.50 on the next line.
  await expect(page.getByText('$5.00').last()).toBeVisible();
  await expect(page.getByText('$95.50').last()).toBeVisible();

  // A payment made at the bank, reported with its receipt.
  await bill(page, 'Llave adicional del portón').click();
  await page.getByRole('button', { name: 'Reportar Pago' }).click();
  await expect(page.getByText('REFERENCIA BANCARIA')).toBeVisible();
  await page.getByLabel('REFERENCIA BANCARIA').fill('BN-000123');
  // The wait starts before the press and is awaited after it. Awaiting it here would block the
  // press that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Elegir de la galería' }).click();
  await (await chooser).setFiles(RECEIPT);
  await expect(page.getByLabel('Comprobante seleccionado')).toBeVisible();
  await page.getByLabel('COMENTARIOS').fill('Transferencia del martes');
  await scene('payment-report');
  // The bill's own button carries the same label as the one that sends the form, so the last match
  // is taken.
  await page.getByRole('button', { name: 'Reportar Pago' }).last().click();
  await closeSuccess(page, 'Pago reportado exitosamente');
  await expect(page.getByRole('heading', { name: 'Detalle de factura' })).toBeVisible();

  // Opened again from the menu, the statement shows the report's mark.
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  // Going through another section makes the statement open anew rather than show what it had
  // before.
  await page.getByRole('button', { name: 'Avisos' }).click();
  await openStatement(page);
  await expect(bill(page, 'Llave adicional del portón')).toHaveAccessibleName(/pago reportado/);

  await page.getByRole('button', { name: 'Cambiar filial' }).click();
  await expect(page.getByText('MIS FILIALES')).toBeVisible();
  // Choosing the unit only marks it; "ACEPTAR" below applies it.
  await page.getByRole('radio', { name: 'B-202' }).click();
  await scene('unit-picker');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(bill(page, 'Parqueo de visitas — Noviembre 2026')).toBeVisible();
  await expect(page.getByText('$97.00').last()).toBeVisible();
  await scene('statement-other-unit');
});
