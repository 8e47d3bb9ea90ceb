/*
 * Configures the browser tests: one worker runs them in sequence, without retries, against a
 * simulated gateway and a preview of the built app, both started by Playwright. The preview serves
 * what is already in dist/e2e, so the build has to come first.
 */
import { defineConfig } from '@playwright/test';
import { E2E_PORTS } from './scripts/ports';

const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

/**
 * The tests share one gateway process, so parallel workers would meet each other's stored data.
 * With reuseExistingServer off, a server left running on a port stops the run instead of being
 * tested by mistake.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    // The WebAuthn virtual authenticator works only on a domain origin, so never 127.0.0.1 here.
    baseURL: `http://localhost:${E2E_PORTS.app}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumFlags },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx dev-gateway/main.ts',
      url: `http://127.0.0.1:${E2E_PORTS.ship}/sys/ping`,
      env: {
        GATEWAY_SHIP_PORT: String(E2E_PORTS.ship),
        GATEWAY_INTERNET_PORT: String(E2E_PORTS.internet),
        GATEWAY_CONTROL_PORT: String(E2E_PORTS.control),
        GATEWAY_QUIET: '1',
      },
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir dist/e2e --port ${E2E_PORTS.app} --strictPort`,
      url: `http://localhost:${E2E_PORTS.app}`,
      reuseExistingServer: false,
    },
  ],
});
