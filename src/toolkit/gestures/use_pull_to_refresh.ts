import { type RefObject, useEffect, useRef, useState } from 'react';
import { DRAG_SLOP, type DragGestureHandlers, useDragGesture } from './use_drag_gesture';

/** How far the indicator must be pulled before a release refreshes. */
export const REFRESH_TRIGGER = 64;
const MAX_PULL = 96;
/** The list moves at half the finger's speed: it feels held back. */
const RESISTANCE = 0.5;

export interface PullToRefresh {
  /** How far the indicator is pulled down, in pixels. */
  distance: number;
  refreshing: boolean;
  /** The pointer is held: the indicator follows it without a transition. */
  dragging: boolean;
  handlers: DragGestureHandlers;
}

const pulled = (dy: number): number => Math.min(MAX_PULL, Math.max(0, (dy - DRAG_SLOP) * RESISTANCE));

/**
 * Pull down at the top of the list, by touch or mouse, to refresh. The list pans vertically, so a
 * touch drag would become the browser's scroll (and a cancelled pointer); a drag that starts
 * downwards at the top has its touch moves held back from the browser instead, and goes on reaching
 * us as pointer events.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullToRefresh {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const atTop = (): boolean => (scroller.current?.scrollTop ?? 0) <= 0;

  const refresh = async (): Promise<void> => {
    busy.current = true;
    setRefreshing(true);
    setDistance(REFRESH_TRIGGER);
    try {
      await onRefresh();
    } finally {
      busy.current = false;
      if (mounted.current) {
        setRefreshing(false);
        setDistance(0);
      }
    }
  };

  const gesture = useDragGesture({
    canStart: () => !busy.current && atTop(),
    // Downwards, more than across, with the list still at its top.
    accepts: (dx, dy) => dy > 0 && Math.abs(dy) > Math.abs(dx) && atTop(),
    onMove: (_, dy) => setDistance(pulled(dy)),
    onEnd(_, dy) {
      if (pulled(dy) >= REFRESH_TRIGGER) void refresh();
      else setDistance(0);
    },
    onCancel() {
      if (!busy.current) setDistance(0);
    },
  });
  const start = useRef(gesture.start);
  start.current = gesture.start;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroller is the same element for the hook's life
  useEffect(() => {
    mounted.current = true;
    const element = scroller.current;
    const holdTouch = (event: TouchEvent): void => {
      const down = start.current();
      const touch = event.touches[0];
      if (!down || !touch || !event.cancelable) return;
      if (down.active || (touch.clientY > down.y && atTop())) event.preventDefault();
    };
    element?.addEventListener('touchmove', holdTouch, { passive: false });
    return () => {
      mounted.current = false;
      element?.removeEventListener('touchmove', holdTouch);
    };
  }, []);

  return { distance, refreshing, dragging: gesture.dragging, handlers: gesture.handlers };
}
