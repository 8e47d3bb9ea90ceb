import type { ComponentType } from 'react';

/** What the view does with a navigation it was asked about. */
export enum NavigationDecision {
  navigate = 'navigate',
  prevent = 'prevent',
}

export interface NavigationRequest {
  /** Absolute, as the view resolved it. */
  url: string;
}

export interface WebResourceError {
  /** The address of the resource that failed. */
  url: string;
  description: string;
}

export interface WebViewProps {
  /** The document to show, as an HTML string. */
  html: string;
  /** The view's accessible name. */
  title: string;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  /** Asked, while the event is still going, about each navigation the document starts; navigates when absent. */
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
}

/**
 * A view that shows an HTML string with JavaScript disabled, as tall as its content. It reports
 * page start, page finish and resource errors, and asks before each navigation.
 */
export abstract class WebView {
  abstract readonly View: ComponentType<WebViewProps>;
}
