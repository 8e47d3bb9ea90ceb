/*
 * Reads an address in which each key may be missing or null, so an empty object is valid; a value
 * that is not a string, such as 12, fails the reading.
 */
import { optional, readJson, record, text } from '../../responses/readers';

export class AddressResponse {
  constructor(
    readonly line1?: string,
    readonly line2?: string,
    readonly state?: string,
    readonly zipCode?: string,
    readonly country?: string,
  ) {}

  static readonly schema = record(
    {
      line1: optional(text),
      line2: optional(text),
      state: optional(text),
      zipCode: optional(text),
      country: optional(text),
    },
    (o) => new AddressResponse(o.line1, o.line2, o.state, o.zipCode, o.country),
  );

  static fromJson(json: unknown): AddressResponse {
    return readJson(AddressResponse.schema, json);
  }
}
