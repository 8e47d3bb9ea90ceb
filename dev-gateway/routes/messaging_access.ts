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
 * The crew member whose message centre the path names, when the bearer token is theirs. A token of
 * somebody else gets 403 whether or not the key exists, so that keys cannot be probed.
 */
export function inboxOwner({
  request,
  response,
  params,
  state,
}: RouteContext<GatewayState>): SeedUser | undefined {
  const user = state.authenticated(request);
  if (!user) {
    sendJson(response, 401, { message: 'Unauthorized' });
    return undefined;
  }
  if (employeeKeyOf(user) !== params.employeeKey) {
    sendJson(response, 403, { message: 'This message centre belongs to another employee.' });
    return undefined;
  }
  return user;
}
