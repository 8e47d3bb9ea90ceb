/*
 * Turns the configuration JSON into a read-only object: fromJson runs readJson with the static
 * schema, which checks the fields and then calls the constructor.
 */
import {
  checkedOnly,
  flag,
  instant,
  integer,
  optional,
  readJson,
  record,
  text,
  withDefault,
} from '../../responses/readers';

/** The ship's clock configuration. */
export class ClockingConfigResponse {
  constructor(
    readonly shipName: string,
    readonly timeZoneName: string,
    readonly timeZoneUTC: string,
    /** Minutes to add to UTC for the ship's wall clock. */
    readonly timeZoneMinutesOffset: number,
    /** The gateway's current time. */
    readonly utcNow: Date,
    readonly acceptingClockEvents: boolean,
  ) {}

  /**
   * A checkedOnly field can fail the reading but is not kept. The constructor takes its values by
   * position, and the neighbouring strings would swap without a type error.
   */
  static readonly schema = record(
    {
      shipKey: checkedOnly(text),
      shipName: text,
      timeZoneKey: checkedOnly(text),
      timeZoneName: text,
      timeZoneUTC: text,
      timeZoneMinutesOffset: integer,
      bleEnabled: checkedOnly(flag),
      defaultPeripheralKey: checkedOnly(optional(text)),
      utcNow: instant,
      acceptingClockEvents: withDefault(flag, false),
    },
    (o) =>
      new ClockingConfigResponse(
        o.shipName,
        o.timeZoneName,
        o.timeZoneUTC,
        o.timeZoneMinutesOffset,
        o.utcNow,
        o.acceptingClockEvents,
      ),
  );

  /**
   * Names the class instead of using this, because the function is handed to Parsing detached.
   */
  static fromJson(json: unknown): ClockingConfigResponse {
    return readJson(ClockingConfigResponse.schema, json);
  }
}
