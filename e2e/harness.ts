import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

const SHOTS = path.join(__dirname, 'screenshots');

export const DEMO_PASSWORD = 'demo1234';

/**
 * `scene(name)` marks that a flow has reached a scene: it saves a screenshot to look at and fails
 * the flow on any serious or critical accessibility violation.
 */
// The flow file the demo data was last restored for; the flows of one file build on each other.
let reseededFor: string | undefined;

export const test = base.extend<{
  scene: (name: string) => Promise<void>;
  freshData: void;
}>({
  // Every flow file starts from the seed, whatever the files before it paid, added or deleted.
  freshData: [
    async ({ baseURL }, provide, testInfo) => {
      if (reseededFor !== testInfo.file) {
        const answer = await fetch(`${baseURL}/api/v2/_test/reseed`, { method: 'POST' });
        expect(answer.status, 'the service restores its demo data').toBe(200);
        reseededFor = testInfo.file;
      }
      await provide();
    },
    { auto: true },
  ],
  scene: async ({ page }, provide, testInfo) => {
    fs.mkdirSync(SHOTS, { recursive: true });
    const prefix = testInfo.titlePath
      .slice(1)
      .join(' ')
      .replace(/[^\w-]+/g, '_')
      .slice(0, 60);
    await provide(async (name: string) => {
      await page.waitForTimeout(350); // let modals finish their entrance before the picture
      // A tab heading fades between its two colours while the pages slide; half-way it reads
      // too faint, so the picture and the contrast check wait until the fading has stopped.
      await page
        .waitForFunction(
          () => {
            const now = [...document.querySelectorAll('[role="tab"] *')]
              .map((el) => getComputedStyle(el).opacity)
              .join();
            const seen = window as unknown as { lastTabFade?: string };
            const still = seen.lastTabFade === now;
            seen.lastTabFade = now;
            return still;
          },
          undefined,
          { polling: 100, timeout: 3000 },
        )
        .catch(() => undefined);
      await page.screenshot({ path: path.join(SHOTS, `${prefix}-${name}.png`) });
      const result = await new AxeBuilder({ page }).analyze();
      const grave = result.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(
        grave.map(
          (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
        ),
        `accessibility on ${name}`,
      ).toEqual([]);
    });
  },
});

export { expect };

/** A fresh profile first meets the intro slides; the last one leads to the sign-in scene. */
export async function passIntro(page: Page, scene?: (name: string) => Promise<void>) {
  await page.goto('/');
  await expect(page.getByText('Nunca perdás de vista tus pagos')).toBeVisible();
  if (scene) await scene('intro');
  await page.getByRole('button', { name: 'Diapositiva 3' }).click();
  await page.getByRole('button', { name: 'Comenzar' }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
}
