import type { Locator, Page } from '@playwright/test';
import { expect, type GatewayControl } from './harness';
import { title } from './sign_in_steps';

export const DAY = 86_400_000;
export const HOUR = 3_600_000;
/** Day 1 of the journeys, midnight UTC: the schedule's texts and the browser are both in UTC. */
export const DAY_ONE = Date.UTC(2026, 2, 2);

/** Pins the crew data to "now" at the gateway and the browser's clock to the same moment. */
export async function pinNow(page: Page, gateway: GatewayControl, now: number): Promise<void> {
  await gateway.call('POST', 'crew/now', { now });
  await page.clock.install({ time: now });
}

/** A feature through the side menu; the menu entry's label. */
export async function openFromMenu(page: Page, entry: string, heading = entry): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
  await expect(title(page, heading)).toBeVisible();
}

/** A finger pulling the view down from near its top. */
export async function pull(page: Page, view: Locator): Promise<void> {
  const box = (await view.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  const point = (t: number) => ({ x, y: box.y + 40 + 260 * t });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(step / steps)] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How often the gateway was asked on paths ending so. */
export async function asked(gateway: GatewayControl, ending: string): Promise<string[]> {
  const log = await gateway.log();
  return log
    .filter((entry) => entry.path.endsWith(ending))
    .map((entry) => new URLSearchParams(entry.query as Record<string, string>).toString());
}

/** Holds back the next answer on the path; gives its release. */
export async function hold(
  gateway: GatewayControl,
  method: string,
  path: string,
): Promise<() => Promise<unknown>> {
  const { id } = (await gateway.call('POST', 'holds', { method, path })) as { id: number };
  return () => gateway.call('POST', 'holds/release', { id });
}

export async function caught(gateway: GatewayControl): Promise<void> {
  await expect
    .poll(async () => ((await gateway.call('GET', 'holds')) as { caught: boolean }[]).some((h) => h.caught))
    .toBe(true);
}

export function failNext(gateway: GatewayControl, path: string, message: string): Promise<unknown> {
  return gateway.call('POST', 'failures/next', { method: 'GET', path, status: 500, message });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/dd/yyyy hh:mm:ss a" of the instant's UTC fields, as the gateway writes schedule times. */
export function scheduleText(ms: number): string {
  const d = new Date(ms);
  const hours = d.getUTCHours() % 12 || 12;
  const marker = d.getUTCHours() < 12 ? 'AM' : 'PM';
  return `${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}/${d.getUTCFullYear()} ${two(hours)}:${two(d.getUTCMinutes())}:00 ${marker}`;
}

export interface SegmentPlan {
  position: string;
  start: number;
  hours: number;
  type?: string;
  /** A from text of its own, in place of the start's. */
  fromText?: string;
}

/** Seven schedule days from day 1, each with its planned segments, in the order given. */
export function scheduleWeek(plans: SegmentPlan[][]): unknown[] {
  return plans.map((segments, i) => {
    const dayDate = DAY_ONE + i * DAY;
    return {
      dayDate,
      dayNumber: 41 + i,
      segments: segments.map(({ position, start, hours, type = 'Duty', fromText }) => {
        const from = dayDate + start * HOUR;
        const to = from + hours * HOUR;
        return {
          fromDateString: fromText ?? scheduleText(from),
          toDateString: scheduleText(to),
          location: 'Guest Services Desk',
          position,
          type,
          from,
          to,
        };
      }),
    };
  });
}
