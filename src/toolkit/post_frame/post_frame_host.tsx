import { useEffect } from 'react';
import { useNotifiedValue } from '../use_notified_value';
import type { PostFrameCallbacks } from './post_frame_callbacks';

/** Renders nothing; after every commit of the root view it runs the due post-frame callbacks. */
export function PostFrameHost({ callbacks }: { callbacks: PostFrameCallbacks }): null {
  useNotifiedValue(callbacks, (c) => c.frame());
  useEffect(() => {
    callbacks.flush();
  });
  return null;
}
