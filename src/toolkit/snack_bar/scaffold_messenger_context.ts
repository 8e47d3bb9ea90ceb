import { createContext, useContext } from 'react';
import { ScaffoldMessenger } from './scaffold_messenger';

/** The app's one messenger; the root view's hosts show its snack bars. */
export const rootScaffoldMessenger = new ScaffoldMessenger();

export const ScaffoldMessengerContext = createContext<ScaffoldMessenger>(rootScaffoldMessenger);

/** The nearest scaffold messenger of the calling view. */
export function useScaffoldMessenger(): ScaffoldMessenger {
  return useContext(ScaffoldMessengerContext);
}
