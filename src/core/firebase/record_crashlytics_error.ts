import { CrashReporting } from '../../platform/crash_reporting';
import { SdkException } from '../exceptions/sdk_exception';
import { serviceLocator } from '../service_locator';

/**
 * The one way into crash reporting. Errors of the app's own family are sent with the extras as
 * custom keys; anything else is only printed, and its extras are ignored.
 */
export async function recordCrashlyticsError(
  error: unknown,
  stack?: string,
  extras?: Readonly<Record<string, unknown>>,
): Promise<void> {
  if (!(error instanceof SdkException)) {
    console.log(String(error));
    return;
  }
  const crash = serviceLocator.get(CrashReporting);
  for (const [key, value] of Object.entries(extras ?? {})) {
    if (value === null || value === undefined) continue;
    await crash.setCustomKey(
      key,
      typeof value === 'number' || typeof value === 'boolean' ? value : String(value),
    );
  }
  await crash.recordError(error, stack ?? error.stack, false);
}
