import { type CSSProperties, type ReactElement, type ReactNode, useId } from 'react';
import './text_input_decoration.css';

/** What the decorated control takes from its decoration. */
export interface DecoratedFieldProps {
  id: string;
  className: string;
  placeholder?: string;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
}

export interface TextInputDecorationProps {
  labelText: string;
  suffixIcon?: ReactNode;
  prefixIcon?: ReactNode;
  hintText?: string;
  suffixText?: string;
  /** The inner spacing around the control. */
  contentPadding?: CSSProperties['padding'];
  /** The field's failed check, shown under the outline. */
  errorText?: string;
  /** Renders the control (input, text area, select) with the given properties. */
  children: (field: DecoratedFieldProps) => ReactNode;
}

/** The decoration of every text field: an outline with the label floating on it. */
export function TextInputDecoration({
  labelText,
  suffixIcon,
  prefixIcon,
  hintText,
  suffixText,
  contentPadding,
  errorText,
  children,
}: TextInputDecorationProps): ReactElement {
  const id = useId();
  const errorId = `${id}-error`;
  const hasError = errorText !== undefined && errorText !== '';
  return (
    <div
      className={hasError ? 'text-input-decoration text-input-decoration--error' : 'text-input-decoration'}
    >
      <fieldset className="text-input-decoration__outline" style={{ padding: contentPadding }}>
        <legend className="text-input-decoration__label">
          <label htmlFor={id}>{labelText}</label>
        </legend>
        {prefixIcon && <span className="text-input-decoration__icon">{prefixIcon}</span>}
        {children({
          id,
          className: 'text-input-decoration__input',
          placeholder: hintText,
          'aria-invalid': hasError || undefined,
          'aria-describedby': hasError ? errorId : undefined,
        })}
        {suffixText && <span className="text-input-decoration__suffix-text">{suffixText}</span>}
        {suffixIcon && <span className="text-input-decoration__icon">{suffixIcon}</span>}
      </fieldset>
      {hasError && (
        <div id={errorId} className="text-input-decoration__error">
          {errorText}
        </div>
      )}
    </div>
  );
}
