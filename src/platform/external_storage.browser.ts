/*
 * Maps folder operations onto the origin-private file system, where a folder is reached through
 * its parent's handle.
 */
import { ExternalStorage } from './external_storage';
import { isMissing, opfsDirectory, opfsRoot, opfsSegments } from './opfs.browser';

/** The origin-private file system stands in for the app's external files folder; its root is "/". */
export class BrowserExternalStorage extends ExternalStorage {
  async externalStorageDirectory(): Promise<string | undefined> {
    return (await opfsRoot()) ? '/' : undefined;
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      await opfsDirectory(path);
      return true;
    } catch (error) {
      // Only a missing folder means false; other errors reach the caller.
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    const segments = opfsSegments(path);
    const name = segments.pop();
    // A path without segments is the root, which needs no creating.
    if (name === undefined) return;
    const parent = await opfsDirectory(segments.join('/'));
    // With `create: true` an existing folder is no error.
    await parent.getDirectoryHandle(name, { create: true });
  }
}
