/** The sending side of a message port; messages arrive at its receive port asynchronously. */
export interface SendPort {
  send(message: unknown): void;
}

export interface ReceivePort {
  readonly sendPort: SendPort;
  listen(onMessage: (message: unknown) => void): void;
  close(): void;
}

/**
 * The process-wide table of ports by name, through which code that shares nothing with a screen
 * (the download manager's progress callback) reaches it. The table itself is plain; what a port is
 * depends on the platform.
 */
export abstract class PortRegistry {
  readonly #ports = new Map<string, SendPort>();

  abstract openReceivePort(): ReceivePort;

  /** False, and nothing changes, when the name is already taken. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.#ports.has(name)) return false;
    this.#ports.set(name, port);
    return true;
  }

  lookupPortByName(name: string): SendPort | undefined {
    return this.#ports.get(name);
  }

  /** False when the name was not registered. */
  removePortNameMapping(name: string): boolean {
    return this.#ports.delete(name);
  }
}
