import { type CSSProperties, type KeyboardEvent, type RefObject, useRef, useState } from 'react';
import { type DragGestureHandlers, useDragGesture } from '../gestures/use_drag_gesture';

/** How far along the track the knob must go, by drag or by keys, before the action runs. */
export const SLIDE_THRESHOLD = 0.8;
/** One arrow key's move: reaching the threshold takes four presses, never one. */
const KEY_STEP = 0.2;

export interface SlideToConfirmOptions {
  label: string;
  enabled: boolean;
  /** The knob's width in pixels: the travel is the track's width less this. */
  knobSize: number;
  onConfirm: () => void;
}

export interface SlideToConfirm {
  trackRef: RefObject<HTMLDivElement | null>;
  knobProps: DragGestureHandlers & {
    role: 'slider';
    tabIndex: number;
    style: CSSProperties;
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
    onBlur: () => void;
    'aria-label': string;
    'aria-disabled': boolean;
    'aria-valuemin': number;
    'aria-valuemax': number;
    'aria-valuenow': number;
    'aria-valuetext': string;
  };
}

const clamp = (value: number) => Math.min(Math.max(value, 0), 1);
const percent = (progress: number) => Math.round(progress * 100);

/**
 * A knob that runs an action once it has been moved from the start of its track towards the end
 * past the threshold: dragged there and let go, or stepped there with the arrow keys. It springs
 * back afterwards, when a drag ends short, and when the keyboard focus leaves it.
 */
export function useSlideToConfirm({
  label,
  enabled,
  knobSize,
  onConfirm,
}: SlideToConfirmOptions): SlideToConfirm {
  const trackRef = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  const travel = () => Math.max(1, (trackRef.current?.clientWidth ?? knobSize) - knobSize);
  const settle = (reached: number) => {
    setProgress(0);
    if (enabled && reached >= SLIDE_THRESHOLD) onConfirm();
  };
  const gesture = useDragGesture({
    canStart: () => enabled,
    accepts: (dx, dy) => dx > 0 && Math.abs(dx) > Math.abs(dy),
    onMove: (dx) => setProgress(clamp(dx / travel())),
    onEnd: (dx) => settle(clamp(dx / travel())),
    onCancel: () => setProgress(0),
  });
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!enabled) return;
    let next: number;
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') next = progress + KEY_STEP;
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') next = progress - KEY_STEP;
    else if (event.key === 'Home') next = 0;
    else return;
    event.preventDefault();
    next = clamp(Math.round(next * 100) / 100);
    if (next >= SLIDE_THRESHOLD) settle(next);
    else setProgress(next);
  };
  const shown = percent(progress);
  return {
    trackRef,
    knobProps: {
      role: 'slider',
      tabIndex: enabled ? 0 : -1,
      style: {
        left: `calc((100% - ${knobSize}px) * ${progress})`,
        transition: gesture.dragging ? 'none' : 'left 200ms ease-out',
      },
      onKeyDown,
      onBlur: () => setProgress(0),
      'aria-label': label,
      'aria-disabled': !enabled,
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': shown,
      'aria-valuetext':
        shown === 0 ? 'Slide to the end to confirm' : `${shown} %, confirms at ${percent(SLIDE_THRESHOLD)} %`,
      ...gesture.handlers,
    },
  };
}
