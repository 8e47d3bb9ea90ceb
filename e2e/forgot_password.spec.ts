/*
 * Walks through password recovery in the browser, starting from a refused sign-in: a code is
 * requested, a new password is set with it, and an out-of-date address leads to an offer to write
 * an e-mail. The control calls stand in for the mailbox by giving the code, and they set the
 * address and text of the update request. Mail links are recorded inside the page instead of being
 * followed, and the recorder has to be installed before the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, type GatewayControl, test } from './harness';
import { ANNA, answerAlert, keepScreenshot, openSignIn, submitCredentials, title } from './sign_in_steps';

const EMAIL = 'anna.berg@crew.example';
const REFUSED = 'The user name or the password is not valid.';

/** The page from the sign-in form, after a sign-in refused for a wrong password. */
async function openFromRefusedSignIn(page: Page) {
  await openSignIn(page);
  await submitCredentials(page, { user: ANNA.user, password: 'Wrong-Password-1' });
  await answerAlert(page, REFUSED, 'Got It');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(title(page, 'FORGOT PASSWORD')).toBeVisible();
  // Fields looked up through this locator are limited to the recovery route, so a USERNAME field
  // on another route's page cannot match.
  return page.locator('[data-route="/forgot_password"]');
}

async function recoveryCode(gateway: GatewayControl): Promise<string> {
  const codes = (await gateway.call('GET', 'auth/recovery-codes')) as {
    userName: string;
    securityCode: string;
  }[];
  // Takes the first entry for Anna. Without one the property read throws, so a code must have been
  // requested before this is called.
  return codes.find((code) => code.userName === ANNA.user)!.securityCode;
}

test('a forgotten password recovered with the code sent by e-mail', async ({ page, gateway }, info) => {
  const form = await openFromRefusedSignIn(page);
  // The user name typed into the refused sign-in is carried over to this form.
  await expect(form.getByLabel('USERNAME')).toHaveValue(ANNA.user);
  await form.getByLabel('EMAIL').fill(EMAIL);
  await keepScreenshot(page, info, 'forgot-password-first-step');
  await form.getByRole('button', { name: 'SEND VERIFICATION CODE' }).click();
  await expect(form.getByText('A security code has been sent to your e-mail inbox.')).toBeVisible();
  const [first] = await gateway.log('/api/user/forgotPassword');
  expect(JSON.parse(first!.body)).toEqual({ userName: ANNA.user, email: EMAIL });

  // A wrong code on purpose: the refusal has to leave the code and the new password in their
  // fields, so the user can correct them.
  await form.getByLabel('SECURITY CODE').fill('000000');
  await form.getByLabel('NEW PASSWORD', { exact: true }).fill('Quay-Side-2025');
  await form.getByLabel('CONFIRM NEW PASSWORD').fill('Quay-Side-2025');
  await keepScreenshot(page, info, 'forgot-password-second-step');
  await form.getByRole('button', { name: 'RECOVER PASSWORD' }).click();
  await answerAlert(page, 'The security code is not valid.', 'Ok');
  await expect(form.getByLabel('SECURITY CODE')).toHaveValue('000000');
  await expect(form.getByLabel('NEW PASSWORD', { exact: true })).toHaveValue('Quay-Side-2025');

  await form.getByRole('button', { name: /Resend verification code/ }).click();
  await answerAlert(
    page,
    'Before resend a new verification code, did you check your SPAM folder?',
    'Resend Code',
  );
  // The second request has to reach the gateway and the button has to be usable again before the
  // code is read; otherwise the read could come ahead of the resend.
  await expect.poll(async () => (await gateway.log('/api/user/forgotPassword')).length).toBe(2);
  await expect(form.getByRole('button', { name: /Resend verification code/ })).toBeEnabled();
  const code = await recoveryCode(gateway);

  await form.getByLabel('SECURITY CODE').fill(code);
  // The confirmation is filled in again, while the new password is still there from the refused
  // attempt.
  await form.getByLabel('CONFIRM NEW PASSWORD').fill('Quay-Side-2025');
  await form.getByRole('button', { name: 'RECOVER PASSWORD' }).click();
  await answerAlert(page, 'Your password has been recovered successfully.', 'Sign In');
  // The recovery page has to be gone from the document, not just hidden behind the sign-in form.
  await expect(page.locator('[data-route="/forgot_password"]')).toHaveCount(0);
  await expect(page.getByLabel('USERNAME')).toBeVisible();

  // The old password is tried first. Its refusal proves that the password was replaced, which a
  // successful sign-in with the new one would not show alone.
  await submitCredentials(page, ANNA);
  await answerAlert(page, REFUSED, 'Got It');
  await submitCredentials(page, { user: ANNA.user, password: 'Quay-Side-2025' });
  await expect(title(page, 'HOME')).toBeVisible();
});

/** Records the "mailto:" links the app opens, without leaving the page. */
async function recordMailLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The original click is kept so that links other than "mailto:" still work as usual.
    const click = HTMLAnchorElement.prototype.click;
    const opened: string[] = [];
    // The window holds the same array that the replaced click pushes to, so later links show up in
    // it without another assignment.
    Object.assign(window, { openedMailLinks: opened });
    // A plain function and not an arrow, because "this" has to be the anchor that was clicked.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'mailto:') opened.push(this.href);
      else click.call(this);
    };
  });
}

/**
 * The list belongs to the loaded document: a new page load runs the init script again and starts
 * with an empty one.
 */
const openedMailLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedMailLinks: string[] }).openedMailLinks);

async function refusedWithRequestUpdate(page: Page, gateway: GatewayControl, data: object) {
  // Set before the form is sent, because the refusal of that request is what leads to the offer.
  await gateway.call('POST', 'auth/request-update', data);
  const form = await openFromRefusedSignIn(page);
  await form.getByLabel('EMAIL').fill('anna@home.example');
  await form.getByRole('button', { name: 'SEND VERIFICATION CODE' }).click();
  return form;
}

/**
 * Already percent-encoded, as it has to appear in the link. It starts with "?", which matters
 * where it is put into a regular expression.
 */
const SUBJECT = '?subject=Berthix%20-%20Request%20Update%20Email&body=';
const MISMATCH = 'The e-mail address does not match the one we have on record.';

test('the request-update e-mail offered for an out-of-date address', async ({ page, gateway }) => {
  await recordMailLinks(page);
  const form = await refusedWithRequestUpdate(page, gateway, {
    to: 'crew.office@crew.example',
    body: 'Please update my e-mail address to anna@home.example.',
  });
  // A locator is looked up afresh on each use, so this one also finds the dialog that opens after
  // the second attempt.
  const offer = page.getByRole('alertdialog').filter({ hasText: MISMATCH });
  await expect(offer.getByRole('button', { name: 'Request Update Email' })).toBeVisible();
  await offer.getByRole('button', { name: 'Close' }).click();
  await expect(offer).toHaveCount(0);
  // Closing the offer must not open any mail link.
  expect(await openedMailLinks(page)).toEqual([]);

  await form.getByRole('button', { name: 'SEND VERIFICATION CODE' }).click();
  await offer.getByRole('button', { name: 'Request Update Email' }).click();
  // Polled, as the link may open a moment after the click. The "@" is encoded as %40 in the body
  // but stays plain in the recipient's address.
  await expect
    .poll(() => openedMailLinks(page))
    .toEqual([
      `mailto:crew.office@crew.example${SUBJECT}Please%20update%20my%20e-mail%20address%20to%20anna%40home.example.`,
    ]);
  await expect(form.getByLabel('EMAIL')).toHaveValue('anna@home.example');
  await expect(form.getByRole('button', { name: 'SEND VERIFICATION CODE' })).toBeVisible();
});

test('a blank body takes the default text; an invalid address gives a plain alert', async ({
  page,
  gateway,
}) => {
  await recordMailLinks(page);
  const form = await refusedWithRequestUpdate(page, gateway, { to: 'crew.office@crew.example', body: ' ' });
  await answerAlert(page, MISMATCH, 'Request Update Email');
  await expect.poll(async () => (await openedMailLinks(page)).length).toBe(1);
  const [link] = await openedMailLinks(page);
  // The backslash before SUBJECT escapes its leading "?", which would otherwise make the "e"
  // before it optional and match no question mark. There is no end anchor, so only the start of
  // the default text is checked.
  expect(link).toMatch(
    new RegExp(`^mailto:crew\\.office@crew\\.example\\${SUBJECT}Please%20read%20carefully%3A%0A%0A1\\.-%20`),
  );

  // Without an "@" the recipient is no e-mail address, so the alert offers no mail.
  await gateway.call('POST', 'auth/request-update', { to: 'crew office', body: 'Hi' });
  await form.getByRole('button', { name: 'SEND VERIFICATION CODE' }).click();
  const plain = page.getByRole('alertdialog').filter({ hasText: MISMATCH });
  // Given an array, toHaveText also checks the count: "Ok" has to be the only button.
  await expect(plain.getByRole('button')).toHaveText(['Ok']);
  await plain.getByRole('button', { name: 'Ok' }).click();
  // The one link is from the first attempt; the plain alert added none.
  expect(await openedMailLinks(page)).toHaveLength(1);
});
