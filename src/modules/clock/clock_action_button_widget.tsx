/*
 * Draws a labelled track with a coloured knob and leaves the dragging to useSlideToConfirm, which
 * takes the action and returns the track's ref and the knob's props.
 */
import type { ReactElement } from 'react';
import { useSlideToConfirm } from '../../toolkit/slide/use_slide_to_confirm';
import type { IconData } from '../shell/themes/icon_data';

const KNOB = 50;

export interface ClockActionButtonProps {
  label: string;
  icon: IconData;
  color: string;
  action: () => void;
  enabled: boolean;
}

/** Slide to confirm: the action runs when the knob is moved towards the end past 80 % of the way. */
export function ClockActionButtonWidget({
  label,
  icon: Icon,
  color,
  action,
  enabled,
}: ClockActionButtonProps): ReactElement {
  // The hook gets the same enabled flag that picks the track's class below, so look and behaviour
  // change together.
  const slide = useSlideToConfirm({ label, enabled, knobSize: KNOB, onConfirm: action });
  // The knob's style comes after the spread and merges the hook's own style, which it would
  // otherwise replace.
  return (
    <div ref={slide.trackRef} className={enabled ? 'clock-action' : 'clock-action clock-action--disabled'}>
      <span className="clock-action__label" aria-hidden>
        {label}
      </span>
      <div
        className="clock-action__knob"
        {...slide.knobProps}
        style={{ ...slide.knobProps.style, backgroundColor: color }}
      >
        <Icon size={30} color="#FFFFFF" aria-hidden />
      </div>
    </div>
  );
}
