/*
 * Turns the decoded JSON of a support chat sign-in into a typed record; both keys are required
 * texts, so a missing one fails the read.
 */
import { readJson, record, text } from '../../responses/readers';

/** The support chat's sign-in. */
export class LoginZendeskResponse {
  constructor(
    readonly authToken: string,
    readonly channelKey: string,
  ) {}

  static readonly schema = record(
    { authToken: text, channelKey: text },
    (o) => new LoginZendeskResponse(o.authToken, o.channelKey),
  );

  static fromJson(json: unknown): LoginZendeskResponse {
    return readJson(LoginZendeskResponse.schema, json);
  }
}
