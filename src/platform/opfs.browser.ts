/**
 * Paths in the origin-private file system, written like POSIX paths from its root ("/Downloads/x").
 * Segments "." and ".." are refused instead of resolved, so a path never names anything above its folder.
 */
export function opfsSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..' || s.includes('\\'))) {
    throw new DOMException(`Not a plain path: ${path}`, 'NotFoundError');
  }
  return segments;
}

export async function opfsRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.getDirectory !== 'function') return undefined;
  try {
    return await storage.getDirectory();
  } catch {
    return undefined;
  }
}

async function requireRoot(): Promise<FileSystemDirectoryHandle> {
  const root = await opfsRoot();
  if (!root) throw new DOMException('This browser keeps no private files.', 'NotSupportedError');
  return root;
}

/** The folder at `path`; rejects with a "NotFoundError" when it does not exist. */
export async function opfsDirectory(path: string): Promise<FileSystemDirectoryHandle> {
  let directory = await requireRoot();
  for (const segment of opfsSegments(path)) directory = await directory.getDirectoryHandle(segment);
  return directory;
}

/** The file at `path`; rejects with a "NotFoundError" when it does not exist. */
export async function opfsFile(path: string): Promise<FileSystemFileHandle> {
  const segments = opfsSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new DOMException('A folder is not a file.', 'TypeMismatchError');
  const directory = await opfsDirectory(segments.join('/'));
  return directory.getFileHandle(name);
}

export function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}
