import { type Browser, type BrowserContext, test as base, expect } from '@playwright/test';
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
    // fetch does not reject on an error status, so it is turned into an exception here, with the
    // gateway's text.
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

/** Browser contexts a test opened beside its own, closed when it ends. */
const extraContexts = new Set<BrowserContext>();

/**
 * A context of the test's own beside the page's, closed with the test: left open, its app would
 * run on into the next tests with a token the gateway no longer knows, its hub negotiating anew
 * on every reconnection pause.
 */
export async function extraContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0],
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  extraContexts.add(context);
  context.on('close', () => extraContexts.delete(context));
  return context;
}

/**
 * `test` with a fresh gateway: `test('...', async ({ page, gateway }) => ...)`. Every screen the
 * test's pages show is checked with axe; a serious or critical violation fails the test.
 */
export const test = base.extend<{
  gateway: GatewayControl;
  closeExtraContexts: undefined;
  screenChecks: ScreenChecks;
}>({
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
  closeExtraContexts: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function destructures
    async ({}, use) => {
      await use(undefined);
      await Promise.all([...extraContexts].map((context) => context.close()));
    },
    { auto: true },
  ],
});

export { expect };
