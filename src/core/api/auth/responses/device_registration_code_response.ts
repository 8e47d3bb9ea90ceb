import { readJson, record, text } from '../../responses/readers';

/** The new process id after a new device code was sent. */
export class DeviceRegistrationCodeResponse {
  constructor(readonly processId: string) {}

  static readonly schema = record(
    { processId: text },
    (o) => new DeviceRegistrationCodeResponse(o.processId),
  );

  static fromJson(json: unknown): DeviceRegistrationCodeResponse {
    return readJson(DeviceRegistrationCodeResponse.schema, json);
  }
}
