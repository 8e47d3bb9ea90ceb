import type { LinkLauncher } from '../../../../platform/link_launcher';
import { NavigationDecision } from '../../../../platform/web_view';

/** The addresses a message may open, always outside the app. */
const OPENED_OUTSIDE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function scheme(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * A link clicked in a message body never navigates inside the message: web, e-mail and telephone
 * addresses open outside the app when the platform can open them, and anything else (scripting,
 * data or file addresses among them) is dropped.
 */
export function onMessageLinkNavigation(url: string, launcher: LinkLauncher): NavigationDecision {
  const protocol = scheme(url);
  if (protocol !== undefined && OPENED_OUTSIDE.has(protocol)) void launchOutside(url, launcher);
  return NavigationDecision.prevent;
}

async function launchOutside(url: string, launcher: LinkLauncher): Promise<void> {
  if (await launcher.canLaunch(url)) await launcher.launch(url);
}
