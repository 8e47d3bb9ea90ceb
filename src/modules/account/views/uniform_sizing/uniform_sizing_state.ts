import type { UniformSizing } from './uniform_sizing';

/** The form's state: the held sizing (none until loaded), a message to show, and the loading flag. */
export class UniformSizingState {
  constructor(
    readonly sizing: UniformSizing | undefined,
    readonly isLoading = false,
    readonly errorMessage?: string,
  ) {}
}

/** The sizing was saved. */
export class UniformSizingCompletedState extends UniformSizingState {}
