/*
 * Exercises the in-memory report store: which reports it keeps, what each one captures when it is
 * recorded, and how switching collection off affects keeping but not logging.
 */
import { describe, expect, it } from 'vitest';
import type { CrashReport } from './crash_reporting';
import { CrashReportingStore } from './crash_reporting_store';

describe('CrashReportingStore', () => {
  it('keeps the newest reports up to its capacity, each with the keys and user of its moment', async () => {
    // Room for two, so the third report pushes out the first, the only one recorded with room r1.
    const store = new CrashReportingStore(2);
    await store.setUserIdentifier('anna.berg');
    await store.setCustomKey('room', 'r1');
    await store.recordError(new Error('first'), undefined);
    await store.setCustomKey('room', 'r2');
    await store.recordError(new Error('second'), 'stack 2');
    // Clearing the user leaves the custom keys alone: the third report still has room r2.
    await store.setUserIdentifier('');
    await store.recordUiError(new Error('third'), undefined);
    expect(store.reports.map((r) => [r.error, r.keys.room, r.userId, r.fromUi])).toEqual([
      ['Error: second', 'r2', 'anna.berg', false],
      ['Error: third', 'r2', '', true],
    ]);
    expect(store.reports[0]!.stack).toBe('stack 2');
  });

  it('hands every report to the developer log but keeps none while collection is off', async () => {
    const logged: CrashReport[] = [];
    const store = new CrashReportingStore(10, (report) => logged.push(report));
    await store.setCollectionEnabled(false);
    await store.recordError(new Error('not sent'), undefined, true);
    // The switch is checked after the log callback, so the report is logged without being kept.
    expect(store.reports).toEqual([]);
    expect(logged.map((r) => [r.error, r.fatal])).toEqual([['Error: not sent', true]]);
    await store.setCollectionEnabled(true);
    await store.recordError(new Error('sent'), undefined);
    expect(store.reports).toHaveLength(1);
  });
});
