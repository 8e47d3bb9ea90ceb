/*
 * Checks that an answer requested for one crew member, but delivered after another has signed in,
 * does not serve the second one's request. Every case builds a service on the fixture's client,
 * security context and bus; the shared body holds the first call, switches users, releases the
 * answer and asks again.
 */
import { describe, expect, it } from 'vitest';
import { AccountService } from '../../account/services/account_service';
import { ScheduleService } from '../../schedule/schedule_service';
import { MyTripsService } from '../../trips/my_trips_service';
import { CrewSessionFixture } from './crew_session_fixture';

const f = new CrewSessionFixture();

type Open = () => Promise<unknown[]>;

/**
 * The service is built inside the test, as the fixture's bus and context are set in its
 * beforeEach. The returned function reuses that one instance, so anything it kept would show.
 */
const cases: [string, string, () => Open][] = [
  [
    'the schedule',
    'api/schedule/*/daily',
    () => {
      const service = new ScheduleService(f.client, f.secure, { bus: f.bus });
      return () => service.getDailySchedules(false);
    },
  ],
  [
    'the upcoming trips',
    'api/trips/*/filter',
    () => {
      const service = new MyTripsService(f.client, f.secure, { bus: f.bus });
      return () => service.getTrips(false);
    },
  ],
  [
    'the past trips',
    'api/trips/*/filter',
    () => {
      const service = new MyTripsService(f.client, f.secure, { bus: f.bus });
      return () => service.getTrips(true);
    },
  ],
  [
    'the contacts',
    'api/crew/*/contacts',
    () => {
      const service = new AccountService(f.client, f.secure, { bus: f.bus });
      return () => service.getContacts();
    },
  ],
  [
    'the assignments',
    'api/crew/*/events',
    () => {
      const service = new AccountService(f.client, f.secure, { bus: f.bus });
      return () => service.getEvents(false);
    },
  ],
];

describe('an answer that comes after the user changed', () => {
  it.each(cases)('to %s is not kept for the next user', async (_, path, build) => {
    const open = build();
    const anna = f.signInCrew('anna.berg');
    const release = await f.hold('GET', path);
    // Not awaited here: the answer is held until the release below.
    const late = open();
    await f.caught();
    f.signOut();
    const ines = f.signInCrew('ines.moreau');
    await release();
    await late;
    await open();
    // "/api/trips/KEY/filter" splits into "", "api", "trips", "KEY", so index 3 is the employee
    // key. A list with anna alone would mean the second call was answered from the late data.
    expect(f.requests().map((entry) => entry.path.split('/')[3])).toEqual([anna, ines]);
  });
});
