/*
 * Runs the password recovery against the fixture's simulated gateway and records each emitted
 * state as a summary of its class name and set values. The class matters because it tells the
 * first step, the second step and a resend apart, and toEqual alone would not compare it. The
 * first group covers the outcomes of sending a code, the second the recovery itself, the resend
 * and the comparison of equal states.
 */
import { describe, expect, it } from 'vitest';
import { ANNA, AuthFixture } from '../../shell/services/auth_fixture';
import { ForgotPasswordCubit } from './forgot_password_cubit';
import type { ForgotPasswordState } from './forgot_password_state';

const f = new AuthFixture();
const EMAIL = 'anna.berg@crew.example';
/**
 * The refusal expected by the two rows whose address differs from EMAIL.
 */
const MISMATCH = 'The e-mail address does not match the one we have on record.';

/** A state as its kind and the values that are set. */
function summary(state: ForgotPasswordState) {
  // Only undefined is filtered out; false and empty strings stay, as the recovered state's blank
  // fields show.
  const values = Object.fromEntries(Object.entries(state).filter(([, value]) => value !== undefined));
  return { kind: state.constructor.name, ...values };
}

function recovering() {
  const cubit = new ForgotPasswordCubit(ANNA.user, f.service);
  const states: ReturnType<typeof summary>[] = [];
  cubit.stream.subscribe((state) => states.push(summary(state)));
  return { cubit, states };
}

/**
 * Needs a code sent to this user beforehand; without a recovery on record the lookup throws.
 */
const codeOf = (user: string) => f.gateway.state.auth.recoveries.get(user)!.securityCode;

/**
 * What a row changes before the send: the user name, or the data that goes with the gateway's
 * refusal.
 */
type Setup = { user?: string; data?: Record<string, unknown> };

describe('ForgotPasswordCubit sending the code', () => {
  const working = { kind: 'ForgotPasswordState', working: true, recovered: false, username: ANNA.user };
  it.each([
    [
      'success',
      EMAIL,
      undefined,
      { kind: 'ForgotPasswordVerificationState', working: false, recovered: false, email: EMAIL },
    ],
    [
      'a plain refusal',
      EMAIL,
      { user: 'nobody.here' },
      {
        kind: 'ForgotPasswordState',
        error: 'There is no user with this user name.',
        username: 'nobody.here',
      },
    ],
    [
      'a refusal with request-update data',
      'anna@home.example',
      undefined,
      {
        kind: 'ForgotPasswordState',
        error: MISMATCH,
        requestUpdateEmailTo: 'crew.office@crew.example',
        requestUpdateEmailBody:
          'Please update the e-mail address of the user anna.berg to anna@home.example.',
      },
    ],
    [
      'a request-update value that is not a text',
      'anna@home.example',
      { data: { requestUpdateEmailTo: 42, requestUpdateEmailBody: 'Write to us.' } },
      { kind: 'ForgotPasswordState', error: MISMATCH, requestUpdateEmailBody: 'Write to us.' },
    ],
  ] as [string, string, Setup | undefined, object][])('%s', async (_, email, setup, last) => {
    // Set before the send, because the gateway's answer carries it. In the row with 42 the cubit
    // drops the address, as it is not a string, and keeps the body text.
    if (setup?.data) f.gateway.state.auth.requestUpdate = setup.data;
    const username = setup?.user ?? ANNA.user;
    const { cubit, states } = recovering();
    await cubit.sendSecurityCode(username, email);
    expect(states).toHaveLength(2);
    expect(states[0]).toEqual({ ...working, username, email });
    // The row's part is spread last, so it supplies the kind and overrides the shared values.
    expect(states[1]).toEqual({ working: false, recovered: false, username, email, ...last });
    // toEqual pins the body to exactly these two fields.
    expect(JSON.parse(f.requests('/api/user/forgotPassword')[0]!.body)).toEqual({
      userName: username,
      email,
    });
  });
});

describe('ForgotPasswordCubit in the second step', () => {
  it('recovers with the code sent, after a wrong code was refused, without signing in', async () => {
    const { cubit, states } = recovering();
    await cubit.sendSecurityCode(ANNA.user, EMAIL);
    const code = codeOf(ANNA.user);
    // The refused attempt must not use up the code that was sent, since the next call recovers
    // with it.
    await cubit.recoverPassword('000000x', 'Quay-Side-2025');
    await cubit.recoverPassword(code, 'Quay-Side-2025');
    // Shared by the three states before the last; the recovered state blanks these texts instead.
    const second = { username: ANNA.user, email: EMAIL, newPassword: 'Quay-Side-2025', recovered: false };
    // Skips the two states that came from sending the code.
    expect(states.slice(2)).toEqual([
      { kind: 'ForgotPasswordVerificationState', ...second, working: true, securityCode: '000000x' },
      {
        kind: 'ForgotPasswordVerificationState',
        ...second,
        working: false,
        securityCode: '000000x',
        error: 'The security code is not valid.',
      },
      { kind: 'ForgotPasswordVerificationState', ...second, working: true, securityCode: code },
      {
        kind: 'ForgotPasswordVerificationState',
        working: false,
        recovered: true,
        username: '',
        email: '',
        newPassword: '',
        securityCode: '',
        error: '',
      },
    ]);
    expect(f.secure.isAuthenticatedUser).toBe(false);
    // A separate login proves that the new password took effect, as the recovery itself leaves
    // nobody signed in.
    expect((await f.service.login(ANNA.user, 'Quay-Side-2025')).success).toBe(true);
  });

  it.each([
    ['a new code', ANNA.user, undefined],
    ['the refusal', 'nobody.here', 'There is no user with this user name.'],
  ])('resends and gives the second step back with %s', async (_, user, error) => {
    const { cubit, states } = recovering();
    // Called without a send before it, which works because a resend takes the user name and
    // address from its arguments and not from the current state.
    await cubit.resendSecurityCode(user, EMAIL, 'Quay-Side-2025');
    const values = { username: user, email: EMAIL, newPassword: 'Quay-Side-2025', recovered: false };
    // Both outcomes end in the second step; a refusal only adds its message.
    expect(states).toEqual([
      { kind: 'ForgotPasswordResendVerificationState', ...values, working: true },
      { kind: 'ForgotPasswordVerificationState', ...values, working: false, ...(error ? { error } : {}) },
    ]);
  });

  it('drops a state equal to the current one', async () => {
    const { cubit, states } = recovering();
    await cubit.sendSecurityCode(ANNA.user, EMAIL);
    // No new password is passed, as one would make the answering state differ from the one the
    // first send led to.
    await cubit.resendSecurityCode(ANNA.user, EMAIL);
    // The resend's answer equals the step it returns to, which was the current state before it.
    expect(states.map((s) => s.kind)).toEqual([
      'ForgotPasswordState',
      'ForgotPasswordVerificationState',
      'ForgotPasswordResendVerificationState',
      'ForgotPasswordVerificationState',
    ]);
  });
});
