/*
 * Runs MessageBloc against a messaging service fixture with a test gateway, and against fakes for
 * downloads, storage, file opening and ports. The tests put tasks into the fake download manager
 * or report progress on them, then read what the bloc publishes, which requests were made and
 * which snack bar is shown. Most of them start with shown, because the bloc publishes attachments
 * only after a message has been loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Details } from '../../../../../dev-gateway/routes/messaging_test_gateway';
import type { MessageDetailsResponse } from '../../../../core/api/messaging/responses/message_details_response';
import { DownloaderHelper } from '../../../../core/utils/downloader_helper';
import { FakeDownloadManager } from '../../../../platform/download_manager.fake';
import { type DownloadTask, DownloadTaskStatus } from '../../../../platform/download_task';
import { FakeExternalStorage } from '../../../../platform/external_storage.fake';
import { OpenFileResultType } from '../../../../platform/file_opener';
import { FakeFileOpener } from '../../../../platform/file_opener.fake';
import { FakePortRegistry } from '../../../../platform/port_registry.fake';
import { AppNavigator } from '../../../../toolkit/navigator/app_navigator';
import { ScaffoldMessenger } from '../../../../toolkit/snack_bar/scaffold_messenger';
import type { UiContext } from '../../../../toolkit/ui_context';
import { MessagingServiceFixture } from '../../messaging_service_fixture';
import { Attachment } from '../../models/attachment';
import { AttachmentState } from '../../models/attachment_state';
import { MESSAGE_DOWNLOADER_PORT_NAME, MessageBloc } from './message_bloc';

const f = new MessagingServiceFixture();
const TWO_FILES = 'Safety bulletin 14 and drill photos';
const UNREAD_WITH_FILE = 'Updated payroll calendar';

/**
 * Rebuilt before each test, so tasks, opened files, port names and snack bars do not carry over,
 * while the fixture above is shared by the whole file.
 */
let manager: FakeDownloadManager;
let storage: FakeExternalStorage;
let opener: FakeFileOpener;
let ports: FakePortRegistry;
let messenger: ScaffoldMessenger;
let context: UiContext;
let bloc: MessageBloc;
let logLines: string[];
let inbox: Details[];

beforeEach(async () => {
  manager = new FakeDownloadManager();
  storage = new FakeExternalStorage();
  opener = new FakeFileOpener();
  ports = new FakePortRegistry();
  messenger = new ScaffoldMessenger();
  context = { navigator: new AppNavigator({ routeNames: ['/'], initialRoute: '/' }), messenger };
  logLines = [];
  // The user name is passed as a function because the helper is built before signIn runs; a plain
  // value would be fixed too early.
  const downloader = new DownloaderHelper(
    { manager, storage, opener, ports },
    () => f.secure.identity.userName,
  );
  // Taken from the gateway's control API, so the tests can look messages up by subject and need no
  // fixed keys.
  inbox = ((await (await f.gateway.control('GET', 'messages/anna.berg')).json()) as { messages: Details[] })
    .messages;
  f.signIn();
  bloc = new MessageBloc(f.service, f.secure, downloader, { log: (line) => logLines.push(line) });
});

const bySubject = (subject: string) => inbox.find((m) => m.subject === subject)!;
const snackBar = () => messenger.current?.snackBar.content;
/**
 * Drops the first four parts of the split path: '/api/messaging/k/attachment/a' gives an empty
 * part, 'api', 'messaging' and 'k', which leaves 'attachment/a'.
 */
const gatewayPaths = () => f.requests().map((r) => `${r.method} ${r.path.split('/').slice(4).join('/')}`);

function collect<T>(subscribe: (next: (value: T) => void) => unknown): T[] {
  const values: T[] = [];
  subscribe((value) => values.push(value));
  return values;
}

/** Shows the message with two attachments and gives the lists published from then on. */
async function shown(subject = TWO_FILES): Promise<Attachment[][]> {
  // Subscribed before show, so the list collects everything published from the first rebuild on.
  const lists = collect<Attachment[]>((next) => bloc.attachmentsStream.subscribe(next));
  await bloc.show(bySubject(subject).messageKey, context);
  await vi.waitFor(() => expect(lists.length).toBeGreaterThan(0));
  return lists;
}

/**
 * Uses a second helper over the same fakes, so the path is the one the bloc's own helper finds for
 * this user.
 */
async function userFolder(): Promise<string> {
  return (await new DownloaderHelper(
    { manager, storage, opener, ports },
    () => 'anna.berg',
  ).findLocalDownloadsPath())!;
}

/** A task of the bulletin of the message with two files, as a download queued from this screen leaves it. */
async function bulletinTask(fields: Partial<DownloadTask> = {}): Promise<DownloadTask> {
  const { attachmentKey, fileName, fileSize } = bySubject(TWO_FILES).attachments[0]!;
  // The key comes from the same service call the bloc uses for its lookups; with another key the
  // bloc would not match this task to the attachment.
  const source = f.service.getAttachmentDownloadSource(new Attachment(attachmentKey, fileName, fileSize));
  // The given fields are spread last, so a test can override any default, such as the source key.
  return manager.addTask({ savedDir: await userFolder(), fileName, sourceKey: source.key, ...fields });
}

describe('MessageBloc.show', () => {
  it('publishes the details, the attachments without downloads, and marks an unread message read once', async () => {
    const message = bySubject(UNREAD_WITH_FILE);
    const details = collect<MessageDetailsResponse>((next) => bloc.detailsStream.subscribe(next));
    const lists = await shown(UNREAD_WITH_FILE);
    expect(details.map((d) => d.subject)).toEqual([UNREAD_WITH_FILE]);
    expect(lists.at(-1)!.map((a) => [a.fileName, a.state])).toEqual([
      ['payroll-calendar.pdf', AttachmentState.none],
    ]);
    const reads = f.requests().filter((r) => r.method === 'PUT');
    expect(reads.map((r) => JSON.parse(r.body))).toEqual([
      { userMessageKey: message.userMessageKey, read: true },
    ]);
    expect(bloc.loadingInfo.isLoading).toBe(false);

    // The same message is shown again. It has a read date by now, so the number of PUT requests
    // stays at one.
    await bloc.show(message.messageKey, context);
    expect(f.requests().filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('sends no read flag for a message already read, and publishes nothing for a key it does not hold', async () => {
    await shown(TWO_FILES);
    const details = collect<MessageDetailsResponse>((next) => bloc.detailsStream.subscribe(next));
    await bloc.show('no-such-message', context);
    expect(gatewayPaths().filter((p) => p.startsWith('PUT'))).toEqual([]);
    // The one entry is the message shown earlier, replayed to this late subscriber; the unknown
    // key adds none.
    await vi.waitFor(() => expect(details).toHaveLength(1));
    // A message that is not found is no error for the bloc: nothing is logged and no snack bar
    // appears.
    expect([logLines, snackBar()]).toEqual([[], undefined]);
  });

  it.each([
    [
      'a refusal of the gateway shows its message',
      () => f.fail('GET', `details/${bySubject(TWO_FILES).messageKey}`, 500),
      (text: unknown) => expect(text).toBe('Failure 500 set through the control API.'),
    ],
    [
      'a lost connection shows the connection snack bar',
      async () => {
        await f.gateway.control('POST', 'ports/ship/down');
        await f.gateway.control('POST', 'ports/internet/down');
      },
      (text: unknown) => expect(text).toMatch(/make sure you are connected to the internet/),
    ],
  ])('on a failure to load: %s, logs it and keeps waiting', async (_, failure, told) => {
    // Done while the gateway still answers; the failure set next is then met by show.
    await f.service.getNewMessages();
    await failure();
    const details = collect<MessageDetailsResponse>((next) => bloc.detailsStream.subscribe(next));
    await bloc.show(bySubject(TWO_FILES).messageKey, context);
    told(snackBar());
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^MessageBloc\.show \(error\): /);
    // The screen keeps waiting because no details were published, although the loading flag has
    // been cleared.
    expect([details, bloc.loadingInfo.isLoading]).toEqual([[], false]);
    // The gateway is shared with the tests that follow, so both ports are opened again.
    await f.gateway.control('POST', 'ports/ship/up');
    await f.gateway.control('POST', 'ports/internet/up');
  });
});

describe('MessageBloc attachment states', () => {
  // Progress 100 outweighs the status: a failed task at 100 shows as downloaded, while one at 40
  // shows as failed. A complete task counts as downloaded even at 0, and a paused one still counts
  // as downloading.
  it.each([
    [DownloadTaskStatus.enqueued, 0, AttachmentState.downloading],
    [DownloadTaskStatus.running, 55, AttachmentState.downloading],
    [DownloadTaskStatus.paused, 55, AttachmentState.downloading],
    [DownloadTaskStatus.running, 100, AttachmentState.downloaded],
    [DownloadTaskStatus.complete, 100, AttachmentState.downloaded],
    [DownloadTaskStatus.complete, 0, AttachmentState.downloaded],
    [DownloadTaskStatus.failed, 40, AttachmentState.failed],
    [DownloadTaskStatus.failed, 100, AttachmentState.downloaded],
    [DownloadTaskStatus.canceled, 40, AttachmentState.none],
    [DownloadTaskStatus.undefined, 0, AttachmentState.none],
  ])(
    'a task %s at %i%% shows %s; the other file without a task shows none',
    async (status, progress, state) => {
      await bulletinTask({ status, progress });
      const lists = await shown();
      expect(lists.at(-1)!.map((a) => a.state)).toEqual([state, AttachmentState.none]);
    },
  );

  it("follows the newest task of the attachment in the signed-in user's folder only", async () => {
    await bulletinTask({ status: DownloadTaskStatus.failed });
    await bulletinTask({ status: DownloadTaskStatus.complete });
    // Saved outside the signed-in user's folder and without a source key, so no attachment may
    // take its state.
    manager.addTask({
      savedDir: '/storage/app/files/Downloads/other',
      fileName: 'lifeboat-drill-photo.png',
      status: 3,
    });
    const lists = await shown();
    expect(lists.at(-1)!.map((a) => a.state)).toEqual([AttachmentState.downloaded, AttachmentState.none]);
  });

  it('recomputes every state at each progress report to its port, and hears nothing once disposed', async () => {
    const lists = await shown();
    await bloc.downloadOrOpenAttachment(lists.at(-1)![0]!, context);
    const taskId = manager.tasks[0]!.taskId;
    // Already downloading without any progress report, because the bloc rebuilds the states itself
    // right after queuing.
    expect(lists.at(-1)!.map((a) => a.state)).toEqual([AttachmentState.downloading, AttachmentState.none]);
    manager.report(taskId, DownloadTaskStatus.complete, 100);
    // The bloc's port callback starts the rebuild without anyone awaiting it, so the test has to
    // poll for the result.
    await vi.waitFor(() => expect(lists.at(-1)![0]!.state).toBe(AttachmentState.downloaded));

    const published = lists.length;
    bloc.dispose();
    // Disposing closes the port, which also frees its name in the registry.
    expect(ports.lookupPortByName(MESSAGE_DOWNLOADER_PORT_NAME)).toBeUndefined();
    manager.report(taskId, DownloadTaskStatus.failed, 100);
    // Leaves time for a late rebuild to publish; without the pause the count could be compared too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lists).toHaveLength(published);
  });

  it('publishes the states of the latest rebuild when an earlier one answers later', async () => {
    const lists = await shown();
    // Bound before the spy is installed; calling manager.loadTasksBySource from inside the mock
    // would call the mock again.
    const load = manager.loadTasksBySource.bind(manager);
    let asked!: () => void;
    const firstAsked = new Promise<void>((resolve) => (asked = resolve));
    const spy = vi.spyOn(manager, 'loadTasksBySource').mockImplementation(async (query) => {
      // The answer is fetched before the wait below, so the delayed lookup comes back with tasks
      // from before the new one was added.
      const answer = await load(query);
      if (spy.mock.calls.length === 1) {
        asked();
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      return answer;
    });
    const earlier = bloc.updateAttachments();
    // Makes sure the outdated answer has been taken before the finished task is added.
    await firstAsked;
    await bulletinTask({
      status: DownloadTaskStatus.complete,
    });
    await bloc.updateAttachments();
    await earlier;
    // show made rebuild 1, the delayed one is 2 and the last is 3. When 2 resumes it finds the
    // counter at 3 and drops its result, so the downloaded state stays.
    expect(lists.at(-1)!.map((a) => a.state)).toEqual([AttachmentState.downloaded, AttachmentState.none]);
  });
});

describe('MessageBloc.downloadOrOpenAttachment', () => {
  // Loads the message first, since the rebuild after a download needs its details, and gives the
  // safety bulletin's attachment.
  const first = async () => (await shown()).at(-1)![0]!;

  it('queues a download with the bearer token into the user folder when there is no task or a failed or canceled one', async () => {
    const folder = await userFolder();
    for (const status of [DownloadTaskStatus.failed, DownloadTaskStatus.canceled]) {
      await bulletinTask({ status });
    }
    const attachment = await first();
    await bloc.downloadOrOpenAttachment(attachment, context);
    // Tasks put in with addTask are not counted as requests, so the first request is the one the
    // bloc queued.
    const [request] = manager.requests;
    expect(request).toMatchObject({
      savedDir: folder,
      fileName: 'safety-bulletin-14.pdf',
      headers: { authorization: `Bearer ${f.secure.token!.value}` },
    });
    // The pattern is anchored at its end, so the address must stop at the attachment key; the
    // token travels in the header only.
    expect(request!.url).toMatch(
      new RegExp(`/api/messaging/${f.key}/attachment/${attachment.attachmentKey}$`),
    );
    expect(bloc.attachments[0]!.state).toBe(AttachmentState.downloading);
  });

  it('tells the user to wait while the download runs and queues nothing', async () => {
    const attachment = await first();
    await bloc.downloadOrOpenAttachment(attachment, context);
    // The same object is passed twice and its own state is still none, as rebuilds create new
    // objects. The bloc notices the running download because it asks the manager for the task.
    await bloc.downloadOrOpenAttachment(attachment, context);
    expect(manager.requests).toHaveLength(1);
    expect(snackBar()).toBe('Downloading, please wait...');
  });

  it.each([
    ['opens it', OpenFileResultType.done, undefined],
    [
      'shows why it cannot be opened',
      OpenFileResultType.noAppToOpen,
      'No app installed was found to open the file.',
    ],
  ])('for a finished download %s, without a new download', async (_, type, told) => {
    const folder = await userFolder();
    await bulletinTask({
      savedName: 'safety-bulletin-14.pdf',
      status: 3,
      progress: 100,
    });
    // The opener is keyed by the full path, which is the task's folder joined with its saved name.
    opener.outcomes.set(`${folder}/safety-bulletin-14.pdf`, { type, message: String(type) });
    await bloc.downloadOrOpenAttachment(await first(), context);
    // A file that opens yields no message, hence no snack bar; in both cases no download is
    // requested.
    expect([opener.opened, manager.requests, snackBar()]).toEqual([
      [`${folder}/safety-bulletin-14.pdf`],
      [],
      told,
    ]);
  });

  it('does nothing for a task of another status, nor without external storage', async () => {
    // This status is neither downloadable, finished nor downloading, so the tap falls through all
    // three branches.
    await bulletinTask({ status: 0 });
    await bloc.downloadOrOpenAttachment(await first(), context);
    // The second attachment has no task and would be downloaded, but without a storage root there
    // is no folder and the bloc stops before queuing.
    storage.root = undefined;
    await bloc.downloadOrOpenAttachment(bloc.attachments[1]!, context);
    expect([manager.requests, opener.opened, snackBar()]).toEqual([[], [], undefined]);
  });
});
