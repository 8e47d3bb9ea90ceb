/*
 * Finds a Chromium executable for the browser tests, installs one if need be, and prints its path
 * when run as a script. Browsers already on the machine are tried before any installation, and a
 * path is returned only after a check that it may be executed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { chromium } from '@playwright/test';

const DEBIAN_CHROMIUM = '/usr/bin/chromium';

function executable(path: string): boolean {
  try {
    // accessSync reports a missing file or a missing execute permission by throwing, so the result
    // is made from the catch.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function canInstallWithApt(): boolean {
  // Windows has no getuid; the optional call then gives undefined, which is not 0, and apt-get is
  // left alone.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  return isRoot && hasApt;
}

function installWithApt(): boolean {
  console.error('Installing Debian chromium with apt-get (once per machine)...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  if (update.status !== 0) return false;
  const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  return install.status === 0 && executable(DEBIAN_CHROMIUM);
}

function installWithPlaywright(): string | undefined {
  console.error("Trying Playwright's own Chromium download...");
  try {
    execFileSync('npx', ['playwright', 'install', 'chromium'], { stdio: 'inherit' });
    // This gives the expected place of the download, whether or not a file is there, so it is
    // checked as well.
    const path = chromium.executablePath();
    return executable(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser for the end-to-end tests: CHROMIUM_PATH, else Debian's chromium (installed with
 * apt-get where this user may), else Playwright's download where the machine can reach it.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that can't be executed throws instead of falling through, so a mistyped
  // setting isn't hidden by another browser. An empty value counts as not set.
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
  }
  if (executable(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM;
  // A failed apt-get installation is not final: the search goes on to Playwright's download.
  if (canInstallWithApt() && installWithApt()) return DEBIAN_CHROMIUM;
  const downloaded = installWithPlaywright();
  if (downloaded) return downloaded;
  throw new Error(
    'No Chromium for the browser tests: set CHROMIUM_PATH, or install Debian\'s "chromium" package.',
  );
}

// Holds only when this module is the script being run, so importing findChromium starts no search.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
