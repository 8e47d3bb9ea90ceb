import type { CrashReport } from './crash_reporting';
import { CrashReportingStore } from './crash_reporting_store';

const KEPT_REPORTS = 100;

function toDeveloperLog(report: CrashReport): void {
  console.error(`[crash-report${report.fromUi ? ' ui' : ''}] ${report.error}`, {
    keys: report.keys,
    userId: report.userId,
    stack: report.stack,
  });
}

/** Every report goes to the developer log; the collected ones are also kept, the newest 100. */
export class BrowserCrashReporting extends CrashReportingStore {
  constructor() {
    super(KEPT_REPORTS, toDeveloperLog);
  }
}
