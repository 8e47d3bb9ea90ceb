/*
 * Turns one clock event into a list row, with icon, title and trailing text all derived from its
 * direction and from whether it has a description.
 */
import { Timer, TimerOff } from 'lucide-react';
import type { ReactElement } from 'react';
import type { TARInfoResponse } from '../../core/api/clocking/responses/tar_info_response';
import { TARAction } from '../../core/api/clocking/tar_action';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import { UnbrokenDateText } from '../shell/views/widgets/unbroken_date_text';

/** One clock event: its direction, where it was recorded, and when, as the gateway wrote it. */
export function ClockEventTileWidget({ event }: { event: TARInfoResponse }): ReactElement {
  // Any action other than In is shown as Out.
  const isIn = event.tarAction === TARAction.In;
  const direction = isIn ? 'In' : 'Out';
  // The direction appears once as text: an event described as "Gangway" has that title with "In"
  // trailing, while a blank description makes "In" the title and leaves the trailing text out.
  const described = !isNullOrWhiteSpace(event.peripheralDescription);
  return (
    <li className="clock-event">
      {isIn ? (
        <Timer size={24} color="#4CAF50" aria-label="In" />
      ) : (
        <TimerOff size={24} color="#D34E5F" aria-label="Out" />
      )}
      <div className="clock-event__texts">
        <span className="clock-event__title">{described ? event.peripheralDescription : direction}</span>
        <span className="clock-event__subtitle">
          <UnbrokenDateText text={event.onBoardRecordDateString} />
        </span>
      </div>
      {described && <span className="clock-event__trailing">{direction}</span>}
    </li>
  );
}
