/*
 * Counts the requests that reach the gateway to tell a kept answer from a fresh one. Each row
 * plays a series of steps on a new service, whose cache starts empty, with the clock fixed at
 * `NOW`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrewSessionFixture } from '../shell/services/crew_session_fixture';
import { ScheduleService } from './schedule_service';

const f = new CrewSessionFixture();
const NOW = new Date(Date.UTC(2024, 0, 31, 10, 0));
let service: ScheduleService;

beforeEach(() => {
  service = new ScheduleService(f.client, f.secure, { bus: f.bus, now: () => NOW });
});

const asked = () => f.requests().filter((entry) => entry.path.endsWith('/daily'));
const open = (refresh = false) => service.getDailySchedules(refresh);

type Step = 'open' | 'refresh' | 'identity';

describe('ScheduleService.getDailySchedules', () => {
  // The number is the requests expected over all steps. An empty answer costs two for two
  // openings, because the service returns kept days only when there is at least one.
  it.each<[string, Step[], number, boolean?]>([
    ['a first opening asks for seven days from now', ['open'], 1],
    ['a second opening takes the kept days', ['open', 'open'], 1],
    ['a refresh always asks', ['open', 'refresh', 'refresh'], 3],
    ['an empty answer is not kept', ['open', 'open'], 2, true],
    ['a change of identity drops the kept days', ['open', 'identity', 'open'], 2],
  ])('%s', async (_, steps, requests, empty = false) => {
    const key = f.signInCrew();
    if (empty) await f.control('PUT', 'crew/anna.berg/schedule', []);
    for (const step of steps) {
      if (step === 'identity') {
        // The same crew member signs in again, so it is the identity event that must drop the
        // days, not a different user name.
        f.signOut();
        f.signInCrew();
        await f.settled();
      } else expect(await open(step === 'refresh')).toHaveLength(empty ? 0 : 7);
    }
    expect(asked()).toHaveLength(requests);
    expect(asked()[0]!.path).toBe(`/api/schedule/${key}/daily`);
    // The start is the service's clock in milliseconds since the epoch, sent as text.
    expect(asked()[0]!.query).toEqual({ days: '7', startDate: String(NOW.getTime()) });
  });

  it('passes a failure on and keeps the days it held', async () => {
    f.signInCrew();
    const days = await open();
    await f.control('POST', 'failures/next', {
      method: 'GET',
      path: 'api/schedule/*/daily',
      status: 500,
      message: 'Schedule store down.',
    });
    await expect(open(true)).rejects.toThrow('Schedule store down.');
    expect(await open()).toEqual(days);
    // The first opening and the failed refresh make two; the last opening was answered from the
    // cache.
    expect(asked()).toHaveLength(2);
  });

  // The credentials are read before the client is called, so the failure comes without a request.
  it('fails before any request for nobody signed in', async () => {
    await expect(open()).rejects.toThrow();
    expect(asked()).toEqual([]);
  });
});
