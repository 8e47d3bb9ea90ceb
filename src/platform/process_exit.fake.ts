import { ProcessExit } from './process_exit';

/** Keeps the exit codes asked for; the test goes on running. */
export class FakeProcessExit extends ProcessExit {
  readonly codes: number[] = [];

  exit(code: number): void {
    this.codes.push(code);
  }
}
