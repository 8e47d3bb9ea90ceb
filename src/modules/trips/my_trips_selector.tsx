/*
 * Draws one button for each entry of a fixed table and reports a click as an event carrying the
 * tab and the caller's context. It keeps no selection of its own; the marked tab comes in through
 * the props.
 */
import type { ReactElement } from 'react';
import type { UiContext } from '../../toolkit/ui_context';
import { SelectTabEvent, type TripsTab } from './select_tab_event';

const TABS: readonly [TripsTab, string][] = [
  ['upcoming', 'Upcoming'],
  ['past', 'Past'],
];

export interface MyTripsSelectorProps {
  /**
   * Undefined until a tab has been chosen; no button is marked then.
   */
  selected: TripsTab | undefined;
  context: UiContext;
  onSelect: (event: SelectTabEvent) => void;
}

/** The two joined tab buttons, the selected one filled. */
export function MyTripsSelector({ selected, context, onSelect }: MyTripsSelectorProps): ReactElement {
  return (
    <div className="my-trips-selector" role="tablist">
      {TABS.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          onClick={() => onSelect(new SelectTabEvent(context, tab))}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
