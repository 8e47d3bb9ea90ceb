import { type ReactElement, useEffect, useState } from 'react';
import { ConfigurationManager } from '../../../core/configuration/configuration_manager';
import { Flavor } from '../../../core/configuration/flavor';
import { AuthenticatedUserIdentity } from '../../../core/security/identity/authenticated_user_identity';
import { SecureContext } from '../../../core/security/secure_context';
import { serviceLocator, type Token } from '../../../core/service_locator';
import { useCurrentRoute } from '../../../toolkit/navigator/navigator_context';
import type { RouteAware } from '../../../toolkit/navigator/route_aware';
import { addPostFrameCallback } from '../../../toolkit/post_frame/post_frame_callbacks';
import { type UiContext, useUiContext } from '../../../toolkit/ui_context';
import { AuthService } from '../services/auth_service';
import type { BaseBloc } from './base_bloc';
import { LoadingLayer } from './loading_layer';
import { useRouteAware } from './use_route_aware';

/** What a page built on a stream-based screen model gets from `useBasePage`. */
export interface StatefulBasePageState<B extends BaseBloc> {
  /** The page's own screen model, disposed with the page. */
  readonly screenModel: B;
  /** The sign-in check after the first frame has passed; until then the page shows nothing. */
  readonly signedIn: boolean;
  /** The loading view over the page's content, following the screen model's loading stream. */
  readonly loader: ReactElement;
  /** The arguments of the page's route; none when it was pushed without. */
  readonly routeArguments: unknown;
  /** The page's UI context, for its screen model's calls and events. */
  readonly context: UiContext;
  /** Fetched from the service locator at every read. */
  readonly secureContext: SecureContext;
  readonly flavor: Flavor;
  readonly configManager: ConfigurationManager;
}

/**
 * The base of the pages with a stream-based screen model: takes a new screen model of the type
 * from the service locator, signs out after the first frame when nobody is signed in, tells the
 * page of the routes above it through the route notifications it passes (the latest ones are
 * used), and on unmount unsubscribes and disposes of the screen model.
 */
export function useBasePage<B extends BaseBloc>(
  screenModelType: Token<B>,
  routeNotifications: RouteAware = {},
): StatefulBasePageState<B> {
  const [screenModel] = useState(() => serviceLocator.get(screenModelType));
  const [signedIn, setSignedIn] = useState(false);
  const [loader] = useState(() => <LoadingLayer stream={screenModel.loadingStream} />);
  const context = useUiContext();
  const route = useCurrentRoute();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page, with its first context
  useEffect(() => {
    let mounted = true;
    addPostFrameCallback(() => {
      if (!mounted) return;
      if (serviceLocator.get(SecureContext).identity instanceof AuthenticatedUserIdentity) setSignedIn(true);
      else void AuthService.instance.logout(context.navigator);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useRouteAware(routeNotifications);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's model never changes
  useEffect(() => () => screenModel.dispose(), []);

  return {
    screenModel,
    signedIn,
    loader,
    routeArguments: route.arguments,
    context,
    get secureContext() {
      return serviceLocator.get(SecureContext);
    },
    get flavor() {
      return serviceLocator.get(Flavor);
    },
    get configManager() {
      return serviceLocator.get(ConfigurationManager);
    },
  };
}
