import { Info } from 'lucide-react';
import { type ReactElement, useEffect, useState } from 'react';
import type { ClockingConfigResponse } from '../../core/api/clocking/responses/clocking_config_response';
import { TARInfoResponse } from '../../core/api/clocking/responses/tar_info_response';
import { TARAction } from '../../core/api/clocking/tar_action';
import { type EventBus, eventBus } from '../../core/event_bus';
import { readableTextColor } from '../shell/themes/readable_text_color';
import { TimeWidget } from './time_widget';
import { TimerLabelWidget } from './timer_label_widget';

const MINUTE = 60_000;
const RED = '#BF3A4C';
const GREEN = '#66BB6A';

export interface ClockTimerWidgetProps {
  config: ClockingConfigResponse;
  /** A monotonic clock in milliseconds; the phone's wall clock never enters. */
  now?: () => number;
  bus?: EventBus;
}

/**
 * The ship's clock: the gateway's time in the ship's zone, counted on from when the clock was made
 * by the time elapsed since, so that a late or dropped tick never puts it behind.
 */
export function ClockTimerWidget({
  config,
  now = () => performance.now(),
  bus = eventBus,
}: ClockTimerWidgetProps): ReactElement {
  const [origin] = useState(() => ({
    shipTime: config.utcNow.getTime() + config.timeZoneMinutesOffset * MINUTE,
    createdAt: now(),
  }));
  const [elapsed, setElapsed] = useState(0);
  const [onTheClock, setOnTheClock] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one timer for the clock's life
  useEffect(() => {
    const timer = setInterval(() => setElapsed(now() - origin.createdAt), 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    const subscription = bus.listen(TARInfoResponse, (event) =>
      setOnTheClock(event.tarAction === TARAction.In),
    );
    return () => subscription.unsubscribe();
  }, [bus]);

  return (
    <div className="clock-timer">
      <TimeWidget shipTime={new Date(origin.shipTime + elapsed)} />
      <TimerLabelWidget
        icon={Info}
        text={onTheClock ? "You're on the clock" : "You're off the clock"}
        backgroundColor={onTheClock ? GREEN : RED}
        textColor={readableTextColor(onTheClock ? GREEN : RED)}
        showContainer
      />
    </div>
  );
}
