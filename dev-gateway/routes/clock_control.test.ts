/*
 * Tests the clock control calls by their effect on the ship-side clock routes. Each check sets
 * something through the control address, then reads the configuration or clocks in as the app
 * would. The gateway is shared by the tests, so the first one ends with a reset that the later
 * cases rely on.
 */
import { describe, expect, it } from 'vitest';
import { MessagingTestGateway } from './messaging_test_gateway';

const g = new MessagingTestGateway();

async function config(): Promise<Record<string, unknown> | null> {
  const response = await fetch(`${g.gateway.shipUrl}/api/tarclock/config`, {
    headers: { authorization: `Bearer ${g.token}` },
  });
  expect(response.status).toBe(200);
  // The answer may be the JSON value null, hence the nullable type.
  return (await response.json()) as Record<string, unknown> | null;
}

const clockIn = () =>
  fetch(`${g.gateway.shipUrl}/api/tarclock/${g.key}/in`, {
    method: 'POST',
    headers: { authorization: `Bearer ${g.token}` },
    body: '{"uuid":"00000000-0000-0000-0000-000000000000","major":0,"minor":0}',
  });

describe('time clock control calls', () => {
  it('fix the time and the offset, close the clock to events and answer null, until the next reset', async () => {
    const fixed = Date.UTC(2026, 0, 2, 2, 10, 5);
    const set = await g.control('PUT', 'clock', { utcNow: fixed, timeZoneMinutesOffset: 60 });
    expect(set.status).toBe(200);
    expect(await config()).toMatchObject({ utcNow: fixed, timeZoneMinutesOffset: 60 });
    const event = (await (await clockIn()).json()) as { onBoardRecordDateString: string };
    // 02:10:05 UTC plus the offset of 60 minutes gives 03:10:05 in the event's text.
    expect(event.onBoardRecordDateString).toBe('01/02/2026 03:10:05 AM');

    await g.control('PUT', 'clock', { acceptingClockEvents: false });
    expect((await clockIn()).status).toBe(400);
    await g.control('PUT', 'clock', { configNull: true });
    expect(await config()).toBeNull();

    await g.reset();
    const after = await config();
    expect(after).toMatchObject({ timeZoneMinutesOffset: -300, acceptingClockEvents: true });
    // The time runs freely again after the reset, so it can only be compared within a tolerance.
    expect(Math.abs((after!.utcNow as number) - Date.now())).toBeLessThan(5_000);
  });

  it.each([[{ utcNow: 'noon' }], [{ timeZoneMinutesOffset: 1.5 }], [{ acceptingClockEvents: 'yes' }]])(
    'refuses %j, changing nothing',
    async (body) => {
      expect((await g.control('PUT', 'clock', body)).status).toBe(400);
      // Reading the configuration back shows that the refused value did not reach the state.
      expect(await config()).toMatchObject({ timeZoneMinutesOffset: -300, acceptingClockEvents: true });
    },
  );
});
