/*
 * Answers a signed-in user's requests for the profile and photo and records push tokens. Every
 * route first resolves the user from the request with bearer, and writes nothing itself when there
 * is none. Profiles are built field by field from the seed record, so values such as the password
 * stay out of the answer. Push registrations live in the shared auth state.
 */
import type { GatewayRoutes } from '../gateway';
import { sendEmpty, sendJson } from '../http_io';
import type { SeedUser } from '../seed';
import { readJsonBody } from './auth_body';
import { bearer, employeeKey } from './auth_users';

/** The profile as the gateway sends it: a guest's without an employee key, a crew member's with the rest. */
export function profileOf(user: SeedUser): Record<string, unknown> {
  const common = {
    username: user.userName,
    email: user.email ?? null,
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
  };
  // The employee key decides the shape, not the user's kind: without one, the answer ends at the
  // four common fields.
  if (employeeKey(user) === undefined) return common;
  return {
    username: user.userName,
    employeeKey: user.employeeKey,
    shipKey: user.shipKey ?? null,
    shipName: user.shipName ?? null,
    email: common.email,
    employeeId: user.employeeId ?? null,
    firstName: common.firstName,
    lastName: common.lastName,
    address: user.address ?? {},
    hiredOn: user.hiredOn ?? 0,
    company: user.company ?? null,
    department: user.department ?? null,
    position: user.position ?? null,
    positionSalary: user.positionSalary ?? null,
    products: user.products ?? [],
  };
}

/** The signed-in user's profile and photo, and push-token registration. */
export const userRoutes: GatewayRoutes = (router) => {
  router
    .add('GET', 'api/user/profile', (context) => {
      const user = bearer(context);
      if (user) sendJson(context.response, 200, profileOf(user));
    })
    .add('GET', 'api/user/photo', (context) => {
      const user = bearer(context);
      if (!user) return;
      if (typeof user.photo !== 'string') {
        sendJson(context.response, 404, { message: 'No photo on record.' });
        return;
      }
      // The seed holds the photo as base64 text. The length sent is that of the decoded bytes,
      // which is smaller than the text's.
      const bytes = Buffer.from(user.photo, 'base64');
      context.response.writeHead(200, {
        'content-type': 'image/png',
        'content-length': String(bytes.length),
      });
      context.response.end(bytes);
    })
    .add('POST', 'api/apn/connection', (context) => {
      const user = bearer(context);
      if (!user) return;
      const fields = readJsonBody(context.response, context.body, {
        device: 'text',
        token: 'text',
        user: 'text',
        projectId: 'text',
      });
      if (!fields) return;
      // The name sent is looked up and the user names are compared, so an unknown name gives
      // undefined and is refused like someone else's.
      if (context.state.user(fields.user)?.userName !== user.userName) {
        sendJson(context.response, 403, { message: 'A push token can only be registered for oneself.' });
        return;
      }
      const registrations = context.state.auth.pushRegistrations;
      // A device has one registration: a later one, even by another user, replaces it. filter
      // copies the entries to keep before the array is emptied, and refilling that same array
      // keeps other references to it valid.
      const kept = registrations.filter((r) => r.device !== fields.device);
      registrations.length = 0;
      registrations.push(...kept, { userName: user.userName, ...fields });
      sendEmpty(context.response);
    });
};
