import * as v from 'valibot';
import { instant, integer, listOf, readJson, record } from '../../responses/readers';
import { CrewScheduleSegmentResponse } from './crew_schedule_segment_response';

/** A whole JSON number, or a text holding an integer in decimal. */
const integerOrDecimalText = v.union([
  integer,
  v.pipe(
    v.string(),
    v.regex(/^[+-]?\d{1,15}$/),
    v.transform((value) => Number.parseInt(value, 10)),
  ),
]);

/** One day of the crew member's schedule. */
export class CrewScheduleResponse {
  constructor(
    readonly dayDate: Date,
    readonly dayNumber: number,
    readonly segments: readonly CrewScheduleSegmentResponse[],
  ) {}

  static readonly schema = record(
    {
      dayDate: instant,
      dayNumber: integerOrDecimalText,
      segments: listOf(CrewScheduleSegmentResponse.schema),
    },
    (o) => new CrewScheduleResponse(o.dayDate, o.dayNumber, o.segments),
  );

  static fromJson(json: unknown): CrewScheduleResponse {
    return readJson(CrewScheduleResponse.schema, json);
  }
}
