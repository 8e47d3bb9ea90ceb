/*
 * Runs a gateway for a test file and wraps the calls its tests make. Creating the class registers
 * the hooks: the gateway starts once, is reset before each test, and closes at the end. Each reset
 * stores a token and an employee key, which `api` puts into its requests; `json`, `setRead`,
 * `unreads` and `allPages` build on it, while `control` goes to the control address without a
 * token.
 */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { type Gateway, startGateway } from '../gateway';
import { employeeKeyOf } from './messaging_access';

/**
 * Resolved from this module's own place, so the tests can be started from any directory.
 */
const SEED = new URL('../fixtures/messages_test_seed.json', import.meta.url).pathname;

export interface Head {
  messageKey: string;
  userMessageKey: string;
  subject: string;
  isHtml: boolean;
  sentDate: number;
  readDate: number | null;
  hasAttachments: boolean;
}

export interface Details extends Head {
  body: string;
  attachments: { attachmentKey: string; fileName: string; fileSize: number; mediaType: string }[];
}

/**
 * For `token`, leaving it out means the stored one, null means no authorization header, and a text
 * is sent in its place.
 */
type ApiInit = RequestInit & { token?: string | null; employeeKey?: string };

/**
 * A gateway on loopback for a test file, reset before each test, with anna.berg signed in: `api` calls
 * her message centre with her token unless told otherwise.
 */
export class MessagingTestGateway {
  /**
   * Set in `beforeAll`, so it can be used inside tests and hooks but not while the test file is
   * being loaded.
   */
  gateway!: Gateway;
  token = '';
  key = '';

  constructor() {
    beforeAll(async () => {
      // Port 0 lets the system choose a free port, so several test files can run at the same time.
      this.gateway = await startGateway({
        shipPort: 0,
        internetPort: 0,
        controlPort: 0,
        quiet: true,
        seedFile: SEED,
      });
    });
    afterAll(() => this.gateway.close());
    beforeEach(() => this.reset());
  }

  async reset(): Promise<void> {
    expect((await this.control('POST', 'reset')).status).toBe(200);
    // Taken after the reset, so that token and key belong to the fresh state. Tests that reset
    // midway go on with the new token.
    this.token = this.gateway.state.issueToken('anna.berg');
    this.key = this.employeeKey('anna.berg');
  }

  employeeKey(userName: string): string {
    return employeeKeyOf(this.gateway.state.user(userName)!)!;
  }

  api(rest: string, init: ApiInit = {}): Promise<Response> {
    // Compares with undefined instead of using `??`, because null has a meaning of its own here.
    const token = init.token === undefined ? this.token : init.token;
    const headers: Record<string, string> = token === null ? {} : { authorization: `Bearer ${token}` };
    // `headers` comes after the spread and replaces any headers given in `init`.
    return fetch(`${this.gateway.shipUrl}/api/messaging/${init.employeeKey ?? this.key}/${rest}`, {
      ...init,
      headers,
    });
  }

  async json<T>(rest: string, init?: ApiInit): Promise<T> {
    const response = await this.api(rest, init);
    expect(response.status, `${rest}: ${response.status}`).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    return (await response.json()) as T;
  }

  control(method: string, path: string, body?: unknown): Promise<Response> {
    const init = { method, body: body === undefined ? undefined : JSON.stringify(body) };
    return fetch(`${this.gateway.controlUrl}/control/${path}`, init);
  }

  setRead(userMessageKey: string, read: boolean) {
    const body = JSON.stringify({ userMessageKey, read });
    return this.json<{ readDate: number | null }>('read', { method: 'PUT', body });
  }

  unreads(): Promise<number> {
    return this.json<number>('unreads');
  }

  /** Every page from the newest down to the empty page that ends the list. */
  async allPages(): Promise<Head[][]> {
    const pages = [await this.json<Head[]>('new')];
    // The oldest date of the last page is the cursor of the next. The loop ends on an empty page,
    // which stays in the result.
    while (pages.at(-1)!.length > 0) {
      pages.push(await this.json<Head[]>(`previous?before=${pages.at(-1)!.at(-1)!.sentDate}`));
    }
    return pages;
  }
}
