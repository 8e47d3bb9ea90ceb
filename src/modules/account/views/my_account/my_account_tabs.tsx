/*
 * Draws one button per label and reports a click to the parent as a TabIndexEvent holding the
 * label's position. No selection is kept here: the highlight moves only when the parent passes a
 * new `selected`.
 */
import type { ReactElement } from 'react';
import type { UiContext } from '../../../../toolkit/ui_context';
import { TabIndexEvent } from './tab_index_event';

/**
 * The order matters, because a label's position is the index sent: CONTACTS sends 1.
 */
const LABELS = ['PERSONAL INFO', 'CONTACTS', 'ASSIGNMENTS'];

export interface MyAccountTabsProps {
  selected: number;
  context: UiContext;
  onSelect: (event: TabIndexEvent) => void;
}

/** The three tabs of equal width, the selected one highlighted. */
export function MyAccountTabs({ selected, context, onSelect }: MyAccountTabsProps): ReactElement {
  return (
    <div className="my-account-tabs" role="tablist">
      {LABELS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onSelect(new TabIndexEvent(index, context))}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
