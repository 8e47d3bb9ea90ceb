/*
 * Maps one account between its table row and an object. SealedRows opens the token before fromRow
 * reads it, and replaces the plain token that toRow puts out with a sealed one before it is
 * stored.
 */
import type { SqlRow, SqlValue } from '../../../platform/sqlite_driver';
import { bool, optional, readBool, readInteger, readOptionalText, readText } from './row_values';

/** One account that has signed in on this device; times in microseconds since the epoch, UTC. */
export class AccountDataModel {
  constructor(
    readonly user: string,
    readonly lastAccessAtUtc: number,
    readonly firstAccessAtUtc: number,
    readonly active: boolean,
    readonly useBiometrics: boolean,
    readonly employeeKey?: string,
    readonly accessToken?: string,
  ) {}

  /**
   * SealedRows looks up the token's position here, index 6, and overwrites that slot of toRow's
   * result, so both lists must change together.
   */
  static readonly columns = [
    'user',
    'employeeKey',
    'lastAccessAtUtc',
    'firstAccessAtUtc',
    'active',
    'useBiometrics',
    'accessToken',
  ] as const;

  static fromRow(row: SqlRow): AccountDataModel {
    // Arguments follow the constructor's order, not the table's: the two optional texts come last.
    return new AccountDataModel(
      readText(row, 'user'),
      readInteger(row, 'lastAccessAtUtc'),
      readInteger(row, 'firstAccessAtUtc'),
      readBool(row, 'active'),
      readBool(row, 'useBiometrics'),
      readOptionalText(row, 'employeeKey'),
      readOptionalText(row, 'accessToken'),
    );
  }

  /** The seven columns, in the order of `columns`. */
  toRow(): SqlValue[] {
    return [
      this.user,
      optional(this.employeeKey),
      this.lastAccessAtUtc,
      this.firstAccessAtUtc,
      bool(this.active),
      bool(this.useBiometrics),
      optional(this.accessToken),
    ];
  }
}
