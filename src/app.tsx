import type { CSSProperties, PointerEvent, ReactElement, ReactNode } from 'react';
import { AppRoute } from './core/navigation/app_route';
import type { NavigationObserver } from './core/navigation/navigation_observer';
import { appTheme } from './modules/shell/themes/app_theme';
import { OtherTabNotice } from './modules/shell/views/other_tab/other_tab_notice';
import { WhileThisTabHoldsApp } from './modules/shell/views/other_tab/while_this_tab_holds_app';
import { showSignOutConfirmation } from './modules/shell/views/sign_out_confirmation';
import type { HistoryBack } from './platform/history_back';
import type { OrientationLock } from './platform/orientation';
import type { SqliteDriver } from './platform/sqlite_driver';
import { UiErrorBoundary } from './toolkit/errors/ui_error_boundary';
import { AppNavigator } from './toolkit/navigator/app_navigator';
import { preloadPage } from './toolkit/navigator/lazy_page';
import { NavigatorView } from './toolkit/navigator/navigator_view';
import { ToolkitHosts } from './toolkit/toolkit_hosts';
import type { UiContext } from './toolkit/ui_context';

export const APP_TITLE = 'Vantor Berthix';
export const APP_LOCALE = 'en-US';
export const INITIAL_ROUTE = '/';

const FOCUSABLE = 'input, textarea, select, button, a[href], [contenteditable="true"], [role="button"]';

/** A tap that no control takes removes the keyboard focus from the focused field. */
function unfocusOnBackgroundTap(event: PointerEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest(FOCUSABLE)) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && focused !== event.currentTarget) focused.blur();
}

function BerthixView({ children }: { children: ReactNode }): ReactElement {
  const style = { ...appTheme.cssVariables } as CSSProperties;
  return (
    <div
      className="berthix-root"
      data-theme={appTheme.brightness}
      lang={APP_LOCALE}
      style={style}
      onPointerDown={unfocusOnBackgroundTap}
    >
      {children}
    </div>
  );
}

/** The root view: holds the orientation and builds the application shell. */
export class Berthix {
  /** The observer is registered after the root view, so it is fetched when the view is built. */
  constructor(
    private readonly orientation: OrientationLock,
    private readonly historyBack: HistoryBack,
    private readonly navigationObserver: () => NavigationObserver,
    private readonly database: SqliteDriver,
  ) {}

  readonly #pages = AppRoute.getRoutes();

  /** Loads the first page, and the sign-in page it leads to, so that neither waits to show. */
  async preloadFirstPages(): Promise<void> {
    const signIn = this.#pages.get('/login');
    if (signIn) void preloadPage(signIn);
    const first = this.#pages.get(INITIAL_ROUTE);
    if (first) await preloadPage(first);
  }

  setDefaultOrientations(): void {
    void this.orientation.lock('portraitUp');
  }

  /** The sign-out confirmation of the side menu and of the home page's back action. */
  onLogout(context: UiContext): Promise<void> {
    return showSignOutConfirmation(context);
  }

  build(): ReactElement {
    this.setDefaultOrientations();
    const observer = this.navigationObserver();
    const pages = this.#pages;
    const navigator = new AppNavigator({
      routeNames: pages.keys(),
      initialRoute: INITIAL_ROUTE,
      observers: [observer],
      key: observer.navigatorKey,
    });
    return (
      <BerthixView>
        <ToolkitHosts>
          <UiErrorBoundary navigator={navigator}>
            <WhileThisTabHoldsApp database={this.database}>
              <NavigatorView navigator={navigator} pages={pages} historyBack={this.historyBack} />
            </WhileThisTabHoldsApp>
          </UiErrorBoundary>
          <OtherTabNotice database={this.database} />
        </ToolkitHosts>
      </BerthixView>
    );
  }
}
