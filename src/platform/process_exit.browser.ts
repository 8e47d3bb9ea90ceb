import { ProcessExit } from './process_exit';

const CLOSED = 'The app was closed.';

/**
 * A page cannot end its own process: it closes to a blank page that says so, with nothing of the
 * app left on it. Reloading the page starts the app again.
 */
export class BrowserProcessExit extends ProcessExit {
  exit(code: number): void {
    window.stop();
    const notice = document.createElement('p');
    notice.textContent = CLOSED;
    notice.dataset.exitCode = String(code);
    notice.setAttribute('role', 'status');
    notice.style.cssText =
      'margin:0;padding:48px 24px;text-align:center;color:#666;font:16px system-ui,sans-serif';
    document.body.replaceChildren(notice);
    document.body.style.background = '#FFFFFF';
  }
}
