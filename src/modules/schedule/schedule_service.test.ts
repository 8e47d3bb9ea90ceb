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

describe('ScheduleService.getDailySchedules', () => {
  it.each([
    ['a first opening asks for seven days from now', [false], 1],
    ['a second opening takes the kept days', [false, false], 1],
    ['a refresh always asks', [false, true, true], 3],
  ])('%s', async (_, refreshes, requests) => {
    const key = f.signInCrew();
    for (const refresh of refreshes) expect(await open(refresh)).toHaveLength(7);
    expect(asked()).toHaveLength(requests);
    expect(asked()[0]!.path).toBe(`/api/schedule/${key}/daily`);
    expect(asked()[0]!.query).toEqual({ days: '7', startDate: String(NOW.getTime()) });
  });

  it('keeps no empty answer, so the next opening asks again', async () => {
    f.signInCrew();
    await f.control('PUT', 'crew/anna.berg/schedule', []);
    expect(await open()).toEqual([]);
    expect(await open()).toEqual([]);
    expect(asked()).toHaveLength(2);
  });

  it('drops the kept days at any change of identity', async () => {
    f.signInCrew();
    await open();
    f.signOut();
    f.signInCrew();
    await f.settled();
    await open();
    expect(asked()).toHaveLength(2);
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
    expect(asked()).toHaveLength(2);
  });

  it('fails before any request for nobody signed in', async () => {
    await expect(open()).rejects.toThrow();
    expect(asked()).toEqual([]);
  });
});
