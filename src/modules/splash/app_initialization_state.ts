/** How the start-up ended: finished, or failed with the failure's text. */
export class AppInitializationState {
  private constructor(
    readonly hasError: boolean,
    readonly message?: string,
  ) {}

  static working(): AppInitializationState {
    return new AppInitializationState(false);
  }

  static fail(message: string): AppInitializationState {
    return new AppInitializationState(true, message);
  }
}
