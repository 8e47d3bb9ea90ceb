/*
 * Renders a page header from three sources: the props, the scaffold and route contexts, and the
 * signed-in identity. The leading button depends on whether the scaffold offers a drawer and on
 * where the page's route lies in the navigator's stack. The actions depend on the identity and the
 * current route, unless the caller hides them. Taps go to the drawer, to the navigator or to
 * ChromeNavigation; the bar holds no state of its own.
 */
import { ArrowLeft, Menu, Timer } from 'lucide-react';
import { type ReactElement, type ReactNode, useContext } from 'react';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import { SecureContext } from '../../../core/security/secure_context';
import { serviceLocator } from '../../../core/service_locator';
import { RouteContext, useNavigator } from '../../../toolkit/navigator/navigator_context';
import { AppColors } from '../themes/app_colors';
import { AppBarIconButton } from './app_bar_icon_button';
import { AppBarTitle } from './app_bar_title';
import { ChromeNavigation } from './chrome_navigation';
import './custom_app_bar.css';
import { MessageCenterAction } from './message_center_action';
import { ScaffoldContext } from './scaffold_context';

const ICON_COLOR = AppColors.secondaryIcon;

export interface CustomAppBarProps {
  title: string;
  backgroundColor?: string;
  /** Shown in place of the standard actions when these are hidden. */
  extraActions?: ReactNode[];
  /**
   * Drops only the raised style; the colour and the actions have their own props.
   */
  flat?: boolean;
  hideActions?: boolean;
}

/**
 * The top bar of the app's pages: the title in capitals, the menu or back button, and for crew
 * members the time clock and the message centre, except on the clock itself.
 */
export function CustomAppBar({
  title,
  backgroundColor,
  extraActions,
  flat = false,
  hideActions = false,
}: CustomAppBarProps): ReactElement {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const { openDrawer } = useContext(ScaffoldContext);
  // Worked out again at each render, without a subscription here, so a change of identity or route
  // shows at the next render.
  const standard =
    serviceLocator.get(SecureContext).identity.isCrew && !NavigationObserver.instance.isOn('/clock');

  let leading: ReactNode = null;
  // The drawer wins over the back arrow. Without a drawer the route's index decides: on '/login',
  // '/signUp' the second page has index 1 and gets the arrow, while the first has index 0 and gets
  // nothing, as does a route no longer on the stack (-1).
  if (openDrawer)
    leading = (
      <AppBarIconButton label="Open navigation menu" onPressed={openDrawer}>
        <Menu size={24} color={ICON_COLOR} aria-hidden />
      </AppBarIconButton>
    );
  else if (route && navigator.stack.indexOf(route) > 0)
    leading = (
      <AppBarIconButton label="Back" onPressed={() => void navigator.maybePop()}>
        <ArrowLeft size={24} color={ICON_COLOR} aria-hidden />
      </AppBarIconButton>
    );

  // Extra actions survive only when hideActions is set; otherwise they are replaced, even if the
  // standard ones turn out to be false, which React renders as nothing.
  let actions: ReactNode = extraActions;
  if (!hideActions)
    actions = standard && (
      <>
        <AppBarIconButton label="Time clock" onPressed={() => ChromeNavigation.toClock(navigator)}>
          <Timer size={24} color={ICON_COLOR} aria-hidden />
        </AppBarIconButton>
        <MessageCenterAction color={ICON_COLOR} />
      </>
    );

  return (
    <header
      className={flat ? 'custom-app-bar' : 'custom-app-bar custom-app-bar--raised'}
      style={{ backgroundColor: backgroundColor ?? AppColors.surface }}
    >
      <div>{leading}</div>
      <h1 className="custom-app-bar__title" style={{ margin: 0, font: 'inherit' }}>
        <AppBarTitle text={title.toUpperCase()} />
      </h1>
      <div className="custom-app-bar__actions">{actions}</div>
    </header>
  );
}

/** A transparent, flat bar without the standard actions: for the pages outside the signed-in area. */
CustomAppBar.flat = function FlatAppBar({
  title,
  extraActions,
}: {
  title: string;
  extraActions?: ReactNode[];
}): ReactElement {
  // Without hideActions the extra actions would be discarded.
  return (
    <CustomAppBar title={title} extraActions={extraActions} backgroundColor="transparent" flat hideActions />
  );
};
