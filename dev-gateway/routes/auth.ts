/*
 * Answers sign-in, password change and recovery, device validation and the support chat's sign-in.
 * The handlers start with readJsonBody or bearer and stop at once when that helper returns
 * undefined, because it has then already sent the error. Requests build on each other through
 * state.auth: a login from an unvalidated device leaves a validation that registerDevice uses up,
 * and forgotPassword leaves a code that recoverPassword uses up.
 */
import { randomBytes } from 'node:crypto';
import type { GatewayRoutes } from '../gateway';
import type { GatewayState } from '../gateway_state';
import { sendEmpty, sendJson } from '../http_io';
import type { RouteContext } from '../router';
import type { SeedUser } from '../seed';
import { readJsonBody } from './auth_body';
import { bearer, employeeKey, hasPassword, refuseCredentials } from './auth_users';

const MIN_PASSWORD = 8;
const BAD_CODE = { message: 'The security code is not valid.' };

function isValidatedDevice(state: GatewayState, user: SeedUser, deviceId: string | null): boolean {
  // Only a flag of exactly true asks for a validated device; for other users any device passes,
  // even a null id.
  if (user.deviceValidation !== true) return true;
  return state.seed.devices.some(
    (d) => d.userName === user.userName && d.deviceId === deviceId && d.validated,
  );
}

function maskedEmail(email: string | undefined): string {
  if (!email) return 'your e-mail address';
  // Keeps one letter of the name and the whole domain; the fixed three stars do not give away how
  // long the name is.
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, 1)}***@${domain}`;
}

function signedIn({ response, state }: RouteContext<GatewayState>, user: SeedUser): void {
  sendJson(response, 200, { userAccessToken: state.issueToken(user.userName) });
}

function login(context: RouteContext<GatewayState>): void {
  const { response, body, state } = context;
  const fields = readJsonBody(response, body, {
    userName: 'text?',
    password: 'text?',
    clientId: 'text?',
    deviceId: 'text?',
    deviceDescription: 'text?',
    platform: 'text',
    appVersion: 'text?',
  });
  if (!fields) return;
  // A null user name becomes an unknown user, so it ends in the same refusal as a wrong password.
  const user = fields.userName === null ? undefined : state.user(fields.userName);
  // hasPassword is a type guard: past this block the compiler knows that user is defined.
  if (!hasPassword(user, fields.password ?? '')) {
    refuseCredentials(response);
    return;
  }
  // Tested after the password, so only a caller who knows it learns that it has expired. The 401
  // sets this case apart from the 400 for bad credentials.
  if (user.passwordExpired === true) {
    sendJson(response, 401, { message: 'The password has expired.' });
    return;
  }
  if (!isValidatedDevice(state, user, fields.deviceId)) {
    const validation = state.auth.startValidation(user.userName, fields.deviceId ?? '');
    // This is also a 200, but without userAccessToken; the client has to look at the fields to see
    // that a code is still needed.
    sendJson(response, 200, {
      deviceValidationProcessId: validation.processId,
      deviceValidationMessage: `A security code was sent to ${maskedEmail(user.email)}. Enter it to validate this device.`,
    });
    return;
  }
  signedIn(context, user);
}

function changeExpiredPassword(context: RouteContext<GatewayState>): void {
  const { response, body, state } = context;
  const fields = readJsonBody(response, body, {
    userName: 'text',
    currentPassword: 'text',
    newPassword: 'text',
    clientId: 'text',
  });
  if (!fields) return;
  const user = state.user(fields.userName);
  if (!hasPassword(user, fields.currentPassword)) {
    refuseCredentials(response);
    return;
  }
  // Seven characters are refused and eight pass, unless they repeat the current password.
  if (fields.newPassword.length < MIN_PASSWORD || fields.newPassword === fields.currentPassword) {
    sendJson(response, 400, { message: 'Choose a new password of at least 8 characters.' });
    return;
  }
  // Both fields have to change: with the flag still true, login would go on answering 401 for the
  // new password.
  user.password = fields.newPassword;
  user.passwordExpired = false;
  signedIn(context, user);
}

function registerDevice(context: RouteContext<GatewayState>): void {
  const { response, body, state } = context;
  const fields = readJsonBody(response, body, { processId: 'text', securityCode: 'text' });
  if (!fields) return;
  const validation = state.auth.validations.get(fields.processId);
  // An unknown process and a wrong code get the same answer. A wrong code leaves the validation in
  // place, so the user can try again.
  if (!validation || validation.securityCode !== fields.securityCode) {
    sendJson(response, 400, BAD_CODE);
    return;
  }
  // Removing the validation makes the code work once; a repeat of the same request gets the 400
  // above.
  state.auth.validations.delete(fields.processId);
  // This is the entry isValidatedDevice looks for, so the next login from this device gets its
  // token directly.
  state.seed.devices.push({ deviceId: validation.deviceId, userName: validation.userName, validated: true });
  signedIn(context, state.user(validation.userName)!);
}

/** What a refusal for an out-of-date e-mail proposes: the crew office's address, unless a test set its own. */
function requestUpdateData(state: GatewayState, userName: string, email: string): Record<string, unknown> {
  // A value set by a test replaces the default as a whole and is not merged with it: an empty
  // object gives a refusal with empty data.
  return (
    state.auth.requestUpdate ?? {
      requestUpdateEmailTo: state.seed.crewOfficeEmail ?? null,
      requestUpdateEmailBody: `Please update the e-mail address of the user ${userName} to ${email}.`,
    }
  );
}

/** Sign-in, password changes and recovery, device validation and update, the support chat's sign-in. */
export const authRoutes: GatewayRoutes = (router) => {
  router
    .add('POST', 'api/user/login', login)
    .add('PUT', 'api/user/changePassword', changeExpiredPassword)
    .add('POST', 'api/user/registerDevice', registerDevice)
    .add('POST', 'api/user/sendDeviceCode', ({ response, body, state }) => {
      const fields = readJsonBody(response, body, { processId: 'text' });
      if (!fields) return;
      // The renewed validation has a new process id, and the client must use that one from here on
      // because the old id is gone.
      const renewed = state.auth.resendValidation(fields.processId);
      if (!renewed) {
        sendJson(response, 400, { message: 'The device validation has expired. Please sign in again.' });
        return;
      }
      sendJson(response, 200, { processId: renewed.processId });
    })
    .add('POST', 'api/user/forgotPassword', ({ response, body, state }) => {
      const fields = readJsonBody(response, body, { userName: 'text', email: 'text' });
      if (!fields) return;
      const user = state.user(fields.userName);
      if (!user) {
        sendJson(response, 400, { message: 'There is no user with this user name.' });
        return;
      }
      const email = fields.email.trim().toLowerCase();
      // Case and outer spaces in the given address do not matter. An empty one skips the
      // comparison and still gets a code, while a user with no stored address is refused for any
      // other input.
      if (email !== '' && user.email?.toLowerCase() !== email) {
        sendJson(response, 400, {
          message: 'The e-mail address does not match the one we have on record.',
          data: requestUpdateData(state, fields.userName, fields.email),
        });
        return;
      }
      // The code is stored under the user's name, so a second request replaces the first code
      // instead of adding one.
      state.auth.startRecovery(user.userName);
      sendEmpty(response);
    })
    .add('PUT', 'api/user/recoverPassword', ({ response, body, state }) => {
      const fields = readJsonBody(response, body, {
        userName: 'text',
        securityCode: 'text',
        newPassword: 'text',
      });
      if (!fields) return;
      const user = state.user(fields.userName);
      const recovery = user && state.auth.recoveries.get(user.userName);
      // Without a pending recovery the left side is undefined, which never equals the text sent,
      // so that case is refused like a wrong code.
      if (!user || recovery?.securityCode !== fields.securityCode) {
        sendJson(response, 400, BAD_CODE);
        return;
      }
      // Checked before the code is deleted, so a password that is too short does not use the code
      // up.
      if (fields.newPassword.length < MIN_PASSWORD) {
        sendJson(response, 400, { message: 'Choose a new password of at least 8 characters.' });
        return;
      }
      state.auth.recoveries.delete(user.userName);
      user.password = fields.newPassword;
      user.passwordExpired = false;
      sendEmpty(response);
    })
    .add('PUT', 'api/user/updateDevice', (context) => {
      const user = bearer(context);
      if (!user) return;
      const fields = readJsonBody(context.response, context.body, {
        deviceId: 'text',
        deviceDescription: 'text?',
        appVersion: 'text?',
      });
      if (!fields) return;
      const devices = context.state.seed.devices;
      const known = devices.find((d) => d.userName === user.userName && d.deviceId === fields.deviceId);
      const record = { ...fields, userName: user.userName, validated: known?.validated ?? true };
      // Updating the entry in place keeps one record for each pair of user and device.
      if (known) Object.assign(known, record);
      else devices.push(record);
      sendEmpty(context.response);
    })
    .add('POST', 'api/user/login-zendesk', (context) => {
      const user = bearer(context);
      if (!user) return;
      const fields = readJsonBody(context.response, context.body, {
        employeeKey: 'text',
        mobilePlatform: 'integer',
      });
      if (!fields) return;
      // The token holder may only ask for their own key; a user whose key is blank is refused
      // whatever the body says.
      if (employeeKey(user) === undefined || employeeKey(user) !== fields.employeeKey) {
        sendJson(context.response, 403, { message: 'The support chat is for the crew member only.' });
        return;
      }
      sendJson(context.response, 200, {
        authToken: randomBytes(24).toString('base64url'),
        channelKey: context.state.seed.supportChannelKey ?? 'crew-support',
      });
    });
};
