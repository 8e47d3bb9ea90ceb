import type { Locator, Page } from '@playwright/test';
import type { GatewayControl, LoggedRequest } from './harness';
import { expect } from './harness';
import { signIn, touchDrag } from './messages_steps';
import { ANNA, title } from './sign_in_steps';

export const FIXTURE = 'e2e/reimbursement_fixture';
export const PHOTO = `${FIXTURE}/receipt_photo.jpg`;

interface FiberLike {
  memoizedProps?: { value?: unknown } | null;
  child: FiberLike | null;
  sibling: FiberLike | null;
}

/**
 * Lets the test reach the app's navigator: a stand-in for the React developer tools' hook records
 * the rendered trees, where the navigator is the value its context provider carries.
 */
export async function exposeNavigator(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    Object.assign(window, {
      __e2eRoots: roots,
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => {},
        onScheduleFiberRoot: () => {},
        onCommitFiberRoot: (_: number, root: unknown) => roots.add(root),
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
      },
    });
  });
}

/** Pushes a route on the app's navigator, as a tap on an entry that leads there would. */
export async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const roots = (window as unknown as { __e2eRoots: Set<{ current: FiberLike }> }).__e2eRoots;
    const isNavigator = (value: unknown): value is { push(name: string): unknown } =>
      typeof value === 'object' &&
      value !== null &&
      'push' in value &&
      'stack' in value &&
      'maybePop' in value;
    for (const root of roots) {
      const pending: (FiberLike | null)[] = [root.current];
      while (pending.length > 0) {
        const fiber = pending.pop();
        if (!fiber) continue;
        const value = fiber.memoizedProps?.value;
        if (isNavigator(value)) {
          void value.push(name);
          return;
        }
        pending.push(fiber.child, fiber.sibling);
      }
    }
    throw new Error('No navigator found.');
  }, route);
}

/** Signs anna.berg in and opens her reimbursements, as My Account's "Reimbursements" does. */
export async function openReimbursements(page: Page): Promise<void> {
  await exposeNavigator(page);
  await signIn(page, ANNA);
  await pushRoute(page, '/account/reimbursements/list');
  await expect(title(page, 'REIMBURSEMENTS')).toBeVisible();
}

export function tile(page: Page, key: string): Locator {
  return page.getByTestId(`tile_${key}`);
}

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
  return ((await gateway.call('GET', 'reimbursements/anna.berg')) as { claims: GatewayClaim[] }).claims;
}

/** A finger swiping the row from its end towards its start, most of its width. */
export async function swipeToDelete(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 10, y }, { x: box.x + 10, y });
}
