/*
 * Models folders as a set of path strings beside a root, with no files or disk behind them.
 */
import { ExternalStorage } from './external_storage';

export class FakeExternalStorage extends ExternalStorage {
  readonly directories = new Set<string>();

  /** Undefined plays a device without external storage. */
  constructor(public root: string | undefined = '/storage/app/files') {
    super();
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    return this.root;
  }

  async directoryExists(path: string): Promise<boolean> {
    return path === this.root || this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    // For "/storage/app/files/a" the parent is "/storage/app/files", which must be the root or
    // already added.
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (!(await this.directoryExists(parent))) throw new Error(`No folder ${parent}`);
    this.directories.add(path);
  }
}
