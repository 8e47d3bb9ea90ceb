/*
 * Runs a real HTTP server whose answers a test decides per request. Each request is read to its
 * end and recorded before the script is asked for a reply, so a test can inspect it even when no
 * answer follows. The address exists only after start has finished, and stop must follow to free
 * the port.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedReply {
  status: number;
  reason?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

/** 'break' sends the headers and half a body, then drops the connection; 'hang' never answers. */
export type Script = ScriptedReply | 'break' | 'hang';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A tiny HTTP server on loopback that answers what a test scripts, for wire cases the gateway never sends. */
export class ScriptedServer {
  readonly received: ReceivedRequest[] = [];
  script: (request: ReceivedRequest) => Script = () => ({ status: 204 });
  #server: Server | undefined;

  get url(): URL {
    const { port } = this.#server!.address() as AddressInfo;
    return new URL(`http://127.0.0.1:${port}`);
  }

  async start(): Promise<void> {
    this.#server = createServer(async (request, response) => {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      const received = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.received.push(received);
      const reply = this.script(received);
      if (reply === 'hang') return;
      if (reply === 'break') {
        // Promises 100 bytes but writes 8, so the client is still waiting for the rest when the
        // connection drops.
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        response.write('{"half":');
        setTimeout(() => response.destroy(), 20);
        return;
      }
      // Without a reason, Node fills in its standard phrase for the status.
      if (reply.reason === undefined) response.writeHead(reply.status, reply.headers ?? {});
      else response.writeHead(reply.status, reply.reason, reply.headers ?? {});
      response.end(reply.body ?? '');
    });
    // Port 0 lets the system pick a free one, which url reads back.
    await new Promise<void>((resolve) => this.#server!.listen(0, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    // close waits for open connections, and a 'hang' request would hold it up forever.
    this.#server?.closeAllConnections();
    await new Promise<void>((resolve) => this.#server?.close(() => resolve()) ?? resolve());
  }
}
