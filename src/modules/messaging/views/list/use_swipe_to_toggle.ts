import { type PointerEvent, type MouseEvent as ReactMouseEvent, useEffect, useRef, useState } from 'react';

/** Movement before a drag counts as a swipe or a scroll. */
export const DRAG_SLOP = 10;
/** The share of the row's width past which a released swipe completes. */
const COMPLETE_AT = 0.4;
/** Pixels per millisecond: a faster flick completes the swipe whatever its length. */
const FLING_VELOCITY = 0.7;
/** How long the row stays out before it springs back, for the eye to follow. */
const SETTLE_MS = 180;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  swiping: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

export interface SwipeToToggle {
  /** How far the row is moved towards the end, in pixels. */
  offset: number;
  /** The row follows the pointer (no transition). */
  dragging: boolean;
  handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
    onClickCapture(event: ReactMouseEvent<HTMLElement>): void;
  };
}

/**
 * A horizontal swipe from start to end, by touch or mouse, that never removes the row: released far
 * or fast enough it runs `onComplete`, and the row springs back either way. Vertical drags are left to
 * the list (the row's CSS allows vertical panning only, so the browser scrolls and cancels the swipe).
 */
export function useSwipeToToggle(onComplete: () => void): SwipeToToggle {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onComplete);
  latest.current = onComplete;
  useEffect(() => () => clearTimeout(settle.current), []);

  const reset = (): void => {
    drag.current = undefined;
    setDragging(false);
    setOffset(0);
  };

  return {
    offset,
    dragging,
    handlers: {
      onPointerDown(event) {
        suppressClick.current = false;
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        const now = event.timeStamp;
        drag.current = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          swiping: false,
          lastX: event.clientX,
          lastTime: now,
          velocity: 0,
        };
      },
      onPointerMove(event) {
        const current = drag.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (!current.swiping) {
          if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
          // Towards the start, or more up and down than across: not this row's gesture.
          if (dx <= 0 || Math.abs(dy) >= Math.abs(dx)) {
            drag.current = undefined;
            return;
          }
          current.swiping = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setDragging(true);
        }
        const elapsed = event.timeStamp - current.lastTime;
        if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
        current.lastX = event.clientX;
        current.lastTime = event.timeStamp;
        setOffset(Math.min(Math.max(dx - DRAG_SLOP, 0), event.currentTarget.clientWidth));
      },
      onPointerUp(event) {
        const current = drag.current;
        if (!current || current.pointerId !== event.pointerId) return;
        if (!current.swiping) {
          drag.current = undefined;
          return;
        }
        suppressClick.current = true;
        const width = event.currentTarget.clientWidth;
        const moved = Math.max(event.clientX - current.x - DRAG_SLOP, 0);
        const completed = moved >= width * COMPLETE_AT || current.velocity >= FLING_VELOCITY;
        drag.current = undefined;
        setDragging(false);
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
      onPointerCancel: reset,
      onClickCapture(event) {
        // The click that ends a mouse swipe is not a tap on the row.
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
    },
  };
}
