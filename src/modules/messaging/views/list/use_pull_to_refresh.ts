import {
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { DRAG_SLOP } from './use_swipe_to_toggle';

/** How far the indicator must be pulled before a release refreshes. */
export const REFRESH_TRIGGER = 64;
const MAX_PULL = 96;
/** The list moves at half the finger's speed: it feels held back. */
const RESISTANCE = 0.5;

interface Pull {
  pointerId: number;
  x: number;
  y: number;
  pulling: boolean;
}

export interface PullToRefresh {
  /** How far the indicator is pulled down, in pixels. */
  distance: number;
  refreshing: boolean;
  /** The pointer is held: the indicator follows it without a transition. */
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
  const [dragging, setDragging] = useState(false);
  const pull = useRef<Pull | undefined>(undefined);
  const busy = useRef(false);
  const suppressClick = useRef(false);
  const mounted = useRef(true);

  const atTop = (): boolean => (scroller.current?.scrollTop ?? 0) <= 0;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroller is the same element for the hook's life
  useEffect(() => {
    mounted.current = true;
    const element = scroller.current;
    const holdTouch = (event: TouchEvent): void => {
      const current = pull.current;
      const touch = event.touches[0];
      if (!current || !touch || !event.cancelable) return;
      if (current.pulling || (touch.clientY > current.y && atTop())) event.preventDefault();
    };
    element?.addEventListener('touchmove', holdTouch, { passive: false });
    return () => {
      mounted.current = false;
      element?.removeEventListener('touchmove', holdTouch);
    };
  }, []);

  const release = (): void => {
    pull.current = undefined;
    setDragging(false);
  };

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

  return {
    distance,
    refreshing,
    dragging,
    handlers: {
      onPointerDown(event) {
        suppressClick.current = false;
        if (busy.current || !atTop()) return;
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        pull.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, pulling: false };
      },
      onPointerMove(event) {
        const current = pull.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (!current.pulling) {
          if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
          if (dy <= 0 || Math.abs(dx) >= Math.abs(dy) || !atTop()) {
            pull.current = undefined;
            return;
          }
          current.pulling = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setDragging(true);
        }
        setDistance(Math.min(MAX_PULL, Math.max(0, (dy - DRAG_SLOP) * RESISTANCE)));
      },
      onPointerUp(event) {
        const current = pull.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const pulled = current.pulling
          ? Math.max(0, (event.clientY - current.y - DRAG_SLOP) * RESISTANCE)
          : 0;
        release();
        if (!current.pulling) return;
        suppressClick.current = true;
        if (pulled >= REFRESH_TRIGGER) void refresh();
        else setDistance(0);
      },
      onPointerCancel() {
        if (!pull.current) return;
        release();
        if (!busy.current) setDistance(0);
      },
      onClickCapture(event) {
        // The click that ends a mouse pull is not a tap on the row under it.
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
    },
  };
}
