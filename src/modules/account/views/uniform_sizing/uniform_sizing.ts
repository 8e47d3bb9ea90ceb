import { UniformSize } from './uniform_size';

interface SizeRecord {
  readonly value: string;
  readonly unit: string;
}

/** The stored sizes as the gateway's record holds them. */
export interface UniformSizingRecord {
  readonly weight?: SizeRecord | null;
  readonly height?: SizeRecord | null;
  readonly shoeSize?: SizeRecord | null;
  readonly waist?: SizeRecord | null;
  readonly blouse?: string | null;
  readonly dressSize?: string | null;
  readonly jacket?: string | null;
  readonly skirt?: string | null;
  readonly pants?: string | null;
}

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

function size(record: SizeRecord | null | undefined): UniformSize | undefined {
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
    Object.assign(this, fields);
  }

  static fromResponse(response: UniformSizingRecord): UniformSizing {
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
    return new UniformSizing({ ...this, ...fields });
  }
}
