import { SdkException } from '../../core/exceptions/sdk_exception';
import { recordCrashlyticsError } from '../../core/firebase/record_crashlytics_error';

export const UNEXPECTED = 'Unexpected error occurred.';

export function record(error: unknown): void {
  void recordCrashlyticsError(error, (error as Error | undefined)?.stack);
}

/** The error as the caller sees it: the app's own passes on, anything else becomes the text. */
export function asSdk(error: unknown, message: string): SdkException {
  return error instanceof SdkException ? error : new SdkException(message);
}
