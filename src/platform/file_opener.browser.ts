import { FileOpener, type OpenFileResult, OpenFileResultType } from './file_opener';
import { isMissing, opfsFile } from './opfs.browser';

/**
 * What the browser shows by itself in a tab. A Blob URL runs with the app's origin, so types that can
 * carry script (HTML, SVG) are never opened this way; like any other type, they have no app to open them.
 */
const VIEWABLE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/** Long enough for the new tab to have read the file. */
const URL_LIFETIME_MS = 60_000;

function typeOf(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : VIEWABLE_TYPES[name.slice(dot + 1).toLowerCase()];
}

function outcome(type: OpenFileResultType, message: string): OpenFileResult {
  return { type, message };
}

/** Opens a file of the origin-private file system in a new tab, from a Blob URL. */
export class BrowserFileOpener extends FileOpener {
  async open(path: string): Promise<OpenFileResult> {
    try {
      const file = await (await opfsFile(path)).getFile();
      const type = typeOf(path);
      if (type === undefined) {
        return outcome(
          OpenFileResultType.noAppToOpen,
          `No viewer for ${path.slice(path.lastIndexOf('/') + 1)}`,
        );
      }
      const url = URL.createObjectURL(new Blob([file], { type }));
      const tab = window.open(url, '_blank');
      if (!tab) {
        URL.revokeObjectURL(url);
        return outcome(OpenFileResultType.error, 'the browser blocked the new tab');
      }
      tab.opener = null;
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
      return outcome(OpenFileResultType.done, 'done');
    } catch (error) {
      if (isMissing(error))
        return outcome(OpenFileResultType.fileNotFound, `the ${path} file does not exist`);
      if (
        error instanceof DOMException &&
        (error.name === 'NotAllowedError' || error.name === 'SecurityError')
      ) {
        return outcome(OpenFileResultType.permissionDenied, error.message);
      }
      return outcome(OpenFileResultType.error, error instanceof Error ? error.message : String(error));
    }
  }
}
