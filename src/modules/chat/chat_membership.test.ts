/*
 * Exercises the membership operations of `ChatManager` from the app's side down to the simulated
 * gateway, checking the device's database, the open room, the bus, the log and the crash reports.
 * A table describes each operation as data, and the same three tests run over every row: success,
 * a failure answered by the gateway, and a failure inside the app. The remaining tests take the
 * cases that do not fit the table, such as missing keys, rooms not synchronised or closed in
 * mid-request, and deletion on the device. Tests sign in and synchronise first, because the
 * operations work on rooms that the synchronisation stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../dev-gateway/chat_test_client';
import { MemberState } from '../../core/api/chat/responses/member_state';
import { SdkException } from '../../core/exceptions/sdk_exception';
import { serviceLocator } from '../../core/service_locator';
import { CrashReporting } from '../../platform/crash_reporting';
import type { CrashReportingStore } from '../../platform/crash_reporting_store';
import { ChatManagerFixture } from './chat_manager_fixture';
import { ActiveRoom } from './events/active_room';
import { RoomsState } from './events/rooms_state';
import { SyncState } from './sync_state';

/**
 * Has to be built while the module loads, since its constructor registers the `beforeEach` that
 * makes a new manager, database and API client for every test.
 */
const chat = new ChatManagerFixture();
/**
 * A function rather than a value, so the store is looked up at the moment of the assertion.
 */
const crashReports = () => (serviceLocator.get(CrashReporting) as CrashReportingStore).reports;
const room = (key: string) => chat.data.getRoom(key);

/**
 * One row of the table. `arrange` runs after the synchronisation and before `run`; `method` and
 * `path` pick the request that the gateway is told to fail.
 */
interface Operation {
  name: string;
  arrange?: () => Promise<void>;
  run: () => Promise<void>;
  method: string;
  path: string;
  /**
   * The client method that the operation calls, so that a spy can make exactly that call reject.
   */
  api:
    | 'invite'
    | 'acceptInvitation'
    | 'declineInvitation'
    | 'deleteInvitation'
    | 'remind'
    | 'block'
    | 'unblock';
  /**
   * The exact start of the log line, trailing space included, because the tests append the error's
   * text directly to it.
   */
  log: string;
  /** A refusal of the gateway is recorded too, not only an unexpected failure. */
  recordsRefusal: boolean;
  done: () => Promise<void>;
}

/**
 * Every member that touches `chat.manager` or `chat.data` is a closure, because neither exists yet
 * when this table is evaluated.
 */
const operations: Operation[] = [
  {
    name: 'sendInvitation',
    run: () => chat.manager.sendInvitation('crew.office'),
    method: 'POST',
    path: 'api/chat/invitation/send',
    api: 'invite',
    log: 'ChatManager[send-inv]: error sending invitation: ',
    recordsRefusal: true,
    done: async () => {
      // Comparing the whole filtered list also proves that the room was stored once and not twice.
      const sent = (await chat.data.getRooms('anna.berg')).filter((r) => r.title === 'Crew Office');
      expect(sent).toEqual([
        expect.objectContaining({ invitationKey: expect.any(String), memberState: MemberState.accepted }),
      ]);
    },
  },
  {
    name: 'acceptInvitation',
    run: () => chat.manager.acceptInvitation('room-inv-sofia-anna'),
    method: 'POST',
    path: 'api/chat/invitation/accept',
    api: 'acceptInvitation',
    log: 'ChatManager[inv-accept]: error accepting invitation: ',
    recordsRefusal: false,
    done: async () =>
      expect(await room('room-inv-sofia-anna')).toMatchObject({
        memberState: MemberState.accepted,
        invitationKey: undefined,
      }),
  },
  {
    name: 'declineInvitation',
    run: () => chat.manager.declineInvitation('room-inv-sofia-anna'),
    method: 'POST',
    path: 'api/chat/invitation/decline',
    api: 'declineInvitation',
    log: 'ChatManager[inv-decline]: error declining invitation: ',
    recordsRefusal: false,
    // Declining keeps the room's row and only changes its member state, unlike deleting an
    // invitation.
    done: async () => expect((await room('room-inv-sofia-anna'))!.memberState).toBe(MemberState.declined),
  },
  {
    name: 'deleteInvitation',
    run: () => chat.manager.deleteInvitation('inv-anna-tom'),
    method: 'DELETE',
    path: 'api/chat/invitation/delete/inv-anna-tom',
    api: 'deleteInvitation',
    log: 'ChatManager[inv-del]: error deleting invitation. ',
    recordsRefusal: true,
    // The call names the invitation key, yet the proof is that the room belonging to it has left
    // the database.
    done: async () => expect(await room('room-inv-anna-tom')).toBeUndefined(),
  },
  {
    name: 'sendInvitationReminder',
    run: () => chat.manager.sendInvitationReminder('inv-anna-tom'),
    method: 'PUT',
    path: 'api/chat/invitation/remind',
    api: 'remind',
    log: 'ChatManager[inv-reminder]: error sending invitation reminder. ',
    recordsRefusal: true,
    // A reminder changes nothing on the device, so the gateway's request log is the only evidence:
    // exactly one request, answered with 204.
    done: async () =>
      expect(chat.gateway.log.entries({ path: '/api/chat/invitation/remind' }).map((e) => e.status)).toEqual([
        204,
      ]),
  },
  {
    name: 'block',
    // Without an open and synchronised room `block` returns silently, and the test would wait for
    // effects that never come.
    arrange: () => chat.openSynced('room-anna-marco'),
    run: () => chat.manager.block(),
    method: 'POST',
    path: 'api/chat/rooms/block',
    api: 'block',
    log: 'ChatManager[block]: ',
    recordsRefusal: false,
    done: async () => {
      // The answer must reach two places, the stored row and the open room, which are updated one
      // after the other.
      expect((await room('room-anna-marco'))!.memberState).toBe(MemberState.declined);
      expect(chat.manager.activeRoom).toMatchObject({
        syncState: SyncState.synced,
        room: { memberState: MemberState.declined },
      });
    },
  },
  {
    name: 'unblock',
    arrange: () => chat.openSynced('room-shore-leave'),
    run: () => chat.manager.unblock(),
    method: 'POST',
    path: 'api/chat/rooms/unblock',
    api: 'unblock',
    log: 'ChatManager[unblock]: ',
    recordsRefusal: false,
    done: async () => {
      expect((await room('room-shore-leave'))!.memberState).toBe(MemberState.accepted);
      expect(chat.manager.activeRoom!.room.memberState).toBe(MemberState.accepted);
    },
  },
];

describe.each(operations)('$name', (operation) => {
  async function ready(): Promise<void> {
    await chat.synced();
    await operation.arrange?.();
  }

  it('succeeds and stores what the gateway answered', async () => {
    await ready();
    // Collecting starts after `ready`, so events raised by the synchronisation itself do not
    // count.
    const rooms = chat.collect(RoomsState);
    await operation.run();
    await operation.done();
    expect(rooms).toEqual([]);
  });

  it("fails at the gateway with the gateway's kind and message, changing nothing", async () => {
    await ready();
    const before = await chat.data.getRooms('anna.berg');
    // Armed only once `ready` has ended, so the failure meets the operation's own request.
    await chat.control('POST', '../failures/next', {
      method: operation.method,
      path: operation.path,
      status: 500,
      message: 'Not today.',
    });
    const failure = operation.run();
    await expect(failure).rejects.toMatchObject({ name: 'ServerHttpException', message: 'Not today.' });
    expect(chat.logs).toContain(`${operation.log}ServerHttpException: Not today.`);
    // A 500 is neither a bad request nor a not-found, so `sendInvitation` records it as well;
    // accepting, declining, blocking and unblocking skip every `SdkException` and leave 0 reports.
    expect(crashReports()).toHaveLength(operation.recordsRefusal ? 1 : 0);
    expect(await chat.data.getRooms('anna.berg')).toEqual(before);
  });

  it('turns any other failure into "Unexpected error occurred.", recorded', async () => {
    await ready();
    // The manager was built with this same client object, so the spy takes effect inside it. A
    // `TypeError` is not an `SdkException`, hence its text is replaced for the caller and survives
    // only in the log.
    vi.spyOn(chat.api, operation.api).mockRejectedValueOnce(new TypeError('wires crossed'));
    await expect(operation.run()).rejects.toEqual(new SdkException('Unexpected error occurred.'));
    expect(chat.logs).toContain(`${operation.log}TypeError: wires crossed`);
    // What is not of the app's family is recorded by printing it.
    expect(chat.logs).toContain('TypeError: wires crossed');
  });
});

describe('invitations, blocking and deletion at their edges', () => {
  it.each([
    ['an employee id nobody has', '999999', 'No crew member with this employee ID was found.'],
    ['the user’s own id', 'anna.berg', 'You cannot invite yourself.'],
  ])('refuses %s as typed, without a crash report', async (_, user, message) => {
    await chat.synced();
    await expect(chat.manager.sendInvitation(user)).rejects.toMatchObject({ message });
    expect(crashReports()).toEqual([]);
  });

  it('answers "Unexpected error occurred." to an acceptance without room key or open room, sending nothing', async () => {
    await chat.synced();
    // With neither an argument nor an active room the key is undefined, and the method throws
    // before it calls the client.
    await expect(chat.manager.acceptInvitation()).rejects.toEqual(
      new SdkException('Unexpected error occurred.'),
    );
    expect(
      chat.logs.some((line) => line.startsWith('ChatManager[inv-accept]: error accepting invitation: ')),
    ).toBe(true);
    expect(chat.gateway.log.entries({ path: '/api/chat/invitation/accept' })).toEqual([]);
  });

  it('accepts the open room without a key and shows it answered', async () => {
    await chat.synced();
    await chat.openSynced('room-welcome');
    await chat.manager.acceptInvitation();
    expect(chat.manager.activeRoom).toMatchObject({
      syncState: SyncState.synced,
      room: { memberState: MemberState.accepted },
    });
  });

  it.each([
    ['not synchronised', async () => {}],
    [
      'failed',
      async () => {
        await chat.control('POST', '../failures/next', {
          method: 'GET',
          path: 'api/chat/rooms/room-anna-marco',
          status: 500,
        });
        // Resolves despite the 500: the failed synchronisation shows in the room's state, which is
        // then not `synced`, and that is what stops `block`.
        await chat.manager.syncRoom();
      },
    ],
  ])('blocks nothing while the open room is %s', async (_name, arrange) => {
    await chat.synced();
    await chat.manager.openRoom('room-anna-marco');
    await arrange();
    const open = chat.manager.activeRoom;
    await chat.manager.block();
    expect(chat.gateway.log.entries({ path: '/api/chat/rooms/block' })).toEqual([]);
    // Compares identity, so replacing the active room with an equal one would fail too.
    expect(chat.manager.activeRoom).toBe(open);
  });

  it('stores the answer of a block whose room was closed meanwhile, and ends as unexpected', async () => {
    await chat.synced();
    await chat.openSynced('room-anna-marco');
    const hold = (
      await chat.control<{ id: number }>('POST', '../holds', { method: 'POST', path: 'api/chat/rooms/block' })
    ).json;
    const blocking = chat.manager.block();
    // Closing must happen while the request is under way, so the test waits until the gateway has
    // caught it.
    await eventually(async () =>
      expect((await chat.control<{ caught: boolean }[]>('GET', '../holds')).json[0]?.caught).toBe(true),
    );
    chat.manager.closeRoom();
    await chat.control('POST', '../holds/release', { id: hold.id });
    // The row is stored first; then the room is no longer found open, which raises an error that
    // the caller sees as unexpected.
    await expect(blocking).rejects.toEqual(new SdkException('Unexpected error occurred.'));
    expect((await room('room-anna-marco'))!.memberState).toBe(MemberState.declined);
    expect(chat.manager.activeRoom).toBeUndefined();
  });

  // Deletion goes by message key, whichever room holds it. Of the three listed keys the first
  // leaves the open room with messages 3 and 2, the second vanishes from another room, and the
  // unknown one is ignored.
  it.each([
    ['every message for an empty list', [] as string[], [] as string[]],
    [
      'the listed ones, some not in the open room',
      ['msg-anna-li-1', 'msg-anna-marco-1', 'no-such'],
      ['msg-anna-li-3', 'msg-anna-li-2'],
    ],
  ])('deletes %s on the device and keeps the room', async (_name, keys, kept) => {
    await chat.synced();
    await chat.manager.openRoom('room-anna-li');
    const raised = chat.collect(ActiveRoom);
    await chat.manager.deleteMessages(keys);
    expect((await chat.stored('room-anna-li')).map((m) => m.key)).toEqual(kept);
    // One event only, already carrying the remaining messages.
    expect(raised.map((r) => r.messages.map((m) => m.key))).toEqual([kept]);
    expect(await room('room-anna-li')).toBeDefined();
    if (keys.length)
      expect((await chat.stored('room-anna-marco')).map((m) => m.key)).not.toContain('msg-anna-marco-1');
  });

  it('deletes only a void room, with its messages, and closes it', async () => {
    await chat.synced();
    await chat.openSynced('room-anna-marco');
    await chat.manager.deleteRoom();
    expect(await room('room-anna-marco')).toBeDefined();
    expect(chat.manager.activeRoom).toBeDefined();

    // The device learns of the removal through the next synchronisation, which marks the room void
    // while its state is still `synced`; `deleteRoom` requires both.
    await chat.control('DELETE', 'rooms/room-anna-marco');
    await chat.manager.syncRoom();
    const raised = chat.collect(ActiveRoom);
    await chat.manager.deleteRoom();
    // The deleted state is raised before the room closes, so listeners see it once as the last
    // event.
    expect(raised.map((r) => r.syncState)).toEqual([SyncState.deleted]);
    expect(chat.manager.activeRoom).toBeUndefined();
    expect(await room('room-anna-marco')).toBeUndefined();
    expect(await chat.stored('room-anna-marco')).toEqual([]);
  });
});
