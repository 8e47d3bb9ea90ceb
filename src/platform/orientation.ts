export type ScreenOrientation = 'portraitUp' | 'landscape';

/** Asks the platform to hold the screen in one orientation. */
export abstract class OrientationLock {
  abstract lock(orientation: ScreenOrientation): Promise<void>;
}
