// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../../core/event_bus';
import { BadRequestHttpException } from '../../../core/exceptions/bad_request_http_exception';
import { AnonymousUserIdentity } from '../../../core/security/identity/anonymous_user_identity';
import { SecureContext } from '../../../core/security/secure_context';
import { serviceLocator } from '../../../core/service_locator';
import { registerFakePlatform } from '../../../platform/fake_platform';
import { LinkLauncher } from '../../../platform/link_launcher';
import type { FakeLinkLauncher } from '../../../platform/link_launcher.fake';
import { showPages } from '../../../toolkit/navigator/testing/show_pages';
import { AuthService } from '../../shell/services/auth_service';
import { ForgotPasswordPage } from './forgot_password_page';

/**
 * One unanswered service call: the test holds both ends of its promise and settles it once the
 * working state has been checked.
 */
interface Call {
  args: string[];
  resolve: () => void;
  reject: (error: unknown) => void;
}
let calls: Call[];

// Everything is registered anew before a page is shown, so recorded calls and launched links do
// not carry over between tests.
beforeEach(() => {
  calls = [];
  serviceLocator.reset();
  registerFakePlatform(serviceLocator);
  serviceLocator.singleton(
    SecureContext,
    () => new SecureContext(new AnonymousUserIdentity(), new EventBus()),
  );
  // Both service methods share this function, so sends and recoveries land in one list in the
  // order they were made. Their arguments tell them apart: two for a send, three for a recovery.
  const answer = (...args: string[]) =>
    new Promise<void>((resolve, reject) => calls.push({ args, resolve, reject }));
  const auth = { forgotPassword: answer, changeForgottenPassword: answer } as unknown as AuthService;
  serviceLocator.singleton(AuthService, () => auth);
});
afterEach(cleanup);

/**
 * Fields are found by their label, which makes the label texts part of what these tests fix.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const tap = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * Settles the call with this index, resolving it when no error is given. The async act lets React
 * work through the resulting states before the test goes on.
 */
const answer = (call: number, error?: unknown) =>
  act(async () => (error ? calls[call]!.reject(error) : calls[call]!.resolve()));

/**
 * Pushes the sign-in page first, so that there is a page below to return to, and hands the user
 * name over as the route argument. Waiting for the button's text makes sure that the first step is
 * on screen.
 */
async function openAt(username: unknown) {
  const navigator = await showPages({
    '/login': () => <p>sign in</p>,
    '/forgot_password': ForgotPasswordPage,
  });
  await act(async () => {
    void navigator.push('/login');
    void navigator.push('/forgot_password', username);
  });
  await screen.findByText('SEND VERIFICATION CODE');
  return navigator;
}

/** Through the first step to the second, with the code sent. */
async function atSecondStep() {
  const navigator = await openAt('anna.berg');
  type('EMAIL', 'anna.berg@crew.example');
  tap('SEND VERIFICATION CODE');
  // Call 0 is used up here, so the first recovery a test starts is call 1.
  await answer(0);
  await screen.findByText('RECOVER PASSWORD');
  return navigator;
}

describe('ForgotPasswordPage', () => {
  it('labels its button and resend link in every state', async () => {
    await openAt('anna.berg');
    expect(field('USERNAME').value).toBe('anna.berg');
    type('EMAIL', 'anna.berg@crew.example');
    // Enter in the e-mail field submits the first step just as the button does.
    fireEvent.keyDown(field('EMAIL'), { key: 'Enter' });
    await screen.findByText('SENDING VERIFICATION CODE');
    // The first step's input is locked while the code is being sent.
    expect(field('USERNAME').disabled).toBe(true);
    await answer(0);
    await screen.findByText('RECOVER PASSWORD');
    expect(screen.getByRole('button', { name: /Resend verification code/ })).toHaveProperty(
      'disabled',
      false,
    );

    type('SECURITY CODE', '123456');
    type('NEW PASSWORD', 'Quay-Side-2025');
    type('CONFIRM NEW PASSWORD', 'Quay-Side-2025');
    tap('RECOVER PASSWORD');
    await screen.findByText('RECOVERING PASSWORD');
    // A recovery under way leaves the resend link usable.
    tap('Resend verification code');
    // A resend takes two taps: the link, then the 'Resend Code' action it brings up.
    tap('Resend Code');
    await screen.findByText(/Sending verification code/);
    // Call 1 is still unanswered, but the resend's state has replaced the recovery's working
    // state, so the button shows its idle label again.
    expect(screen.getByText('RECOVER PASSWORD')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Sending verification code/ })).toHaveProperty(
      'disabled',
      true,
    );
    // Send, recovery and resend in that order; the resend passes on only the user name and
    // address, not the typed password.
    expect(calls.map((call) => call.args)).toEqual([
      ['anna.berg', 'anna.berg@crew.example'],
      ['anna.berg', '123456', 'Quay-Side-2025'],
      ['anna.berg', 'anna.berg@crew.example'],
    ]);
  });

  it('writes the state back after a refusal, the confirmation keeping what was typed', async () => {
    await atSecondStep();
    type('SECURITY CODE', '000000');
    type('NEW PASSWORD', 'Quay-Side-2025');
    type('CONFIRM NEW PASSWORD', 'Quay-Side-2025');
    tap('RECOVER PASSWORD');
    // Edited while the recovery is still unanswered. The refusal's state carries the submitted
    // '000000', which is written back over 'edited'; the confirmation is not part of the state, so
    // its edit stays.
    type('SECURITY CODE', 'edited');
    type('CONFIRM NEW PASSWORD', 'kept-as-typed');
    await answer(1, new BadRequestHttpException('The security code is not valid.'));
    await screen.findByText('The security code is not valid.');
    expect([
      field('SECURITY CODE').value,
      field('NEW PASSWORD').value,
      field('CONFIRM NEW PASSWORD').value,
    ]).toEqual(['000000', 'Quay-Side-2025', 'kept-as-typed']);
  });

  it('returns to the sign-in page after the recovery', async () => {
    const navigator = await atSecondStep();
    type('SECURITY CODE', '123456');
    type('NEW PASSWORD', 'Quay-Side-2025');
    type('CONFIRM NEW PASSWORD', 'Quay-Side-2025');
    tap('RECOVER PASSWORD');
    await answer(1);
    await screen.findByText('Your password has been recovered successfully.');
    tap('Sign In');
    await screen.findByText('sign in');
    // The recovery page is gone from the stack, leaving the sign-in page on top of the root route.
    expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/login']);
  });

  // The action tapped shows which alert came up: the update request needs a valid address, and a
  // refusal with 'office' or with no address at all offers just 'Ok'.
  it.each([
    ['a valid address offers the request-update e-mail', 'office@crew.example', 'Request Update Email'],
    ['an invalid address gives a plain alert', 'office', 'Ok'],
    ['no address gives a plain alert', undefined, 'Ok'],
  ])('%s', async (_, to, action) => {
    await openAt('anna.berg');
    type('EMAIL', 'anna@home.example');
    tap('SEND VERIFICATION CODE');
    // With no address the body text is left out as well; with 'office' the text is there and the
    // address alone decides.
    const data = to === undefined ? {} : { requestUpdateEmailTo: to, requestUpdateEmailBody: 'Update me.' };
    await answer(0, new BadRequestHttpException('The e-mail address does not match.', data));
    await screen.findByText('The e-mail address does not match.');
    tap(action);
    // Lets work started by the tap finish before the launched links are read.
    await act(async () => {});
    const launched = (serviceLocator.get(LinkLauncher) as FakeLinkLauncher).launched;
    // Blanks are percent-encoded in the link, so 'Update me.' turns into 'Update%20me.'.
    expect(launched).toEqual(
      action === 'Ok'
        ? []
        : ['mailto:office@crew.example?subject=Berthix%20-%20Request%20Update%20Email&body=Update%20me.'],
    );
    // A refusal keeps the page in its first step, with both typed texts in place.
    expect([field('USERNAME').value, field('EMAIL').value]).toEqual(['anna.berg', 'anna@home.example']);
    expect(screen.getByText('SEND VERIFICATION CODE')).toBeTruthy();
  });

  it('fills the e-mail field from a user name that is an address, as the user types it', async () => {
    await openAt(undefined);
    // Without a route argument the field starts empty.
    expect(field('USERNAME').value).toBe('');
    type('EMAIL', 'not-an-address');
    // The user name replaces the e-mail text because 'not-an-address' is not valid; a valid
    // address would have been kept.
    type('USERNAME', 'li.wei@mail.example');
    expect(field('EMAIL').value).toBe('li.wei@mail.example');
  });
});
