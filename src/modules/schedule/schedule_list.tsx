import type { ReactElement } from 'react';
import { AppIcons } from '../shell/themes/app_icons';
import { NegativePage } from '../shell/views/widgets/negative_page';
import { RefreshableScrollView } from '../shell/views/widgets/refreshable_scroll_view';
import { type DailyScheduleModel, isCurrentSegment } from './daily_schedule_model';
import { SegmentTile } from './segment_tile';

const SCHEDULE_ICON = AppIcons.of(0xea1c);

export interface ScheduleListProps {
  day: DailyScheduleModel | undefined;
  now: () => Date;
  onRefresh: () => Promise<void>;
}

/** The day's segments by end time, refreshed by a pull; the empty view for no day or no segments. */
export function ScheduleList({ day, now, onRefresh }: ScheduleListProps): ReactElement {
  const segments = day?.segments ?? [];
  const at = now();
  return (
    <RefreshableScrollView onRefresh={onRefresh} testId="schedule-list">
      {segments.length === 0 ? (
        <NegativePage icon={SCHEDULE_ICON} message="Nothing is scheduled for today yet" />
      ) : (
        <ul className="schedule-list">
          {segments.map((segment, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments carry no key of their own
            <SegmentTile key={index} segment={segment} current={isCurrentSegment(segment, at)} />
          ))}
        </ul>
      )}
    </RefreshableScrollView>
  );
}
