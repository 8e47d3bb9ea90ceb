/*
 * Serves the ship's time clock over HTTP: its configuration, clocking in and out, and a page of a
 * user's events. Each request first passes the port check, which answers 404 off the ship address.
 * Event routes then have keyOwner settle which user the key in the path belongs to, while the
 * configuration needs only a signed-in user. The state's clock does the recording, so the handlers
 * just check input and turn results into answers.
 */
import type { GatewayRoutes } from '../gateway';
import type { GatewayState } from '../gateway_state';
import { sendJson } from '../http_io';
import type { RouteContext, RouteHandler } from '../router';
import type { SeedUser } from '../seed';
import { keyOwner } from './messaging_access';

const ZERO_UUID = '00000000-0000-0000-0000-000000000000';

/** The ship's time clock exists on the ship-side address only. */
function onBoard(context: RouteContext<GatewayState>): boolean {
  // A false return means the 404 has already been sent, so the caller must stop without writing
  // again.
  if (context.port === 'ship') return true;
  const { method, url } = context.request;
  sendJson(context.response, 404, { message: `No operation ${method} ${url?.split('?')[0]}.` });
  return false;
}

const forEmployee =
  (handler: (context: RouteContext<GatewayState>, user: SeedUser) => void): RouteHandler<GatewayState> =>
  (context) => {
    // The port check comes before the key check, so off the ship address even a wrong key gets the
    // plain 404.
    if (!onBoard(context)) return;
    const user = keyOwner(context, 'These clock events belong to another employee.');
    if (user) handler(context, user);
  };

/** The peripheral the app names: {"uuid": text, "major": integer, "minor": integer}. */
function isPeripheral(body: string): boolean {
  try {
    const value = JSON.parse(body) as { uuid?: unknown; major?: unknown; minor?: unknown } | null;
    // A body of "null" parses well, and the optional chaining then yields undefined, so the test
    // ends before value.major is read.
    return typeof value?.uuid === 'string' && Number.isInteger(value.major) && Number.isInteger(value.minor);
  } catch {
    return false;
  }
}

const clock = (action: 'in' | 'out'): RouteHandler<GatewayState> =>
  forEmployee(({ response, body, state }, user) => {
    if (!isPeripheral(body)) {
      sendJson(response, 400, {
        message: `Give the peripheral: {"uuid": "${ZERO_UUID}", "major": 0, "minor": 0}.`,
      });
      return;
    }
    // Checked after the body, so a malformed peripheral gets its own message even while the clock
    // is closed.
    if (!state.clock.config.acceptingClockEvents) {
      sendJson(response, 400, { message: 'The ship does not accept clock events now.' });
      return;
    }
    sendJson(response, 200, state.clock.record(user.userName, action));
  });

/** The ship's clock configuration, clocking in and out, and the ten newest events. */
export const clockRoutes: GatewayRoutes = (router) => {
  router
    .add('GET', 'api/tarclock/config', (context) => {
      if (!onBoard(context)) return;
      if (!context.state.authenticated(context.request)) {
        sendJson(context.response, 401, { message: 'Unauthorized' });
        return;
      }
      sendJson(context.response, 200, context.state.clock.answer());
    })
    .add('POST', 'api/tarclock/:employeeKey/in', clock('in'))
    .add('POST', 'api/tarclock/:employeeKey/out', clock('out'))
    .add(
      'GET',
      'api/tarclock/:employeeKey/events',
      forEmployee(({ response, query, state }, user) => {
        const skip = Number(query.get('skip') ?? '0');
        const take = Number(query.get('take') ?? '10');
        // Text such as "abc" becomes NaN, which fails isInteger. Skip 10 with take 5 gives
        // slice(10, 15), and a skip past the end gives an empty list.
        if (!Number.isInteger(skip) || !Number.isInteger(take) || skip < 0 || take < 0) {
          sendJson(response, 400, { message: '"skip" and "take" must be whole numbers.' });
          return;
        }
        sendJson(response, 200, state.clock.events(user.userName).slice(skip, skip + take));
      }),
    );
};
