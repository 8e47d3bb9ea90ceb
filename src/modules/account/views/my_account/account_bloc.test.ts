/*
 * Exercises the bloc with a real account service over the crew session fixture, so a tap runs
 * through the cache and the API client to the fixture's gateway. Every stream value is pushed into
 * an array, and the tests compare whole arrays, which pins the order and number of emissions and
 * not just the last state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrewProfile } from '../../../../core/security/identity/crew_profile';
import { type TestUiContext, testUiContext } from '../../../../toolkit/testing/test_ui_context';
import { CrewSessionFixture } from '../../../shell/services/crew_session_fixture';
import { AccountService } from '../../services/account_service';
import { AccountBloc } from './account_bloc';
import { TabIndexEvent } from './tab_index_event';

const f = new CrewSessionFixture();
let bloc: AccountBloc;
let context: TestUiContext;
let tabs: number[];
let overlay: boolean[];
let contacts: number[];
let events: number[];

beforeEach(() => {
  f.signInCrew();
  bloc = new AccountBloc(new AccountService(f.client, f.secure, { bus: f.bus }), f.secure);
  context = testUiContext('/account');
  tabs = [];
  overlay = [];
  contacts = [];
  events = [];
  // Subscribed before any tap, so the arrays hold each value emitted during a test; lists are
  // recorded by length only.
  bloc.selectedTabIndexStream.subscribe((index) => tabs.push(index));
  bloc.loadingStream.subscribe((info) => overlay.push(info.isLoading));
  bloc.contactsStream.subscribe((list) => contacts.push(list.length));
  bloc.eventsStream.subscribe((list) => events.push(list.length));
});

/**
 * Calls the handler directly, because its promise lets a test await the whole load; the sink
 * returns nothing to wait for.
 */
const tap = (index: number) => bloc.onSelectTabData(new TabIndexEvent(index, context));
const CONTACTS_PATH = 'api/crew/*/contacts';

describe('AccountBloc', () => {
  it('publishes the signed-in profile when asked, and no list before a tab is tapped', async () => {
    const profiles: CrewProfile[] = [];
    bloc.personalInfoTabStream.subscribe((profile) => profiles.push(profile));
    bloc.loadPersonalInfoSink.next(null);
    expect(profiles).toEqual([f.secure.identity.profile]);
    expect(profiles[0]).toBeInstanceOf(CrewProfile);
    expect([tabs, contacts, events, f.requests()]).toEqual([[], [], [], []]);
  });

  // Three taps give three on and off pairs: the personal tab switches the overlay too, although it
  // requests nothing.
  it('loads a tab under the overlay and selects it; the personal tab loads nothing', async () => {
    await tap(1);
    await tap(0);
    await tap(2);
    expect([tabs, contacts, overlay]).toEqual([[1, 0, 2], [3], [true, false, true, false, true, false]]);
    expect(events[0]).toBeGreaterThan(0);
  });

  it('keeps the tab tapped last selected when an earlier tap is answered later, its list still filled', async () => {
    const release = await f.hold('GET', CONTACTS_PATH);
    // Not awaited here, since this load cannot end until the held request is released.
    const first = tap(1);
    await f.caught();
    await tap(2);
    await release();
    await first;
    // The first tap took request number 1 and the second number 2, so the late contacts are
    // published but index 1 is not. The tap that follows finds those contacts kept by the service,
    // which leaves one contacts request in all.
    expect([tabs, contacts]).toEqual([[2], [3]]);
    await tap(1);
    expect(f.requests().filter((entry) => entry.path.endsWith('/contacts'))).toHaveLength(1);
  });

  it('tells a failed load in the snack bar and stays on the tab it showed; a second tap asks again', async () => {
    await f.control('POST', 'failures/next', {
      method: 'GET',
      path: CONTACTS_PATH,
      status: 500,
      message: 'Contacts are away.',
    });
    await tap(1);
    expect([tabs, contacts, overlay, context.messenger.shown]).toEqual([
      [],
      [],
      [true, false],
      ['Contacts are away.'],
    ]);
    // The failed load kept nothing, so this tap goes to the gateway again and succeeds.
    await tap(1);
    expect([tabs, contacts]).toEqual([[1], [3]]);
  });

  it('refreshes the assignments without the overlay, switching it off all the same, and always asks', async () => {
    await bloc.refreshAssignments(context);
    await bloc.refreshAssignments(context);
    // Only `false` appears, because a refresh skips the switching on while the `finally` block
    // still switches off. Both refreshes select the assignments tab.
    expect([tabs, overlay]).toEqual([
      [2, 2],
      [false, false],
    ]);
    expect(f.requests().filter((entry) => entry.path.endsWith('/events'))).toHaveLength(2);
  });

  it('takes the tab events from its sink', async () => {
    // The sink starts the load without handing back its promise, hence the polling below.
    bloc.selectTabSink.next(new TabIndexEvent(1, context));
    await vi.waitFor(() => expect(tabs).toEqual([1]));
  });
});
