/*
 * Holds the steps and locators that the reimbursement tests share. Opening the screen signs
 * anna.berg in and walks there from home, after which tiles can be found by claim key and swiped.
 * The gateway helpers read the other side, namely the logged requests of an operation and the
 * claims as they are stored, so a test can compare both.
 */
import type { Locator, Page } from '@playwright/test';
import type { GatewayControl, LoggedRequest } from './harness';
import { expect } from './harness';
import { signIn, touchDrag } from './messages_steps';
import { ANNA, title } from './sign_in_steps';

export const FIXTURE = 'e2e/reimbursement_fixture';
export const PHOTO = `${FIXTURE}/receipt_photo.jpg`;

/** Signs anna.berg in and opens her reimbursements from home's My Account. */
export async function openReimbursements(page: Page): Promise<void> {
  await signIn(page, ANNA);
  await page.locator('.home-tile', { hasText: 'MY ACCOUNT' }).click();
  await page
    .locator('section[data-route="/account"]')
    .getByRole('button', { name: 'Reimbursements' })
    .click();
  await expect(title(page, 'REIMBURSEMENTS')).toBeVisible();
}

export function tile(page: Page, key: string): Locator {
  return page.getByTestId(`tile_${key}`);
}

/**
 * Matches by the start of the test id, so it covers the tiles shown at the moment whatever their
 * claim keys are.
 */
export function tiles(page: Page): Locator {
  return page.locator('[data-testid^="tile_"]');
}

/** What the gateway received on one reimbursement operation. */
export async function received(gateway: GatewayControl, operation: string): Promise<LoggedRequest[]> {
  return gateway.log(`/api/reimbursement/${operation}`);
}

export interface GatewayClaim {
  reimbursementKey: string;
  state: number;
  amount: number;
  description: string;
  dateOfExpense: number;
  receipts: { receiptKey: string; token: string }[];
}

export async function claims(gateway: GatewayControl): Promise<GatewayClaim[]> {
  // Bound to the same user that openReimbursements signs in; a test with another user would read
  // the wrong claims.
  return ((await gateway.call('GET', 'reimbursements/anna.berg')) as { claims: GatewayClaim[] }).claims;
}

/** A finger swiping the row from its end towards its start, most of its width. */
export async function swipeToDelete(page: Page, row: Locator): Promise<void> {
  // A row that is not visible has no box, and the next line would then throw. The caller must have
  // the row on screen.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Both ends stay 10 pixels inside the row. With x 0 and width 360 the finger goes from 350 to
  // 10, so 340 pixels to the left at constant height.
  await touchDrag(page, { x: box.x + box.width - 10, y }, { x: box.x + 10, y });
}
