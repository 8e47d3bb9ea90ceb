/*
 * Checks which errors reach crash reporting and in what form. The function under test looks the
 * service up in the locator at each call for an app error, so a fake registered before the test
 * receives the reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporting } from '../../platform/crash_reporting';
import { FakeCrashReporting } from '../../platform/crash_reporting.fake';
import { BadRequestHttpException } from '../exceptions/bad_request_http_exception';
import { serviceLocator } from '../service_locator';
import { recordCrashlyticsError } from './record_crashlytics_error';

let crash: FakeCrashReporting;

beforeEach(() => {
  // The locator is shared by the process; resetting it first lets the new fake take the place of
  // the previous test's.
  serviceLocator.reset();
  crash = new FakeCrashReporting();
  serviceLocator.singleton(CrashReporting, () => crash);
});
afterEach(() => vi.restoreAllMocks());

describe('recordCrashlyticsError', () => {
  it('records an error of the family with its present extras as custom keys, and the user', async () => {
    await crash.setUserIdentifier('anna.berg');
    const error = new BadRequestHttpException('Refused.');
    // Null and undefined extras are skipped, and the number 3 is passed on without being turned
    // into text.
    await recordCrashlyticsError(error, 'the stack', {
      room: 'r1',
      count: 3,
      missing: null,
      gone: undefined,
    });
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]).toMatchObject({
      error: 'BadRequestHttpException: Refused.',
      stack: 'the stack',
      fatal: false,
      keys: { room: 'r1', count: 3 },
      userId: 'anna.berg',
    });
  });

  it('only prints any other error and ignores its extras', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    await recordCrashlyticsError(new TypeError('boom'), undefined, { room: 'r1' });
    expect(print).toHaveBeenCalledWith('TypeError: boom');
    expect(crash.reports).toEqual([]);
    await recordCrashlyticsError(new BadRequestHttpException('x'));
    // The room extra given with the TypeError was never set as a key, so this later report carries
    // none.
    expect(crash.reports[0]!.keys).toEqual({});
  });

  it('lets a failure of the crash service reach a caller that waits', async () => {
    // The function awaits recordError, so the rejection becomes its own.
    vi.spyOn(crash, 'recordError').mockRejectedValue(new Error('service down'));
    await expect(recordCrashlyticsError(new BadRequestHttpException('x'))).rejects.toThrow('service down');
  });
});
