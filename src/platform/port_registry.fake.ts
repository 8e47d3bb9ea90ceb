/*
 * Replaces message channels with microtasks: a send queues the delivery, which records the message
 * and then calls the listeners in the order they were added. The registry keeps the ports it
 * opened, so a test can see what reached them.
 */
import { PortRegistry, type ReceivePort, type SendPort } from './port_registry';

class FakeReceivePort implements ReceivePort {
  readonly received: unknown[] = [];
  #listeners: ((message: unknown) => void)[] = [];
  #closed = false;

  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.#closed) return;
      // Like a real port: the message arrives later, never inside the sender's call.
      queueMicrotask(() => {
        // Checked a second time because the port may be closed between the send and this
        // microtask; the message is then dropped.
        if (this.#closed) return;
        // Recorded even when nobody listens, and as the same object, not a clone.
        this.received.push(message);
        for (const listener of this.#listeners) listener(message);
      });
    },
  };

  listen(onMessage: (message: unknown) => void): void {
    this.#listeners.push(onMessage);
  }

  close(): void {
    this.#closed = true;
  }

  get closed(): boolean {
    return this.#closed;
  }
}

export class FakePortRegistry extends PortRegistry {
  readonly opened: FakeReceivePort[] = [];

  openReceivePort(): ReceivePort {
    const port = new FakeReceivePort();
    this.opened.push(port);
    return port;
  }
}
