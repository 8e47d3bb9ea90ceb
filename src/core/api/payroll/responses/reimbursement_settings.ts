import { flag, integer, readJson, record } from '../../responses/readers';

export class ReimbursementSettings {
  constructor(
    readonly enabled: boolean,
    /** How many months (of 30 days) back an expense date may lie. */
    readonly notAllowEntryWithDatesBeforeMonths: number,
    /** The picture quality, 0 to 100, that receipts are re-encoded with. */
    readonly imageCompression: number,
    readonly maxAllowedImages: number,
  ) {}

  static readonly schema = record(
    {
      enabled: flag,
      notAllowEntryWithDatesBeforeMonths: integer,
      imageCompression: integer,
      maxAllowedImages: integer,
    },
    (o) =>
      new ReimbursementSettings(
        o.enabled,
        o.notAllowEntryWithDatesBeforeMonths,
        o.imageCompression,
        o.maxAllowedImages,
      ),
  );

  static fromJson(json: unknown): ReimbursementSettings {
    return readJson(ReimbursementSettings.schema, json);
  }
}
