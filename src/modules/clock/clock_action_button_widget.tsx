/*
 * Turns a horizontal drag into a confirmed action. The drag distance moves the knob within the
 * track, and on release it is compared with the threshold before the action runs.
 */
import { type CSSProperties, type ReactElement, useRef, useState } from 'react';
import { useDragGesture } from '../../toolkit/gestures/use_drag_gesture';
import type { IconData } from '../shell/themes/icon_data';

const KNOB = 50;
const THRESHOLD = 0.8;

export interface ClockActionButtonProps {
  label: string;
  icon: IconData;
  color: string;
  action: () => void;
  enabled: boolean;
}

/** Slide to confirm: the action runs when the knob is dragged towards the end past 80 % of the way. */
export function ClockActionButtonWidget({
  label,
  icon: Icon,
  color,
  action,
  enabled,
}: ClockActionButtonProps): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // The knob's way is the track width less the knob: 300 px leaves 250 px. The minimum of 1 avoids
  // a division by zero before the track is mounted.
  const travel = () => Math.max(1, (track.current?.clientWidth ?? KNOB) - KNOB);
  const gesture = useDragGesture({
    canStart: () => enabled,
    // Takes only drags to the right that are more horizontal than vertical: (10, 4) passes, (10,
    // 12) doesn't.
    accepts: (dx, dy) => dx > 0 && Math.abs(dx) > Math.abs(dy),
    onMove: (dx) => setOffset(Math.min(Math.max(dx, 0), travel())),
    // The knob returns in any case. With 250 px of travel, 200 px is exactly 0.8 and already
    // counts. enabled is checked again because it can change during the drag.
    onEnd: (dx) => {
      setOffset(0);
      if (enabled && dx / travel() >= THRESHOLD) action();
    },
    onCancel: () => setOffset(0),
  });
  const knobStyle: CSSProperties = {
    backgroundColor: color,
    transform: `translateX(${offset}px)`,
    transition: gesture.dragging ? 'none' : 'transform 200ms ease-out',
  };
  return (
    <div ref={track} className={enabled ? 'clock-action' : 'clock-action clock-action--disabled'}>
      <span className="clock-action__label">{label}</span>
      <div
        className="clock-action__knob"
        role="slider"
        aria-label={label}
        aria-disabled={!enabled}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round((offset / travel()) * 100)}
        tabIndex={-1}
        style={knobStyle}
        {...gesture.handlers}
      >
        <Icon size={30} color="#FFFFFF" aria-hidden />
      </div>
    </div>
  );
}
