import { DownloaderHelper } from '../../../core/utils/downloader_helper';
import { type DownloadTask, DownloadTaskStatus } from '../../../platform/download_task';

/** The download state of an attachment; never stored, always recomputed from the task table. */
export enum AttachmentState {
  /** No usable download: no task, a canceled one, or another status. */
  none = 'none',
  downloading = 'downloading',
  downloaded = 'downloaded',
  failed = 'failed',
}

/** The state of the newest download task of an attachment. */
export function attachmentStateOf(task: DownloadTask | undefined): AttachmentState {
  if (DownloaderHelper.isDownloading(task)) return AttachmentState.downloading;
  if (task?.status === DownloadTaskStatus.complete || task?.progress === 100)
    return AttachmentState.downloaded;
  if (task?.status === DownloadTaskStatus.failed) return AttachmentState.failed;
  return AttachmentState.none;
}
