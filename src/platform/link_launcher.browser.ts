import { LinkLauncher } from './link_launcher';

const OPENED_OUTSIDE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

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
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  }
}
