/*
 * Draws only the content of a trip's row; the tap belongs to the button that TripsList wraps
 * around it. The origin is upper-cased here while the destination appears as received, and the
 * chevron is decoration hidden from screen readers.
 */
import { ChevronRight } from 'lucide-react';
import type { ReactElement } from 'react';
import type { CrewTripResponse } from '../../core/api/crew/responses/crew_trip_response';
import { smartDateLabel } from '../../core/utils/dates';
import { TextStyles } from '../shell/themes/text_styles';
import { UnbrokenDateText } from '../shell/views/widgets/unbroken_date_text';

/** One trip: where from and where to, and the day of the flight. */
export function TripTile({ trip }: { trip: CrewTripResponse }): ReactElement {
  return (
    <div className="trip-tile">
      <div className="trip-tile__route">
        <span style={TextStyles.blueTextStyle()}>From {trip.from.toUpperCase()} To</span>
        <span className="trip-tile__to">{trip.to}</span>
      </div>
      <div className="trip-tile__date">
        <UnbrokenDateText text={smartDateLabel(trip.flightDate, false)} />
        <ChevronRight size={22} aria-hidden />
      </div>
    </div>
  );
}
