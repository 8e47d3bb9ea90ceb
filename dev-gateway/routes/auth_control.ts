import type { ControlRoutes } from '../control';
import { sendJson } from '../http_io';

/** What the gateway "sent" by e-mail, for tests to read: device codes, recovery codes, push tokens. */
export const authControlRoutes: ControlRoutes = (router) => {
  router
    .add('GET', 'control/auth/device-validations', ({ response, state }) => {
      sendJson(response, 200, [...state.state.auth.validations.values()]);
    })
    .add('GET', 'control/auth/recovery-codes', ({ response, state }) => {
      sendJson(response, 200, [...state.state.auth.recoveries.values()]);
    })
    // {to?, body?}: any JSON value each, a key left out stays out of the refusal's data.
    .add('POST', 'control/auth/request-update', ({ response, body, state }) => {
      let given: unknown;
      try {
        given = body ? JSON.parse(body) : {};
      } catch {
        given = undefined;
      }
      if (typeof given !== 'object' || given === null || Array.isArray(given)) {
        sendJson(response, 400, { message: 'The body must be a JSON object.' });
        return;
      }
      const { to, body: text } = given as Record<string, unknown>;
      state.state.auth.requestUpdate = {
        ...(to === undefined ? {} : { requestUpdateEmailTo: to }),
        ...(text === undefined ? {} : { requestUpdateEmailBody: text }),
      };
      sendJson(response, 200, state.state.auth.requestUpdate);
    })
    .add('GET', 'control/auth/push-registrations', ({ response, state }) => {
      sendJson(response, 200, state.state.auth.pushRegistrations);
    })
    .add('GET', 'control/auth/devices', ({ response, state }) => {
      sendJson(response, 200, state.state.seed.devices);
    });
};
