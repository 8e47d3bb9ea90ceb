/*
 * Serves the JSON control API of the simulated gateway: it reads and clears the request log,
 * switches ports and sets failures, unreachable operations and held answers. baseControlRoutes
 * registers these operations on a router, and handleControl takes each request through the origin
 * check and the route match before it reads the body and calls the handler. Handlers receive the
 * ControlTarget as `state`, so `state.state` is the gateway's own state. That is the object the
 * gateway ports consult as well, so a rule set here applies to the requests that come after it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { GatewayState } from './gateway_state';
import { readBody, sendJson } from './http_io';
import type { OnceFailure, OperationRule } from './interventions';
import { isLoopbackOrigin } from './loopback_origin';
import type { PortName, RequestLog } from './request_log';
import type { Router } from './router';
import type { SwitchablePort } from './switchable_port';

export interface ControlTarget {
  state: GatewayState;
  log: RequestLog;
  ports: Record<PortName, SwitchablePort>;
}

export type ControlRoutes = (router: Router<ControlTarget>) => void;

/**
 * Narrows free text from a query or path before it is used to index `ports`, which has these two
 * keys only.
 */
function isPortName(name: string | undefined): name is PortName {
  return name === 'ship' || name === 'internet';
}

/** The control API for tests and developers: seed, switch ports, fail operations, read the log. */
export function baseControlRoutes(router: Router<ControlTarget>): void {
  router
    .add('GET', 'control/log', ({ response, query, state }) => {
      // An unknown port name is dropped rather than refused: `?port=foo` filters exactly like a
      // call with no port at all.
      const port = query.get('port') ?? undefined;
      sendJson(
        response,
        200,
        state.log.entries({
          path: query.get('path') ?? undefined,
          method: query.get('method') ?? undefined,
          port: isPortName(port) ? port : undefined,
        }),
      );
    })
    .add('DELETE', 'control/log', ({ response, state }) => {
      state.log.clear();
      sendJson(response, 200, { cleared: true });
    })
    .add('POST', 'control/reset', async ({ response, state }) => {
      state.state.reset();
      state.log.clear();
      // Brings back a port that a test took down. The answer waits for both, so the caller may use
      // either port as soon as this call returns.
      await Promise.all(Object.values(state.ports).map((port) => port.up()));
      sendJson(response, 200, { reset: true });
    })
    .add('POST', 'control/ports/:name/:action', async ({ response, params, state }) => {
      const { name, action } = params;
      // The action is used as a method name below, so it must be one of the two words before it
      // gets there.
      if (!isPortName(name) || (action !== 'up' && action !== 'down')) {
        sendJson(response, 404, { message: 'Use /control/ports/{ship|internet}/{up|down}.' });
        return;
      }
      // Awaited so that `isUp` in the answer tells the state after the switch.
      await state.ports[name][action]();
      sendJson(response, 200, { port: name, up: state.ports[name].isUp });
    })
    .add('GET', 'control/ports', ({ response, state }) => {
      sendJson(response, 200, {
        ship: { url: state.ports.ship.url, up: state.ports.ship.isUp },
        internet: { url: state.ports.internet.url, up: state.ports.internet.isUp },
      });
    })
    .add('POST', 'control/failures', ({ response, body, state }) => {
      // An empty body becomes `{}` and ends in the 400 below. Malformed JSON throws instead, which
      // handleControl turns into a 500.
      const { method, path, status } = JSON.parse(body || '{}') as {
        method?: string;
        path?: string;
        status?: number;
      };
      if (!method || !path || !status) {
        sendJson(response, 400, { message: 'Give "method", "path" and "status".' });
        return;
      }
      state.state.failures.set(`${method.toUpperCase()} /${path.replace(/^\/+/, '')}`, status);
      sendJson(response, 200, { failing: `${method.toUpperCase()} ${path}`, status });
    })
    .add('DELETE', 'control/failures', ({ response, state }) => {
      state.state.failures.clear();
      sendJson(response, 200, { cleared: true });
    })
    .add('POST', 'control/failures/next', ({ response, body, state }) => {
      const failure = JSON.parse(body || '{}') as Partial<OnceFailure>;
      if (!failure.method || !failure.path || !failure.status) {
        sendJson(response, 400, {
          message: 'Give "method", "path" and "status" (and "message", "body" or "cut").',
        });
        return;
      }
      // The cast holds for the three fields checked above; the optional ones are passed on as they
      // came.
      state.state.interventions.failNext(failure as OnceFailure);
      sendJson(response, 200, { failingNext: `${failure.method.toUpperCase()} ${failure.path}` });
    })
    .add('POST', 'control/unreachable', ({ response, body, state }) => {
      const rule = JSON.parse(body || '{}') as Partial<OperationRule>;
      if (!rule.method || !rule.path) {
        sendJson(response, 400, { message: 'Give "method" and "path".' });
        return;
      }
      state.state.interventions.makeUnreachable(rule as OperationRule);
      sendJson(response, 200, { unreachable: `${rule.method.toUpperCase()} ${rule.path}` });
    })
    .add('DELETE', 'control/unreachable', ({ response, state }) => {
      state.state.interventions.clearUnreachable();
      sendJson(response, 200, { cleared: true });
    })
    .add('POST', 'control/holds', ({ response, body, state }) => {
      const rule = JSON.parse(body || '{}') as Partial<OperationRule>;
      if (!rule.method || !rule.path) {
        sendJson(response, 400, { message: 'Give "method" and "path".' });
        return;
      }
      // The id in the answer is what a caller hands to control/holds/release to let this one hold
      // go.
      sendJson(response, 200, { id: state.state.interventions.hold(rule as OperationRule) });
    })
    .add('GET', 'control/holds', ({ response, state }) => {
      sendJson(response, 200, state.state.interventions.holds());
    })
    .add('POST', 'control/holds/release', ({ response, body, state }) => {
      const { id } = JSON.parse(body || '{}') as { id?: number };
      sendJson(response, 200, { released: state.state.interventions.release(id) });
    });
}

export async function handleControl(
  router: Router<ControlTarget>,
  target: ControlTarget,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  // `request.url` is normally just a path, and URL needs a base to parse it. The host is never
  // used, only the path and the query.
  const url = new URL(request.url ?? '/', 'http://control');
  // The log holds bearer tokens: only the app's own pages (and tools, which send no origin) may use this API.
  const origin = request.headers.origin;
  if (origin !== undefined) {
    // Checked before the match and the body, so a refused page cannot trigger an operation. The
    // literal origin "null" is a string too and is refused here.
    if (!isLoopbackOrigin(origin)) {
      sendJson(response, 403, { message: 'The control API answers only pages served from this machine.' });
      return;
    }
    // Names the one origin instead of `*`; `vary` keeps a cache from reusing the answer for a page
    // of another origin.
    response.setHeader('access-control-allow-origin', origin);
    response.setHeader('vary', 'origin');
    // Preflights end here and need no route of their own. An OPTIONS request without an origin
    // does not get this far and goes on to the router.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, DELETE',
        'access-control-allow-headers': 'content-type',
        'access-control-max-age': '600',
      });
      response.end();
      return;
    }
  }
  const match = router.match(request.method ?? 'GET', url.pathname);
  if (!match) {
    sendJson(response, 404, { message: `No control operation ${request.method} ${url.pathname}.` });
    return;
  }
  try {
    // The body is read only after a match, and inside the try, so a failed read is answered like a
    // failed handler. The port is a fixed value that fills the context shared with gateway
    // handlers.
    await match.handler({
      request,
      response,
      port: 'ship',
      params: match.params,
      query: url.searchParams,
      body: await readBody(request),
      state: target,
    });
  } catch (error) {
    sendJson(response, 500, { message: String(error) });
  }
}
