/**
 * Keeps an in-memory record of requests: add stamps an entry with a running number and the current
 * time and appends it, entries returns the ones that pass a filter, and clear empties the list.
 */
export type PortName = 'ship' | 'internet';

export interface LoggedRequest {
  seq: number;
  at: number;
  port: PortName;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  status: number;
}

/** Every request the two gateway ports received, oldest first. */
export class RequestLog {
  #entries: LoggedRequest[] = [];
  #seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.#seq, at: Date.now() };
    this.#entries.push(logged);
    return logged;
  }

  entries(filter: { path?: string; port?: PortName; method?: string } = {}): LoggedRequest[] {
    return this.#entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.port === undefined || e.port === filter.port) &&
        (filter.method === undefined || e.method === filter.method),
    );
  }

  clear(): void {
    // The counter is left alone, so numbers stay unique across a clear: after entries 1 to 3, the
    // next one added is 4.
    this.#entries = [];
  }
}
