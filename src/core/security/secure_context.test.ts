/*
 * Checks how the context keeps the identity, the token and the event in step. `setIdentity`
 * changes the first two at once, while listeners hear of a new user later, so the tests look at
 * the context directly but wait before they judge the events. Whether an event is due depends on
 * the equality of identities, which is by user name.
 */
import { describe, expect, it } from 'vitest';
import { AccountDataModel } from '../data/entities/account_data_model';
import { EventBus } from '../event_bus';
import { AnonymousUserIdentity } from './identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from './identity/authenticated_user_identity';
import { GuestProfile } from './identity/guest_profile';
import { UserIdentity } from './identity/user_identity';
import { JwtToken } from './jwt_token';
import { SecureContext } from './secure_context';

const signedIn = (name: string, key?: string) =>
  new AuthenticatedUserIdentity(
    name,
    new AccountDataModel(name, 2, 1, true, false, key),
    new GuestProfile({}),
  );

/**
 * Gives each test a bus of its own, so `raised` holds just the events of that test's context.
 * `settle` waits for one timer turn, which lets pending deliveries arrive.
 */
function context() {
  const bus = new EventBus();
  const raised: UserIdentity[] = [];
  bus.listen(UserIdentity, (identity) => raised.push(identity));
  const secure = new SecureContext(new AnonymousUserIdentity(), bus);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { secure, raised, settle };
}

describe('SecureContext', () => {
  it('starts anonymous without a token', () => {
    const { secure } = context();
    expect(secure.identity).toBeInstanceOf(AnonymousUserIdentity);
    expect([secure.token, secure.isAuthenticatedUser]).toEqual([undefined, false]);
  });

  it('keeps a token only with an authenticated identity', () => {
    const { secure } = context();
    // The token is dropped because an anonymous identity comes with it.
    secure.setIdentity(new AnonymousUserIdentity(), new JwtToken('t1'));
    expect(secure.token).toBeUndefined();
    secure.setIdentity(signedIn('anna.berg'), new JwtToken('t2'));
    expect([secure.token?.value, secure.isAuthenticatedUser]).toEqual(['t2', true]);
  });

  it('raises the identity after the call, and only when the user changes', async () => {
    const { secure, raised, settle } = context();
    const first = signedIn('anna.berg');
    secure.setIdentity(first, new JwtToken('t1'));
    expect(raised).toEqual([]); // delivered asynchronously, while the context already holds the new identity
    // Another object with the same user name: the context takes it over, but no event follows.
    const again = signedIn('anna.berg', 'k1');
    secure.setIdentity(again, new JwtToken('t2'));
    secure.setIdentity(signedIn('guest.li'), new JwtToken('t3'));
    secure.setIdentity(null);
    // The context is already anonymous after the null, and two identities without a user name are
    // equal. Five calls therefore raise three events.
    secure.setIdentity(undefined);
    await settle();
    expect(raised.map((identity) => identity.userName)).toEqual(['anna.berg', 'guest.li', undefined]);
    // The listener gets the object that was set when the user changed, not the later replacement.
    expect(raised[0]).toBe(first);
    expect(secure.identity).toBeInstanceOf(AnonymousUserIdentity);
    expect(secure.token).toBeUndefined();
  });

  it('replaces identity and token of the same user without an event', async () => {
    const { secure, raised, settle } = context();
    secure.setIdentity(signedIn('anna.berg'), new JwtToken('t1'));
    await settle();
    const replacement = signedIn('anna.berg', 'k1');
    secure.setIdentity(replacement, new JwtToken('t2'));
    await settle();
    expect(raised).toHaveLength(1);
    // A listener that keeps the identity from the event would still hold the older object here;
    // the context has the current one.
    expect(secure.identity).toBe(replacement);
    expect(secure.token?.value).toBe('t2');
  });

  it('never shows the token in a text form', () => {
    const token = new JwtToken('secret-token');
    // The template string goes through `toString` and `JSON.stringify` through `toJSON`, so both
    // hiding places are covered.
    expect(`${token} ${JSON.stringify({ token })}`).not.toContain('secret-token');
  });
});
