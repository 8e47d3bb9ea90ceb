import type { ServerResponse } from 'node:http';
import type { GatewayState } from '../gateway_state';
import { sendJson } from '../http_io';
import type { RouteContext } from '../router';
import type { SeedUser } from '../seed';

/** The holder of the request's bearer token, or undefined after answering 401. */
export function bearer({ request, response, state }: RouteContext<GatewayState>): SeedUser | undefined {
  const user = state.authenticated(request);
  if (!user) sendJson(response, 401, { message: 'Unauthorized' });
  return user;
}

export function employeeKey(user: SeedUser): string | undefined {
  return typeof user.employeeKey === 'string' && user.employeeKey.trim() !== ''
    ? user.employeeKey
    : undefined;
}

/** The same refusal for an unknown user and a wrong password, so that user names cannot be probed. */
export function refuseCredentials(response: ServerResponse): void {
  sendJson(response, 400, { message: 'The user name or the password is not valid.' });
}

export function hasPassword(user: SeedUser | undefined, password: string): user is SeedUser {
  return user !== undefined && user.password === password;
}
