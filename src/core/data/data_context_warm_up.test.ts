/*
 * Checks that opening the database ahead of time is shared with the first real operation and that
 * a failure in it stays silent. `CountingDriver` counts attempts to connect and can make the first
 * few fail, so the tests can tell a reused connection from a new one.
 */
import { describe, expect, it } from 'vitest';
import type { SqliteConnection } from '../../platform/sqlite_driver';
import { makeContext, RecordingDriver } from './data_context_fixture';

/** Counts the connections made; the first `failures` of them fail as a missing engine would. */
class CountingDriver extends RecordingDriver {
  connects = 0;

  constructor(private failures = 0) {
    super();
  }

  protected override async connect(name: string): Promise<SqliteConnection> {
    // Counted before the failure is thrown, so failed attempts are included.
    this.connects++;
    if (this.failures > 0) {
      this.failures--;
      throw new Error('SQLite worker failed: it could not start.');
    }
    return super.connect(name);
  }
}

describe('DataContext warm-up', () => {
  it('opens the database once, and the first operation uses that connection', async () => {
    const driver = new CountingDriver();
    const { context, log } = makeContext(driver);
    // Not awaited: the next operation starts while the opening may still be in progress and has to
    // join it.
    context.warmUp();
    await context.setAccessFor('anna.berg', 'token');
    expect(await context.getActiveUser()).toMatchObject({ user: 'anna.berg' });
    expect(driver.connects).toBe(1);
    expect(log.filter((line) => line.startsWith('Creating database'))).toHaveLength(1);
  });

  it('leaves a failed opening to the next operation, which opens again and reports its own failure', async () => {
    const driver = new CountingDriver(2);
    const { context, log } = makeContext(driver);
    context.warmUp();
    // A timer runs after the pending promise callbacks, so the failed warm-up has settled before
    // the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual([]);
    await expect(context.getActiveUser()).rejects.toThrow('could not start');
    expect(log).toEqual(['DataContext[user-active]: Error: SQLite worker failed: it could not start.']);
    expect(await context.getActiveUser()).toBeUndefined();
    // The warm-up and the first operation use up the two failures; the third attempt succeeds. A
    // failed opening must therefore not be kept for later calls.
    expect(driver.connects).toBe(3);
  });
});
