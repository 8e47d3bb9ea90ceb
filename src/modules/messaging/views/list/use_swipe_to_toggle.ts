import { useEffect, useRef, useState } from 'react';
import {
  DRAG_SLOP,
  type DragGestureHandlers,
  useDragGesture,
} from '../../../../toolkit/gestures/use_drag_gesture';

/** The share of the row's width past which a released swipe completes. */
const COMPLETE_AT = 0.4;
/** Pixels per millisecond: a faster flick completes the swipe whatever its length. */
const FLING_VELOCITY = 0.7;
/** How long the row stays out before it springs back, for the eye to follow. */
const SETTLE_MS = 180;

export interface SwipeToToggle {
  /** How far the row is moved towards the end, in pixels. */
  offset: number;
  /** The row follows the pointer (no transition). */
  dragging: boolean;
  handlers: DragGestureHandlers;
}

/**
 * A horizontal swipe from start to end, by touch or mouse, that never removes the row: released far
 * or fast enough it runs `onComplete`, and the row springs back either way. Vertical drags are left to
 * the list (the row's CSS allows vertical panning only, so the browser scrolls and cancels the swipe).
 */
export function useSwipeToToggle(onComplete: () => void): SwipeToToggle {
  const [offset, setOffset] = useState(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const last = useRef({ x: 0, time: 0, velocity: 0 });
  const latest = useRef(onComplete);
  latest.current = onComplete;
  useEffect(() => () => clearTimeout(settle.current), []);

  const gesture = useDragGesture({
    // Towards the end, and more across than up and down.
    accepts: (dx, dy) => dx > 0 && Math.abs(dx) > Math.abs(dy),
    onMove(dx, _, event) {
      const elapsed = event.timeStamp - last.current.time;
      if (elapsed > 0) last.current.velocity = (event.clientX - last.current.x) / elapsed;
      last.current.x = event.clientX;
      last.current.time = event.timeStamp;
      setOffset(Math.min(Math.max(dx - DRAG_SLOP, 0), event.currentTarget.clientWidth));
    },
    onEnd(dx, _, event) {
      const width = event.currentTarget.clientWidth;
      const completed = dx - DRAG_SLOP >= width * COMPLETE_AT || last.current.velocity >= FLING_VELOCITY;
      last.current = { x: 0, time: 0, velocity: 0 };
      if (!completed) {
        setOffset(0);
        return;
      }
      setOffset(width);
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        setOffset(0);
        latest.current();
      }, SETTLE_MS);
    },
    onCancel: () => setOffset(0),
  });

  return { offset, dragging: gesture.dragging, handlers: gesture.handlers };
}
