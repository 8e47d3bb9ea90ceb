import { resolve } from 'node:path';
import { build } from 'vite';
import type { Gateway } from '../dev-gateway/gateway';

/** The production build of the app, talking to the given simulated gateway. */
export async function buildAppFor(
  gateway: Gateway,
  outDir = resolve('dist/bench-startup/app'),
): Promise<string> {
  Object.assign(process.env, {
    VITE_BERTHIX_PROD_SHIP_API_URL: gateway.shipUrl,
    VITE_BERTHIX_PROD_PUBLIC_API_URL: gateway.internetUrl,
  });
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}
