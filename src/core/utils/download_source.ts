import { hexDigest } from './hex_digest';
import { safeBaseName } from './safe_file_name';

/** What a download stands for: it is found again by `key` alone; `fileName` only names its file. */
export interface DownloadSource {
  readonly key: string;
  readonly fileName: string;
}

/** A file name of the source's own, so that two sources with the same file name never share a file. */
export async function savedNameOf(source: DownloadSource): Promise<string> {
  return safeBaseName(`${await hexDigest(source.key, 8)}-${safeBaseName(source.fileName)}`);
}
