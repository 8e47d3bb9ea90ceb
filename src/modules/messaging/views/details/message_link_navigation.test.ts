/*
 * Runs the handler against a fake launcher and compares two results: the decision returned to the
 * web view, and the addresses that reached the launcher. The decision comes back at once while the
 * launch goes on behind it, so the cases wait a timer turn before looking at the launcher.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinkLauncher } from '../../../../platform/link_launcher.fake';
import { NavigationDecision } from '../../../../platform/web_view';
import { onMessageLinkNavigation } from './message_link_navigation';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('onMessageLinkNavigation', () => {
  // "httpx:" and "about:" parse as URLs and fall out at the scheme set, while "not an address"
  // makes the URL constructor throw and so has no scheme at all.
  it.each([
    ['https://crew.example/portal', true],
    ['http://intranet.crew.example/', true],
    ['mailto:hr@crew.example', true],
    ['tel:+15550100', true],
    ['javascript:window.top.__berthixScriptRan=true', false],
    ['data:text/html,%3Cp%3Eoffline%20card%3C%2Fp%3E', false],
    ['file:///sdcard/Download/roster.pdf', false],
    ['httpx://crew.example/', false],
    ['about:srcdoc#top', false],
    ['not an address', false],
  ])('%s: never followed inside the message, opened outside: %s', async (url, outside) => {
    const launcher = new FakeLinkLauncher();
    expect(onMessageLinkNavigation(url, launcher)).toBe(NavigationDecision.prevent);
    await settle();
    expect(launcher.launched).toEqual(outside ? [url] : []);
  });

  it('opens nothing that the platform cannot open', async () => {
    const launcher = new FakeLinkLauncher();
    // "tel:" is in the handler's own set, so here it is the launcher's answer that stops the
    // launch.
    launcher.schemes = new Set(['https:']);
    expect(onMessageLinkNavigation('tel:+15550100', launcher)).toBe(NavigationDecision.prevent);
    await settle();
    expect(launcher.launched).toEqual([]);
  });
});
