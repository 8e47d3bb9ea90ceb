import { type ReactElement, type ReactNode, useId } from 'react';
import type { UiContext } from '../../../../toolkit/ui_context';
import './action_sheet.css';

export interface SheetAction<T> {
  value: T;
  label: string;
  /** Drawn in the error colour, for an action that removes something. */
  destructive?: boolean;
  icon?: ReactNode;
}

export interface ActionSheetOptions {
  /** A heading above the actions; also what assistive technology announces. */
  title?: string;
  /** Announced when there is no title. */
  semanticLabel?: string;
  /** A text under the title. */
  message?: string;
  /** The label of a closing action set apart at the end; choosing it counts as a dismissal. */
  cancelLabel?: string;
}

/**
 * A short list of actions: a sheet rising from the bottom on a phone, a centred card on a wide
 * screen. Completes with the chosen action's value, or undefined when dismissed.
 */
export function showActionSheet<T>(
  context: UiContext,
  actions: readonly SheetAction<T>[],
  options: ActionSheetOptions = {},
): Promise<T | undefined> {
  return context.navigator.showDialog<T>(
    (close) => <ActionSheet actions={actions} options={options} onChosen={close} />,
    { kind: 'sheet', barrierDismissible: true },
  );
}

function ActionSheet<T>({
  actions,
  options,
  onChosen,
}: {
  actions: readonly SheetAction<T>[];
  options: ActionSheetOptions;
  onChosen: (value?: T) => void;
}): ReactElement {
  const titleId = useId();
  return (
    <div
      className="action-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={options.title ? undefined : (options.semanticLabel ?? 'Actions')}
      aria-labelledby={options.title ? titleId : undefined}
    >
      {options.title && (
        <div id={titleId} className="action-sheet__title">
          {options.title}
        </div>
      )}
      {options.message && <div className="action-sheet__message">{options.message}</div>}
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          className={
            action.destructive
              ? 'action-sheet__action action-sheet__action--destructive'
              : 'action-sheet__action'
          }
          onClick={() => onChosen(action.value)}
        >
          {action.icon}
          <span>{action.label}</span>
        </button>
      ))}
      {options.cancelLabel && (
        <button
          type="button"
          className="action-sheet__action action-sheet__action--cancel"
          onClick={() => onChosen()}
        >
          <span>{options.cancelLabel}</span>
        </button>
      )}
    </div>
  );
}
