import type { Locator, Page } from '@playwright/test';
import { expect, type GatewayControl } from './harness';
import { signOut } from './messages_steps';
import { submitCredentials, title } from './sign_in_steps';

export const PAUL = { user: 'paul.meyer', password: 'Stern-Line-24' };
export const ROSA = { user: 'rosa.diaz', password: 'Bow-Wave-24' };

export interface SeededPayslip {
  payrollEmployeeKey: string;
  beginDate: number;
  endDate: number;
}

const UTC_DAY = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});
const UTC_NUMERIC = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  month: 'numeric',
  day: 'numeric',
  year: 'numeric',
});

/** "Jan 5, 2026" and "1/5/2026" of an instant's UTC day. */
export const longDay = (ms: number) => UTC_DAY.format(ms);
export const shortDay = (ms: number) => UTC_NUMERIC.format(ms);

/** The browser's clock at the instant the gateway's crew data is dated around. */
export async function clockAtGatewayNow(page: Page, gateway: GatewayControl): Promise<number> {
  const { now } = (await gateway.call('GET', 'crew/now')) as { now: number };
  await page.clock.install({ time: now });
  return now;
}

/** A member's pay slips within the last year of the gateway's now, oldest first. */
export async function seededYear(
  gateway: GatewayControl,
  userName: string,
  now: number,
): Promise<SeededPayslip[]> {
  const { payslips } = (await gateway.call('GET', `crew/${userName}`)) as { payslips: SeededPayslip[] };
  return payslips
    .filter((p) => p.beginDate >= now - 365 * 86_400_000)
    .sort((a, b) => a.beginDate - b.beginDate);
}

export async function employeeKeyOf(gateway: GatewayControl, userName: string): Promise<string> {
  const { employeeKey } = (await gateway.call('GET', `messages/${userName}`)) as { employeeKey: string };
  return employeeKey;
}

/** From home, the pay slip tile. */
export async function openPayslips(page: Page): Promise<void> {
  await page.locator('.home-tile:visible', { hasText: 'PAY SLIP' }).click();
  await expect(title(page, 'PAY SLIP')).toBeVisible();
}

export function printCard(page: Page): Locator {
  return page.locator('.print-payslip:visible');
}

/** The period shown, as the navigator writes it. */
export async function expectPeriod(page: Page, payslip: SeededPayslip): Promise<void> {
  await expect(page.locator('.period-navigator__begin')).toHaveText(longDay(payslip.beginDate));
  await expect(page.locator('.period-navigator__range')).toHaveText(
    `from ${shortDay(payslip.beginDate)} to ${shortDay(payslip.endDate)}`,
  );
}

/** The table's rows below its header, each as "description|type|amount". */
export async function tableRows(page: Page): Promise<string[]> {
  const rows = page.locator('.payslip-table tbody tr');
  return rows.evaluateAll((trs) =>
    trs.map((tr) => Array.from(tr.querySelectorAll('td'), (td) => td.textContent ?? '').join('|')),
  );
}

/** The gateway's log of a member's pay slip documents. */
export async function documentRequests(gateway: GatewayControl, employeeKey: string) {
  const prefix = `/api/payroll/${encodeURIComponent(employeeKey)}/payslips/`;
  return (await gateway.log()).filter((e) => e.path.startsWith(prefix) && e.path.endsWith('/file'));
}

/** Taps the print card and gives the text of the document the app opened in a new tab. */
export async function openedDocument(page: Page): Promise<string> {
  const opened = page.context().waitForEvent('page');
  await printCard(page).click();
  const tab = await opened;
  const url = tab.url();
  await tab.close();
  expect(url).toMatch(/^blob:/);
  return page.evaluate(async (blob) => {
    const bytes = new Uint8Array(await (await fetch(blob)).arrayBuffer());
    return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  }, url);
}

/** From a feature pushed over home: back home, sign out, and the next crew member in. */
export async function switchUser(page: Page, user: { user: string; password: string }): Promise<void> {
  await page.goBack();
  await expect(title(page, 'HOME')).toBeVisible();
  await signOut(page);
  await submitCredentials(page, user);
  await expect(title(page, 'HOME')).toBeVisible();
}
