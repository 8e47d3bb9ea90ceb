/*
 * Drives the cubit against the fixture's simulated gateway and checks three things: the states it
 * emits, the identity left in the secure context and the body of the request. The cubit gets the
 * fixture's service and context through its options, so both sides look at the same identity.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticatedUserIdentity } from '../../../core/security/identity/authenticated_user_identity';
import { AuthFixture, GUEST, LENA } from '../../shell/services/auth_fixture';
import { ExpiredCredentials } from './expired_credentials';
import { ExpiredPasswordCubit } from './expired_password_cubit';
import type { ExpiredPasswordState } from './expired_password_state';

const f = new AuthFixture();

/** The cubit against the simulated gateway, with the states it emitted. */
function changing(user: string, password: string) {
  const cubit = new ExpiredPasswordCubit(new ExpiredCredentials(user, password), {
    auth: f.service,
    secureContext: f.secure,
  });
  const states: ExpiredPasswordState[] = [];
  // The initial state does not reach this list; the first entry is the working state.
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('ExpiredPasswordCubit', () => {
  it('changes the password, which signs a crew member in for the home page', async () => {
    const { cubit, states } = changing(LENA.user, LENA.password);
    await cubit.changeExpiredPassword('New-Anchor-2024');
    // toEqual ignores undefined properties, so the unset error need not be listed.
    expect(states).toEqual([{ working: true }, { working: false, route: '/home' }]);
    expect(f.secure.identity).toBeInstanceOf(AuthenticatedUserIdentity);
    expect(f.secure.identity.userName).toBe(LENA.user);
    expect(JSON.parse(f.requests('/api/user/changePassword')[0]!.body)).toMatchObject({
      userName: LENA.user,
      currentPassword: LENA.password,
      newPassword: 'New-Anchor-2024',
    });
  });

  it('sends anyone else to the chat', async () => {
    // The guest's account is marked as expired by hand before the change is tried.
    f.gateway.state.user(GUEST.user)!.passwordExpired = true;
    const { cubit, states } = changing(GUEST.user, GUEST.password);
    await cubit.changeExpiredPassword('New-Chat-2024');
    expect(states.at(-1)).toEqual({ working: false, route: '/chat' });
  });

  it("shows the gateway's refusal and signs nobody in", async () => {
    const { cubit, states } = changing(LENA.user, LENA.password);
    // The current password doubles as the new one, which the gateway refuses; its message must
    // arrive unchanged in the error state.
    await cubit.changeExpiredPassword(LENA.password);
    expect(states).toEqual([
      { working: true },
      { working: false, error: 'Choose a new password of at least 8 characters.' },
    ]);
    expect(f.secure.isAuthenticatedUser).toBe(false);
  });
});
