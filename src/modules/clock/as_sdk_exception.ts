import { SdkException } from '../../core/exceptions/sdk_exception';
import { recordCrashlyticsError } from '../../core/firebase/record_crashlytics_error';

const UNEXPECTED = 'Unexpected error occurred.';

/** An error of the app's family as it is; any other is reported and becomes "Unexpected error occurred.". */
export function asSdkException(error: unknown): SdkException {
  if (error instanceof SdkException) return error;
  void recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined).catch(() => {});
  return new SdkException(UNEXPECTED);
}
