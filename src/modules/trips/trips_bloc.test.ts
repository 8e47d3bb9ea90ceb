/*
 * Drives a TripsBloc over a MyTripsService that uses the session fixture's client, then checks the
 * published lists, the loading flags, the errors given to the hook and the requests the fixture
 * logged. Service and bloc are new for each test, and the subscriptions are in place before a tab
 * is chosen. Tabs are selected by awaiting onSelectTabData, except in the failure test, which goes
 * through the sink.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrewTripResponse } from '../../core/api/crew/responses/crew_trip_response';
import { UiErrorHook } from '../../toolkit/errors/ui_error_hook';
import { type TestUiContext, testUiContext } from '../../toolkit/testing/test_ui_context';
import { CrewSessionFixture } from '../shell/services/crew_session_fixture';
import { MyTripsService } from './my_trips_service';
import { OpenTripDetailEvent } from './open_trip_detail_event';
import { SelectTabEvent, type TripsTab } from './select_tab_event';
import { TripsBloc } from './trips_bloc';

const f = new CrewSessionFixture();
let service: MyTripsService;
let bloc: TripsBloc;
let context: TestUiContext;
let lists: CrewTripResponse[][];
let overlay: boolean[];
let hooked: unknown[];

beforeEach(() => {
  f.signInCrew();
  // Listens on the fixture's bus, so that an identity change made through the fixture reaches the
  // listener that clears the cached lists.
  service = new MyTripsService(f.client, f.secure, { bus: f.bus });
  context = testUiContext('/trips', ['/trips/detail']);
  lists = [];
  overlay = [];
  hooked = [];
  UiErrorHook.onError = ({ error }) => void hooked.push(error);
  bloc = new TripsBloc(service);
  bloc.tripsStream.subscribe((trips) => lists.push(trips));
  bloc.loadingStream.subscribe((info) => overlay.push(info.isLoading));
});

// The hook is shared by the whole module graph, so the handler set above must not outlive its
// test.
afterEach(() => UiErrorHook.reset());

const select = (tab: TripsTab) => bloc.onSelectTabData(new SelectTabEvent(context, tab));
/** The queries of the trips asked for, as past=…&take=…. */
const asked = () =>
  f
    .requests()
    .filter((entry) => entry.path.endsWith('/filter'))
    .map(({ query }) => `past=${query.past}&skip=${query.skip}&take=${query.take}`);
const UPCOMING = 'past=false&skip=0&take=5';
const PAST = 'past=true&skip=0&take=10';
const destinations = () => lists.at(-1)?.map((trip) => trip.to);

describe('TripsBloc tabs', () => {
  it.each<[string, (TripsTab | 'identity')[], string[]]>([
    ['each tab once within a sign-in', ['upcoming', 'past', 'upcoming', 'past'], [UPCOMING, PAST]],
    ['the tab already shown asks nothing', ['upcoming', 'upcoming'], [UPCOMING]],
    [
      'both again after a change of identity',
      ['upcoming', 'past', 'identity', 'upcoming', 'past'],
      [UPCOMING, PAST, UPCOMING, PAST],
    ],
  ])('asks the gateway for %s', async (_, steps, requests) => {
    for (const step of steps) {
      if (step !== 'identity') await select(step);
      else {
        // The bloc keeps its current tab across the new sign-in. The case therefore goes on with
        // "upcoming" after "past"; repeating "past" would return before the service is asked.
        f.signOut();
        f.signInCrew();
        await f.settled();
      }
    }
    expect(asked()).toEqual(requests);
  });

  it('lists at most 5 upcoming and 10 past trips, and asks again for a past list that was empty', async () => {
    await select('upcoming');
    expect(lists.at(-1)).toHaveLength(5);
    await select('past');
    expect(lists.at(-1)).toHaveLength(10);
    f.signInCrew('ines.moreau');
    await f.control('PUT', 'crew/ines.moreau/trips', []);
    await f.settled();
    // The first bloc already shows "past" and would ignore that selection; a new one has no
    // current tab yet, while the service with its caches stays the same.
    const other = new TripsBloc(service);
    const empty: CrewTripResponse[][] = [];
    other.tripsStream.subscribe((trips) => empty.push(trips));
    for (const tab of ['past', 'upcoming', 'past'] as const)
      await other.onSelectTabData(new SelectTabEvent(context, tab));
    expect(empty).toEqual([[], [], []]);
    // Skips the first user's two requests. "past" is asked for twice because the service returns a
    // kept list only when it has at least one trip.
    expect(asked().slice(2)).toEqual([PAST, UPCOMING, PAST]);
  });

  it('keeps the upcoming list when the past answer comes after the user went back, and keeps that answer', async () => {
    await select('upcoming');
    const upcoming = destinations();
    // Holds the past answer back so that the return to "upcoming" overtakes it. That second load
    // is served from the cache and takes a newer load number, so the late answer is stored by the
    // service but not published.
    const release = await f.hold('GET', 'api/trips/*/filter');
    const past = select('past');
    await f.caught();
    await select('upcoming');
    await release();
    await past;
    expect(destinations()).toEqual(upcoming);
    // The overtaken load leaves the overlay alone, so this false comes from the load that replaced
    // it.
    expect(overlay.at(-1)).toBe(false);
    await select('past');
    // Still two requests: the answer that was never shown had been cached, and this selection
    // reads it from there.
    expect(asked()).toEqual([UPCOMING, PAST]);
    expect(destinations()).not.toEqual(upcoming);
  });

  it('publishes the failure of the current tab, hands it to the error hook, and a retry asks again', async () => {
    const failures: unknown[] = [];
    bloc.failureStream.subscribe((failure) => failures.push(failure));
    await f.control('POST', 'failures/next', {
      method: 'GET',
      path: 'api/trips/*/filter',
      status: 500,
      message: 'No bookings today.',
    });
    // The sink's own subscription passes a rejected load to the error hook; a direct call would
    // reject to the test instead.
    bloc.selectTabSink.next(new SelectTabEvent(context, 'upcoming'));
    // The hook hears of the error last, after the failure and the end of loading are published, so
    // all three logs can be compared once it has its entry.
    await vi.waitFor(() => expect(hooked).toHaveLength(1));
    expect([(failures[0] as Error).message, lists, overlay]).toEqual([
      'No bookings today.',
      [],
      [true, false],
    ]);
    bloc.retry();
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    // A successful load publishes undefined before its list, so the failure is already cleared
    // when the list arrives. The failed load cached nothing, hence the second, identical request.
    expect([failures.at(-1), asked()]).toEqual([undefined, [UPCOMING, UPCOMING]]);
  });

  it('opens the details of a trip with the trip as the argument, until they are popped', async () => {
    await select('upcoming');
    const trip = lists.at(-1)![0]!;
    // Not awaited here, because the promise completes only when the route is popped below.
    const opened = bloc.openTripDetails(new OpenTripDetailEvent(context, trip));
    expect([context.navigator.currentRoute?.name, context.navigator.currentRoute?.arguments]).toEqual([
      '/trips/detail',
      trip,
    ]);
    context.navigator.pop();
    await opened;
  });
});
