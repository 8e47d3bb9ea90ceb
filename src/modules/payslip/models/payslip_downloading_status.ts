/** Where the PDF of the period shown stands; recomputed from the download tasks, never stored. */
export enum PayslipDownloadingStatus {
  none = 'none',
  downloading = 'downloading',
  downloaded = 'downloaded',
  failed = 'failed',
}
