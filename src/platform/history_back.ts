/**
 * The browser's back button. While armed, the next press reaches the listener and stays in the
 * app; once a press has been delivered the catch is spent until it is armed again, so a press
 * with nothing left to go back to leaves the app as the platform would.
 */
export abstract class HistoryBack {
  /** Starts delivering presses of the back button; the result stops it. */
  abstract listen(onBack: () => void): () => void;

  /** Makes sure the next press of the back button is caught. */
  abstract arm(): void;

  /** Lets the next press of the back button leave the app; a catch still set is taken away. */
  abstract disarm(): void;
}
