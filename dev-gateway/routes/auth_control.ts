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
    .add('GET', 'control/auth/push-registrations', ({ response, state }) => {
      sendJson(response, 200, state.state.auth.pushRegistrations);
    })
    .add('GET', 'control/auth/devices', ({ response, state }) => {
      sendJson(response, 200, state.state.seed.devices);
    });
};
