// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../../core/event_bus';
import { SdkException } from '../../../core/exceptions/sdk_exception';
import { AnonymousUserIdentity } from '../../../core/security/identity/anonymous_user_identity';
import { SecureContext } from '../../../core/security/secure_context';
import { serviceLocator } from '../../../core/service_locator';
import { registerFakePlatform } from '../../../platform/fake_platform';
import { showPages } from '../../../toolkit/navigator/testing/show_pages';
import { ChatManager } from '../../chat/chat_manager';
import { SignInParameters } from '../signin/sign_in_parameters';
import { SignUpPage } from './sign_up_page';

/** The registrations asked for, each answered when the test says. */
let pending: { resolve: () => void; reject: (error: unknown) => void }[];

// The locator is shared by the whole program, so it is reset before the fakes go in; `pending`
// starts empty so that `pending[0]` is this test's own registration.
beforeEach(() => {
  pending = [];
  serviceLocator.reset();
  registerFakePlatform(serviceLocator);
  serviceLocator.singleton(
    SecureContext,
    () => new SecureContext(new AnonymousUserIdentity(), new EventBus()),
  );
  // Only `signUp` exists here, and its promise stays open until a test settles the entry, which
  // keeps the working state on screen long enough to be checked.
  const chat = {
    signUp: () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
  } as unknown as ChatManager;
  serviceLocator.singleton(ChatManager, () => chat);
});
afterEach(cleanup);

/**
 * Opens the page and hands back the route's result inside an object: an async function returning
 * the promise itself would not settle until the page closes.
 */
async function openSignUp() {
  const navigator = await showPages({ '/signUp': SignUpPage });
  let result: Promise<SignInParameters | undefined> | undefined;
  await act(async () => {
    result = navigator.push<SignInParameters>('/signUp');
  });
  await screen.findByText('CREATE ACCOUNT');
  return { navigator, result: result! };
}

/**
 * No last name is filled in, yet the tests that submit this form reach `pending[0]`, so the check
 * accepts a form without one.
 */
function fill(): void {
  const values: [string, string][] = [
    ['EMAIL', 'tom.friend@mail.example'],
    ['INVITATION CODE', '482913'],
    ['FIRST NAME', 'Tom'],
    ['PASSWORD', 'Sea-Breeze-25'],
    ['CONFIRM PASSWORD', 'Sea-Breeze-25'],
  ];
  for (const [label, value] of values) fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/**
 * Password inputs have no textbox role, so the role query misses them and the selector adds them.
 */
const inputs = () =>
  screen.getAllByRole('textbox').concat(...document.querySelectorAll<HTMLElement>('input[type=password]'));

describe('SignUpPage', () => {
  it('disables the form while the account is created, then shows the refusal over the filled form', async () => {
    await openSignUp();
    fill();
    // Enter goes through the form's `onSubmit`, not the button, so this covers the second way into
    // the same submit.
    fireEvent.keyDown(screen.getByLabelText('CONFIRM PASSWORD'), { key: 'Enter' });
    await screen.findByText('CREATING ACCOUNT');
    expect(inputs().every((input) => (input as HTMLInputElement).disabled)).toBe(true);
    expect(screen.getByRole('button', { name: 'CREATING ACCOUNT' })).toHaveProperty('disabled', true);
    await act(async () => pending[0]!.reject(new SdkException('The invitation code is not valid.')));
    await screen.findByText('Sign Up Failed');
    // Exactly one match: the refusal stands in the alert and is not repeated in the page behind
    // it.
    expect(screen.getAllByText('The invitation code is not valid.')).toHaveLength(1);
    expect((screen.getByLabelText('EMAIL') as HTMLInputElement).value).toBe('tom.friend@mail.example');
    expect(inputs().some((input) => (input as HTMLInputElement).disabled)).toBe(false);
  });

  it('checks the form before anything is sent', async () => {
    await openSignUp();
    fill();
    fireEvent.change(screen.getByLabelText('CONFIRM PASSWORD'), { target: { value: 'Sea-Breeze-26' } });
    fireEvent.click(screen.getByText('CREATE ACCOUNT'));
    await screen.findByText('Password and confirmation password must match.');
    // An empty list proves that `signUp` was never called, since each call adds an entry.
    expect(pending).toHaveLength(0);
  });

  it('gives the e-mail back to the sign-in page when the success alert is closed by a tap outside', async () => {
    const { navigator, result } = await openSignUp();
    fill();
    fireEvent.click(screen.getByText('CREATE ACCOUNT'));
    await act(async () => pending[0]!.resolve());
    await screen.findByText('Account created successfully.');
    screen.getByText('Login');
    // Closes the alert without its Login action; the page must hand back the e-mail address either
    // way.
    fireEvent.click(document.querySelector('[data-popup]')!);
    expect(await result).toEqual(new SignInParameters('tom.friend@mail.example'));
    expect(navigator.stack.map((route) => route.name)).toEqual(['/']);
  });
});
