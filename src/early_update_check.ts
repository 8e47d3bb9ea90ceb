import { SystemApiClient } from './core/api/system/system_api_client';
import { startEarlyAppSettings } from './core/configuration/early_app_settings';
import { FlavorProd } from './core/configuration/flavor_prod';
import { EventBus } from './core/event_bus';
import { VinqConnector } from './core/http/connectors/vinq_connector';
import { BrowserConnectivity } from './platform/connectivity.browser';
import { BrowserHttpClient } from './platform/http_client.browser';

/**
 * The sign-in page's update check asked for before the app's own code has loaded: the gateway's
 * ping and "sys/config" need nothing but a connector of the flavour the app registers.
 */
export function startEarlyUpdateCheck(): void {
  // A client per request, as the app's registration gives them: each is closed after its request.
  const http = () => new BrowserHttpClient();
  const connector = new VinqConnector(new FlavorProd(), {
    connectivity: new BrowserConnectivity(),
    http,
    // Its resolution is its own: the app's connector announces the endpoint it resolves itself.
    bus: new EventBus(),
  });
  startEarlyAppSettings(connector.primaryUrl.url.href, SystemApiClient.create(connector, http).config());
}
