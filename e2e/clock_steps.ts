import type { Page } from '@playwright/test';
import { expect, type GatewayControl, type LoggedRequest } from './harness';
import { ANNA, openSignIn, submitCredentials, title } from './sign_in_steps';

export const ANNA_KEY = '7d0c5e0a-ana-100234';
export const ZERO_PERIPHERAL = '{"uuid":"00000000-0000-0000-0000-000000000000","major":0,"minor":0}';
/** 02:10:05 UTC; the seeded ship is 300 minutes behind, so its clock reads 21:10:05. */
export const FIXED_UTC_NOW = Date.UTC(2026, 0, 2, 2, 10, 5);

/** Signs in with the password on a phone without a sensor (so without a suggestion) and waits for home. */
export async function signInToHome(page: Page): Promise<void> {
  await page.goto('/');
  await submitCredentials(page, ANNA);
  await expect(title(page, 'HOME')).toBeVisible();
}

export function clockSettings(gateway: GatewayControl, settings: Record<string, unknown>): Promise<unknown> {
  return gateway.call('PUT', 'clock', settings);
}

/** Slides a clock control's knob from its start to the end of its track. */
export async function slide(page: Page, label: 'Clock In' | 'Clock Out'): Promise<void> {
  const knob = page.getByRole('slider', { name: label });
  await expect(knob).toHaveAttribute('aria-disabled', 'false');
  const knobBox = (await knob.boundingBox())!;
  const trackBox = (await knob.locator('..').boundingBox())!;
  const y = knobBox.y + knobBox.height / 2;
  await page.mouse.move(knobBox.x + knobBox.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(trackBox.x + trackBox.width - knobBox.width / 2, y, { steps: 8 });
  await page.mouse.up();
}

/** The clock requests the gateway received, at either port. */
export async function clockRequests(gateway: GatewayControl): Promise<LoggedRequest[]> {
  return (await gateway.log()).filter((r) => r.path.startsWith('/api/tarclock/'));
}

export function eventTiles(page: Page) {
  return page.getByRole('list', { name: 'Events' }).getByRole('listitem');
}

export async function signOutFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
}

/** Signs in with the password, switches biometric sign-in on from the suggestion, and signs out. */
export async function leaveWithBiometrics(page: Page): Promise<void> {
  await openSignIn(page);
  await submitCredentials(page, ANNA);
  await expect(page.getByText(/Passwords is easily forgotten/)).toBeVisible();
  await page.getByRole('button', { name: 'USE BIOMETRICS', exact: true }).click();
  await expect(title(page, 'HOME')).toBeVisible();
  await signOutFromMenu(page);
  await expect(page.getByText('Logged as:')).toBeVisible();
}
