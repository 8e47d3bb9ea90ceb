/*
 * Turns the messaging service's unread stream into a mail button in the app bar. The latest count,
 * 0 until the stream first speaks, decides both the spoken label and the visible badge. A press
 * passes the navigator to the chrome's navigation.
 */
import { Mail } from 'lucide-react';
import { type ReactElement, useMemo } from 'react';
import { serviceLocator } from '../../../core/service_locator';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import { MessagingService } from '../../messaging/messaging_service';
import { AppBarIconButton } from './app_bar_icon_button';
import { ChromeNavigation } from './chrome_navigation';
import { useStream } from './use_stream';

/** "99+" above 99. */
function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The top bar's mail icon with the message centre's unread count, shown from 1. */
export function MessageCenterAction({ color }: { color: string }): ReactElement {
  const navigator = useNavigator();
  const service = serviceLocator.get(MessagingService);
  // Kept per service, because useStream subscribes anew whenever it is handed a different stream
  // object.
  const stream = useMemo(() => service.unreadCountStream, [service]);
  const count = useStream(stream, 0);
  // Icon and badge are hidden from assistive technology, so the label carries the count: 120 gives
  // "Messages, 99+ unread".
  const label = count >= 1 ? `Messages, ${badgeText(count)} unread` : 'Messages';
  return (
    <AppBarIconButton label={label} onPressed={() => ChromeNavigation.toMessages(navigator)}>
      <Mail size={24} color={color} aria-hidden />
      {count >= 1 && (
        <span className="mail-badge" data-testid="mail-badge" aria-hidden>
          {badgeText(count)}
        </span>
      )}
    </AppBarIconButton>
  );
}
