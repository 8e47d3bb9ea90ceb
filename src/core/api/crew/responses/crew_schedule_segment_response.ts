import { format, parse } from 'date-fns';
import { checkedOnly, instant, readJson, record, text } from '../../responses/readers';

const PATTERN = 'MM/dd/yyyy hh:mm:ss a';

/** A time as the schedule writes it, read as local time; a text off the pattern fails here, not on reading. */
function localTime(value: string): Date {
  const date = parse(value, PATTERN, new Date(0));
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a schedule time ("${PATTERN}"): "${value}"`);
  return date;
}

/** One duty segment of a schedule day. */
export class CrewScheduleSegmentResponse {
  constructor(
    readonly location: string,
    readonly position: string,
    readonly type: string,
    readonly fromDateString: string,
    readonly toDateString: string,
  ) {}

  get fromDate(): Date {
    return localTime(this.fromDateString);
  }

  get toDate(): Date {
    return localTime(this.toDateString);
  }

  get fromTime(): string {
    return format(this.fromDate, 'hh:mm a');
  }

  get toTime(): string {
    return format(this.toDate, 'hh:mm a');
  }

  static readonly schema = record(
    {
      fromDateString: text,
      toDateString: text,
      location: text,
      position: text,
      type: text,
      from: checkedOnly(instant),
      to: checkedOnly(instant),
    },
    (o) => new CrewScheduleSegmentResponse(o.location, o.position, o.type, o.fromDateString, o.toDateString),
  );

  static fromJson(json: unknown): CrewScheduleSegmentResponse {
    return readJson(CrewScheduleSegmentResponse.schema, json);
  }
}
