import { type FileOpener, OpenFileResultType } from '../../platform/file_opener';

/** Opens a local file with the platform's default application: undefined when done, else what to tell the user. */
export async function openFile(opener: FileOpener, path: string): Promise<string | undefined> {
  const result = await opener.open(path);
  switch (result.type) {
    case OpenFileResultType.done:
      return undefined;
    case OpenFileResultType.fileNotFound:
      return 'File not found.';
    case OpenFileResultType.noAppToOpen:
      return 'No app installed was found to open the file.';
    case OpenFileResultType.permissionDenied:
      return 'Read file permission was denied.';
    default:
      return `Unexpected error occurred opening the file: ${result.message}`;
  }
}
