import type { GatewayState } from '../gateway_state';
import { sendJson } from '../http_io';
import type { RouteContext } from '../router';
import type { SeedUser } from '../seed';

/** The gateway's key of a crew member, as the profile gives it; none for anybody else. */
export function employeeKeyOf(user: SeedUser): string | undefined {
  const key = user.employeeKey;
  return typeof key === 'string' && key.trim() !== '' ? key : undefined;
}

/**
 * The crew member whose key the path names, when the bearer token is theirs. A token of somebody
 * else gets 403 (with the refusal given) whether or not the key exists, so that keys cannot be probed.
 */
export function keyOwner(
  { request, response, params, state }: RouteContext<GatewayState>,
  refusal: string,
): SeedUser | undefined {
  const user = state.authenticated(request);
  if (!user) {
    sendJson(response, 401, { message: 'Unauthorized' });
    return undefined;
  }
  if (employeeKeyOf(user) !== params.employeeKey) {
    sendJson(response, 403, { message: refusal });
    return undefined;
  }
  return user;
}

/** The crew member whose message centre the path names, when the bearer token is theirs. */
export function inboxOwner(context: RouteContext<GatewayState>): SeedUser | undefined {
  return keyOwner(context, 'This message centre belongs to another employee.');
}
