/*
 * Takes three accounts through one browser in turn and checks that nothing of the last user stays
 * behind, on the screen or in the requests sent. Anna leaves through the side menu, Ines through
 * the back action on home, and a guest then lands on the chat. The order matters, as each part
 * starts from the sign-in form that the one before left.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { ANNA, GUEST, INES, submitCredentials, title } from './sign_in_steps';

const ANNA_KEY = '7d0c5e0a-ana-100234';

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  return page.getByRole('navigation', { name: 'Menu' });
}

test("sign-out from the side menu and from home's back action; the next user sees nothing of the last", async ({
  page,
  gateway,
}) => {
  await page.goto('/');
  await submitCredentials(page, ANNA);
  // Anna's badge and wallet tile have to be seen first, or their absence for Ines would prove
  // nothing.
  await expect(page.getByTestId('mail-badge')).toBeVisible();
  await expect(page.locator('.home-tile', { hasText: 'MY WALLET' })).toBeVisible();
  let menu = await openMenu(page);
  await expect(menu).toContainText(/anna berg/i);
  await menu.getByRole('button', { name: 'Sign Out' }).click();
  // Looked up afresh on each use, so the same locator serves the dialogs that open from home's
  // back action further down.
  const question = page.getByRole('alertdialog', { name: 'Confirm sign out dialog' });
  await question.getByRole('button', { name: 'Sign out' }).click();

  // The stored account stays on the device, so the form offers it and no sign-up.
  await expect(page.getByLabel('USERNAME')).toHaveValue(ANNA.user);
  await expect(page.getByRole('button', { name: 'Sign Up' })).toHaveCount(0);
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  // Marks where Anna's entries end. It is read before Ines signs in, so all her requests come
  // after it.
  const beforeInes = (await gateway.log()).length;
  await submitCredentials(page, INES);
  await expect(title(page, 'HOME')).toBeVisible();
  await expect(page.locator('.home-tile')).toHaveCount(5);
  await expect(page.locator('.home-tile', { hasText: 'MY WALLET' })).toHaveCount(0);
  await expect(page.getByTestId('mail-badge')).toHaveCount(0);
  menu = await openMenu(page);
  await expect(menu).toContainText('Ines Moreau');
  await expect(menu).not.toContainText(/anna/i);
  await page.keyboard.press('Escape');
  const sinceInes = (await gateway.log()).slice(beforeInes);
  // Shows first that messages were requested under Ines's own key, so the empty result below does
  // not come from an empty log.
  expect(sinceInes.some((entry) => entry.path.includes('/api/messaging/c81f4d2b-ine-100903/'))).toBe(true);
  expect(sinceInes.filter((entry) => entry.path.includes(ANNA_KEY))).toEqual([]);

  // Back on home asks first; "Cancel" stays, "Sign out" leaves.
  await page.goBack();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(title(page, 'HOME')).toBeVisible();
  await page.goBack();
  await question.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByLabel('USERNAME')).toHaveValue(INES.user);

  await submitCredentials(page, GUEST);
  await expect(page.locator('[data-route="/chat"]')).toBeVisible();
  // For the guest no home page may exist in the document, not even a hidden one.
  await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
});
