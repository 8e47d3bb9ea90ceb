import type { ReactElement } from 'react';
import { AppIcons } from '../shell/themes/app_icons';
import { NegativePage } from '../shell/views/widgets/negative_page';
import { RefreshableScrollView } from '../shell/views/widgets/refreshable_scroll_view';
import { type DailyScheduleModel, isCurrentSegment } from './daily_schedule_model';
import { SegmentTile } from './segment_tile';

const SCHEDULE_ICON = AppIcons.of(0xea1c);

export interface ScheduleListProps {
  day: DailyScheduleModel | undefined;
  /** Shown for a day without segments; none while the first load runs. */
  emptyText: string | undefined;
  now: () => Date;
  onRefresh: () => Promise<void>;
}

/** The day's segments by end time, refreshed by a pull; the empty view for no day or no segments. */
export function ScheduleList({ day, emptyText, now, onRefresh }: ScheduleListProps): ReactElement {
  const segments = day?.segments ?? [];
  const at = now();
  return (
    <RefreshableScrollView onRefresh={onRefresh} testId="schedule-list">
      {segments.length === 0 ? (
        <NegativePage icon={SCHEDULE_ICON} message={emptyText} />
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
