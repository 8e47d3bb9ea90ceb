import {
  type ComponentType,
  createContext,
  type LazyExoticComponent,
  lazy,
  type ReactElement,
  useContext,
} from 'react';
import type { PageLoader } from './page_loader';

const loaded = new WeakMap<PageLoader, LazyExoticComponent<ComponentType>>();
const resolved = new WeakMap<PageLoader, ComponentType>();
const preloading = new WeakMap<PageLoader, Promise<void>>();

/**
 * A page whose module is already here renders at once; through `lazy` React would hold its first
 * paint back (Suspense throttles revealing content), which the splash and sign-in pages would pay.
 */
export function loadedPage(loader: PageLoader): ComponentType | undefined {
  return resolved.get(loader);
}

/** Starts loading a page's module before its route is pushed; once, unless the load failed. */
export function preloadPage(loader: PageLoader): Promise<void> {
  let loading = preloading.get(loader);
  if (!loading) {
    loading = loader().then(
      (component) => {
        resolved.set(loader, component);
      },
      () => {
        preloading.delete(loader);
      },
    );
    preloading.set(loader, loading);
  }
  return loading;
}

/**
 * Loads the pages of the named routes ahead, so that they show without waiting for their code;
 * after the next paint, since running that code holds the page up, and what is on screen goes first.
 */
export const PreloadRoutesContext = createContext<(routeNames: readonly string[]) => void>(() => {});

export function usePreloadRoutes(): (routeNames: readonly string[]) => void {
  return useContext(PreloadRoutesContext);
}

/** Runs the work once the next frame has been painted. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** Tells the page layer to try loading its page again. */
export const RetryPageContext = createContext<() => void>(() => {});

function PageLoadFailed(): ReactElement {
  const retry = useContext(RetryPageContext);
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>This page could not be loaded. Check the connection and try again.</p>
      <button type="button" onClick={retry}>
        Try again
      </button>
    </div>
  );
}

/** One lazy component per loader, so a page loads once; a failed load is forgotten for a retry. */
export function lazyPage(loader: PageLoader): LazyExoticComponent<ComponentType> {
  let page = loaded.get(loader);
  if (!page) {
    page = lazy<ComponentType>(() =>
      loader().then(
        (component) => {
          resolved.set(loader, component);
          return { default: component };
        },
        (error: unknown) => {
          loaded.delete(loader);
          console.error('Page load failed:', error);
          return { default: PageLoadFailed };
        },
      ),
    );
    loaded.set(loader, page);
  }
  return page;
}
