import { readJson, record, text } from '../../responses/readers';

/** A measured size with its unit, both as the crew member entered them. */
export class UniformSizeResponse {
  constructor(
    readonly value: string,
    readonly unit: string,
  ) {}

  static readonly schema = record(
    { value: text, unit: text },
    (o) => new UniformSizeResponse(o.value, o.unit),
  );

  /** Null for a null object. */
  static fromJson(json: unknown): UniformSizeResponse | null {
    return json === null ? null : readJson(UniformSizeResponse.schema, json);
  }
}
