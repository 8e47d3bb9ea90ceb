/*
 * Draws one segment as a list item from its response texts, leaving the parsed dates to the
 * sorting and the highlight decided outside.
 */
import type { ReactElement } from 'react';
import { UnbrokenDateText } from '../shell/views/widgets/unbroken_date_text';
import type { ScheduleSegment } from './daily_schedule_model';

/** One duty segment; the running one on grey with the accent stripe. */
export function SegmentTile({
  segment: { segment },
  current,
}: {
  segment: ScheduleSegment;
  current: boolean;
}): ReactElement {
  // React writes the boolean as the text "true" or "false", so the attribute is present on every
  // tile and styles must match its value.
  return (
    <li className="segment-tile" data-current={current}>
      <div className="segment-tile__line">
        <span className="segment-tile__position">{segment.position}</span>
        <span className="segment-tile__location">{segment.location}</span>
      </div>
      <div className="segment-tile__line segment-tile__times">
        <span>
          <UnbrokenDateText text={segment.fromTime} /> - <UnbrokenDateText text={segment.toTime} />{' '}
          <b>( {segment.type} )</b>
        </span>
      </div>
    </li>
  );
}
