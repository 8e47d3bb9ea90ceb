import type { Locator, Page } from '@playwright/test';
import { expect } from './harness';
import { submitCredentials, title } from './sign_in_steps';

export const ANNA_KEY = '7d0c5e0a-ana-100234';

interface Point {
  x: number;
  y: number;
}

/** Signs in from the start of the app and waits for home. */
export async function signIn(page: Page, user: { user: string; password: string }): Promise<void> {
  await page.goto('/');
  await submitCredentials(page, user);
  await expect(title(page, 'HOME')).toBeVisible();
}

/** The top bar's mail action, wherever the user is. */
export async function openMessageCentre(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^Messages/ }).click();
  await expect(title(page, 'MESSAGE CENTER')).toBeVisible();
  return page.getByTestId('messages-list');
}

export function rows(page: Page): Locator {
  return page.getByTestId('message-tile');
}

export function row(page: Page, subject: string): Locator {
  return rows(page).filter({ has: page.locator('.message-tile__subject', { hasText: subject }) });
}

/** A finger on the touch screen from one point to another, as the compositor sees it. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step / steps)] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger swiping the row from its start towards its end. */
export async function swipe(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + 20, y }, { x: box.x + box.width * 0.8, y });
}

/** The inbox as the gateway holds it. */
export async function inbox(
  gateway: { call(m: string, p: string, b?: unknown): Promise<unknown> },
  user = 'anna.berg',
): Promise<{
  unreadCount: number;
  messages: {
    subject: string;
    userMessageKey: string;
    readDate: number | null;
    attachments: { attachmentKey: string; fileName: string }[];
  }[];
}> {
  return (await gateway.call('GET', `messages/${user}`)) as never;
}

/** Signs out through the side menu and its confirmation. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Sign Out' }).click();
  const question = page.getByRole('alertdialog', { name: 'Confirm sign out dialog' });
  await question.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByLabel('USERNAME')).toBeVisible();
}

/** Opens a message of the list and its attachment tile; gives the attachment rows. */
export async function openAttachments(page: Page, subject: string): Promise<Locator> {
  await row(page, subject).click();
  await expect(page.getByRole('heading', { name: subject })).toBeVisible();
  await page.getByRole('button', { name: /^Attachments/ }).click();
  return page.locator('.message-attachments__row');
}
