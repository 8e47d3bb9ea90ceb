import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './text_button.css';

/** The toolkit's flat button: a label in the primary colour, no background. */
export function TextButton({
  onPressed,
  children,
  style,
}: {
  /** None disables the button. */
  onPressed?: () => void;
  children: ReactNode;
  style?: CSSProperties;
}): ReactElement {
  return (
    <button type="button" className="text-button" disabled={!onPressed} onClick={onPressed} style={style}>
      {children}
    </button>
  );
}
