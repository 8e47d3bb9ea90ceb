import type { CrewScheduleResponse } from '../../core/api/crew/responses/crew_schedule_response';
import type { CrewScheduleSegmentResponse } from '../../core/api/crew/responses/crew_schedule_segment_response';

/** A segment whose times are known: the texts parsed once. */
export interface ScheduleSegment {
  readonly segment: CrewScheduleSegmentResponse;
  readonly fromDate: Date;
  readonly toDate: Date;
}

/** The times of a segment, or the reason its texts do not read as times. */
function readTimes(segment: CrewScheduleSegmentResponse): ScheduleSegment | Error {
  try {
    const fromDate = segment.fromDate;
    const toDate = segment.toDate;
    // Touch the texts shown too: a tile must not fail where the sort did not.
    void segment.fromTime;
    void segment.toTime;
    if (Number.isNaN(fromDate.getTime()) || Number.isNaN(toDate.getTime()))
      return new Error(`Unreadable segment time: ${segment.fromDateString} - ${segment.toDateString}`);
    return { segment, fromDate, toDate };
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** The day shown: its date and its segments, earliest end first. */
export class DailyScheduleModel {
  constructor(
    readonly dayDate: Date,
    readonly segments: readonly ScheduleSegment[],
  ) {}

  /**
   * The day of a response. A segment whose times do not read is left out and handed to `onBadSegment`,
   * so that one bad text does not take the whole day with it.
   */
  static fromResponse(
    day: CrewScheduleResponse,
    onBadSegment: (error: Error) => void = () => {},
  ): DailyScheduleModel {
    const segments: ScheduleSegment[] = [];
    for (const segment of day.segments) {
      const read = readTimes(segment);
      if (read instanceof Error) onBadSegment(read);
      else segments.push(read);
    }
    segments.sort((a, b) => a.toDate.getTime() - b.toDate.getTime());
    return new DailyScheduleModel(day.dayDate, segments);
  }
}

/** Running now: started before now and ending after it, or starting exactly now. */
export function isCurrentSegment({ fromDate, toDate }: ScheduleSegment, now: Date): boolean {
  const at = now.getTime();
  return (fromDate.getTime() < at && toDate.getTime() > at) || fromDate.getTime() === at;
}
