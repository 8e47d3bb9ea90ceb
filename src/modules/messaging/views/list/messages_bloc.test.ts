/*
 * Exercises `MessagesBloc` on the fixture's messaging service, whose gateway can be told to fail a
 * single request. Each test starts signed in, with a new bloc and an empty record of its overlay
 * switches. The tests then compare that record with the lists published, the toast showing and the
 * requests sent, which together tell what a user would see and what reached the gateway.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageHeadResponse } from '../../../../core/api/messaging/responses/message_head_response';
import { AppNavigator } from '../../../../toolkit/navigator/app_navigator';
import { ScaffoldMessenger } from '../../../../toolkit/snack_bar/scaffold_messenger';
import { toaster } from '../../../../toolkit/toast/toaster';
import { MessagingServiceFixture } from '../../messaging_service_fixture';
import { MESSAGE_DETAIL_ROUTE, MessagesBloc } from './messages_bloc';
import { SyncMessagesArgs } from './sync_messages_args';

const f = new MessagingServiceFixture();
let bloc: MessagesBloc;
/**
 * The `isLoading` values in the order they were emitted; one overlay shown and hidden again reads
 * `[true, false]`.
 */
let overlay: boolean[];

beforeEach(async () => {
  f.signIn();
  // The sign-in fetches the unread count on its own; let it come, or its log lines outlive the file.
  await vi.waitFor(() => expect(f.counts).toHaveLength(1));
  bloc = new MessagesBloc(f.service);
  overlay = [];
  bloc.loadingStream.subscribe((info) => overlay.push(info.isLoading));
});

// The toaster is shared by the whole module, so a toast left showing would be seen by the next
// test.
afterEach(() => toaster.cancel());

const toast = () => toaster.current?.text;

describe('MessagesBloc.sync', () => {
  // A silent sync still emits the closing false, because the bloc calls `loaded` whether or not it
  // called `loading`.
  it.each([
    ['with the overlay', false, [true, false]],
    ['silently', true, [false]],
  ])('fetches the newest page %s', async (_, silent, shown) => {
    await bloc.sync(new SyncMessagesArgs(silent));
    expect(f.listed).toHaveLength(20);
    expect(overlay).toEqual(shown);
  });

  it('switches the overlay off after a failed fetch, which shows nothing and leaves the list alone', async () => {
    // The service deals with a refused request itself, so `sync` completes normally here.
    await f.fail('GET', 'new', 500);
    await bloc.sync(new SyncMessagesArgs(false));
    expect([overlay, f.lists, toast()]).toEqual([[true, false], [], undefined]);
  });

  it('switches the overlay off and passes the failure on when the service itself fails', async () => {
    // Here the service's promise rejects. `sync` has a `finally` but no `catch`, so the overlay
    // goes off and the error still reaches the caller.
    vi.spyOn(f.service, 'getNewMessages').mockRejectedValueOnce(new Error('broken'));
    await expect(bloc.sync(new SyncMessagesArgs(false))).rejects.toThrow('broken');
    expect(overlay).toEqual([true, false]);
  });
});

describe('MessagesBloc.loadPreviousMessages', () => {
  it('adds the next older page with the overlay, then tells "No more messages." at the end', async () => {
    await bloc.sync(new SyncMessagesArgs(true));
    // The 20 newest rows and three older pages make 64. The third page brings the last rows and
    // still counts as more, so no toast is showing yet.
    for (let page = 0; page < 3; page++) await bloc.loadPreviousMessages();
    expect([f.listed!.length, toast()]).toEqual([64, undefined]);
    await bloc.loadPreviousMessages();
    expect([f.listed!.length, toast()]).toEqual([64, 'No more messages.']);
    // The first false comes from the silent sync, followed by one pair for each of the four loads:
    // nine values in all.
    expect(overlay).toEqual([false, ...Array(4).fill([true, false]).flat()]);
  });

  it('tells "No more messages." when the older page fails to come', async () => {
    await bloc.sync(new SyncMessagesArgs(true));
    await f.fail('GET', 'previous', 500);
    await bloc.loadPreviousMessages();
    // A failed page and the end of the list look the same to the user, and the 20 rows stay.
    expect([f.listed!.length, toast()]).toEqual([20, 'No more messages.']);
  });
});

describe('MessagesBloc.read', () => {
  /** The newest page, fetched, and the heads the list last published. */
  async function listed(): Promise<MessageHeadResponse[]> {
    await bloc.sync(new SyncMessagesArgs(true));
    // Subscribes after the fetch, so it relies on the stream replaying the latest list to a late
    // subscriber.
    return firstValueFrom(bloc.messagesStream);
  }

  it('toggles a row at once, republishing the list, and vibrates', async () => {
    const unread = (await listed()).find((h) => h.readDate === undefined)!;
    // Counted after the fetch, so that only lists published by the toggle add to it.
    const published = f.lists.length;
    const vibrate = vi.spyOn(bloc, 'vibrate');
    await bloc.read(unread.userMessageKey, true);
    const row = (await firstValueFrom(bloc.messagesStream)).find(
      (h) => h.userMessageKey === unread.userMessageKey,
    )!;
    expect([f.lists.length, row.readDate instanceof Date]).toEqual([published + 1, true]);
    // Only the last two values are looked at, since the sync in `listed` has already left one in
    // the record.
    expect([vibrate.mock.calls.length, overlay.slice(-2)]).toEqual([1, [true, false]]);
    // Asks the gateway itself, to prove that the change went beyond the local list.
    const atGateway = (await inboxHeads()).find((m) => m.userMessageKey === unread.userMessageKey)!;
    expect(atGateway.readDate).not.toBeNull();
  });

  it('neither vibrates nor publishes for a row already in the wanted state', async () => {
    const read = (await listed()).find((h) => h.readDate !== undefined)!;
    const published = f.lists.length;
    const vibrate = vi.spyOn(bloc, 'vibrate');
    await bloc.read(read.userMessageKey, true);
    // The last request is still the GET that fetched the list, so no PUT was sent.
    expect([vibrate.mock.calls.length, f.lists.length, f.requests().at(-1)!.method]).toEqual([
      0,
      published,
      'GET',
    ]);
  });

  it('turns the row back when the gateway refuses the change, without vibrating', async () => {
    const unread = (await listed()).find((h) => h.readDate === undefined)!;
    const published = f.lists.length;
    const vibrate = vi.spyOn(bloc, 'vibrate');
    await f.fail('PUT', 'read', 500);
    await bloc.read(unread.userMessageKey, true);
    // Two more lists: one with the row switched at once, one with it switched back after the
    // refusal.
    expect(f.lists.length).toBe(published + 2);
    const row = (await firstValueFrom(bloc.messagesStream)).find(
      (h) => h.userMessageKey === unread.userMessageKey,
    )!;
    expect([row.readDate, vibrate.mock.calls.length, overlay.at(-1)]).toEqual([undefined, 0, false]);
  });
});

describe('MessagesBloc.openMessage', () => {
  it('pushes the details with the message key and completes when they are popped', async () => {
    const navigator = new AppNavigator({
      routeNames: ['/messages', MESSAGE_DETAIL_ROUTE],
      initialRoute: '/messages',
    });
    let done = false;
    const opened = bloc.openMessage({ navigator, messenger: new ScaffoldMessenger() }, 'm-7').then(() => {
      done = true;
    });
    // Checked without awaiting anything first: `openMessage` runs synchronously as far as its
    // push, so the route is already on top.
    expect([navigator.currentRoute.name, navigator.currentRoute.arguments]).toEqual([
      MESSAGE_DETAIL_ROUTE,
      'm-7',
    ]);
    await Promise.resolve();
    expect(done).toBe(false);
    navigator.pop();
    await opened;
    expect(done).toBe(true);
  });
});

/**
 * The gateway's raw JSON, where an unread message has a null date; the app's heads have undefined
 * there.
 */
interface InboxHead {
  userMessageKey: string;
  readDate: number | null;
}

/** The first page of the gateway's inbox as it stands. */
async function inboxHeads(): Promise<InboxHead[]> {
  const inbox = (await (await f.gateway.control('GET', 'messages/anna.berg')).json()) as {
    messages: InboxHead[];
  };
  // Cut to 20 to match the page size the list fetches, so a row picked from the newest page is
  // looked up among the same messages.
  return inbox.messages.slice(0, 20);
}
