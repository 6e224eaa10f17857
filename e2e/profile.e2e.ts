/*
 * Covers the resident's profile in two flows: editing the name, telephone and picture, and keeping
 * a payment card with automatic charges. Each flow signs in and opens the profile from the menu;
 * edits then go through the options menu and are confirmed by an alert that must be closed before
 * going on. The picture is checked by the address in its markup, and the card by the buttons that
 * appear and disappear with it.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, passIntro, signIn, test } from './harness';

const PICTURE = path.join(__dirname, '..', 'server', 'seed-files', 'jardines.jpg');

/**
 * `exact` matters: a plain name matches any part of a label, so "Perfil" would also fit "Editar
 * Perfil".
 */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Perfil', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Perfil', exact: true })).toBeVisible();
}

/**
 * Needs the profile screen to be open, since the options button is pressed there.
 */
async function openEditProfile(page: Page) {
  await page.getByRole('button', { name: 'Opciones' }).last().click();
  await page.getByRole('button', { name: 'Editar Perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Editar Perfil' })).toBeVisible();
}

/**
 * The button's text is matched exactly, letter case included: the profile alerts say "Ok" while
 * the automatic payment ones say "OK", so those calls pass their own. Waiting for the title to go
 * keeps the alert from catching the next press.
 */
async function acceptAlert(page: Page, title: string, button = 'Ok') {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByText(title, { exact: true })).toBeHidden();
}

/** The drawn picture's markup, which carries the address it shows. */
const profilePicture = (page: Page) =>
  page
    .getByRole('img', { name: 'Foto de perfil' })
    .first()
    .evaluate((element) => element.outerHTML);

test.describe.configure({ mode: 'serial' });

test('Ana edits her name, telephone and picture, removes the picture', async ({ page, scene }) => {
  test.setTimeout(90_000);
  await passIntro(page);
  await signIn(page, 'ana@demo.cr');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await openProfile(page);
  await scene('profile');

  await openEditProfile(page);
  await page.getByLabel('NOMBRE').fill('');
  // A profile cannot be saved without a name.
  await expect(page.getByRole('button', { name: 'Actualizar Perfil' })).toBeDisabled();
  await page.getByLabel('NOMBRE').fill('Ana Lucía Mora');
  await page.getByLabel('TELÉFONO').fill('8888-1234');
  await scene('edit-profile');
  await page.getByRole('button', { name: 'Actualizar Perfil' }).click();
  await acceptAlert(page, 'Correcto');
  // Saving leads back to the profile by itself, so no step back is needed.
  await expect(page.getByRole('heading', { name: 'Perfil', exact: true })).toBeVisible();
  await expect(page.getByText('Ana Lucía Mora').last()).toBeVisible();
  await expect(page.getByText('8888-1234').last()).toBeVisible();

  await openEditProfile(page);
  await page.getByRole('button', { name: 'Cambiar foto de perfil' }).click();
  await scene('photo-sheet');
  // The wait is set up before the press that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Seleccionar de Galería' }).click();
  await (await chooser).setFiles(PICTURE);
  await acceptAlert(page, 'Correcto');
  await expect(page.getByRole('heading', { name: 'Perfil', exact: true })).toBeVisible();
  // `profilePicture` reads the markup once per call, and the new picture may arrive after the
  // heading. Polling reads it again until it shows an uploaded address.
  await expect.poll(() => profilePicture(page)).toMatch(/\/api\/v2\/uploads\//);
  await scene('profile-new-picture');

  await openEditProfile(page);
  await page.getByRole('button', { name: 'Cambiar foto de perfil' }).click();
  await page.getByRole('button', { name: 'Eliminar Foto' }).click();
  await acceptAlert(page, 'Correcto');
  // Removing the picture leaves the edit screen open, unlike choosing a new one, so the flow steps
  // back itself.
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await expect(page.getByRole('heading', { name: 'Perfil', exact: true })).toBeVisible();
  // The default picture is recognised by the lack of an upload address.
  await expect.poll(() => profilePicture(page)).not.toMatch(/\/api\/v2\/uploads\//);
  await scene('profile-default-picture');
});

test('Ana adds a card from the profile, turns automatic payments on and off, deletes the card', async ({
  page,
  scene,
}) => {
  test.setTimeout(90_000);
  await passIntro(page);
  await signIn(page, 'ana@demo.cr');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await openProfile(page);

  await page.getByRole('button', { name: '+ AÑADIR NUEVA TARJETA' }).click();
  await page.getByLabel('Número de tarjeta').fill('4242 4242 4242 4242');
  await page.getByLabel('Vencimiento (MM/AA)').fill('11/29');
  await page.getByLabel('Código de seguridad').fill('123');
  await page.getByRole('checkbox', { name: /Términos y Condiciones/ }).click();
  await page.getByRole('button', { name: 'AGREGAR' }).click();
  await expect(page.getByText('Tarjeta agregada con éxito')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Perfil', exact: true })).toBeVisible();
  // A locator is looked up afresh at each use, so the same constant serves to see the card, delete
  // it and check that it is gone.
  const card = page.getByRole('button', { name: 'Eliminar tarjeta terminada en 4242' });
  await expect(card).toBeVisible();
  // The profile offers to add a card only while there is none; the button comes back after the
  // deletion below.
  await expect(page.getByRole('button', { name: '+ AÑADIR NUEVA TARJETA' })).toHaveCount(0);
  const auto = page.getByRole('checkbox', { name: 'Habilitar' });
  await expect(auto).not.toBeChecked();
  await scene('profile-with-card');

  // Turning automatic payments on asks for confirmation first, and the box is ticked after
  // "Aceptar".
  await auto.click();
  await expect(page.getByRole('button', { name: 'Aceptar' })).toBeVisible();
  await scene('auto-payment-question');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(auto).toBeChecked();
  await expect(page.getByText('Cobro automático activado')).toBeVisible();
  await scene('auto-payment-on');
  await acceptAlert(page, 'Correcto', 'OK');
  // Turning them off asks nothing: one press clears the box and brings the alert.
  await auto.click();
  await expect(auto).not.toBeChecked();
  await expect(page.getByText('Cobro automático desactivado')).toBeVisible();
  await acceptAlert(page, 'Correcto', 'OK');

  // The card is deleted on this press, with no question in between.
  await card.click();
  await expect(card).toHaveCount(0);
  await expect(page.getByRole('button', { name: '+ AÑADIR NUEVA TARJETA' })).toBeVisible();
  await scene('profile-card-deleted');
});
