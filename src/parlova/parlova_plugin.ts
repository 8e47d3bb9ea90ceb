/** The one argument of "startMessaging"; a value without a text is null, so that its key stays. */
export interface StartMessagingOptions {
  channelKey: string;
  authToken: string;
  title: string;
  employeeId: string | null;
  fullName: string | null;
  email: string | null;
  nationality: string | null;
  shipName: string | null;
}

/** What the native side answers: an empty result, or one holding an error. */
export type ParlovaResult = { readonly error?: unknown; readonly [key: string]: unknown } | null | undefined;

/** The methods of the support-chat component's channel. */
export interface ParlovaPlugin {
  startMessaging(options: StartMessagingOptions): Promise<ParlovaResult>;
  endMessaging(): Promise<ParlovaResult>;
}
