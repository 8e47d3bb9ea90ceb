import type { DownloadTask, DownloadTaskStatus } from './download_task';

export interface DownloadRequest {
  url: string;
  /** Sent with the request only; never kept in the task table or logged. */
  headers: Record<string, string>;
  savedDir: string;
  fileName: string;
  /** Must be a plain base name: the manager refuses anything that would leave `savedDir`. */
  savedName: string;
  /** Kept with the task, to find it again by `loadTasksBySource`. */
  sourceKey?: string;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  allowCellular: boolean;
  saveInPublicStorage: boolean;
  /** How long the connection may stay silent before the download fails. */
  timeoutMs: number;
}

/** Called for every change of a task, in the manager's own context, with what it reported. */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

/** The platform's background download manager: a queue of downloads and the table of its tasks. */
export abstract class DownloadManager {
  abstract initialize(options: { debug: boolean }): Promise<void>;
  /** The new task's id, or undefined when the request was refused. */
  abstract enqueue(request: DownloadRequest): Promise<string | undefined>;
  /** The tasks saved into `savedDir` under `fileName`, in no particular order. */
  abstract loadTasks(query: { savedDir: string; fileName: string }): Promise<DownloadTask[]>;
  /** The tasks saved into `savedDir` for `sourceKey`, in no particular order. */
  abstract loadTasksBySource(query: { savedDir: string; sourceKey: string }): Promise<DownloadTask[]>;
  /** Every registered callback hears every report; registering the same function again changes nothing. */
  abstract registerCallback(callback: DownloadCallback): void;
  /** Forgets the task, stopping it if it runs; the file is kept unless asked otherwise. */
  abstract remove(taskId: string, options?: { deleteContent?: boolean }): Promise<void>;
}
