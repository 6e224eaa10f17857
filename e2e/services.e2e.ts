/*
 * Walks the service catalogue in a browser along one long path: category, subcategory, list of
 * services, order form, provider profile, then back to the form to send an order. Small helpers
 * build locators and work out which weekday chips are still open, and openCatalogue brings a fresh
 * page to the starting screen. Each step leaves the page on the screen the next one reads, so
 * steps cannot be reordered freely. Requests are recorded from before the sign-in and checked
 * after the provider's text has been pressed.
 */
import type { Page } from '@playwright/test';

import { expect, passIntro, signIn, test } from './harness';

const CATEGORIES = ['Limpieza', 'Jardinería', 'Plomería', 'Electricidad', 'Pintura', 'Mudanzas'];
/**
 * Monday comes first, unlike Date.getDay, where 0 is Sunday; choosableDays relies on this order,
 * and the spelling must match the checkbox names.
 */
const CHIPS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

/**
 * Names match by substring unless exact is set, so 'Limpieza' would also accept a heading such as
 * 'Limpieza de hogar'.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The title becomes part of a pattern, so it must hold plain words; the escaped full stop ends it,
 * keeping longer titles with the same beginning out.
 */
const serviceRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}\\.`) });

/** The chips that can still be chosen today: from today on, or all of next week on a Sunday. */
function choosableDays(today = new Date()): string[] {
  // Shifts getDay to a Monday-based index: Wednesday is 3, (3 + 6) % 7 = 2, and slice(2) keeps
  // Miércoles to Domingo. Sunday gives 6.
  const monday0 = (today.getDay() + 6) % 7;
  // A Sunday slice would leave one chip, so the whole week is returned instead. The shortest
  // result is Saturday's, with two days, which is what the test needs to pick two different chips.
  return today.getDay() === 0 ? CHIPS : CHIPS.slice(monday0);
}

async function openCatalogue(page: Page) {
  await passIntro(page);
  await signIn(page, 'ana@demo.cr');
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Servicios para tu hogar' }).click();
  await expect(heading(page, 'Servicios para tu hogar')).toBeVisible();
}

test.describe.configure({ mode: 'serial' });

test('Ana browses the catalogue, reads a provider and orders a service', async ({
  page,
  scene,
}) => {
  test.setTimeout(120_000);
  // Nothing the provider wrote may reach out: every request the page makes is kept.
  const asked: string[] = [];
  // Attached before openCatalogue because requests made earlier are not replayed to a listener.
  page.on('request', (request) => asked.push(request.url()));

  await openCatalogue(page);
  const grid = page.getByTestId('category-grid');
  for (const title of CATEGORIES) {
    await expect(grid.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  // Counts every button in the grid, so a category beyond the six in CATEGORIES fails here; change
  // both together.
  await expect(grid.getByRole('button')).toHaveCount(6);
  await scene('catalogue');

  await page.getByLabel('Buscar servicios').fill('limp');
  const results = page.getByTestId('search-results');
  await expect(results.getByRole('heading', { name: 'Categorias' })).toBeVisible();
  // A count of 0 means the grid has left the document while a search is in force, not that it is
  // merely covered.
  await expect(grid).toHaveCount(0);
  await scene('catalogue-search');
  await results.getByRole('button', { name: 'Limpieza', exact: true }).click();

  await expect(heading(page, 'Limpieza')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Limpieza de hogar/ })).toBeVisible();
  await scene('subcategories');
  await page.getByRole('button', { name: /^Limpieza de hogar/ }).click();

  await expect(heading(page, 'Servicios Disponibles')).toBeVisible();
  const general = serviceRow(page, 'Limpieza general');
  await expect(general).toContainText('Lucía Herrera');
  await expect(general).toContainText('₡ 12,000');
  await expect(serviceRow(page, 'Limpieza profunda')).toContainText('₡ 25,000');
  await expect(general.getByRole('img', { name: /^\d estrellas$/ })).toBeVisible();
  await scene('services');

  // The subcategory crumb goes one back, "Categorias" all the way to the catalogue.
  await page.getByRole('link', { name: 'Limpieza de hogar' }).click();
  await expect(heading(page, 'Limpieza')).toBeVisible();
  await page.getByRole('button', { name: /^Limpieza de hogar/ }).click();
  await expect(heading(page, 'Servicios Disponibles')).toBeVisible();
  await page.getByRole('link', { name: 'Categorias' }).click();
  await expect(heading(page, 'Servicios para tu hogar')).toBeVisible();
  // The grid is absent during a search, so the field is emptied before a category is picked from
  // it.
  await page.getByLabel('Buscar servicios').fill('');
  await page.getByTestId('category-grid').getByRole('button', { name: 'Limpieza' }).click();
  await page.getByRole('button', { name: /^Limpieza de hogar/ }).click();
  await serviceRow(page, 'Limpieza general').click();

  await expect(heading(page, 'Crear Orden')).toBeVisible();
  // The list writes this price with a space after the sign and the form without one; text matching
  // collapses whitespace but does not remove it.
  await expect(page.getByText('₡12,000')).toBeVisible();
  await scene('new-order');
  await page.getByRole('link', { name: 'Ver Perfil' }).click();

  await expect(heading(page, 'Detalle de perfil')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'SERVICIOS' })).toBeVisible();
  await expect(page.getByTestId('provider-services').getByText('Pintura de rejas')).toBeVisible();
  await scene('provider-services');
  await page.getByRole('tab', { name: 'INFORMACIÓN' }).click();
  const information = page.getByTestId('provider-information');
  await expect(information.getByText('Limpieza general por horas')).toBeVisible();
  // Pressing the provider's text gives any handler or link in it the chance to act, so the checks
  // below must follow these two clicks.
  await information.getByText('Conozca mis tarifas.').click();
  await information.getByText('mi página').click();
  await expect(page.getByText('script ejecutado')).toHaveCount(0);
  expect(await page.title()).not.toBe('onclick ejecutado');
  // Comparing the filtered list with an empty one makes a failure print the addresses that were
  // requested.
  expect(asked.filter((url) => /example\.com/.test(url))).toEqual([]);
  await expect(heading(page, 'Detalle de perfil')).toBeVisible();
  await scene('provider-information');
  await page.getByRole('tab', { name: 'REVIEWS' }).click();
  const reviews = page.getByTestId('provider-reviews');
  await expect(reviews.getByText('Calificación de 5')).toBeVisible();
  await expect(reviews.getByLabel(/^\d\.\d de 5$/)).toBeVisible();
  await scene('provider-reviews');
  await page.getByRole('button', { name: 'Atrás' }).last().click();

  await expect(heading(page, 'Crear Orden')).toBeVisible();
  const send = page.getByRole('button', { name: 'CREAR ORDEN' });
  await page.getByRole('button', { name: /^DESDE:/ }).click();
  await page.getByRole('radio', { name: '08:00 am', exact: true }).click();
  await page.getByRole('button', { name: /^HASTA:/ }).click();
  // Without exact, '1:00 pm' would also match a name such as '11:00 pm'.
  await page.getByRole('radio', { name: '1:00 pm', exact: true }).click();
  // The button is enabled with hours but no day; the missing day is reported by a dialog once it
  // is pressed.
  await expect(send).toBeEnabled();
  await send.click();
  const noDay = page.getByRole('alertdialog', { name: 'Seleccionar Días' });
  await expect(noDay).toBeVisible();
  await scene('new-order-no-day');
  await noDay.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(noDay).toBeHidden();

  // Days already gone this week are shown but cannot be chosen; two others are, in reverse order.
  const open = choosableDays();
  // On a Thursday this checks Lunes, Martes and Miércoles; on a Monday or Sunday no day is closed
  // and the loop does nothing.
  for (const day of CHIPS.filter((d) => !open.includes(d))) {
    await expect(page.getByRole('checkbox', { name: `${day}, no disponible` })).toBeDisabled();
  }
  const later = page.getByRole('checkbox', { name: open.at(-1), exact: true });
  const earlier = page.getByRole('checkbox', { name: open[0], exact: true });
  await later.click();
  await earlier.click();
  await expect(later).toBeChecked();
  await expect(earlier).toBeChecked();
  await page.getByLabel('Indicaciones del servicio').fill('Tocar el timbre de la filial A-101.');
  await scene('new-order-filled');
  await send.click();

  await expect(page.getByText('Orden creada correctamente')).toBeVisible();
  await scene('new-order-created');
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(heading(page, 'Servicios para tu hogar')).toBeVisible();
  // Every scene above the catalogue went: its back key is the menu button again.
  await expect(page.getByRole('button', { name: 'Abrir menú' }).last()).toBeVisible();
});
