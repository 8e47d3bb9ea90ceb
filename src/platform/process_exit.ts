/** Ends the app with an exit code; nothing of the app runs on after it. */
export abstract class ProcessExit {
  abstract exit(code: number): void;
}
