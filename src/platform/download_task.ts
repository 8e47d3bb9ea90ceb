/** The download manager's task states, with the codes its progress reports carry. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** One row of the download manager's task table; read-only for the app. */
export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatus;
  /** 0 to 100. */
  progress: number;
  savedDir: string;
  /** The name the file was asked for under, as the gateway gave it; tasks are found again by it. */
  fileName: string;
  /** The name of the file in `savedDir`: a safe base name made from `fileName`. */
  savedName: string;
  /**
   * What the download stands for, when it is found again by that rather than by its file name (a message
   * attachment: two of them may share a file name). Absent on tasks found by file name.
   */
  sourceKey?: string;
  url: string;
  /** Epoch milliseconds. */
  timeCreated: number;
}
