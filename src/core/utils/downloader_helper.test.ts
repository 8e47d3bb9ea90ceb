/*
 * Runs DownloaderHelper against in-memory fakes of the download manager, storage, file opener and
 * port registry. The cases follow a download from finding the user's folder, through queueing and
 * look-up by name or by source, to opening the saved file, and check how progress reports reach a
 * screen. A shared variable plays the signed-in user, and changing it in the middle of a case
 * stands for another person signing in on the same phone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDownloadManager } from '../../platform/download_manager.fake';
import { type DownloadTask, DownloadTaskStatus as S } from '../../platform/download_task';
import { FakeExternalStorage } from '../../platform/external_storage.fake';
import { OpenFileResultType } from '../../platform/file_opener';
import { FakeFileOpener } from '../../platform/file_opener.fake';
import { FakePortRegistry } from '../../platform/port_registry.fake';
import type { DownloadProgress } from './download_progress_sender';
import { DownloaderHelper } from './downloader_helper';

let manager: FakeDownloadManager;
let storage: FakeExternalStorage;
let opener: FakeFileOpener;
let ports: FakePortRegistry;
let user: string | undefined;
let helper: DownloaderHelper;

beforeEach(() => {
  manager = new FakeDownloadManager();
  storage = new FakeExternalStorage();
  opener = new FakeFileOpener();
  ports = new FakePortRegistry();
  user = 'anna.berg';
  // The helper gets a function, not a name, so assigning `user` later takes effect at its next
  // call.
  helper = new DownloaderHelper({ manager, storage, opener, ports }, () => user);
});

const task = (fields: Partial<DownloadTask>) => manager.addTask(fields);
/**
 * Waits one timer turn, so that port messages, which arrive after the report call has returned,
 * are delivered before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Queues a download the way the screens do: find the folder, then enqueue into it. */
async function download(fileName: string): Promise<DownloadTask> {
  // The folder depends on the current user, so a case must set `user` before it calls this.
  const folder = await helper.findLocalDownloadsPath();
  const id = await helper.enqueue('http://gateway/file', folder!, fileName, 'secret-token');
  return manager.tasks.find((t) => t.taskId === id)!;
}

describe('DownloaderHelper task tests', () => {
  it.each([
    [S.enqueued, 0, true, false],
    [S.running, 40, true, false],
    [S.paused, 40, true, false],
    [S.running, 100, false, false],
    [S.complete, 100, false, false],
    [S.failed, 40, false, true],
    [S.canceled, 0, false, true],
    [S.undefined, 0, false, false],
  ])('%s at %i%%: downloading %s, can download %s', (status, progress, downloading, restartable) => {
    const t = task({ status, progress });
    expect(DownloaderHelper.isDownloading(t)).toBe(downloading);
    expect(DownloaderHelper.canDownload(t)).toBe(restartable);
  });

  it('treats no task as not downloading and downloadable', () => {
    expect(DownloaderHelper.isDownloading(undefined)).toBe(false);
    expect(DownloaderHelper.canDownload(undefined)).toBe(true);
  });
});

describe('DownloaderHelper.enqueue', () => {
  it('sends the bearer token as the one header, with the standard options', async () => {
    const t = await download('Payslip_E-100234_Jan-01-2024_Jan-15-2024.pdf');
    expect(manager.requests[0]).toMatchObject({
      url: 'http://gateway/file',
      headers: { authorization: 'Bearer secret-token' },
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      allowCellular: true,
      saveInPublicStorage: false,
      timeoutMs: 15_000,
    });
    // toMatchObject tolerates extra keys in the headers, so the key list is compared separately.
    expect(Object.keys(manager.requests[0]!.headers)).toEqual(['authorization']);
    expect(t.fileName).toBe('Payslip_E-100234_Jan-01-2024_Jan-15-2024.pdf');
  });

  it('saves a name from outside under a safe base name and keeps the given name for look-ups', async () => {
    // The saved name decides where the file lands, so directory parts must not survive in it. The
    // given name stays unchanged as the look-up key, and a caller can search with the same text it
    // queued.
    const t = await download('../../secrets/../report.pdf');
    expect(t.savedName).toBe('report.pdf');
    expect(t.fileName).toBe('../../secrets/../report.pdf');
    expect((await helper.getTaskByFilename('../../secrets/../report.pdf'))?.taskId).toBe(t.taskId);
  });

  it('gives no task id when the manager refuses', async () => {
    manager.refuse = true;
    expect(await helper.enqueue('http://gateway/file', '/x', 'a.pdf', 't')).toBeUndefined();
  });
});

describe('DownloaderHelper.getTaskByFilename', () => {
  it('gives none for no name and for a name without tasks', async () => {
    await download('a.pdf');
    expect(await helper.getTaskByFilename(undefined)).toBeUndefined();
    expect(await helper.getTaskByFilename('b.pdf')).toBeUndefined();
  });

  it('gives the newest of two tasks with the same name', async () => {
    const older = await download('a.pdf');
    // Both tasks share the folder and the name, so the creation time decides, not the status.
    manager.report(older.taskId, S.failed, 30);
    const newer = await download('a.pdf');
    expect((await helper.getTaskByFilename('a.pdf'))?.taskId).toBe(newer.taskId);
  });

  it('finds a name with quotes as it is and nothing else', async () => {
    // The names differ only in single and doubled quotes, so a look-up that escaped or unescaped
    // them would hit the wrong task. The last name would match every row if its quotes were read
    // as query syntax.
    const quoted = await download("O'Brien's slip.pdf");
    await download("O''Brien''s slip.pdf");
    await download('slip.pdf');
    expect((await helper.getTaskByFilename("O'Brien's slip.pdf"))?.taskId).toBe(quoted.taskId);
    expect(await helper.getTaskByFilename("x' OR '1'='1")).toBeUndefined();
  });

  it('lets a query failure reach the caller', async () => {
    manager.queryFailure = new Error('table gone');
    await expect(helper.getTaskByFilename('a.pdf')).rejects.toThrow('table gone');
  });
});

describe('DownloaderHelper.getTask', () => {
  // Weekly and monthly differ in key alone, and nested has the same base name, so only the key can
  // keep them apart.
  it('keeps each source to a task and a file of its own, whatever their names, and ignores tasks by name', async () => {
    const folder = (await helper.findLocalDownloadsPath())!;
    const byName = await download('Roster.pdf');
    manager.report(byName.taskId, S.complete, 100);
    const weekly = { key: 'messages/m-1/a-1', fileName: 'Roster.pdf' };
    const monthly = { key: 'messages/m-2/a-2', fileName: 'Roster.pdf' };
    const nested = { key: 'messages/m-3/a-3', fileName: 'a/Roster.pdf' };
    // A finished task with the same file name exists already, but it carries no source key and so
    // does not count for the source.
    expect(await helper.getTask(weekly)).toBeUndefined();

    const ids = [];
    // Queued one after another, so that the ids line up with the order of the look-ups below.
    for (const source of [weekly, monthly, nested])
      ids.push(await helper.enqueueSource(source, 'http://gateway/file', folder, 't'));
    const found = await Promise.all([weekly, monthly, nested].map((source) => helper.getTask(source)));
    expect(found.map((t) => t?.taskId)).toEqual(ids);
    // Four files: the plain Roster.pdf and three whose names start with a digest of their source's
    // key.
    expect(new Set([byName, ...found].map((t) => t?.savedName)).size).toBe(4);
    expect(found.map((t) => t?.fileName)).toEqual(['Roster.pdf', 'Roster.pdf', 'a/Roster.pdf']);
    // The source tasks were queued later under the same name; without the filter on sourceKey the
    // newest of them would be returned here.
    expect((await helper.getTaskByFilename('Roster.pdf'))?.taskId).toBe(byName.taskId);
  });
});

describe('per-user downloads', () => {
  it('keeps each user to a folder of their own, whatever the case of the name', async () => {
    const anna = await helper.findLocalDownloadsPath();
    // Case is ignored for the folder, so signing in with other capitals leads back to the same
    // downloads.
    user = 'ANNA.Berg';
    expect(await helper.findLocalDownloadsPath()).toBe(anna);
    user = 'guest.li';
    const li = await helper.findLocalDownloadsPath();
    expect(li).not.toBe(anna);
    for (const folder of [anna, li])
      expect(folder).toMatch(/^\/storage\/app\/files\/Downloads\/[0-9a-f]{32}$/);
  });

  it('never finds one user’s task for the next user on the phone', async () => {
    const slip = await download('slip.pdf');
    manager.report(slip.taskId, S.complete, 100);
    user = 'guest.li';
    // The task is still in the manager; it is not found because the look-up is limited to the
    // current user's folder, and it is found again once the first user is back.
    expect(await helper.getTaskByFilename('slip.pdf')).toBeUndefined();
    user = 'anna.berg';
    expect((await helper.getTaskByFilename('slip.pdf'))?.taskId).toBe(slip.taskId);
  });

  it('has no folder and no tasks without a signed-in user', async () => {
    // A task exists before the user signs out, so the missing result below cannot come from an
    // empty manager.
    await download('slip.pdf');
    user = undefined;
    expect(await helper.findLocalDownloadsPath()).toBeUndefined();
    expect(await helper.getTaskByFilename('slip.pdf')).toBeUndefined();
  });
});

describe('findLocalDownloadsPath', () => {
  it('creates the download folders when missing and reuses them after', async () => {
    const folder = await helper.findLocalDownloadsPath();
    // The set keeps insertion order, which shows the shared parent being made before the user's
    // own folder.
    expect([...storage.directories]).toEqual(['/storage/app/files/Downloads', folder]);
    expect(await helper.findLocalDownloadsPath()).toBe(folder);
    expect(storage.directories.size).toBe(2);
  });

  it('gives none when the device has no external storage', async () => {
    storage.root = undefined;
    expect(await helper.findLocalDownloadsPath()).toBeUndefined();
  });
});

describe('DownloaderHelper.openDownloadedFile', () => {
  it('refuses a task that is still downloading', async () => {
    // One percent short of the limit: with a status other than complete, only progress 100 lets
    // the file be opened.
    const t = task({ status: S.running, progress: 99 });
    expect(await helper.openDownloadedFile(t)).toBe('File not downloaded yet.');
    expect(opener.opened).toEqual([]);
  });

  it.each([
    [S.complete, 100],
    [S.running, 100],
  ])('opens the saved file of a task %s at %i%%', async (status, progress) => {
    // fileName and savedName differ on purpose. The path is built from savedDir and savedName;
    // with fileName it would be /d/a/b.pdf, which does not exist here.
    const t = task({ status, progress, savedDir: '/d', fileName: 'a/b.pdf', savedName: 'b.pdf' });
    opener.files.add('/d/b.pdf');
    expect(await helper.openDownloadedFile(t)).toBeUndefined();
    expect(opener.opened).toEqual(['/d/b.pdf']);
  });

  it.each([
    [undefined, 'File not found.'],
    [OpenFileResultType.noAppToOpen, 'No app installed was found to open the file.'],
    [OpenFileResultType.permissionDenied, 'Read file permission was denied.'],
    [OpenFileResultType.error, 'Unexpected error occurred opening the file: disk on fire'],
  ])('turns the outcome %s into "%s"', async (type, message) => {
    const t = task({ status: S.complete, progress: 100, savedDir: '/d', savedName: 'a.pdf' });
    if (type) opener.outcomes.set('/d/a.pdf', { type, message: 'disk on fire' });
    expect(await helper.openDownloadedFile(t)).toBe(message);
  });
});

describe('DownloaderHelper.openProgressPort', () => {
  it('forwards every report of the manager to the port of that name, later', async () => {
    const received: DownloadProgress[] = [];
    helper.openProgressPort('payslip_downloader_send_port', (p) => received.push(p));
    const t = await download('a.pdf');
    manager.report(t.taskId, S.running, 42);
    // Nothing has arrived yet: delivery through the port is asynchronous, so a screen is not
    // called back inside the manager's report.
    expect(received).toEqual([]);
    await settle();
    expect(received).toEqual([[t.taskId, S.running, 42]]);
  });

  it('drops reports once the screen closed its port, and does not pile up callbacks', async () => {
    const received: DownloadProgress[] = [];
    helper
      .openProgressPort('message_downloader_send_port', () => received.push(['stale', S.failed, 0]))
      .close();
    expect(ports.lookupPortByName('message_downloader_send_port')).toBeUndefined();
    manager.report('x', S.running, 1);
    await settle();
    expect(received).toEqual([]);

    // Opening the name again registers the same cached sender, which looks the port up at each
    // report, so the report reaches the new port and arrives once.
    helper.openProgressPort('message_downloader_send_port', (p) => received.push(p));
    manager.report('x', S.running, 2);
    await settle();
    expect(received).toEqual([['x', S.running, 2]]);
  });

  it('gives the name to the newest screen; the one beneath closing leaves it there', async () => {
    const first: DownloadProgress[] = [];
    const second: DownloadProgress[] = [];
    const beneath = helper.openProgressPort('message_downloader_send_port', (p) => first.push(p));
    helper.openProgressPort('message_downloader_send_port', (p) => second.push(p));
    // By now the name maps to the second port. close() compares the mapping with its own send port
    // and, as they differ, leaves the name alone; removing it regardless would cut off the newer
    // screen.
    beneath.close();
    manager.report('x', S.complete, 100);
    await settle();
    expect(first).toEqual([]);
    expect(second).toEqual([['x', S.complete, 100]]);
  });
});

it('initialises the manager with debug output as asked', async () => {
  await helper.initialize(false);
  expect(manager.debug).toBe(false);
});
