/*
 * Draws what the bloc publishes on two streams, the day shown and the failure of a load, with a
 * failure taking the place of navigator and list. Opening the page starts the first load; day
 * steps, pulls and retries go to the bloc, and their results come back through the streams or as a
 * snack bar.
 */
import { type ReactElement, useCallback, useEffect } from 'react';
import { AppIcons } from '../shell/themes/app_icons';
import { contentText } from '../shell/utils/content_text';
import { BasePage } from '../shell/views/base_page';
import { useBasePage } from '../shell/views/use_base_page';
import { useStream } from '../shell/views/use_stream';
import { TryAgainPage } from '../shell/views/widgets/try_again_page';
import type { DailyScheduleModel } from './daily_schedule_model';
import { emptyDayText } from './empty_day_text';
import { ScheduleBloc } from './schedule_bloc';
import { ScheduleDayNavigator } from './schedule_day_navigator';
import { ScheduleList } from './schedule_list';
import './schedule_page.css';

/** Route "/schedule": the seven days from now, one at a time. */
export function SchedulePage(): ReactElement {
  const page = useBasePage(ScheduleBloc);
  const bloc = page.screenModel;
  // null until the first load has published a day (or none)
  const shown = useStream<DailyScheduleModel | undefined | null>(bloc.currentScheduleDayModel, null);
  // The children see one kind of "no day"; `shown` keeps null apart, so the list claims an empty
  // day only after a load has published.
  const day = shown ?? undefined;
  // A successful load publishes undefined here, which brings the list back after a retry.
  const failure = useStream(bloc.failureStream);
  const context = page.context;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the model and its context are the page's for its life
  useEffect(() => bloc.start(context), []);
  // True skips the cached days. The context lets a failed refresh go to the snack bar; without it
  // the failure would replace the days already shown.
  const onRefresh = useCallback(() => bloc.getDailySchedules(true, context), [bloc, context]);
  const now = useCallback(() => bloc.now(), [bloc]);

  return (
    <BasePage page={page} title="SCHEDULE">
      <div className="schedule-page">
        {failure !== undefined ? (
          <TryAgainPage
            icon={AppIcons.of(0xea1c)}
            message={contentText(failure)}
            onTryAgain={() => void bloc.getDailySchedules(false, context)}
          />
        ) : (
          <>
            <ScheduleDayNavigator
              day={day}
              context={context}
              onPeriodEvent={(event) => bloc.periodEventSink.next(event)}
            />
            <div className="schedule-page__list">
              <ScheduleList
                day={day}
                emptyText={shown === null ? undefined : emptyDayText(day, bloc.now())}
                now={now}
                onRefresh={onRefresh}
              />
            </div>
          </>
        )}
      </div>
    </BasePage>
  );
}
