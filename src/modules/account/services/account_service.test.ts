/*
 * Drives the account service over a crew session fixture and judges its caching from outside, by
 * the requests the fixture recorded. Each test gets a new service listening on the fixture's bus,
 * so no list kept by one test can answer another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrewSessionFixture } from '../../shell/services/crew_session_fixture';
import { AccountService } from './account_service';

const f = new CrewSessionFixture();
let service: AccountService;

beforeEach(() => {
  service = new AccountService(f.client, f.secure, { bus: f.bus });
});

/**
 * Cuts each recorded request down to its last path segment and query, so a path ending in
 * `/contacts` with skip 0 and take 20 reads `contacts?skip=0&take=20`. The order is kept, so the
 * assertions check the sequence as well as the count.
 */
const asked = () =>
  f
    .requests()
    .map(
      (entry) =>
        `${entry.path.split('/').at(-1)}?${new URLSearchParams(entry.query as Record<string, string>)}`,
    );
const CONTACTS = 'contacts?skip=0&take=20';
const EVENTS = 'events?skip=0&take=50';

type Step = 'contacts' | 'events' | 'events refreshed' | 'identity';

describe('AccountService', () => {
  it.each<[string, Step[], string[]]>([
    ['contacts once within a sign-in', ['contacts', 'contacts'], [CONTACTS]],
    ['events once unless refreshed', ['events', 'events', 'events refreshed', 'events'], [EVENTS, EVENTS]],
    [
      'both again after a change of identity',
      ['contacts', 'events', 'identity', 'contacts', 'events'],
      [CONTACTS, EVENTS, CONTACTS, EVENTS],
    ],
  ])('asks the gateway for %s', async (_, steps, requests) => {
    f.signInCrew();
    for (const step of steps) {
      if (step === 'contacts') expect(await service.getContacts()).toHaveLength(3);
      else if (step === 'identity') {
        // The second pair of requests expected by this case is made only if the sign-out and
        // sign-in emptied both kept lists.
        f.signOut();
        f.signInCrew();
        await f.settled();
      } else expect((await service.getEvents(step === 'events refreshed')).length).toBeGreaterThan(0);
    }
    expect(asked()).toEqual(requests);
  });

  it('keeps no empty list, so an empty tab asks each time', async () => {
    f.signInCrew();
    await f.control('PUT', 'crew/anna.berg/contacts', []);
    await f.control('PUT', 'crew/anna.berg/events', []);
    for (let i = 0; i < 2; i++) {
      expect(await service.getContacts()).toEqual([]);
      expect(await service.getEvents(false)).toEqual([]);
    }
    expect(asked()).toEqual([CONTACTS, EVENTS, CONTACTS, EVENTS]);
  });

  // The credentials are read before the client is called, so the rejection leaves the request list
  // empty.
  it('fails before any request without a signed-in crew member', async () => {
    await expect(service.getContacts()).rejects.toThrow();
    await expect(service.getEvents(false)).rejects.toThrow();
    expect(asked()).toEqual([]);
  });
});
