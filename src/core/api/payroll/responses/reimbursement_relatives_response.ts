/*
 * Reads the categories and currencies that an expense can be filed under. `fromJson` applies the
 * outer schema, which builds each entry through its own class's schema and then freezes both
 * lists. The two entry classes stand above the response because its static schema uses theirs
 * while the module loads.
 */
import { listOf, readJson, record, text } from '../../responses/readers';

export class ReimbursementCategoryInfo {
  constructor(
    readonly key: string,
    readonly name: string,
  ) {}

  static readonly schema = record(
    { key: text, name: text },
    (o) => new ReimbursementCategoryInfo(o.key, o.name),
  );
}

export class ReimbursementCurrencyInfo {
  constructor(
    readonly key: string,
    readonly code: string,
  ) {}

  static readonly schema = record(
    { key: text, code: text },
    (o) => new ReimbursementCurrencyInfo(o.key, o.code),
  );
}

/** The choices of the expense editor. */
export class ReimbursementRelativesResponse {
  constructor(
    readonly categories: readonly ReimbursementCategoryInfo[],
    readonly currencies: readonly ReimbursementCurrencyInfo[],
  ) {}

  /**
   * Both lists must be present, though either may be empty; null is refused.
   */
  static readonly schema = record(
    {
      categories: listOf(ReimbursementCategoryInfo.schema),
      currencies: listOf(ReimbursementCurrencyInfo.schema),
    },
    (o) => new ReimbursementRelativesResponse(Object.freeze(o.categories), Object.freeze(o.currencies)),
  );

  static fromJson(json: unknown): ReimbursementRelativesResponse {
    return readJson(ReimbursementRelativesResponse.schema, json);
  }
}
