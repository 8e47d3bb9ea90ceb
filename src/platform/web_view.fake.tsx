import type { ReactElement } from 'react';
import { NavigationDecision, WebView, type WebViewProps } from './web_view';

/**
 * Shows the HTML string as text and keeps the props of the view last rendered, through which a test
 * plays the page's life: `start`, `finish`, `fail` and `navigate`.
 */
export class FakeWebView extends WebView {
  props: WebViewProps | undefined;

  readonly View = (props: WebViewProps): ReactElement => {
    this.props = props;
    return <pre data-testid="web-view">{props.html}</pre>;
  };

  start(): void {
    this.props?.onPageStarted?.('about:srcdoc');
  }

  finish(): void {
    this.props?.onPageFinished?.('about:srcdoc');
  }

  fail(url: string): void {
    this.props?.onWebResourceError?.({ url, description: 'failed' });
  }

  /** The view's decision; a view without a delegate navigates. */
  navigate(url: string): NavigationDecision {
    return this.props?.onNavigationRequest?.({ url }) ?? NavigationDecision.navigate;
  }
}
