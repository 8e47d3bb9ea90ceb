import { PortRegistry, type ReceivePort, type SendPort } from './port_registry';

/**
 * A port is a `MessageChannel`: what is sent is structured-cloned and delivered as a message, later,
 * exactly as it would be from a worker, so nothing of the sender leaks into the screen.
 */
class ChannelReceivePort implements ReceivePort {
  readonly #channel = new MessageChannel();
  readonly sendPort: SendPort;

  constructor() {
    const remote = this.#channel.port2;
    this.sendPort = { send: (message) => remote.postMessage(message) };
  }

  listen(onMessage: (message: unknown) => void): void {
    this.#channel.port1.addEventListener('message', (event) => onMessage(event.data));
    this.#channel.port1.start();
  }

  close(): void {
    this.#channel.port1.close();
    this.#channel.port2.close();
  }
}

/** One table for the page: the download manager runs in the page too (see BrowserDownloadManager). */
export class BrowserPortRegistry extends PortRegistry {
  openReceivePort(): ReceivePort {
    return new ChannelReceivePort();
  }
}
