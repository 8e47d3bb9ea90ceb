import { registerPlugin } from '@capacitor/core';
import { buildSettings } from '../core/configuration/build_settings';
import type { ParlovaPlugin } from './parlova_plugin';
import { ParlovaWeb } from './parlova_web';

/** The native component behind the shared channel; in the browser, the web implementation. */
export const parlovaPlugin = registerPlugin<ParlovaPlugin>(buildSettings.parlovaChannel, {
  web: () => new ParlovaWeb(),
});
