// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthApiClient } from '../../core/api/auth/auth_api_client';
import { SecureContext } from '../../core/security/secure_context';
import { serviceLocator } from '../../core/service_locator';
import { Parlova } from '../../parlova/parlova';
import { ParlovaWeb } from '../../parlova/parlova_web';
import { CrashReporting } from '../../platform/crash_reporting';
import type { FakeCrashReporting } from '../../platform/crash_reporting.fake';
import { HttpClient } from '../../platform/http_client';
import type { FakeHttpClient } from '../../platform/http_client.fake';
import { ChromeApp, type Who } from '../shell/views/testing/chrome_fixture';
import { MyWalletBloc } from './my_wallet_bloc';

afterEach(cleanup);

/**
 * Opens the wallet above the given routes with a real web chat component. The spies count its
 * calls and still run the real methods, so a test sees the browser's own behaviour, including its
 * "not implemented" error.
 */
async function showWallet(who: Who, below: string[]) {
  const web = new ParlovaWeb();
  const ended = vi.spyOn(web, 'endMessaging');
  const started = vi.spyOn(web, 'startMessaging');
  const app = await new ChromeApp().show({
    who,
    stack: [...below, '/myWallet'],
    pages: { '/myWallet': () => import('./my_wallet_page').then((m) => m.MyWalletPage) },
    // Replaces the bloc's registration so that it uses the spied component and logs nothing; the
    // HTTP client is looked up lazily, at the time it is needed.
    register: (l, app) => {
      const http = () => l.get(HttpClient);
      const connector = app.connector;
      const options = { parlova: new Parlova(web, () => {}), log: () => {} };
      l.factory(
        MyWalletBloc,
        () => new MyWalletBloc(l.get(SecureContext), AuthApiClient.create(connector, http), options),
      );
    },
  });
  const http = serviceLocator.get(HttpClient) as FakeHttpClient;
  // A function rather than a list, so that each call reads the requests made up to then.
  const zendesk = () => http.requests.filter((r) => r.url.pathname.endsWith('/login-zendesk'));
  return { app, http, ended, started, zendesk };
}

describe('the wallet page', () => {
  // The first crew row has "/home" in its stack and pops back to it; the second has not, so the
  // whole stack is replaced. The guest rows do the same with "/chat". The last row's "/login"
  // cannot come from leaveWallet, whose targets are "/home" and "/chat".
  it.each<[Who, string[], string[]]>([
    ['crew', ['/home', '/account'], ['/home']],
    ['crew', ['/account', '/payslips'], ['/home']],
    ['guest', ['/chat', '/settings'], ['/chat']],
    ['guest', ['/settings'], ['/chat']],
    ['nobody', ['/home'], ['/login']],
  ])('for %s above %j leaves, to %j, having shown and sent nothing', async (who, below, after) => {
    const { app, ended, started, zendesk } = await showWallet(who, below);
    // Leaving happens after the first frame, so the routes are polled instead of being read at
    // once.
    await vi.waitFor(() => expect(app.routes).toEqual(after));
    expect(screen.queryByText('Chat with experts')).toBeNull();
    expect([ended.mock.calls.length, started.mock.calls.length, zendesk()]).toEqual([0, 0, []]);
  });

  it('stays for a crew member with the wallet, and ends the chat once when a page above it closes', async () => {
    const { app, ended } = await showWallet('wallet crew', ['/home']);
    await screen.findByText('Chat with experts');
    expect(screen.getByText('www.pursaly.example')).toBeTruthy();
    expect(screen.getByText('Call to +1 800 555 0100')).toBeTruthy();
    expect(screen.getByText('Use this if you are abroad')).toBeTruthy();
    expect(app.routes).toEqual(['/home', '/myWallet']);

    act(() => void app.navigator.push('/clock'));
    await app.shown('/clock');
    // Covering the wallet must leave the chat running; it is the return to the wallet that ends
    // it.
    expect(ended).not.toHaveBeenCalled();
    act(() => void app.navigator.pop());
    await app.settle();
    expect(ended).toHaveBeenCalledTimes(1);
    // With no alert and no crash report, closeChat did not go through its catch block.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect((serviceLocator.get(CrashReporting) as FakeCrashReporting).reports).toEqual([]);
  });

  it('tells in the browser that the chat is not implemented, after the support sign-in', async () => {
    const { http, started, zendesk } = await showWallet('wallet crew', ['/home']);
    // The earlier reply is kept and still answers everything but the support sign-in, so the rest
    // of the app works as before.
    const answer = http.reply;
    http.reply = (request) =>
      request.url.pathname.endsWith('/login-zendesk')
        ? {
            status: 200,
            headers: { 'content-type': 'application/json' },
            body: '{"authToken":"a","channelKey":"k"}',
          }
        : answer(request);
    fireEvent.click(await screen.findByText('Chat with experts'));
    await screen.findByText('Feature not implemented: Not implemented on web.');
    // One start and one sign-in show that the error came from the component, after the keys had
    // been fetched, and not from an earlier check.
    expect(started).toHaveBeenCalledTimes(1);
    expect(zendesk()).toHaveLength(1);
  });
});
