/*
 * Reads the uniform sizes from JSON. Four are measured sizes, built by the schema of
 * UniformSizeResponse as a value with its unit; the other five are plain texts without one.
 */
import { optional, readJson, record, text } from '../../responses/readers';
import { UniformSizeResponse } from './uniform_size_response';

/**
 * Shared by the four measured sizes. It uses the schema directly, so the null check in
 * UniformSizeResponse.fromJson plays no part here and a null is left to optional.
 */
const size = optional(UniformSizeResponse.schema);

/** The uniform sizes on record; any of them may be missing. */
export class UniformSizingResponse {
  constructor(
    readonly weight: UniformSizeResponse | undefined,
    readonly height: UniformSizeResponse | undefined,
    readonly shoeSize: UniformSizeResponse | undefined,
    readonly waist: UniformSizeResponse | undefined,
    readonly blouse: string | undefined,
    readonly dressSize: string | undefined,
    readonly jacket: string | undefined,
    readonly skirt: string | undefined,
    readonly pants: string | undefined,
  ) {}

  static readonly schema = record(
    {
      weight: size,
      height: size,
      shoeSize: size,
      waist: size,
      blouse: optional(text),
      dressSize: optional(text),
      jacket: optional(text),
      skirt: optional(text),
      pants: optional(text),
    },
    (o) =>
      new UniformSizingResponse(
        o.weight,
        o.height,
        o.shoeSize,
        o.waist,
        o.blouse,
        o.dressSize,
        o.jacket,
        o.skirt,
        o.pants,
      ),
  );

  static fromJson(json: unknown): UniformSizingResponse {
    return readJson(UniformSizingResponse.schema, json);
  }
}
