/*
 * Models the values of the sizing form as an object that is replaced rather than changed. A server
 * response is converted into it with null turned into undefined, so "missing" has a single form
 * for the code that checks it. Edits go through a copy that lays the changed fields over the
 * present ones.
 */
import type { UniformSizeResponse } from '../../../../core/api/crew/responses/uniform_size_response';
import type { UniformSizingResponse } from '../../../../core/api/crew/responses/uniform_sizing_response';
import { UniformSize } from './uniform_size';

export interface UniformSizingFields {
  readonly weight?: UniformSize;
  readonly height?: UniformSize;
  readonly shoeSize?: UniformSize;
  readonly waist?: UniformSize;
  readonly blouse?: string;
  readonly dressSize?: string;
  readonly jacket?: string;
  readonly skirt?: string;
  readonly pants?: string;
}

function size(record: UniformSizeResponse | null | undefined): UniformSize | undefined {
  return record ? new UniformSize(record.value, record.unit) : undefined;
}

/** The form's model: every measure and size, each possibly missing. A change gives a new sizing. */
export class UniformSizing implements UniformSizingFields {
  readonly weight?: UniformSize;
  readonly height?: UniformSize;
  readonly shoeSize?: UniformSize;
  readonly waist?: UniformSize;
  readonly blouse?: string;
  readonly dressSize?: string;
  readonly jacket?: string;
  readonly skirt?: string;
  readonly pants?: string;

  constructor(fields: UniformSizingFields = {}) {
    // Copies just the properties that are present, so an empty argument gives a sizing with
    // nothing filled in.
    Object.assign(this, fields);
  }

  static fromResponse(response: UniformSizingResponse): UniformSizing {
    // Only null and undefined count as missing here; an empty text is kept, as it is a value the
    // form can hold.
    return new UniformSizing({
      weight: size(response.weight),
      height: size(response.height),
      shoeSize: size(response.shoeSize),
      waist: size(response.waist),
      blouse: response.blouse ?? undefined,
      dressSize: response.dressSize ?? undefined,
      jacket: response.jacket ?? undefined,
      skirt: response.skirt ?? undefined,
      pants: response.pants ?? undefined,
    });
  }

  copyWith(fields: UniformSizingFields): UniformSizing {
    // The later spread wins, even with undefined: copying with { weight: undefined } clears the
    // weight, while leaving the key out keeps it.
    return new UniformSizing({ ...this, ...fields });
  }
}
