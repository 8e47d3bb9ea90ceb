import WebSocket from 'ws';
import { HubWebSocket } from './hub_web_socket';

/** Node has no WebSocket of its own: tests reach the simulated gateway's hub through `ws`. */
export class FakeHubWebSocket extends HubWebSocket {
  readonly socketClass = WebSocket;
}
