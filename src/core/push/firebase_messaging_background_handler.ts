import type { PushMessage } from '../../platform/push_messaging';

/**
 * Runs for a push message that arrives while the app is not in the foreground. The app takes no
 * action on push messages, and our push layer needs no start-up of its own, so nothing is done.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
