/*
 * Shows two values of a booking as text lines; a null or undefined one reads "Unknown", while an
 * empty string stays empty.
 */
import type { ReactElement } from 'react';
import type { CrewTripResponse } from '../../core/api/crew/responses/crew_trip_response';

const UNKNOWN = 'Unknown';

/** The booking's record locator and ticket number. */
export function TripDetailHeader({ trip }: { trip: CrewTripResponse }): ReactElement {
  return (
    <div className="trip-detail__header">
      <div>Record Locator: {trip.recordLocator ?? UNKNOWN}</div>
      <div>Ticket No.: {trip.ticketNo ?? UNKNOWN}</div>
    </div>
  );
}
