export enum OpenFileResultType {
  done = 'done',
  fileNotFound = 'fileNotFound',
  noAppToOpen = 'noAppToOpen',
  permissionDenied = 'permissionDenied',
  error = 'error',
}

export interface OpenFileResult {
  type: OpenFileResultType;
  message: string;
}

/** Opens a local file with the platform's default application for its type. */
export abstract class FileOpener {
  abstract open(path: string): Promise<OpenFileResult>;
}
