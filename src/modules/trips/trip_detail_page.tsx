import type { ReactElement } from 'react';
import type { CrewTripResponse } from '../../core/api/crew/responses/crew_trip_response';
import { useRouteArguments } from '../../toolkit/navigator/navigator_context';
import { AppScaffold } from '../shell/views/app_scaffold';
import { CustomAppBar } from '../shell/views/custom_app_bar';
import { CustomBottomAppBar } from '../shell/views/custom_bottom_app_bar';
import { TripDetailHeader } from './trip_detail_header';
import { TripLegCard } from './trip_leg_card';
import './trips_page.css';

/** Route "/trips/detail": the booking handed over as the route's argument, one card per flight. */
export function TripDetailPage(): ReactElement {
  const trip = useRouteArguments<CrewTripResponse>();
  return (
    <AppScaffold appBar={<CustomAppBar title="TRIP DETAILS" />} bottomNavigationBar={<CustomBottomAppBar />}>
      {trip && (
        <div className="trip-detail">
          <TripDetailHeader trip={trip} />
          {trip.legs.map((leg, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: legs carry no key of their own
            <TripLegCard key={index} leg={leg} />
          ))}
        </div>
      )}
    </AppScaffold>
  );
}
