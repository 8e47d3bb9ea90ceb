/*
 * Lays out one flight: airline, flight number and locator on top, then departure and arrival side
 * by side, then baggage and an optional day badge. Both ends go through the same End helper, and
 * the times and the badge come from leg_days.
 */
import type { ReactElement } from 'react';
import type { CrewTripLegResponse } from '../../core/api/crew/responses/crew_trip_leg_response';
import { AutoSizeText } from '../shell/views/auto_size_text';
import { UnbrokenDateText } from '../shell/views/widgets/unbroken_date_text';
import { legDayBadge, legTime } from './leg_days';

/**
 * legTime gives text such as "Jan 5, 2024 3:04 PM", which UnbrokenDateText splits into "Jan 5,
 * 2024" and "3:04 PM", leaving the gap between them as the place to wrap.
 */
function End({ label, airport, time }: { label: string; airport: string; time: Date }): ReactElement {
  return (
    <div className="trip-leg-card__column">
      <span>{label}</span>
      <AutoSizeText text={airport} maxFontSize={18} minFontSize={8} style={{ fontWeight: 700 }} />
      <UnbrokenDateText text={legTime(time)} />
    </div>
  );
}

/** One flight of a trip, with the days it moves the calendar when it takes a whole day or more. */
export function TripLegCard({ leg }: { leg: CrewTripLegResponse }): ReactElement {
  // Counts elapsed time, not calendar dates: 26 hours give "+1", while a 20-hour overnight flight
  // gives undefined and no badge.
  const badge = legDayBadge(leg);
  return (
    <section className="trip-leg-card">
      <div className="trip-leg-card__line">
        <span>
          {leg.airlineName.trim()} - {leg.flightNo.trim()}
        </span>
        <span>{leg.airlineRecordLocator?.trim() ?? ''}</span>
      </div>
      <div className="trip-leg-card__columns">
        <End label="FROM:" airport={leg.fromAirport} time={leg.timeOfDeparture} />
        <End label="TO:" airport={leg.toAirport} time={leg.timeOfArrival} />
      </div>
      <div>Baggage Allowance: {leg.baggage ?? '-'}</div>
      {badge && (
        <span className="trip-leg-card__badge" data-testid="day-badge">
          {badge}
        </span>
      )}
    </section>
  );
}
