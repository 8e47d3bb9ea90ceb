import { Fragment, type ReactElement } from 'react';
import type { CrewTripResponse } from '../../core/api/crew/responses/crew_trip_response';
import type { UiContext } from '../../toolkit/ui_context';
import { OpenTripDetailEvent } from './open_trip_detail_event';
import { TripTile } from './trip_tile';

export interface TripsListProps {
  trips: readonly CrewTripResponse[];
  context: UiContext;
  onTap: (event: OpenTripDetailEvent) => void;
}

/** The trips in the order received, a tap opening one. */
export function TripsList({ trips, context, onTap }: TripsListProps): ReactElement {
  return (
    <div className="trips-list">
      {trips.map((trip, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a trip's record locator may be missing or shared
        <Fragment key={index}>
          {index > 0 && <hr className="trips-list__divider" />}
          <button
            type="button"
            className="trips-list__row"
            onClick={() => onTap(new OpenTripDetailEvent(context, trip))}
          >
            <TripTile trip={trip} />
          </button>
        </Fragment>
      ))}
    </div>
  );
}
