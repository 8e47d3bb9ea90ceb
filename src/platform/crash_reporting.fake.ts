import { CrashReportingStore } from './crash_reporting_store';

/** Keeps every collected report, without a limit or a log line, for tests to read. */
export class FakeCrashReporting extends CrashReportingStore {
  constructor() {
    super(Number.MAX_SAFE_INTEGER);
  }
}
