import { createServer, type RequestListener, type Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * One listening port that the control API can take down (connections refused, as when the ship's
 * network is out of reach) and bring up again on the same number.
 */
export class SwitchablePort {
  readonly #server: Server;
  readonly #sockets = new Set<Socket>();
  #up = false;

  constructor(
    readonly host: string,
    public port: number,
    listener: RequestListener,
  ) {
    this.#server = createServer(listener);
    this.#server.on('connection', (socket) => {
      this.#sockets.add(socket);
      socket.on('close', () => this.#sockets.delete(socket));
    });
  }

  get isUp(): boolean {
    return this.#up;
  }

  get server(): Server {
    return this.#server;
  }

  get url(): string {
    return `http://${this.host}:${this.port}`;
  }

  async up(): Promise<void> {
    if (this.#up) return;
    await new Promise<void>((resolve, reject) => {
      this.#server.once('error', reject);
      this.#server.listen(this.port, this.host, () => {
        this.#server.off('error', reject);
        resolve();
      });
    });
    const address = this.#server.address();
    if (address && typeof address === 'object') this.port = address.port;
    this.#up = true;
  }

  async down(): Promise<void> {
    if (!this.#up) return;
    this.#up = false;
    const closed = new Promise<void>((resolve) => this.#server.close(() => resolve()));
    for (const socket of this.#sockets) socket.destroy();
    await closed;
  }
}
