// The app's navigation chrome in the browser: the app's own services, signed in at the simulated
// gateway, with every signed-in route showing its placeholder page in the chrome (the feature pages
// come later).
import type { CSSProperties, ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoute } from '../../../src/core/navigation/app_route';
import { NavigationObserver } from '../../../src/core/navigation/navigation_observer';
import { serviceLocator } from '../../../src/core/service_locator';
import { configureDependencies } from '../../../src/injection';
import { MessagingService } from '../../../src/modules/messaging/messaging_service';
import { AuthService } from '../../../src/modules/shell/services/auth_service';
import { appTheme } from '../../../src/modules/shell/themes/app_theme';
import { BaseBloc } from '../../../src/modules/shell/views/base_bloc';
import { BasePage } from '../../../src/modules/shell/views/base_page';
import { useBasePage } from '../../../src/modules/shell/views/use_base_page';
import { BrowserHistoryBack } from '../../../src/platform/history_back.browser';
import { AppNavigator } from '../../../src/toolkit/navigator/app_navigator';
import { NavigatorView } from '../../../src/toolkit/navigator/navigator_view';
import type { PageLoader } from '../../../src/toolkit/navigator/page_loader';
import { PlaceholderPage } from '../../../src/toolkit/navigator/placeholder_page';
import { ToolkitHosts } from '../../../src/toolkit/toolkit_hosts';
import '../../../src/styles.css';

/**
 * Adds nothing to BaseBloc. The class is the key under which the factory below is registered and
 * which ChromePage hands to useBasePage.
 */
class ChromeBloc extends BaseBloc {}

declare global {
  interface Window {
    /**
     * signedIn never rejects: it gives 'signed in' or the text of the error, so a test can compare
     * one string.
     */
    chromeFixture: { showError(text: string): void; signedIn: Promise<string> };
  }
}

/**
 * A route without an entry here uses its own path as the title.
 */
const TITLES: Record<string, string> = { '/home': 'Home', '/account': 'My account', '/payslips': 'Pay slip' };

function ChromePage({ route }: { route: string }): ReactElement {
  const page = useBasePage(ChromeBloc);
  // Only the home page supplies showError, and renews it on each render so that it works with the
  // current page object.
  if (route === '/home')
    window.chromeFixture.showError = (text) => page.screenModel.showSnackBarError(text, page.context);
  return (
    <BasePage page={page} title={TITLES[route] ?? route}>
      <PlaceholderPage />
    </BasePage>
  );
}

/**
 * Has to come before the lookups below, which take their services from the configured locator.
 */
const locator = configureDependencies({ environment: 'dev_app' });
locator.factory(ChromeBloc, () => new ChromeBloc());
const observer = serviceLocator.get(NavigationObserver);
const pages = new Map<string, PageLoader>();
for (const route of AppRoute.getRoutes().keys())
  pages.set(route, () => Promise.resolve(() => <ChromePage route={route} />));
// Set after the loop so that it replaces an entry the loop may have made: login shows the bare
// placeholder, without BasePage around it.
pages.set('/login', () => Promise.resolve(PlaceholderPage));

/**
 * Signs in first and renders afterwards. A refused login throws before the root is created, so the
 * page stays empty and signedIn carries the message.
 */
async function signIn(): Promise<string> {
  serviceLocator.get(MessagingService).init();
  const result = await serviceLocator.get(AuthService).login('anna.berg', 'Harbour-Lights-24');
  if (!result.success) throw new Error(result.message);
  // The locator's observer is passed in twice, as a listener and through its key, so services that
  // hold that observer refer to this navigator.
  const navigator = new AppNavigator({
    routeNames: pages.keys(),
    initialRoute: '/home',
    observers: [observer],
    key: observer.navigatorKey,
  });
  createRoot(document.getElementById('root')!).render(
    <div className="berthix-root" style={appTheme.cssVariables as CSSProperties}>
      <ToolkitHosts>
        <NavigatorView navigator={navigator} pages={pages} historyBack={new BrowserHistoryBack()} />
      </ToolkitHosts>
    </div>,
  );
  return 'signed in';
}

// signIn runs up to its first await while this object is being built, and rendering comes after
// that await. The object is therefore in place before ChromePage assigns its showError.
window.chromeFixture = { showError: () => {}, signedIn: signIn().catch((error: unknown) => String(error)) };
