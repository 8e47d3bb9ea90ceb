/*
 * Connects the trips bloc to the screen. Pushing the route selects "upcoming", and clicks on the
 * tabs go into the same sink; the selected tab, the trips and the failure come back as streams.
 * From these it shows a retry page, a message for an empty list, or the list itself.
 */
import { type ReactElement, useCallback } from 'react';
import type { CrewTripResponse } from '../../core/api/crew/responses/crew_trip_response';
import { AppIcons } from '../shell/themes/app_icons';
import { contentText } from '../shell/utils/content_text';
import { BasePage } from '../shell/views/base_page';
import { useBasePage } from '../shell/views/use_base_page';
import { useStream } from '../shell/views/use_stream';
import { NegativePage } from '../shell/views/widgets/negative_page';
import { TryAgainPage } from '../shell/views/widgets/try_again_page';
import { MyTripsSelector } from './my_trips_selector';
import type { OpenTripDetailEvent } from './open_trip_detail_event';
import { SelectTabEvent } from './select_tab_event';
import { TripsBloc } from './trips_bloc';
import { TripsList } from './trips_list';
import './trips_page.css';

const TRIPS_ICON = AppIcons.of(0xea09);
/**
 * Stands in until the first list arrives. Trips are still undefined then, so the page does not
 * claim that there are none, and the shared array keeps the same reference between renders.
 */
const NO_TRIPS: CrewTripResponse[] = [];

/** Route "/trips": the upcoming and the past trips, in two tabs. */
export function TripsPage(): ReactElement {
  const page = useBasePage(TripsBloc, {
    // Reads page only when called, after useBasePage has returned and the constant is set.
    didPush: () => page.screenModel.selectTabSink.next(new SelectTabEvent(page.context, 'upcoming')),
  });
  const bloc = page.screenModel;
  const selected = useStream(bloc.selectedTabStream);
  const trips = useStream(bloc.tripsStream);
  const failure = useStream(bloc.failureStream);
  const onTap = useCallback((event: OpenTripDetailEvent) => void bloc.openTripDetails(event), [bloc]);

  let content: ReactElement;
  // Tested before the trips, because a failed load leaves the last published list in its stream.
  // With "upcoming" loaded and "past" failing, the upcoming trips would otherwise stay under the
  // "past" tab.
  if (failure !== undefined)
    content = (
      <TryAgainPage icon={TRIPS_ICON} message={contentText(failure)} onTryAgain={() => bloc.retry()} />
    );
  else if (trips && trips.length === 0)
    content = (
      <NegativePage
        icon={TRIPS_ICON}
        message={`You have no ${bloc.currentTab === 'upcoming' ? 'upcoming' : 'past'} trips.`}
      />
    );
  else content = <TripsList trips={trips ?? NO_TRIPS} context={page.context} onTap={onTap} />;

  return (
    <BasePage page={page} title="MY TRIPS">
      <div className="trips-page">
        <MyTripsSelector
          selected={selected}
          context={page.context}
          onSelect={(event) => bloc.selectTabSink.next(event)}
        />
        <div className="trips-page__content">{content}</div>
      </div>
    </BasePage>
  );
}
