import { type Browser, chromium } from '@playwright/test';
import { startGateway } from '../dev-gateway/gateway';
import { findChromium } from '../scripts/find_chromium';
import { buildAppFor } from './built_app';
import { serveFolder } from './startup_server';

const ROUNDS = 11;
const USER = 'anna.berg';
const PASSWORD = 'Harbour-Lights-24';
// Received seeded messages of the user's rooms, which the bottom bar's chat badge counts.
const SEEDED_UNREAD = '7';

interface SignInTimes {
  /** From the tap to the first frame with HOME on screen. */
  home: number;
  /** From the tap to the first frame with the chat badge's count. */
  badge: number;
  /** The longest task the browser reported as long (50 ms and more) in between; 0 for none. */
  longestTask: number;
  /** The longest wait between two frames in between: what a task, with its rendering, held up. */
  longestFrameGap: number;
}

/**
 * Waits in the page for the tap on "SIGN IN", then follows the frames until HOME and the chat badge
 * are painted. Frames are not held to a display rate, so each frame comes as soon as the page lets
 * it. A text, so that the tools that run this file add nothing of their own to what the page runs.
 */
const FOLLOW_SIGN_IN = `new Promise((resolve) => {
  const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask' });
  let tap, home, previousFrame;
  let longestFrameGap = 0;
  document.addEventListener('click', (event) => (tap ??= event.timeStamp), { capture: true });
  function frame() {
    const now = performance.now();
    if (tap !== undefined) {
      if (previousFrame !== undefined) longestFrameGap = Math.max(longestFrameGap, now - previousFrame);
      previousFrame = now;
      const page = document.querySelector('section[data-route="/home"]');
      if (home === undefined && page?.querySelector('h1')?.textContent === 'HOME') home = now;
      const badge = page?.querySelector('[data-testid="chat-badge"]')?.textContent;
      if (home !== undefined && badge === ${JSON.stringify(SEEDED_UNREAD)}) {
        const longest = tasks
          .filter((t) => t.startTime + t.duration > tap && t.startTime < now)
          .map((t) => t.duration);
        resolve({ home: home - tap, badge: now - tap, longestTask: Math.max(0, ...longest), longestFrameGap });
        return;
      }
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})`;

async function signInOnce(browser: Browser, url: string): Promise<SignInTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('USERNAME').fill(USER);
    await page.getByLabel('PASSWORD').fill(PASSWORD);
    // The pages after the sign-in load once the form shows; a user takes longer to type than this.
    await page.waitForTimeout(1000);
    const times = page.evaluate<SignInTimes>(FOLLOW_SIGN_IN);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    return await times;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** From the tap on "SIGN IN" to HOME and to the chat's unread badge, on a fresh device each round. */
export async function benchSignIn(): Promise<void> {
  const gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
  const app = await serveFolder(await buildAppFor(gateway));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-frame-rate-limit', '--disable-gpu-vsync'],
  });
  try {
    const rounds: SignInTimes[] = [];
    for (let round = -1; round < ROUNDS; round++) {
      gateway.state.reset();
      const times = await signInOnce(browser, app.url);
      if (round >= 0) rounds.push(times);
    }
    const of = (key: keyof SignInTimes) => median(rounds.map((r) => r[key]));
    const worst = (key: keyof SignInTimes) => Math.max(...rounds.map((r) => r[key]));
    console.log(`  sign-in tap to HOME painted: ${of('home').toFixed(1)} ms (target at most 150)`);
    console.log(`  sign-in tap to the chat badge: ${of('badge').toFixed(1)} ms (target at most 400)`);
    console.log(
      `  longest task from the tap to the badge: ${of('longestTask').toFixed(1)} ms, worst ${worst('longestTask').toFixed(1)} ms (0: none of 50 ms or more; target under 50)`,
    );
    console.log(
      `  longest wait between frames from the tap to the badge: ${of('longestFrameGap').toFixed(1)} ms, worst ${worst('longestFrameGap').toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await Promise.all([app.close(), gateway.close()]);
  }
}
