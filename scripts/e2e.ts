/*
 * Finds a browser, builds the app for the test ports of the gateway and runs Playwright on the
 * result, ending at the first step that fails.
 */
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium';
import { E2E_PORTS, gatewayBuildEnv } from './ports';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  // The status is null when a signal ended the command or it could not start, hence the fallback
  // to 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

let chromiumPath: string;
try {
  chromiumPath = findChromium();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const env = { ...process.env, ...gatewayBuildEnv(E2E_PORTS), CHROMIUM_PATH: chromiumPath };
run(
  'npx',
  ['vite', 'build', '--outDir', 'dist/e2e', '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
  env,
);
// Extra arguments, such as the path of one spec, go on to Playwright.
run('npx', ['playwright', 'test', ...process.argv.slice(2)], env);
