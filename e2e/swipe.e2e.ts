import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, passIntro, signIn, test } from './harness';

const GATE = 'Portón eléctrico cierra muy lento';
const GARBAGE = 'Cambio de horario de recolección de basura';
const LEAK = 'Fuga de agua en el baño principal';
const NOISE = 'Ruido en el parqueo por las noches';

const row = (scope: Page | Locator, title: string) =>
  scope.getByRole('button', { name: new RegExp(`^${title}`) });
const openTickets = (page: Page) => page.getByTestId('open-tickets');

/** Where on the page a finger or a mouse acts: an edge's action lies on its outer 96 points. */
interface Spot {
  x: number;
  y: number;
}
type Edge = 'left' | 'right';

/**
 * A row is drawn anew when the list reloads after an action, or when a pointer first comes over
 * it and it readies its slide: its box is read once it has stayed in place.
 */
async function settledBox(locator: Locator) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await expect(locator).toBeVisible();
      await locator.scrollIntoViewIfNeeded({ timeout: 2000 });
      const box = await locator.boundingBox({ timeout: 2000 });
      if (box) return box;
    } catch (error) {
      if (attempt >= 5) throw error;
    }
    await locator.page().waitForTimeout(200);
  }
}

async function edgesOf(locator: Locator) {
  const box = await settledBox(locator);
  const y = box.y + box.height / 2;
  return {
    middle: { x: box.x + box.width / 2, y },
    // Slid to the right, a row uncovers its left edge.
    slideTo: (edge: Edge): Spot => ({
      x: box.x + box.width / 2 + (edge === 'left' ? 160 : -160),
      y,
    }),
    action: (edge: Edge): Spot => ({
      x: edge === 'left' ? box.x + 40 : box.x + box.width - 40,
      y,
    }),
  };
}

/** A resident with a mouse: presses the row, drags it sideways, lets go, then clicks the edge. */
async function byMouse(page: Page, target: Locator, edge: Edge) {
  // A mouse over the row readies it to slide.
  await target.hover();
  await page.waitForTimeout(300);
  const at = await edgesOf(target);
  await page.mouse.move(at.middle.x, at.middle.y);
  await page.mouse.down();
  const to = at.slideTo(edge);
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(at.middle.x + ((to.x - at.middle.x) * step) / 12, to.y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(400);
  const spot = at.action(edge);
  await page.mouse.click(spot.x, spot.y);
}

/** A resident with a finger: slides the row sideways by touch, then taps the edge. */
async function byTouch(page: Page, cdp: CDPSession, target: Locator, edge: Edge) {
  const at = await edgesOf(target);
  const to = at.slideTo(edge);
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(at.middle.x, at.middle.y),
  });
  for (let step = 1; step <= 24; step += 1) {
    const x = at.middle.x + ((to.x - at.middle.x) * step) / 24;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, to.y) });
    // The row becomes swipeable as the finger first slides; it takes the slide over meanwhile.
    await page.waitForTimeout(step < 3 ? 120 : 16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(400);
  const spot = at.action(edge);
  await page.touchscreen.tap(spot.x, spot.y);
}

async function signedIn(page: Page) {
  await passIntro(page);
  await signIn(page, 'ana@demo.cr');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
}

async function toTickets(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Tiquetes' }).click();
  await expect(page.getByRole('heading', { name: 'Tiquetes' })).toBeVisible();
}

test.describe.configure({ mode: 'serial' });

test.describe('with a mouse', () => {
  test('Ana closes a ticket on the left edge, deletes one on the right, and marks a notice', async ({
    page,
    scene,
  }) => {
    test.setTimeout(90_000);
    await signedIn(page);
    const notice = row(page, 'Felices fiestas');
    await expect(notice).toBeVisible();
    await byMouse(page, notice, 'right');
    await expect(notice).toHaveCount(0);

    await toTickets(page);
    const open = openTickets(page);
    await expect(row(open, GATE)).toBeVisible();
    await byMouse(page, row(open, GATE), 'left');
    await expect(row(open, GATE)).toHaveCount(0);
    await byMouse(page, row(open, GARBAGE), 'right');
    await expect(row(open, GARBAGE)).toHaveCount(0);
    await expect(row(open, LEAK)).toBeVisible();
    await scene('tickets-after-mouse-actions');
  });
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  test('Ana closes a ticket on the left edge, deletes one on the right, and marks a notice', async ({
    page,
    scene,
  }) => {
    test.setTimeout(90_000);
    const cdp = await page.context().newCDPSession(page);
    await signedIn(page);
    const notice = row(page, 'Horario navideño');
    await expect(notice).toBeVisible();
    await byTouch(page, cdp, notice, 'right');
    await expect(notice).toHaveCount(0);

    await toTickets(page);
    const open = openTickets(page);
    await expect(row(open, LEAK)).toBeVisible();
    await byTouch(page, cdp, row(open, LEAK), 'left');
    await expect(row(open, LEAK)).toHaveCount(0);
    await byTouch(page, cdp, row(open, NOISE), 'right');
    await expect(row(open, NOISE)).toHaveCount(0);
    await scene('tickets-after-touch-actions');
  });
});
