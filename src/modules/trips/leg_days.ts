import type { CrewTripLegResponse } from '../../core/api/crew/responses/crew_trip_leg_response';
import { formatUtc } from '../../core/utils/utc_format';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole 24-hour periods from departure to arrival, truncated toward zero. */
export function legDays(leg: CrewTripLegResponse): number {
  return Math.trunc((leg.timeOfArrival.getTime() - leg.timeOfDeparture.getTime()) / DAY_MS);
}

/** The leg's day badge: +1 or -1; none for a leg shorter than a whole day either way. */
export function legDayBadge(leg: CrewTripLegResponse): string | undefined {
  const days = legDays(leg);
  if (days === 0) return undefined;
  return days > 0 ? `+${days}` : String(days);
}

/** Jan 5, 2024 3:04 PM, on the instant's UTC fields. */
export function legTime(instant: Date): string {
  return formatUtc(instant, 'MMM d, y h:mm a');
}
