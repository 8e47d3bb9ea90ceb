import { createContext } from 'react';

/** What the page's scaffold offers the views inside it. */
export interface ScaffoldState {
  /** Opens the side menu; none when the scaffold has no side menu. */
  openDrawer?: () => void;
  /** Closes the side menu, for the views inside it. */
  closeDrawer?: () => void;
}

export const ScaffoldContext = createContext<ScaffoldState>({});
