/*
 * Attaches a virtual WebAuthn authenticator to a page over a DevTools session, and returns the
 * session with the authenticator's id, since later commands for that authenticator need both.
 */
import type { CDPSession, Page } from '@playwright/test';

export interface VirtualSensor {
  cdp: CDPSession;
  authenticatorId: string;
}

/** A fingerprint sensor on the phone: Chromium's virtual platform authenticator that verifies its user. */
export async function addSensor(page: Page, automaticPresence = true): Promise<VirtualSensor> {
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain must be enabled before an authenticator can be added.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: automaticPresence,
    },
  });
  return { cdp, authenticatorId };
}
