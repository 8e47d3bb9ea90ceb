import { Children, type CSSProperties, type ReactElement, type ReactNode, useId } from 'react';
import './alert_dialog.css';

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** The buttons, left to right, at the dialog's end. */
  actions?: ReactNode[];
  /** What assistive technology announces for the dialog; the title when none. */
  semanticLabel?: string;
  titleStyle?: CSSProperties;
  contentStyle?: CSSProperties;
  /** The corner radius in pixels. */
  borderRadius?: number;
}

/** The toolkit's alert dialog: an optional title, the content and a row of actions on a card. */
export function AlertDialog({
  title,
  content,
  actions,
  semanticLabel,
  titleStyle,
  contentStyle,
  borderRadius = 28,
}: AlertDialogProps): ReactElement {
  const titleId = useId();
  const contentId = useId();
  const hasTitle = title !== undefined && title !== null;
  const hasContent = content !== undefined && content !== null;
  // Without a title or a label the message itself names the dialog.
  const labelledBy = semanticLabel ? undefined : hasTitle ? titleId : hasContent ? contentId : undefined;
  return (
    <div
      className="alert-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-label={semanticLabel}
      aria-labelledby={labelledBy}
      aria-describedby={hasContent && labelledBy !== contentId ? contentId : undefined}
      style={{ borderRadius }}
    >
      {hasTitle && (
        <div id={titleId} className="alert-dialog__title" style={titleStyle}>
          {title}
        </div>
      )}
      {hasContent && (
        <div id={contentId} className="alert-dialog__content" style={contentStyle}>
          {content}
        </div>
      )}
      {actions && actions.length > 0 && (
        <div className="alert-dialog__actions">{Children.toArray(actions)}</div>
      )}
    </div>
  );
}
