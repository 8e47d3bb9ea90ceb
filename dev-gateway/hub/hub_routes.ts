/*
 * Registers one negotiation route for each entry of HUB_PATHS and passes the hub server's status
 * and body on unchanged.
 */
import type { GatewayRoutes } from '../gateway';
import { sendJson } from '../http_io';
import { HUB_PATHS, hubBearer } from './hub_server';

/** Negotiation of both hubs: "POST /hubs/{chat|messaging}/negotiate?negotiateVersion=1". */
export const hubRoutes: GatewayRoutes = (router) => {
  for (const [path, hub] of Object.entries(HUB_PATHS)) {
    router.add('POST', `${path}/negotiate`, ({ request, response, query, state }) => {
      // A missing or unreadable version counts as 0, since NaN falls through to it; then the
      // connection id doubles as the token.
      const version = Number.parseInt(query.get('negotiateVersion') ?? '0', 10) || 0;
      const device = query.get('device') ?? undefined;
      const answer = state.chat.hub.negotiate(hub, hubBearer(request, query), device, version);
      sendJson(response, answer.status, answer.body);
    });
  }
};
