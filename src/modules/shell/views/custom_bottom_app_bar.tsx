/*
 * Draws the row of icon buttons at the foot of a page and turns a click into navigation. The items
 * come from a list shared by every bar, while the user's crew status and the current route are
 * read again on each render. The route decides an item's colour and its aria-current, and clicks
 * go through ChromeNavigation, which decides whether to push, replace or do nothing. The chat item
 * is drawn like the others but wrapped with its badge.
 */
import { type ReactElement, useRef } from 'react';
import { Flavor } from '../../../core/configuration/flavor';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import { SecureContext } from '../../../core/security/secure_context';
import { serviceLocator } from '../../../core/service_locator';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import { AppColors } from '../themes/app_colors';
import { AppIcons } from '../themes/app_icons';
import { CHAT_CODE_POINT, ChatBottomItem } from './chat_bottom_item';
import { ChromeNavigation } from './chrome_navigation';
import './custom_bottom_app_bar.css';
import { useBottomInset } from './use_bottom_inset';

interface BottomBarItem {
  route: string;
  label: string;
  /** A glyph of the icon font; none for the chat item. */
  codePoint?: number;
}

let itemsMapping: readonly BottomBarItem[] | undefined;

// Built with the first bottom bar and kept for the process, so the flavour is read once.
function getItemsMapping(): readonly BottomBarItem[] {
  itemsMapping ??= [
    { route: '/home', label: 'Home', codePoint: 59906 },
    { route: '/account', label: 'My account', codePoint: 59908 },
    { route: '/payslips', label: 'Pay slips', codePoint: 59909 },
    { route: '/schedule', label: 'Schedule', codePoint: 59940 },
    { route: '/trips', label: 'Trips', codePoint: 59907 },
    ...(serviceLocator.get(Flavor).chatEnabled ? [{ route: '/chat', label: 'Chats' }] : []),
  ];
  return itemsMapping;
}

/** The bar at the foot of the signed-in pages: one icon per crew feature and the chat; empty for others. */
export function CustomBottomAppBar(): ReactElement {
  const navigator = useNavigator();
  const bar = useRef<HTMLElement>(null);
  // The ref is on the nav, which is rendered for every user, so the hook has an element even when
  // the row is left out.
  useBottomInset(bar);
  const items = getItemsMapping();
  const crew = serviceLocator.get(SecureContext).identity.isCrew;
  const observer = NavigationObserver.instance;
  return (
    <nav ref={bar} className="custom-bottom-app-bar" aria-label="Features">
      {crew && (
        <div className="custom-bottom-app-bar__row">
          {items.map((item) => {
            // The same check that fromBottomBar makes, so the highlighted item is also the one
            // whose click does nothing.
            const current = observer.isOn(item.route);
            const color = current ? AppColors.accent : AppColors.white;
            const Icon = AppIcons.of(item.codePoint ?? CHAT_CODE_POINT);
            const button = (
              <button
                key={item.route}
                type="button"
                className="custom-bottom-app-bar__item"
                aria-label={item.label}
                aria-current={current ? 'page' : undefined}
                onClick={() => ChromeNavigation.fromBottomBar(navigator, item.route)}
              >
                <Icon size={20} color={color} aria-hidden />
              </button>
            );
            // A missing glyph is what marks the chat item, so giving it a codePoint would drop its
            // badge. The wrapper carries its own key because React needs the key on the outermost
            // element of each list entry.
            return item.codePoint === undefined ? (
              <ChatBottomItem key={item.route}>{button}</ChatBottomItem>
            ) : (
              button
            );
          })}
        </div>
      )}
    </nav>
  );
}
