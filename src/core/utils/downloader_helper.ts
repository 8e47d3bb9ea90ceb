import type { DownloadManager } from '../../platform/download_manager';
import { type DownloadTask, DownloadTaskStatus } from '../../platform/download_task';
import type { ExternalStorage } from '../../platform/external_storage';
import type { FileOpener } from '../../platform/file_opener';
import type { PortRegistry } from '../../platform/port_registry';
import { type DownloadProgress, downloadProgressSender } from './download_progress_sender';
import { type DownloadSource, savedNameOf } from './download_source';
import { findLocalDownloadsPath, localDownloadsPath } from './find_local_downloads_path';
import { openFile } from './open_file';
import { safeBaseName } from './safe_file_name';

export interface DownloaderPlatform {
  manager: DownloadManager;
  storage: ExternalStorage;
  opener: FileOpener;
  ports: PortRegistry;
}

/** A screen's subscription to download progress under its port name. */
export interface DownloadProgressPort {
  close(): void;
}

const STANDARD_OPTIONS = {
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  allowCellular: true,
  saveInPublicStorage: false,
  timeoutMs: 15_000,
} as const;

function newest(tasks: DownloadTask[]): DownloadTask | undefined {
  return tasks.sort((a, b) => b.timeCreated - a.timeCreated)[0];
}

const RUNNING = [DownloadTaskStatus.enqueued, DownloadTaskStatus.paused, DownloadTaskStatus.running];
const RESTARTABLE = [DownloadTaskStatus.canceled, DownloadTaskStatus.failed];

/**
 * The app's layer over the download manager. Everything it finds or stores is the signed-in user's
 * (`userName` is asked at each call): tasks are looked up in that user's download folder only, so one
 * user's files are never found or opened for the next user on the same phone.
 */
export class DownloaderHelper {
  constructor(
    private readonly platform: DownloaderPlatform,
    private readonly userName: () => string | undefined,
  ) {}

  static isDownloading(task: DownloadTask | undefined): boolean {
    return task !== undefined && task.progress !== 100 && RUNNING.includes(task.status);
  }

  static canDownload(task: DownloadTask | undefined): boolean {
    return task === undefined || RESTARTABLE.includes(task.status);
  }

  initialize(debug: boolean): Promise<void> {
    return this.platform.manager.initialize({ debug });
  }

  findLocalDownloadsPath(): Promise<string | undefined> {
    return findLocalDownloadsPath(this.platform.storage, this.userName());
  }

  /** The token goes into the request's "authorization" header only; the task table never sees it. */
  enqueue(url: string, savedDir: string, fileName: string, token: string): Promise<string | undefined> {
    return this.platform.manager.enqueue({
      url,
      headers: { authorization: `Bearer ${token}` },
      savedDir,
      fileName,
      savedName: safeBaseName(fileName),
      ...STANDARD_OPTIONS,
    });
  }

  /** Queues the download of a source under a file name of its own, to be found again by `getTask`. */
  async enqueueSource(
    source: DownloadSource,
    url: string,
    savedDir: string,
    token: string,
  ): Promise<string | undefined> {
    return this.platform.manager.enqueue({
      url,
      headers: { authorization: `Bearer ${token}` },
      savedDir,
      fileName: source.fileName,
      savedName: await savedNameOf(source),
      sourceKey: source.key,
      ...STANDARD_OPTIONS,
    });
  }

  /** The newest of the user's tasks for this file name; a download queued for a source is not one. */
  async getTaskByFilename(fileName: string | undefined): Promise<DownloadTask | undefined> {
    if (fileName === undefined) return undefined;
    const savedDir = await localDownloadsPath(this.platform.storage, this.userName());
    if (savedDir === undefined) return undefined;
    const tasks = await this.platform.manager.loadTasks({ savedDir, fileName });
    return newest(tasks.filter((task) => task.sourceKey === undefined));
  }

  /** The newest of the user's tasks for this source, whatever its file name. */
  async getTask(source: DownloadSource): Promise<DownloadTask | undefined> {
    const savedDir = await localDownloadsPath(this.platform.storage, this.userName());
    if (savedDir === undefined) return undefined;
    return newest(await this.platform.manager.loadTasksBySource({ savedDir, sourceKey: source.key }));
  }

  /** Undefined once the file is open, else the message for the user. */
  async openDownloadedFile(task: DownloadTask): Promise<string | undefined> {
    if (task.status !== DownloadTaskStatus.complete && task.progress !== 100)
      return 'File not downloaded yet.';
    return openFile(this.platform.opener, `${task.savedDir}/${task.savedName}`);
  }

  removeTask(taskId: string): Promise<void> {
    return this.platform.manager.remove(taskId);
  }

  /**
   * Registers a receive port under `portName` and the manager's callback that forwards to that name.
   * The newest screen takes the name over from one still open beneath it; closing gives the name up
   * only while it is still this port's.
   */
  openProgressPort(portName: string, onProgress: (progress: DownloadProgress) => void): DownloadProgressPort {
    const { ports, manager } = this.platform;
    const port = ports.openReceivePort();
    ports.removePortNameMapping(portName);
    ports.registerPortWithName(port.sendPort, portName);
    port.listen((message) => onProgress(message as DownloadProgress));
    manager.registerCallback(downloadProgressSender(ports, portName));
    return {
      close() {
        if (ports.lookupPortByName(portName) === port.sendPort) ports.removePortNameMapping(portName);
        port.close();
      },
    };
  }
}
