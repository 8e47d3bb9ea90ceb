import { optional, readJson, record, text } from '../../responses/readers';

/** The answer to a sign-in, an expired-password change or a device registration. */
export class LoginResponse {
  constructor(
    readonly userAccessToken?: string,
    /** The gateway's text asking for the device code. */
    readonly deviceValidationMessage?: string,
    /** Not blank when the device must be validated first. */
    readonly deviceValidationProcessId?: string,
  ) {}

  static readonly schema = record(
    {
      userAccessToken: optional(text),
      deviceValidationMessage: optional(text),
      deviceValidationProcessId: optional(text),
    },
    (o) => new LoginResponse(o.userAccessToken, o.deviceValidationMessage, o.deviceValidationProcessId),
  );

  static fromJson(json: unknown): LoginResponse {
    return readJson(LoginResponse.schema, json);
  }
}
