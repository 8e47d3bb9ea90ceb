/** What a screen model's loading stream says: whether it is working, and the loader's background. */
export class LoadingInfo {
  constructor(
    readonly isLoading: boolean,
    readonly color?: string,
  ) {}

  static on(): LoadingInfo {
    return new LoadingInfo(true, 'transparent');
  }

  static off(): LoadingInfo {
    return new LoadingInfo(false);
  }
}
