/*
 * Reads two required version strings. Their form is not checked, so 'abc' passes here and whoever
 * compares them must cope with it.
 */
import { readJson, record, text } from '../../responses/readers';

/** The versions the update check compares the app's version with. */
export class VersioningConfigResponse {
  constructor(
    readonly majorVersion: string,
    readonly minimumSupportedVersion: string,
  ) {}

  static readonly schema = record(
    { majorVersion: text, minimumSupportedVersion: text },
    (o) => new VersioningConfigResponse(o.majorVersion, o.minimumSupportedVersion),
  );

  static fromJson(json: unknown): VersioningConfigResponse {
    return readJson(VersioningConfigResponse.schema, json);
  }
}
