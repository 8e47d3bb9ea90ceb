import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** The instant's UTC fields by a date pattern, in en_US: the day as the gateway meant it, wherever the phone is. */
export function formatUtc(instant: Date | number, pattern: string): string {
  return format(new UTCDate(new Date(instant).getTime()), pattern, { locale: enUS });
}
