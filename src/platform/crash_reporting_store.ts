import { type CrashKeyValue, type CrashReport, CrashReporting } from './crash_reporting';

/**
 * Our own crash reporting, as no crash service is reachable from here: the reports that collection
 * lets through are kept in memory, the newest `capacity` of them, each with the custom keys and the
 * user identifier set at the time.
 */
export class CrashReportingStore extends CrashReporting {
  readonly #reports: CrashReport[] = [];
  readonly #keys = new Map<string, CrashKeyValue>();
  #userId = '';
  // Collection is on until the start-up switches it for the flavour, as with the cloud service.
  #enabled = true;

  constructor(
    private readonly capacity: number,
    private readonly onReport: (report: CrashReport) => void = () => {},
  ) {
    super();
  }

  get reports(): readonly CrashReport[] {
    return this.#reports;
  }

  get collectionEnabled(): boolean {
    return this.#enabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.#userId = id;
  }

  async setCustomKey(key: string, value: CrashKeyValue): Promise<void> {
    this.#keys.set(key, value);
  }

  async recordError(error: unknown, stack: string | undefined, fatal = false): Promise<void> {
    this.#record(error, stack, fatal, false);
  }

  async recordUiError(error: unknown, stack: string | undefined): Promise<void> {
    this.#record(error, stack, false, true);
  }

  #record(error: unknown, stack: string | undefined, fatal: boolean, fromUi: boolean): void {
    const report: CrashReport = {
      at: Date.now(),
      fatal,
      fromUi,
      error: String(error),
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
      keys: Object.fromEntries(this.#keys),
      userId: this.#userId,
    };
    this.onReport(report);
    if (!this.#enabled) return;
    this.#reports.push(report);
    if (this.#reports.length > this.capacity) this.#reports.splice(0, this.#reports.length - this.capacity);
  }
}
