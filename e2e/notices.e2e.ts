/*
 * Walks through the notices, the documents, the rating of finished orders and the side menu, as
 * two demo residents with different data. Each test signs in anew through `signedIn`, and those
 * that need the menu go through `openMenu`. The tests share data restored once for the file, so a
 * notice marked as read or an order rated in one of them is not put back before the next.
 */
import type { Page } from '@playwright/test';

import { expect, passIntro, signIn, test } from './harness';

/**
 * Only the start of the accessible name is matched, so whatever follows the title on the card does
 * not matter. The title is used as a pattern, unescaped.
 */
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

async function signedIn(page: Page, email: string) {
  await passIntro(page);
  await signIn(page, email);
  // Signing in is not over when `signIn` returns; the menu button shows that the app has left the
  // form.
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  // "Cerrar Sesión" is in reach only while the drawer is open, so seeing it proves that the menu's
  // entries can be pressed.
  await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toBeVisible();
}

test.describe.configure({ mode: 'serial' });

test('Ana searches, opens a notice with attachments and its PDF, and marks one as read', async ({
  page,
  scene,
}) => {
  await signedIn(page, 'ana@demo.cr');
  // Waiting for a card that must be there gives the next check its worth: on a list still loading,
  // the count of zero would pass at once.
  await expect(card(page, 'Mantenimiento de la piscina')).toBeVisible();
  // The notice she already read never shows.
  await expect(card(page, 'Recolección de reciclaje')).toHaveCount(0);
  await scene('ads');

  await page.getByLabel('Buscar', { exact: true }).fill('AGUA');
  await expect(card(page, 'Mantenimiento de la piscina')).toBeVisible();
  // The title lacks the searched word, so this card can match only through its text.
  await expect(card(page, 'Felices fiestas')).toBeVisible();
  // "Agua" only in the title does not match: the search reads the text alone.
  await expect(card(page, 'Corte de Agua programado')).toHaveCount(0);
  await scene('ads-search');
  await page.getByLabel('Buscar', { exact: true }).fill('zzzz');
  await expect(page.getByText('No hay avisos :)')).toBeVisible();
  // Emptying the field must bring back the card that the search had hidden.
  await page.getByLabel('Buscar', { exact: true }).fill('');
  await expect(card(page, 'Corte de Agua programado')).toBeVisible();

  await card(page, 'Mantenimiento de la piscina').click();
  await expect(page.getByRole('heading', { name: 'Detalle del Aviso' })).toBeVisible();
  await expect(page.getByText('ARCHIVOS ADJUNTOS')).toBeVisible();
  await scene('notice-detail');
  await page
    .getByRole('button', { name: /^Ver imagen/ })
    .first()
    .click();
  await scene('notice-picture-enlarged');
  await page.getByRole('button', { name: 'Cerrar imagen' }).click();
  await page.getByRole('button', { name: 'Abrir PDF' }).click();
  await expect(page.getByRole('heading', { name: 'Vista PDF' })).toBeVisible();
  await expect(page.locator('iframe[title="Documento PDF"]')).toBeVisible();
  await scene('notice-pdf');
  // Two steps back: from the PDF to the notice's detail, then to the list. `last()` picks one
  // button should several match, which would otherwise make the click fail.
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await expect(card(page, 'Mantenimiento de la piscina')).toBeVisible();

  // A long press asks first; "Sí" marks the notice as read and it leaves the list.
  await card(page, 'Vehículos mal estacionados').click({ delay: 800 });
  await expect(page.getByText('¿Marcar como leído?')).toBeVisible();
  await scene('mark-read-question');
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(card(page, 'Vehículos mal estacionados')).toHaveCount(0);
  await expect(card(page, 'Mantenimiento de la piscina')).toBeVisible();
});

test('Ana opens the documents and a PDF document', async ({ page, scene }) => {
  await signedIn(page, 'ana@demo.cr');
  await openMenu(page);
  await scene('side-menu');
  await page.getByRole('button', { name: 'Documentos' }).click();
  await expect(page.getByRole('heading', { name: 'Documentos' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: /Reglamento interno del condominio/ }),
  ).toBeVisible();
  await scene('documents');
  await page.getByRole('button', { name: /Reglamento interno del condominio/ }).click();
  await expect(page.getByRole('heading', { name: 'Detalle del repositorio' })).toBeVisible();
  await scene('document-detail');
  await page.getByRole('button', { name: 'Abrir PDF' }).click();
  // Checks that the frame is shown, not what the document in it contains.
  await expect(page.locator('iframe[title="Documento PDF"]')).toBeVisible();
  await scene('document-pdf');
});

test('Ana rates both waiting orders and the band follows, then signs out', async ({
  page,
  scene,
}) => {
  await signedIn(page, 'ana@demo.cr');
  // Looked up afresh at each use, so the same locator serves for the band of the first order, that
  // of the second and its absence.
  const band = page.getByRole('button', { name: 'Servicio pendiente de calificar' });
  await expect(band).toBeVisible();
  await band.click();
  await page.getByLabel('Puntualidad: 5 de 5').click();
  await page.getByLabel('Calidad: 4 de 5').click();
  await page.getByLabel('Amabilidad: 4 de 5').click();
  await scene('rating-stars');
  await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
  await page.getByLabel('Comentarios acerca del servicio').fill('Muy puntual y amable');
  await scene('rating-comment');
  // `exact` matters here: a loose "Calificar" ignores case and would also match the band,
  // "Servicio pendiente de calificar".
  await page.getByRole('button', { name: 'Calificar', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Calificar', exact: true })).toHaveCount(0);
  // The second waiting order keeps the band.
  await expect(band).toBeVisible();
  await scene('band-second-order');

  await band.click();
  // The second order goes through with no star tapped and no comment typed, so neither is required
  // to finish.
  await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
  await page.getByRole('button', { name: 'Calificar', exact: true }).click();
  await expect(band).toHaveCount(0);
  await scene('no-band');

  await openMenu(page);
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
});

test('Luis has no notices, six menu entries and no WhatsApp button', async ({ page, scene }) => {
  await signedIn(page, 'luis@demo.cr');
  await expect(page.getByText('No hay avisos :)')).toBeVisible();
  await scene('ads-empty');
  await openMenu(page);
  const entries = [
    'Avisos',
    'Reservaciones',
    'Invitados',
    'Tiquetes',
    'Documentos',
    'Servicios para tu hogar',
  ];
  for (const entry of entries) {
    await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
  // These absences mean something only because the loop above has already found the menu's entries
  // on screen.
  await expect(page.getByRole('button', { name: 'Estado de cuenta' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
  await scene('side-menu-luis');
});
