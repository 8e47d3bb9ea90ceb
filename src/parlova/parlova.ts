import { ParlovaError } from './parlova_error';
import type { ParlovaPlugin, ParlovaResult, StartMessagingOptions } from './parlova_plugin';
import { UnimplementedOperationError } from './unimplemented_operation_error';
import type { ZendeskUserFields } from './zendesk_user_fields';

const CHAT_TITLE = 'My Pursaly Support';
const UNIMPLEMENTED = 'UNIMPLEMENTED';

let shared: Parlova | undefined;

function isEmpty(result: ParlovaResult): boolean {
  return result === null || result === undefined || Object.keys(result).length === 0;
}

function resultText(result: ParlovaResult): string {
  return isEmpty(result) ? 'Success' : JSON.stringify(result);
}

function errorOf(result: ParlovaResult): ParlovaError | undefined {
  const error = result?.error;
  if (error === undefined || error === null) return undefined;
  if (typeof error === 'string') return new ParlovaError(error);
  const message = (error as { message?: unknown }).message;
  return new ParlovaError(typeof message === 'string' ? message : JSON.stringify(error));
}

/** A platform that lacks the component says so with Capacitor's code; here it is our own error. */
async function invoke(call: () => Promise<ParlovaResult>): Promise<ParlovaResult> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof Error && (error as { code?: unknown }).code === UNIMPLEMENTED)
      throw new UnimplementedOperationError(error.message);
    throw error;
  }
}

// The bridge loads with the first call, so that the app's start carries none of it. Its plugin
// answers every property, "then" included, so it is never handed over as a promise's value.
const registration = () => import('./parlova_registration');
const lazyPlugin: ParlovaPlugin = {
  startMessaging: async (options: StartMessagingOptions) =>
    (await registration()).parlovaPlugin.startMessaging(options),
  endMessaging: async () => (await registration()).parlovaPlugin.endMessaging(),
};

/** The interface of the native support-chat component, over the channel it shares with the app. */
export class Parlova {
  constructor(
    private readonly plugin: ParlovaPlugin,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** The component behind the channel, registered at first use. */
  static get shared(): Parlova {
    shared ??= new Parlova(lazyPlugin);
    return shared;
  }

  static startMessaging(authToken: string, channelKey: string, fields: ZendeskUserFields): Promise<void> {
    return Parlova.shared.startMessaging(authToken, channelKey, fields);
  }

  static endMessaging(): Promise<void> {
    return Parlova.shared.endMessaging();
  }

  async startMessaging(authToken: string, channelKey: string, fields: ZendeskUserFields): Promise<void> {
    const result = await invoke(() =>
      this.plugin.startMessaging({
        channelKey,
        authToken,
        title: CHAT_TITLE,
        employeeId: fields.employeeId ?? null,
        fullName: fields.fullName ?? null,
        email: fields.email ?? null,
        nationality: fields.nationality ?? null,
        shipName: fields.shipName ?? null,
      }),
    );
    this.log(`ZendeskPlugin.startMessaging [result]: ${resultText(result)}`);
    const error = errorOf(result);
    if (error) throw error;
  }

  async endMessaging(): Promise<void> {
    const result = await invoke(() => this.plugin.endMessaging());
    const error = errorOf(result);
    if (error) throw error;
    this.log(`ZendeskPlugin.endMessaging [result]: ${resultText(result)}`);
  }
}
