import type { GatewayRoutes } from '../gateway';
import type { GatewayState } from '../gateway_state';
import { sendJson } from '../http_io';

const DEFAULT_VERSIONING = { majorVersion: '1.0.0', minimumSupportedVersion: '1.0.0' };

/** The versions the app's update check compares with; the seed's "system" holds them. */
export function versioning(state: GatewayState): { majorVersion: string; minimumSupportedVersion: string } {
  const system = state.seed.system as { versioning?: typeof DEFAULT_VERSIONING } | undefined;
  return { ...DEFAULT_VERSIONING, ...system?.versioning };
}

/** Reachability, which the app's connectors probe on each address, and the system configuration. */
export const systemRoutes: GatewayRoutes = (router) => {
  router
    .add('GET', 'sys/ping', ({ response }) => sendJson(response, 200, { status: 'ok' }))
    .add('GET', 'sys/config', ({ response, state }) =>
      sendJson(response, 200, { versioning: versioning(state) }),
    );
};
