/*
 * Renders the side menu from the identity and the flavour found in the service locator. Each
 * render works out anew which entries the user may see and which one is the current route. A tap
 * on an entry first closes the menu through the ScaffoldContext, then hands the route to
 * ChromeNavigation; sign-out closes it the same way and then asks for confirmation. AppScaffold
 * shows this component inside a popup of the navigator and supplies the closing function there.
 */
import { type ReactElement, useContext } from 'react';
import { Flavor } from '../../../core/configuration/flavor';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import { CrewProfile } from '../../../core/security/identity/crew_profile';
import { SecureContext } from '../../../core/security/secure_context';
import { serviceLocator } from '../../../core/service_locator';
import { useUiContext } from '../../../toolkit/ui_context';
import { AppColors } from '../themes/app_colors';
import { AppIcons } from '../themes/app_icons';
import { showSignOutConfirmation } from './sign_out_confirmation';
import './app_drawer.css';
import { ChromeNavigation } from './chrome_navigation';
import { CustomDrawerHeader } from './custom_drawer_header';
import { ScaffoldContext } from './scaffold_context';
import { VersionWidget } from './version_widget';

/**
 * Created once for the module: a component type made during a render would differ each time, and
 * React would remount the icon.
 */
const SIGN_OUT_ICON = AppIcons.of(59939);

/**
 * One feature of the menu. An entry whose shown is false leaves no list item at all, not a
 * disabled one.
 */
interface DrawerEntry {
  label: string;
  route: string;
  shown: boolean;
}

/** The side menu: who is signed in, the features they may use, the settings, sign-out and the version. */
export function AppDrawer(): ReactElement {
  const context = useUiContext();
  // Only the provider that AppScaffold puts around the opened menu carries closeDrawer; elsewhere
  // it may be undefined, hence the optional calls below.
  const { closeDrawer } = useContext(ScaffoldContext);
  const secureContext = serviceLocator.get(SecureContext);
  const flavor = serviceLocator.get(Flavor);
  const observer = NavigationObserver.instance;
  const identity = secureContext.identity;
  const crew = identity.isCrew;
  // Being crew is not enough for the wallet: the profile must be a CrewProfile, which the
  // instanceof check also proves to the compiler, and its hasProduct must be set.
  const wallet = identity.profile instanceof CrewProfile && identity.profile.hasProduct;

  // Builds one list item, keyed by its route, so no two entries may share a route. The entry of
  // the current route is disabled and marked as the current page, so it cannot push its own page
  // again.
  const entry = ({ label, route, shown }: DrawerEntry): ReactElement | null => {
    if (!shown) return null;
    const selected = observer.isOn(route);
    return (
      <li key={route}>
        <button
          type="button"
          className="app-drawer__entry"
          disabled={selected}
          aria-current={selected ? 'page' : undefined}
          onClick={() => {
            // The menu is a popup on the same navigator, so it has to go before the feature is
            // pushed; otherwise the navigation would start with the menu on top of the stack.
            closeDrawer?.();
            ChromeNavigation.pushFeature(context.navigator, route);
          }}
        >
          {label}
        </button>
      </li>
    );
  };
  // The dividers sit in the same array as the entries and so need keys of their own; they are
  // hidden from assistive technology.
  const divider = (key: string): ReactElement => (
    <li key={key} aria-hidden>
      <hr className="app-drawer__divider" />
    </li>
  );

  return (
    <nav className="app-drawer" aria-label="Menu">
      <ul className="app-drawer__list">
        <li>
          <CustomDrawerHeader secureContext={secureContext} />
        </li>
        {[
          entry({ label: 'HOME', route: '/home', shown: crew }),
          entry({ label: 'MY ACCOUNT', route: '/account', shown: crew }),
          entry({ label: 'PAY SLIP', route: '/payslips', shown: crew }),
          entry({ label: 'SCHEDULE', route: '/schedule', shown: crew }),
          entry({ label: 'MY WALLET', route: '/myWallet', shown: wallet }),
          entry({ label: 'MY TRIPS', route: '/trips', shown: crew }),
          entry({ label: 'CHATS', route: '/chat', shown: flavor.chatEnabled }),
          divider('divider-settings'),
          entry({ label: 'SETTINGS', route: '/settings', shown: true }),
          divider('divider-sign-out'),
        ]}
        <li>
          <button
            type="button"
            className="app-drawer__entry"
            style={{ color: AppColors.accent }}
            onClick={() => {
              // Closed first, so that the question does not open above the menu. Nothing here
              // waits for the answer.
              closeDrawer?.();
              void showSignOutConfirmation(context);
            }}
          >
            Sign Out
            <SIGN_OUT_ICON size={16} color={AppColors.accent} aria-hidden />
          </button>
        </li>
      </ul>
      <VersionWidget flavor={flavor} textAlign="right" />
    </nav>
  );
}
