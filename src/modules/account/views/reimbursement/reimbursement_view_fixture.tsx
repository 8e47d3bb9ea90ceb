/*
 * Builds the surroundings a reimbursement view needs in a test and shows it on top of another
 * page. Services are registered first, then the navigator and the hosts are rendered, and only
 * then is the view pushed. The caller gets the navigator, the messenger and the promise of the
 * page's result.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ReimbursementApiClient } from '../../../../core/api/payroll/reimbursement_api_client';
import { InternetConnector } from '../../../../core/http/connectors/internet_connector';
import { TestFlavor } from '../../../../core/http/testing/test_flavor';
import { NavigationObserver } from '../../../../core/navigation/navigation_observer';
import { AnonymousUserIdentity } from '../../../../core/security/identity/anonymous_user_identity';
import { JwtToken } from '../../../../core/security/jwt_token';
import { SecureContext } from '../../../../core/security/secure_context';
import { serviceLocator } from '../../../../core/service_locator';
import { FakeConnectivity } from '../../../../platform/connectivity.fake';
import { registerFakePlatform } from '../../../../platform/fake_platform';
import { HttpClient } from '../../../../platform/http_client';
import type { FakeHttpClient } from '../../../../platform/http_client.fake';
import { AppNavigator } from '../../../../toolkit/navigator/app_navigator';
import { NavigatorView } from '../../../../toolkit/navigator/navigator_view';
import type { PageLoader } from '../../../../toolkit/navigator/page_loader';
import { ScaffoldMessenger } from '../../../../toolkit/snack_bar/scaffold_messenger';
import { ToolkitHosts } from '../../../../toolkit/toolkit_hosts';
import { identityOf } from '../../../shell/views/testing/chrome_fixture';

/**
 * Shows a view as the page of a route pushed above another, inside the toolkit's hosts, with the
 * fake platform and a reimbursement client whose requests the fake HTTP client answers.
 */
export async function showAsPage(
  view: () => ReactElement,
  args?: unknown,
  { asCrew = false, reply }: { asCrew?: boolean; reply?: FakeHttpClient['reply'] } = {},
) {
  // The locator is shared between tests, so it is reset before anything is registered.
  serviceLocator.reset();
  registerFakePlatform(serviceLocator);
  const l = serviceLocator;
  l.singleton(SecureContext, () => new SecureContext(new AnonymousUserIdentity()));
  // Set before anything is rendered, so the requests a view sends on its first frame already get
  // this reply.
  if (reply) (l.get(HttpClient) as FakeHttpClient).reply = reply;
  // Without asCrew the anonymous identity registered above stays in place.
  if (asCrew) l.get(SecureContext).setIdentity(identityOf('crew'), new JwtToken('token-1'));
  l.singleton(NavigationObserver, () => new NavigationObserver());
  // The connector and the client share this getter, so both take the HTTP client from the locator.
  const http = () => l.get(HttpClient);
  const connector = new InternetConnector(new TestFlavor('http://ship.test', 'http://internet.test'), {
    connectivity: new FakeConnectivity(),
    http,
  });
  l.singleton(ReimbursementApiClient, () => ReimbursementApiClient.create(connector, http));
  // The view needs a page beneath it, so that popping it has somewhere to return to.
  const pages = new Map<string, PageLoader>([
    ['/', () => Promise.resolve(() => <p>the page below</p>)],
    ['/shown', () => Promise.resolve(view)],
  ]);
  const navigator = new AppNavigator({
    routeNames: pages.keys(),
    initialRoute: '/',
    observers: [l.get(NavigationObserver)],
  });
  const messenger = new ScaffoldMessenger();
  render(
    <ToolkitHosts messenger={messenger}>
      <NavigatorView navigator={navigator} pages={pages} />
    </ToolkitHosts>,
  );
  // The lower page must be on screen before the push; pages are loaded through promises.
  await screen.findByText('the page below');
  // Assigned inside the callback below, which the compiler cannot follow, hence the "!".
  let popped!: Promise<unknown>;
  await act(async () => {
    // Kept but not awaited: the promise settles only when the page is popped, so waiting here
    // would hang the test.
    popped = navigator.push('/shown', args);
  });
  // The promise travels inside an object; returned on its own from an async function, it would
  // make the caller wait for the pop.
  return { navigator, messenger, popped };
}
