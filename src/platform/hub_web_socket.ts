/**
 * The WebSocket class the real-time hub client connects with. Undefined leaves the choice to the
 * client, which takes the browser's own.
 */
export abstract class HubWebSocket {
  abstract readonly socketClass: unknown;
}
