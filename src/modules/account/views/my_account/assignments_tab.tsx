/*
 * Renders crew events as a three-column table of position, event type and date inside a scroll
 * view that can be pulled to refresh. It holds no state of its own: the caller supplies the events
 * and both callbacks, and a tapped row hands its whole event back through onOpen.
 */
import type { ReactElement } from 'react';
import type { CrewEventResponse } from '../../../../core/api/crew/responses/crew_event_response';
import { titleCase } from '../../../../core/utils/text_case';
import { RefreshableScrollView } from '../../../shell/views/widgets/refreshable_scroll_view';
import { eventDateText } from './event_date_text';

export interface AssignmentsTabProps {
  /**
   * Rows are keyed by position in this list, which works because a row keeps no state that could
   * stick to the wrong event after a reorder.
   */
  events: readonly CrewEventResponse[];
  onRefresh: () => Promise<void>;
  onOpen: (event: CrewEventResponse) => void;
}

/** The embarkation events in the order received, refreshed by a pull; a tap opens one's details. */
export function AssignmentsTab({ events, onRefresh, onOpen }: AssignmentsTabProps): ReactElement {
  // The scroll view is rendered even for an empty list, so a pull can still refresh when there is
  // no table.
  return (
    <RefreshableScrollView onRefresh={onRefresh} testId="assignments">
      {events.length > 0 && (
        <table className="account-table account-table--assignments">
          <tbody>
            {events.map((event, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the event key is not read
              <tr key={index} onClick={() => onOpen(event)}>
                <td>
                  <span className="account-table__two-lines">{titleCase(event.position)}</span>
                </td>
                <td className="account-table__centred">
                  <span className="account-table__two-lines">{titleCase(event.eventType)}</span>
                </td>
                <td className="account-table__centred">{eventDateText(event.eventDate)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </RefreshableScrollView>
  );
}
