/*
 * Reads the configuration, whose versioning key is required; a failure inside it fails the whole.
 */
import { readJson, record } from '../../responses/readers';
import { VersioningConfigResponse } from './versioning_config_response';

/** The gateway's system configuration. */
export class ConfigResponse {
  constructor(readonly versioning: VersioningConfigResponse) {}

  static readonly schema = record(
    { versioning: VersioningConfigResponse.schema },
    (o) => new ConfigResponse(o.versioning),
  );

  /**
   * Names the class instead of this, so SystemApiClient can pass it as a bare function.
   */
  static fromJson(json: unknown): ConfigResponse {
    return readJson(ConfigResponse.schema, json);
  }
}
