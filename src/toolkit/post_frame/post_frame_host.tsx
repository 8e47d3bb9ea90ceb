import { useEffect, useSyncExternalStore } from 'react';
import type { PostFrameCallbacks } from './post_frame_callbacks';

/** Renders nothing; after every commit of the root view it runs the due post-frame callbacks. */
export function PostFrameHost({ callbacks }: { callbacks: PostFrameCallbacks }): null {
  useSyncExternalStore(callbacks.subscribe, callbacks.frame, callbacks.frame);
  useEffect(() => {
    callbacks.flush();
  });
  return null;
}
