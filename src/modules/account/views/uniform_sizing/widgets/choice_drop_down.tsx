/*
 * Renders a native select that holds no state of its own: the owner's value decides what is shown,
 * so a choice lasts only when the owner passes it back.
 */
import type { ReactElement } from 'react';
import './choice_drop_down.css';

export interface ChoiceDropDownProps<T extends string> {
  label: string;
  value: T;
  choices: readonly { value: T; label: string }[];
  /**
   * Called with the value of one of the given choices.
   */
  onChanged: (value: T) => void;
  className?: string;
}

/** A drop-down of the reference pages: the choice shown, the others in its menu. */
export function ChoiceDropDown<T extends string>({
  label,
  value,
  choices,
  onChanged,
  className,
}: ChoiceDropDownProps<T>): ReactElement {
  return (
    <select
      className={className ? `choice-drop-down ${className}` : 'choice-drop-down'}
      aria-label={label}
      value={value}
      onChange={(event) => onChanged(event.target.value as T)}
    >
      {choices.map((choice) => (
        <option key={choice.value} value={choice.value}>
          {choice.label}
        </option>
      ))}
    </select>
  );
}
