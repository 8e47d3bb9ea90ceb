/*
 * Draws full-row buttons that report a tap as an action name and leave the navigation to the
 * caller.
 */
import { ChevronRight } from 'lucide-react';
import type { ReactElement } from 'react';

/** A list entry leading on to another page. */
function ActionTile({ title, onTap }: { title: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="account-action-tile" onClick={onTap}>
      <span>{title}</span>
      <ChevronRight size={22} aria-hidden />
    </button>
  );
}

/**
 * The string passed is matched literally by the My Account page, so a change here must be made
 * there too; the title is free to differ.
 */
export function UniformSizingTile({ onAction }: { onAction: (action: string) => void }): ReactElement {
  return <ActionTile title="Uniform Sizing" onTap={() => onAction('UniformSizing')} />;
}

export function ReimbursementsTile({ onAction }: { onAction: (action: string) => void }): ReactElement {
  return <ActionTile title="Reimbursements" onTap={() => onAction('Reimbursements')} />;
}
