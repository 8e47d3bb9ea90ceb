// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CrewTripLegResponse } from '../../core/api/crew/responses/crew_trip_leg_response';
import { CrewTripResponse } from '../../core/api/crew/responses/crew_trip_response';
import { legDayBadge } from './leg_days';
import { TripDetailHeader } from './trip_detail_header';
import { TripLegCard } from './trip_leg_card';

// Unmounts what a test rendered, so leftover text or badges cannot answer the queries of the next
// one.
afterEach(cleanup);

const HOUR = 3_600_000;
/**
 * Months count from 0 here, so this is 5 January 2024, 22:00 UTC.
 */
const DEPARTURE = Date.UTC(2024, 0, 5, 22, 0);

/**
 * Builds a leg that arrives the given hours after DEPARTURE; a negative number puts the arrival
 * first. The padded names give the card something to trim, and extra is spread last so that it can
 * add or replace fields.
 */
const leg = (hours: number, extra: Record<string, unknown> = {}) =>
  CrewTripLegResponse.fromJson({
    airlineName: ' Nordic Air ',
    flightNo: ' NA 412 ',
    fromAirport: 'CPH',
    toAirport: 'MIA',
    timeOfDeparture: DEPARTURE,
    timeOfArrival: DEPARTURE + hours * HOUR,
    ...extra,
  });

describe('the day badge of a leg', () => {
  // The badge counts full 24-hour periods, not calendar dates: 8 hours crosses midnight yet gives
  // none, 30 / 24 = 1.25 truncates to +1, and -25 / 24 truncates toward zero to -1.
  it.each([
    ['22:00 to 06:00 the next day', 8, undefined],
    ['exactly 24 hours', 24, '+1'],
    ['30 hours', 30, '+1'],
    ['49 hours', 49, '+2'],
    ['25 hours before its departure', -25, '-1'],
  ])('%s: %s', (_, hours, badge) => {
    expect(legDayBadge(leg(hours))).toBe(badge);
  });
});

describe('the trip details', () => {
  it.each([
    [
      'both given',
      { recordLocator: 'QX7H2', ticketNo: '176-44' },
      ['Record Locator: QX7H2', 'Ticket No.: 176-44'],
    ],
    ['both missing', {}, ['Record Locator: Unknown', 'Ticket No.: Unknown']],
  ])('header with %s', (_, keys, lines) => {
    const trip = CrewTripResponse.fromJson({ from: 'Miami', to: 'Nassau', legs: [], ...keys });
    render(<TripDetailHeader trip={trip} />);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  it('writes a leg without baggage or airline locator as "-" and nothing, its times on UTC fields', () => {
    const { container } = render(<TripLegCard leg={leg(30)} />);
    expect(container.textContent).toContain('Nordic Air - NA 412');
    expect(container.textContent).toContain('Baggage Allowance: -');
    expect(container.textContent).toContain('Jan 5, 2024 10:00 PM');
    // 22:00 on 5 January plus 30 hours is 04:00 on 7 January, two dates on, while the badge still
    // says +1.
    expect(container.textContent).toContain('Jan 7, 2024 4:00 AM');
    expect(screen.getByTestId('day-badge').textContent).toBe('+1');
  });

  it('shows the baggage and the trimmed airline locator when given', () => {
    const { container } = render(
      <TripLegCard leg={leg(8, { baggage: '2PC', airlineRecordLocator: ' NA7QX ' })} />,
    );
    expect(container.textContent).toContain('Baggage Allowance: 2PC');
    expect(container.textContent).toContain('NA7QX');
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('day-badge')).toBeNull();
  });
});
