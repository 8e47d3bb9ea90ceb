/** The extras a refused request carries, as the gateway sent them. */
export type ExceptionData = Readonly<Record<string, unknown>>;

/**
 * The base of every error the app raises for the user. A missing message reads as the empty text,
 * since a JavaScript error always has one.
 */
export class SdkException extends Error {
  readonly title: string | undefined;
  readonly data: ExceptionData | undefined;

  constructor(message?: string, title?: string, data?: ExceptionData) {
    super(message ?? '');
    this.name = new.target.name;
    this.title = title;
    this.data = data;
  }

  /** The value stored under a key of the extras; undefined without extras or without the key. */
  getExtra(key: string): unknown {
    return this.data?.[key];
  }
}
