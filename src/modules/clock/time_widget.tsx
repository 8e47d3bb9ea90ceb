import type { ReactElement } from 'react';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes of the ship's wall clock, 24-hour, each with two digits. */
export function _formatTime(shipTime: Date): string {
  return `${twoDigits(shipTime.getUTCHours())}:${twoDigits(shipTime.getUTCMinutes())}`;
}

/** The ship time, its seconds smaller beside it. */
export function TimeWidget({ shipTime }: { shipTime: Date }): ReactElement {
  return (
    <div className="time-widget">
      <span className="time-widget__time">{_formatTime(shipTime)}</span>
      <span className="time-widget__seconds">:{twoDigits(shipTime.getUTCSeconds())}</span>
    </div>
  );
}
