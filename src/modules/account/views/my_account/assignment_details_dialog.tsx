/*
 * Shows one assignment event as a column of labelled values in a dialog opened through the
 * context's navigator. It works entirely from the event passed in and requests nothing.
 */
import { X } from 'lucide-react';
import type { ReactElement } from 'react';
import type { CrewEventResponse } from '../../../../core/api/crew/responses/crew_event_response';
import type { UiContext } from '../../../../toolkit/ui_context';
import { eventDateText } from './event_date_text';
import { PersonalInfoTile } from './personal_info_tile';

/**
 * A missing ship or port becomes an empty value, so all five rows stay in place whatever the event
 * lacks.
 */
function AssignmentDetails({ event, close }: { event: CrewEventResponse; close: () => void }): ReactElement {
  return (
    <div className="assignment-details" role="dialog" aria-label="Assignment details">
      <button type="button" className="assignment-details__close" aria-label="Close" onClick={close}>
        <X size={22} aria-hidden />
      </button>
      <PersonalInfoTile label="POSITION" value={event.position} titled />
      <PersonalInfoTile label="SHIP" value={event.ship ?? ''} titled />
      <PersonalInfoTile label="EVENT" value={event.eventType} titled />
      <PersonalInfoTile label="DATE" value={eventDateText(event.eventDate)} titled />
      <PersonalInfoTile label="PORT" value={event.port ?? ''} titled />
    </div>
  );
}

/** The details of one assignment event, in a dialog that a tap outside closes. */
export function showAssignmentDetails(context: UiContext, event: CrewEventResponse): Promise<void> {
  // The extra arrow around `close` drops the click event that the button's `onClick` passes, so it
  // does not reach the navigator as the dialog's result.
  return context.navigator.showDialog<void>(
    (close) => <AssignmentDetails event={event} close={() => close()} />,
    {
      barrierDismissible: true,
    },
  );
}
