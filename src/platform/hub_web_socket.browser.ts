/*
 * Offers the browser's global WebSocket class to the hub client.
 */
import { HubWebSocket } from './hub_web_socket';

export class BrowserHubWebSocket extends HubWebSocket {
  readonly socketClass = globalThis.WebSocket;
}
