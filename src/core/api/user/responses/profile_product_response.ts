/*
 * Reads a product's code and name from a JSON object; the schema itself builds the instance, alone
 * or inside a profile's product list.
 */
import { readJson, record, text } from '../../responses/readers';

/** A product the crew member holds. */
export class ProfileProductResponse {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static readonly schema = record(
    { code: text, name: text },
    (o) => new ProfileProductResponse(o.code, o.name),
  );

  static fromJson(json: unknown): ProfileProductResponse {
    return readJson(ProfileProductResponse.schema, json);
  }
}
