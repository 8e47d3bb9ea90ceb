import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { buildSettings } from '../core/configuration/build_settings';
import { ParlovaError } from './parlova_error';
import type { ParlovaPlugin, ParlovaResult } from './parlova_plugin';
import { ParlovaWeb } from './parlova_web';
import { UnimplementedOperationError } from './unimplemented_operation_error';
import type { ZendeskUserFields } from './zendesk_user_fields';

const CHAT_TITLE = 'My Pursaly Support';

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

/** A platform that lacks the component says so in Capacitor's terms; here it is our own error. */
async function invoke(call: () => Promise<ParlovaResult>): Promise<ParlovaResult> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented)
      throw new UnimplementedOperationError(error.message);
    throw error;
  }
}

/** The interface of the native support-chat component, over the channel it shares with the app. */
export class Parlova {
  constructor(
    private readonly plugin: ParlovaPlugin,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** The component behind the channel, registered at first use. */
  static get shared(): Parlova {
    shared ??= new Parlova(
      registerPlugin<ParlovaPlugin>(buildSettings.parlovaChannel, { web: () => new ParlovaWeb() }),
    );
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
