import { WebPlugin } from '@capacitor/core';
import type { ParlovaPlugin, ParlovaResult } from './parlova_plugin';

/** The browser has no support-chat component: no chat starts, so ending one has nothing to do. */
export class ParlovaWeb extends WebPlugin implements ParlovaPlugin {
  async startMessaging(): Promise<ParlovaResult> {
    throw this.unimplemented('Not implemented on web.');
  }

  async endMessaging(): Promise<ParlovaResult> {
    return {};
  }
}
