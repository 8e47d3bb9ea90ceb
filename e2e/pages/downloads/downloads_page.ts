// A page for the browser test of downloads only: it drives the real adapters as the screens will,
// with the user and token the test hands in before the page loads.
import type { DownloadProgress } from '../../../src/core/utils/download_progress_sender';
import { DownloaderHelper } from '../../../src/core/utils/downloader_helper';
import { BrowserDownloadManager } from '../../../src/platform/download_manager.browser';
import { type DownloadTask, DownloadTaskStatus } from '../../../src/platform/download_task';
import { BrowserExternalStorage } from '../../../src/platform/external_storage.browser';
import { BrowserFileOpener } from '../../../src/platform/file_opener.browser';
import { BrowserPortRegistry } from '../../../src/platform/port_registry.browser';

/**
 * The test must put these values on window before the module runs, because they are read while it
 * loads.
 */
export interface DownloadsPageConfig {
  userName: string;
  token: string;
  url: string;
  fileName: string;
}

declare global {
  interface Window {
    downloadsConfig: DownloadsPageConfig;
    downloadsReports: DownloadProgress[];
  }
}

const config = window.downloadsConfig;
const helper = new DownloaderHelper(
  {
    manager: new BrowserDownloadManager(),
    storage: new BrowserExternalStorage(),
    opener: new BrowserFileOpener(),
    ports: new BrowserPortRegistry(),
  },
  () => config.userName,
);
const output = (id: string) => document.getElementById(id) as HTMLOutputElement;
window.downloadsReports = [];

/**
 * The order of the checks matters: a running task is 'downloading' first of all. After that,
 * progress 100 counts as downloaded whatever the status says, and no task at all gives 'none'.
 */
function stateOf(task: DownloadTask | undefined): string {
  if (DownloaderHelper.isDownloading(task)) return 'downloading';
  if (task && (task.status === DownloadTaskStatus.complete || task.progress === 100)) return 'downloaded';
  return task?.status === DownloadTaskStatus.failed ? 'failed' : 'none';
}

/**
 * Looks the task up again by file name, so the display follows the stored task and not the content
 * of a progress report.
 */
async function refresh(): Promise<void> {
  const task = await helper.getTaskByFilename(config.fileName);
  output('state').value = stateOf(task);
  output('progress').value = task ? `${task.progress}%` : '';
}

/**
 * Decides on a fresh lookup at each click: download if the helper allows it, open if finished,
 * otherwise say that it is still running.
 */
async function downloadOrOpen(): Promise<void> {
  const task = await helper.getTaskByFilename(config.fileName);
  if (DownloaderHelper.canDownload(task)) {
    const folder = await helper.findLocalDownloadsPath();
    // Without a folder nothing is queued and the display stays as it was.
    if (folder === undefined) return;
    await helper.enqueue(config.url, folder, config.fileName, config.token);
    await refresh();
  } else if (task && (task.status === DownloadTaskStatus.complete || task.progress === 100)) {
    // A missing result stands for success and is shown as 'opened'; a returned text is shown as
    // the message.
    output('message').value = (await helper.openDownloadedFile(task)) ?? 'opened';
  } else if (DownloaderHelper.isDownloading(task)) {
    output('message').value = 'Downloading, please wait...';
  }
}

// Opened before initialize, so that the port is listening by the time the manager is set up.
helper.openProgressPort('message_downloader_send_port', (progress) => {
  window.downloadsReports.push(progress);
  void refresh();
});
document.getElementById('download')!.addEventListener('click', () => void downloadOrOpen());
await helper.initialize(true);
await refresh();
// Set last: a test that waits for it finds the click listener attached and the first state
// written.
document.body.dataset.ready = 'true';
