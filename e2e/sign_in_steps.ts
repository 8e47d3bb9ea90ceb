import type { Page, TestInfo } from '@playwright/test';
import { expect } from './harness';

export const ANNA = { user: 'anna.berg', password: 'Harbour-Lights-24' };
export const INES = { user: 'ines.moreau', password: 'Galley-Bell-24' };
export const GUEST = { user: 'guest.li', password: 'Guest-Chat-24' };
export const LENA = { user: 'lena.voss', password: 'Old-Anchor-2023' };
export const JONAS = { user: 'jonas.keller', password: 'Bridge-Watch-24' };

/** The app from its start, until the sign-in form shows. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByLabel('USERNAME')).toBeVisible();
}

/** Types the credentials into the form on screen and signs in. */
export async function submitCredentials(page: Page, { user, password }: { user: string; password: string }) {
  await page.getByLabel('USERNAME').fill(user);
  await page.getByLabel('PASSWORD').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

/** The top page's heading. */
export function title(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/** The alert on top, by its text; closed with its button when one is named. */
export async function answerAlert(page: Page, text: string | RegExp, button?: string): Promise<void> {
  const alert = page.getByRole('alertdialog').filter({ hasText: text }).last();
  await expect(alert).toBeVisible();
  if (button) await alert.getByRole('button', { name: button }).click();
}

const SMALL_PHONE = 320;

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** Pictures of the screen kept with the test's results: on the test's phone and on a 320 px one. */
export async function keepScreenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await shoot(page, info, name);
  const size = page.viewportSize();
  if (!size || size.width === SMALL_PHONE) return;
  await page.setViewportSize({ width: SMALL_PHONE, height: size.height });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await shoot(page, info, `${name}-${SMALL_PHONE}px`);
  await page.setViewportSize(size);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
