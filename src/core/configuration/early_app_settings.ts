import type { ConfigResponse } from '../api/system/responses/config_response';

interface EarlyRequest {
  gateway: string;
  answer: Promise<ConfigResponse>;
}

let early: EarlyRequest | undefined;

/**
 * The system configuration asked for by the entry while the app still loads, so that its round
 * trips overlap the loading. `gateway` is the primary address it was asked of.
 */
export function startEarlyAppSettings(gateway: string, answer: Promise<ConfigResponse>): void {
  // Whoever takes it handles its failure; until then it must not count as unhandled.
  answer.catch(() => undefined);
  early = { gateway, answer };
}

/** The early answer, handed out once and only for the gateway it was asked of. */
export function takeEarlyAppSettings(gateway: string): Promise<ConfigResponse> | undefined {
  const taken = early;
  early = undefined;
  return taken?.gateway === gateway ? taken.answer : undefined;
}
