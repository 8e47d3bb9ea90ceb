import { FileOpener, type OpenFileResult, OpenFileResultType } from './file_opener';

export class FakeFileOpener extends FileOpener {
  /** Paths of files that exist; any other path is not found. */
  readonly files = new Set<string>();
  /** Outcomes to give for a path instead of the default. */
  readonly outcomes = new Map<string, OpenFileResult>();
  readonly opened: string[] = [];

  async open(path: string): Promise<OpenFileResult> {
    this.opened.push(path);
    const outcome = this.outcomes.get(path);
    if (outcome) return outcome;
    return this.files.has(path)
      ? { type: OpenFileResultType.done, message: 'done' }
      : { type: OpenFileResultType.fileNotFound, message: `the ${path} file does not exist` };
  }
}
