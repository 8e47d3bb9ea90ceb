import { test as base, expect } from '@playwright/test';
import type { LoggedRequest } from '../dev-gateway/request_log';
import { E2E_PORTS } from '../scripts/ports';
import { ScreenChecks } from './screen_checks';

export type { LoggedRequest } from '../dev-gateway/request_log';

/** The simulated gateway's control API, reset before every test. */
export class GatewayControl {
  readonly url = `http://127.0.0.1:${E2E_PORTS.control}/control`;

  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
    return response.json();
  }

  reset(): Promise<unknown> {
    return this.call('POST', 'reset');
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await this.call('GET', `log${query}`)) as LoggedRequest[];
  }

  port(name: 'ship' | 'internet', state: 'up' | 'down'): Promise<unknown> {
    return this.call('POST', `ports/${name}/${state}`);
  }
}

/**
 * `test` with a fresh gateway: `test('...', async ({ page, gateway }) => ...)`. Every screen the
 * test's pages show is checked with axe; a serious or critical violation fails the test.
 */
export const test = base.extend<{ gateway: GatewayControl; screenChecks: ScreenChecks }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function destructures
  gateway: async ({}, use) => {
    const gateway = new GatewayControl();
    await gateway.reset();
    await use(gateway);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function destructures
  screenChecks: async ({}, use) => {
    await use(new ScreenChecks());
  },
  context: async ({ context, screenChecks }, use, info) => {
    await screenChecks.watch(context);
    await use(context);
    await screenChecks.finish(context.pages());
    await screenChecks.report(info);
    if (info.status === info.expectedStatus)
      expect(screenChecks.findings, 'serious or critical accessibility violations').toEqual([]);
  },
});

export { expect };
