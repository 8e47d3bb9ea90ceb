/*
 * Runs the simulated gateway as three HTTP listeners: a ship and an internet port that answer the
 * same operations from one shared state, and a control port that changes that state. startGateway
 * builds the state, the log and the routers, attaches the hubs, opens the ports and returns a
 * handle with the URLs and close(). Each request on the two gateway ports runs through
 * handleGateway in a fixed order: CORS, body, log hook, interventions, set failures, route. A step
 * is reached only when none before it has answered.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { baseControlRoutes, type ControlRoutes, type ControlTarget, handleControl } from './control';
import { GatewayState } from './gateway_state';
import { headerMap, readBody, sendJson } from './http_io';
import { attachHubs } from './hub/attach_hubs';
import { hubRoutes } from './hub/hub_routes';
import { type PortName, RequestLog } from './request_log';
import { Router } from './router';
import { authRoutes } from './routes/auth';
import { authControlRoutes } from './routes/auth_control';
import { chatRoutes } from './routes/chat';
import { chatControlRoutes } from './routes/chat_control';
import { clockRoutes } from './routes/clock';
import { clockControlRoutes } from './routes/clock_control';
import { crewRoutes } from './routes/crew';
import { crewControlRoutes } from './routes/crew_control';
import { filesTestControlRoutes, filesTestRoutes } from './routes/files_test';
import { messagingRoutes } from './routes/messaging';
import { messagingControlRoutes } from './routes/messaging_control';
import { reimbursementRoutes } from './routes/reimbursement';
import { reimbursementControlRoutes } from './routes/reimbursement_control';
import { systemRoutes } from './routes/system';
import { systemControlRoutes } from './routes/system_control';
import { userRoutes } from './routes/user';
import { DEFAULT_SEED_FILE, readSeed } from './seed';
import { SwitchablePort } from './switchable_port';

export type GatewayRoutes = (router: Router<GatewayState>) => void;

/** Each feature adds its operations here and, where tests need it, its control calls. */
const ROUTES: GatewayRoutes[] = [
  systemRoutes,
  authRoutes,
  userRoutes,
  filesTestRoutes,
  messagingRoutes,
  hubRoutes,
  chatRoutes,
  crewRoutes,
  clockRoutes,
  reimbursementRoutes,
];
/**
 * These go on a router of their own, which only the control port uses, and their handlers receive
 * a ControlTarget instead of the bare GatewayState.
 */
const CONTROL_ROUTES: ControlRoutes[] = [
  baseControlRoutes,
  authControlRoutes,
  systemControlRoutes,
  filesTestControlRoutes,
  messagingControlRoutes,
  chatControlRoutes,
  crewControlRoutes,
  clockControlRoutes,
  reimbursementControlRoutes,
];

// The hub client adds the last two to its negotiation.
const ALLOWED_HEADERS = 'authorization, content-type, device, x-requested-with, x-signalr-user-agent';

export interface GatewayOptions {
  host?: string;
  shipPort?: number;
  internetPort?: number;
  controlPort?: number;
  seedFile?: string;
  quiet?: boolean;
}

/**
 * A running gateway. The URLs carry the ports really bound, `state` and `log` are the live
 * objects, and the listeners stay open until the holder calls close().
 */
export interface Gateway {
  shipUrl: string;
  internetUrl: string;
  controlUrl: string;
  state: GatewayState;
  log: RequestLog;
  ports: Record<PortName, SwitchablePort>;
  close(): Promise<void>;
}

function allowCors(request: IncomingMessage, response: ServerResponse): void {
  // Browsers reject `*` on a request with credentials, so the caller's origin is echoed; `*`
  // remains for tools that send none.
  response.setHeader('access-control-allow-origin', request.headers.origin ?? '*');
  response.setHeader('vary', 'origin');
  // The hub client negotiates with credentials included; no cookie is ever set here.
  if (request.headers.origin) response.setHeader('access-control-allow-credentials', 'true');
}

async function handleGateway(
  port: PortName,
  router: Router<GatewayState>,
  state: GatewayState,
  log: RequestLog,
  quiet: boolean,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const method = request.method ?? 'GET';
  const url = new URL(request.url ?? '/', 'http://gateway');
  // Set before anything can answer, so that set failures and 404s carry the headers too. Without
  // them a page would see a network error instead of the status.
  allowCors(request, response);
  // Preflights stop here, so they are neither logged nor hit by a failure set for a test.
  if (method === 'OPTIONS') {
    response.writeHead(204, {
      'access-control-allow-methods': 'GET, POST, PUT, DELETE',
      'access-control-allow-headers': ALLOWED_HEADERS,
      'access-control-max-age': '600',
    });
    response.end();
    return;
  }
  // The request stream can be read only once, so the text is kept for both the log entry and the
  // handler.
  const body = await readBody(request);
  // Hooked up before any answer goes out, and run once it has been sent, so the entry holds the
  // final status, set failures included. A response destroyed before its end emits no "finish" and
  // leaves no entry.
  response.on('finish', () => {
    log.add({
      port,
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: headerMap(request),
      body,
      status: response.statusCode,
    });
    if (!quiet) console.log(`[gateway ${port}] ${method} ${url.pathname} ${response.statusCode}`);
  });
  // True means that the request has been dealt with. Going first, an intervention wins over a
  // lasting failure set for the same operation.
  if (state.interventions.intercept(request, response, method, url.pathname)) return;
  // The key is the method and path without the query, so a failure for "GET /sys/ping" also meets
  // "/sys/ping?x=1". As it comes before the match, even a path without a route can be made to
  // fail.
  const failure = state.failures.get(`${method} ${url.pathname}`);
  if (failure !== undefined) {
    sendJson(response, failure, { message: `Failure ${failure} set through the control API.` });
    return;
  }
  const match = router.match(method, url.pathname);
  if (!match) {
    sendJson(response, 404, { message: `No operation ${method} ${url.pathname}.` });
    return;
  }
  try {
    await match.handler({
      request,
      response,
      port,
      params: match.params,
      query: url.searchParams,
      body,
      state,
    });
  } catch (error) {
    console.error(`[gateway ${port}] ${method} ${url.pathname} failed:`, error);
    // A handler may throw after it has begun its answer, and headers cannot be sent twice.
    if (!response.headersSent) sendJson(response, 500, { message: 'Internal gateway error.' });
  }
}

/**
 * Resolves to the port really bound, which differs from the one asked for when that is 0. A
 * failure to bind, such as a port in use, rejects.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve(address && typeof address === 'object' ? address.port : port);
    });
  });
}

/** Starts the two gateway ports and the control port. Port 0 picks a free port. */
export async function startGateway(options: GatewayOptions = {}): Promise<Gateway> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const state = new GatewayState(readSeed(options.seedFile ?? DEFAULT_SEED_FILE));
  if (!quiet) state.auth.onCodeSent = (line) => console.log(`[gateway] ${line}`);
  const log = new RequestLog();
  const router = new Router<GatewayState>();
  for (const add of ROUTES) add(router);

  // Both ports share the router, state and log, so a change made through one shows on the other;
  // only the name passed along differs.
  const portFor = (name: PortName, number: number) =>
    new SwitchablePort(host, number, (request, response) => {
      void handleGateway(name, router, state, log, quiet, request, response);
    });
  const ports: Record<PortName, SwitchablePort> = {
    ship: portFor('ship', options.shipPort ?? 5101),
    internet: portFor('internet', options.internetPort ?? 5102),
  };
  // Attached before the ports open, so no hub client can connect to a server that does not handle
  // it yet.
  for (const name of ['ship', 'internet'] as const) attachHubs(ports[name].server, name, state, log);
  await ports.ship.up();
  await ports.internet.up();

  const controlRouter = new Router<ControlTarget>();
  for (const add of CONTROL_ROUTES) add(controlRouter);
  const target: ControlTarget = { state, log, ports };
  // A plain server rather than a SwitchablePort: it must stay reachable to bring the other two
  // back up.
  const control = createServer((request, response) => {
    void handleControl(controlRouter, target, request, response);
  });
  const controlPort = await listen(control, options.controlPort ?? 5100, host);

  return {
    shipUrl: ports.ship.url,
    internetUrl: ports.internet.url,
    controlUrl: `http://${host}:${controlPort}`,
    state,
    log,
    ports,
    async close() {
      await Promise.all([ports.ship.down(), ports.internet.down()]);
      // close() calls back only once the connections have ended, so open ones are dropped first; a
      // client holding one would otherwise delay the shutdown.
      control.closeAllConnections();
      await new Promise<void>((resolve) => control.close(() => resolve()));
    },
  };
}
