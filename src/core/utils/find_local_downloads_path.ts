import type { ExternalStorage } from '../../platform/external_storage';
import { hexDigest } from './hex_digest';

const DOWNLOADS = 'Downloads';

function join(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

/**
 * Each user's downloads live in a folder of their own under "Downloads", named by a digest of the
 * lower-cased user name: a path-safe name that tells users apart without writing the name to disk.
 */
function userFolderName(userName: string): Promise<string> {
  return hexDigest(userName.toLowerCase(), 16);
}

/** The user's download folder, whether it exists or not; undefined without storage or a user. */
export async function localDownloadsPath(
  storage: ExternalStorage,
  userName: string | undefined,
): Promise<string | undefined> {
  if (!userName?.trim()) return undefined;
  const root = await storage.externalStorageDirectory();
  if (root === undefined) return undefined;
  return join(join(root, DOWNLOADS), await userFolderName(userName));
}

/** The user's download folder, created when missing; undefined without storage or a user. */
export async function findLocalDownloadsPath(
  storage: ExternalStorage,
  userName: string | undefined,
): Promise<string | undefined> {
  const folder = await localDownloadsPath(storage, userName);
  if (folder === undefined) return undefined;
  const downloads = folder.slice(0, folder.lastIndexOf('/'));
  for (const path of [downloads, folder]) {
    if (!(await storage.directoryExists(path))) await storage.createDirectory(path);
  }
  return folder;
}
