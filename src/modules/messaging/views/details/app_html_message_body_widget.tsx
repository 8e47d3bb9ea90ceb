/*
 * Renders a message's HTML through the platform web view taken from the service locator and passes
 * page start and finish on to the parent. Each navigation request goes to onMessageLinkNavigation,
 * whose answer is returned to the view.
 */
import type { ReactElement } from 'react';
import { serviceLocator } from '../../../../core/service_locator';
import { LinkLauncher } from '../../../../platform/link_launcher';
import { WebView } from '../../../../platform/web_view';
import { onMessageLinkNavigation } from './message_link_navigation';

export interface AppHtmlMessageBodyWidgetProps {
  html: string;
  onPageStarted: () => void;
  /**
   * Runs for a failed resource too, so one page load may call it more than once.
   */
  onPageFinished: () => void;
}

/** An HTML body in the web view with JavaScript disabled; a failed resource ends the page as well. */
export function AppHtmlMessageBodyWidget({
  html,
  onPageStarted,
  onPageFinished,
}: AppHtmlMessageBodyWidgetProps): ReactElement {
  const { View } = serviceLocator.get(WebView);
  const launcher = serviceLocator.get(LinkLauncher);
  return (
    <View
      html={html}
      title="Message"
      onPageStarted={onPageStarted}
      onPageFinished={onPageFinished}
      onWebResourceError={onPageFinished}
      onNavigationRequest={({ url }) => onMessageLinkNavigation(url, launcher)}
    />
  );
}
