import { LinkLauncher } from './link_launcher';

const OPENED_OUTSIDE = new Set(['http:', 'https:', 'mailto:', 'tel:']);
// A phone's browser hands these to the mail or telephone app; a new tab would only stay blank.
const OPENED_IN_PLACE = new Set(['mailto:', 'tel:']);

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** A new browsing context without a way back to the app's window; only schemes the browser hands on. */
export class BrowserLinkLauncher extends LinkLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const address = parsed(url);
    return address !== undefined && OPENED_OUTSIDE.has(address.protocol);
  }

  async launch(url: string): Promise<boolean> {
    const address = parsed(url);
    if (!address || !OPENED_OUTSIDE.has(address.protocol)) return false;
    const link = document.createElement('a');
    link.href = address.href;
    if (!OPENED_IN_PLACE.has(address.protocol)) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.click();
    return true;
  }
}
