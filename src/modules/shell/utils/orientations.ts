import { serviceLocator } from '../../../core/service_locator';
import { OrientationLock } from '../../../platform/orientation';

/** The app's own orientation, portrait-up, as the root view holds it. */
export function setDefaultOrientations(): void {
  void serviceLocator.get(OrientationLock).lock('portraitUp');
}

/** Lets the screen turn to landscape, left or right, only. */
export function allowLandscapeOnly(): void {
  void serviceLocator.get(OrientationLock).lock('landscape');
}
