import type { ReactElement, ReactNode } from 'react';
import { type PostFrameCallbacks, postFrameCallbacks } from './post_frame/post_frame_callbacks';
import { PostFrameHost } from './post_frame/post_frame_host';
import type { ScaffoldMessenger } from './snack_bar/scaffold_messenger';
import { rootScaffoldMessenger, ScaffoldMessengerContext } from './snack_bar/scaffold_messenger_context';
import { SnackBarHost } from './snack_bar/snack_bar_host';
import { ToastHost } from './toast/toast_host';
import { toaster as rootToaster, type Toaster } from './toast/toaster';

export interface ToolkitHostsProps {
  /** The app's views: they reach the messenger through `useScaffoldMessenger`. */
  children?: ReactNode;
  messenger?: ScaffoldMessenger;
  toaster?: Toaster;
  frameCallbacks?: PostFrameCallbacks;
}

/**
 * The root view's hosts: snack bars, toasts and post-frame callbacks. Wraps the navigator so that
 * every page shares the one messenger; tests pass their own instances.
 */
export function ToolkitHosts({
  children,
  messenger = rootScaffoldMessenger,
  toaster = rootToaster,
  frameCallbacks = postFrameCallbacks,
}: ToolkitHostsProps): ReactElement {
  return (
    <ScaffoldMessengerContext.Provider value={messenger}>
      {children}
      <SnackBarHost messenger={messenger} />
      <ToastHost toaster={toaster} />
      <PostFrameHost callbacks={frameCallbacks} />
    </ScaffoldMessengerContext.Provider>
  );
}
