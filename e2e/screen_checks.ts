import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';

const SEVERE = new Set(['serious', 'critical']);
const BINDING = '__berthixScreenShown';

export interface ScreenFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs in the app's page: names the screen shown (the top page's route, its open dialogs, a snack
 * bar, a progress indicator) and, once the page has been still for a moment after that name
 * changed, hands it to the test.
 */
function watchScreens(binding: string): void {
  if (window.top !== window) return;
  const screenName = (): string | undefined => {
    const pages = [...document.querySelectorAll<HTMLElement>('section[data-route]')].filter(
      (section) => !section.hasAttribute('aria-hidden'),
    );
    const route = pages.at(-1)?.dataset.route;
    if (route === undefined) return undefined;
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].map((dialog) =>
      dialog.getAttribute('role'),
    );
    const snackBar = document.querySelector('.snack-bar') ? 'snack bar' : '';
    const busy = document.querySelector('[role="progressbar"]') ? 'busy' : '';
    return [route, ...dialogs, snackBar, busy].filter(Boolean).join(' + ');
  };
  let checked: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let since = 0;
  // A page still moving in or out, or a barrier still fading, is looked at once it has come to rest.
  const moving = () =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  const settle = () => {
    if (moving() && performance.now() - since < 2000) {
      timer = setTimeout(settle, 50);
      return;
    }
    timer = undefined;
    const name = screenName();
    if (name === undefined || name === checked) return;
    checked = name;
    (window as unknown as Record<string, (name: string) => void>)[binding]!(name);
  };
  const changed = () => {
    const now = performance.now();
    if (timer === undefined) since = now;
    else clearTimeout(timer);
    // A page that never stands still is checked all the same, a little later.
    timer = setTimeout(settle, now - since > 2000 ? 0 : 300);
  };
  (window as unknown as { __berthixScreenName: () => string | undefined }).__berthixScreenName = screenName;
  const start = () =>
    new MutationObserver(changed).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'role', 'class', 'inert'],
    });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * Checks with axe every screen that the pages of a context show, one check at a time, and keeps the
 * violations of impact "serious" or "critical".
 */
export class ScreenChecks {
  readonly findings: ScreenFinding[] = [];
  readonly screens: string[] = [];
  #queue: Promise<void> = Promise.resolve();

  async watch(context: BrowserContext): Promise<void> {
    await context.exposeBinding(BINDING, ({ page }, screen: string) => this.#enqueue(page, screen));
    await context.addInitScript(watchScreens, BINDING);
  }

  /** Checks the screens the open pages show now, then waits for every check asked for. */
  async finish(pages: readonly Page[]): Promise<void> {
    for (const page of pages) {
      if (page.isClosed()) continue;
      const screen = await page
        .evaluate(() =>
          (window as unknown as { __berthixScreenName?: () => string | undefined }).__berthixScreenName?.(),
        )
        .catch(() => undefined);
      if (screen !== undefined) void this.#enqueue(page, `${screen} (at the end)`);
    }
    await this.#queue;
  }

  async report(info: TestInfo): Promise<void> {
    await info.attach('axe screens', {
      body: JSON.stringify({ screens: this.screens, findings: this.findings }, null, 2),
      contentType: 'application/json',
    });
  }

  #enqueue(page: Page, screen: string): Promise<void> {
    this.#queue = this.#queue.then(() => this.#check(page, screen));
    return this.#queue;
  }

  async #check(page: Page, screen: string): Promise<void> {
    if (page.isClosed()) return;
    let results: Awaited<ReturnType<AxeBuilder['analyze']>>;
    try {
      // Legacy mode runs in the page itself; the other mode opens a page of its own in the context.
      // What a modal layer covers is inert, dimmed on purpose, and checked when it is uncovered.
      results = await new AxeBuilder({ page }).setLegacyMode(true).exclude('[inert]').analyze();
    } catch {
      return; // The page went on to another document meanwhile.
    }
    this.screens.push(screen);
    for (const violation of results.violations) {
      if (!SEVERE.has(violation.impact ?? '')) continue;
      this.findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact!,
        help: violation.help,
        targets: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
      });
    }
  }
}
