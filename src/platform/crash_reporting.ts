/** A value a crash report carries under a custom key. */
export type CrashKeyValue = string | number | boolean;

/** One recorded error with what was set when it was recorded. */
export interface CrashReport {
  at: number;
  fatal: boolean;
  /** Recorded from the UI's global error hook rather than by the app's own code. */
  fromUi: boolean;
  error: string;
  stack: string | undefined;
  keys: Readonly<Record<string, CrashKeyValue>>;
  userId: string;
}

/** The crash-reporting service: custom keys, a user identifier, errors, collection on or off. */
export abstract class CrashReporting {
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract setUserIdentifier(id: string): Promise<void>;
  abstract setCustomKey(key: string, value: CrashKeyValue): Promise<void>;
  abstract recordError(error: unknown, stack: string | undefined, fatal?: boolean): Promise<void>;
  /** An error that reached the UI's global error hook. */
  abstract recordUiError(error: unknown, stack: string | undefined): Promise<void>;
}
