import type { Server } from 'node:http';
import type { GatewayState } from '../gateway_state';
import { headerMap } from '../http_io';
import type { PortName, RequestLog } from '../request_log';

/** Lets a gateway port take the hubs' WebSocket upgrades; each one is logged like a request. */
export function attachHubs(server: Server, port: PortName, state: GatewayState, log: RequestLog): void {
  server.on('upgrade', (request, socket, head) => {
    const url = new URL(request.url ?? '/', 'http://gateway');
    const failure = state.failures.get(`GET ${url.pathname}`);
    const status = state.chat.hub.upgrade(port, request, socket, head, failure);
    log.add({
      port,
      method: 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: headerMap(request),
      body: '',
      status,
    });
  });
}
