// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnonymousUserIdentity } from '../../../core/security/identity/anonymous_user_identity';
import { ChromeApp, FixtureBloc } from './testing/chrome_fixture';

// The tests share one document, so each rendered app is unmounted before the next.
afterEach(cleanup);

describe('useBasePage', () => {
  it('shows nothing of the page to nobody and signs out to "/login" without the biometric prompt', async () => {
    const app = await new ChromeApp().show({ who: 'nobody', stack: ['/home', '/account'] });
    let shown = '';
    // Collects the body's text at each batch of changes, because a page that showed briefly and
    // vanished would be missed by a look at the end.
    const observer = new MutationObserver(() => {
      shown += document.body.textContent;
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });

    await screen.findByText('content of /login');
    observer.disconnect();
    expect(app.routes).toEqual(['/login']);
    // False is the argument the sign-out gives the login route, the part of the title about the
    // biometric prompt.
    expect(app.navigator.currentRoute.arguments).toBe(false);
    expect(app.logLines).toContain('AuthenticationService.logout: success');
    expect(shown).toContain('content of /login');
    // Covers the pages' content and their titles, which appear in capitals.
    expect(shown).not.toMatch(/content of \/(home|account)|PAGE \//);
  });

  it('shows the page after its first frame once somebody is signed in, and checks only once', async () => {
    const app = await new ChromeApp().show({ who: 'crew', stack: ['/home'] });
    expect(screen.getByText('content of /home')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'PAGE /HOME' })).toBeTruthy();

    // A later sign-out is the sign-out's business: the page does not check again.
    act(() => app.secure.setIdentity(new AnonymousUserIdentity()));
    // Gives a repeated check time to sign out; without the wait the next assertion could pass too
    // early.
    await app.settle();
    expect(app.routes).toEqual(['/home']);
  });

  it('tells the page of the pages above it until it leaves, then disposes of its own model once', async () => {
    const app = await new ChromeApp().show({ who: 'crew', stack: ['/home'] });
    act(() => void app.navigator.push('/account'));
    await app.shown('/account');
    // Creation order: the home page was built first, the account page when it was pushed.
    const [home, account] = FixtureBloc.created;
    expect(FixtureBloc.created).toHaveLength(2);
    expect(home?.notices).toEqual(['push', 'pushNext']);

    act(() => void app.navigator.pop());
    await app.settle();
    // Popping unmounts the page, and the unmount disposes of its model.
    expect(account?.disposed).toBe(1);
    expect(home?.notices).toEqual(['push', 'pushNext', 'popNext']);
    act(() => void app.navigator.push('/account'));
    await app.shown('/account');
    expect(home?.notices).toEqual(['push', 'pushNext', 'popNext', 'pushNext']);

    act(() => void app.navigator.replaceAll('/payslips'));
    await app.shown('/payslips');
    // In order: home, the first account page, the second account page and payslips. Replacing the
    // stack removes the first three at the latest, each disposed of exactly once, while payslips
    // is still mounted.
    expect(FixtureBloc.created.map((bloc) => bloc.disposed)).toEqual([1, 1, 1, 0]);
    // Gone pages hear nothing more.
    act(() => void app.navigator.push('/trips'));
    await app.shown('/trips');
    // Still the four notices from before the replacement.
    expect(home?.notices).toHaveLength(4);
    expect(FixtureBloc.created[3]?.notices).toEqual(['push', 'pushNext']);
  });
});
