import { formatUtc } from '../../../../core/utils/utc_format';

/** Jan. 5, 2024, on the UTC calendar date. */
export function eventDateText(eventDate: Date): string {
  return formatUtc(eventDate, 'MMM. d, y');
}
