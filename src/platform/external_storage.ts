/** The app's folder in the device's external storage, where downloads are kept. */
export abstract class ExternalStorage {
  /** Undefined when the device has no external storage for the app. */
  abstract externalStorageDirectory(): Promise<string | undefined>;
  abstract directoryExists(path: string): Promise<boolean>;
  /** Creates one level: the parent must exist. */
  abstract createDirectory(path: string): Promise<void>;
}
