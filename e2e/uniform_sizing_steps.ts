import type { Page } from '@playwright/test';
import { expect } from './harness';
import { title } from './sign_in_steps';

export const FORM = '/account/uniform_sizing';

/**
 * Pushes a route on the app's navigator, found through the page layer's React tree: the way in for
 * a page whose tile lives on a page not built in this checkout.
 */
async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const section = document.querySelector('section[data-route]');
    const key = section && Object.keys(section).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: { push?: (n: string) => void } } };
    for (let fiber = key ? ((section as never)[key] as Fiber) : null; fiber; fiber = fiber.return) {
      const value = fiber.memoizedProps?.value;
      if (value && typeof value.push === 'function' && 'stack' in value) {
        value.push(route);
        return;
      }
    }
    throw new Error('No navigator found.');
  }, name);
}

/** From home: My Account, then its "Uniform Sizing" tile, or the form's route where My Account has none. */
export async function openUniformSizing(page: Page): Promise<void> {
  await page.locator('.home-tile', { hasText: 'MY ACCOUNT' }).click();
  await openUniformSizingFromAccount(page);
}

export async function openUniformSizingFromAccount(page: Page): Promise<void> {
  const account = page.locator('section[data-route="/account"]');
  // My Account not built yet stands as the placeholder that names its route.
  const placeholder = account.getByRole('heading', { name: '/account', exact: true });
  const tile = account.getByRole('button', { name: 'Uniform Sizing' });
  await expect(placeholder.or(tile)).toBeVisible();
  if (await placeholder.isVisible()) await pushRoute(page, FORM);
  else await tile.click();
  await expect(title(page, 'UNIFORM SIZING')).toBeVisible();
  await expect(field(page, 'Weight')).toBeEnabled();
}

export function field(page: Page, label: string) {
  return page.locator(`section[data-route="${FORM}"]`).getByLabel(label.toUpperCase(), { exact: true });
}

/** What the gateway holds for the crew member now. */
export async function storedSizing(
  gateway: { call(m: string, p: string): Promise<unknown> },
  user = 'anna.berg',
): Promise<Record<string, unknown>> {
  return ((await gateway.call('GET', `crew/${user}`)) as { uniformSizing: Record<string, unknown> })
    .uniformSizing;
}
