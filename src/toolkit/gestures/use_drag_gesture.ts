import { type PointerEvent, type MouseEvent as ReactMouseEvent, useRef, useState } from 'react';

/** Movement before a drag counts as a gesture or a scroll. */
export const DRAG_SLOP = 10;

export interface DragGestureOptions {
  /** Whether a drag may begin now; always when absent. */
  canStart?: () => boolean;
  /** Given the first movement past the slop: whether the drag is this gesture's. */
  accepts: (dx: number, dy: number) => boolean;
  onMove: (dx: number, dy: number, event: PointerEvent<HTMLElement>) => void;
  onEnd: (dx: number, dy: number, event: PointerEvent<HTMLElement>) => void;
  /** The browser took the pointer (for a scroll, say). */
  onCancel: () => void;
}

export interface DragGestureHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onClickCapture(event: ReactMouseEvent<HTMLElement>): void;
}

export interface DragGesture {
  /** The gesture follows the pointer. */
  dragging: boolean;
  /** Where the pointer went down, while one is down that may still become this gesture. */
  start(): { y: number; active: boolean } | undefined;
  handlers: DragGestureHandlers;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  active: boolean;
}

/**
 * One pointer's drag, by touch or mouse, that becomes this gesture once it has moved past the slop
 * in a direction the gesture accepts; any other drag is left alone. The click that ends a mouse drag
 * is swallowed, so a gesture is never also a tap.
 */
export function useDragGesture(options: DragGestureOptions): DragGesture {
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const latest = useRef(options);
  latest.current = options;

  const own = (event: PointerEvent<HTMLElement>): Drag | undefined =>
    drag.current?.pointerId === event.pointerId ? drag.current : undefined;
  const stop = (): void => {
    drag.current = undefined;
    setDragging(false);
  };

  return {
    dragging,
    start: () => drag.current && { y: drag.current.y, active: drag.current.active },
    handlers: {
      onPointerDown(event) {
        suppressClick.current = false;
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        if (latest.current.canStart && !latest.current.canStart()) return;
        drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, active: false };
      },
      onPointerMove(event) {
        const current = own(event);
        if (!current) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (!current.active) {
          if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
          if (!latest.current.accepts(dx, dy)) {
            drag.current = undefined;
            return;
          }
          current.active = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setDragging(true);
        }
        latest.current.onMove(dx, dy, event);
      },
      onPointerUp(event) {
        const current = own(event);
        if (!current) return;
        stop();
        if (!current.active) return;
        suppressClick.current = true;
        latest.current.onEnd(event.clientX - current.x, event.clientY - current.y, event);
      },
      onPointerCancel() {
        if (!drag.current) return;
        stop();
        latest.current.onCancel();
      },
      onClickCapture(event) {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
    },
  };
}
