import type { GatewayRoutes } from '../gateway';
import { sendJson } from '../http_io';

/** Reachability: the app's connectors probe this on each address. */
export const systemRoutes: GatewayRoutes = (router) => {
  router.add('GET', 'sys/ping', ({ response }) => sendJson(response, 200, { status: 'ok' }));
};
