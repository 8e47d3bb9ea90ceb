import { parseISO } from 'date-fns';
import * as v from 'valibot';
import { listOf, optional, readJson, record, text } from '../../responses/readers';
import { CrewTripLegResponse } from './crew_trip_leg_response';

/** An ISO 8601 date or date-time: in UTC when it names a zone or offset, local time otherwise. */
const isoDateText = v.pipe(
  text,
  v.transform((value) => parseISO(value)),
  v.check((date) => !Number.isNaN(date.getTime()), 'An ISO 8601 date was expected.'),
);

/** One trip to or from the ship, with its flights. */
export class CrewTripResponse {
  constructor(
    readonly recordLocator: string | undefined,
    readonly ticketNo: string | undefined,
    readonly from: string,
    readonly to: string,
    readonly flightDate: Date | undefined,
    readonly legs: readonly CrewTripLegResponse[],
  ) {}

  static readonly schema = record(
    {
      recordLocator: optional(text),
      ticketNo: optional(text),
      from: text,
      to: text,
      flightDate: optional(isoDateText),
      legs: listOf(CrewTripLegResponse.schema),
    },
    (o) => new CrewTripResponse(o.recordLocator, o.ticketNo, o.from, o.to, o.flightDate, o.legs),
  );

  static fromJson(json: unknown): CrewTripResponse {
    return readJson(CrewTripResponse.schema, json);
  }
}
