/*
 * Renders a text field joined to a unit list and reports number and unit together whenever either
 * changes. Text, unit and message live inside the component; the parent receives the parsed
 * number, not the raw text.
 */
import { type ReactElement, useState } from 'react';
import { TextInputDecoration } from '../../../../shell/views/widgets/text_input_decoration';
import { SizeInputValue } from '../size_input_value';
import { SizeUnit } from '../size_unit';
import type { UniformSize } from '../uniform_size';
import {
  fieldNumber,
  readNumber,
  sizeInputMessage,
  withHeldValue,
  writeNumber,
} from '../uniform_sizing_utils';
import './size_widgets.css';

export interface SizeInputProps {
  label: string;
  units: readonly SizeUnit[];
  onChanged: (value: SizeInputValue) => void;
  current?: UniformSize;
  minimum?: number;
  maximum?: number;
  disabled?: boolean;
}

/** A measure: a decimal number with its unit, checked against its range at every edit. */
export function SizeInput({
  label,
  units,
  onChanged,
  current,
  minimum,
  maximum,
  disabled,
}: SizeInputProps): ReactElement {
  // Read at mount only, so a later `current` shows only after a remount. A stored "70" starts as
  // "70.0", and stored text that is no number as "0.0".
  const [text, setText] = useState(() => (current ? writeNumber(readNumber(current.value)) : ''));
  const [unit, setUnit] = useState(() => current?.unit ?? units[0]?.value ?? '');
  const [message, setMessage] = useState<string>();
  // A stored unit missing from `units` still needs an entry, or the select could not show it.
  const held = current ? new SizeUnit(current.unit, current.unit) : undefined;
  const shownUnits = withHeldValue(units, held, (entry) => entry.value === current?.unit);

  // A number out of range is still handed up; the message does not hold it back.
  const onEdit = (edited: string): void => {
    setText(edited);
    setMessage(sizeInputMessage(edited, minimum, maximum));
    onChanged(new SizeInputValue(fieldNumber(edited), unit));
  };
  // The number is not converted: 70 LB switched to KG is handed up as 70 KG.
  const onUnit = (chosen: string): void => {
    setUnit(chosen);
    onChanged(new SizeInputValue(fieldNumber(text), chosen));
  };

  return (
    <div className="size-field">
      <TextInputDecoration
        labelText={label.toUpperCase()}
        errorText={message}
        suffixIcon={
          <select
            className="size-field__unit"
            aria-label={`${label} unit`}
            value={unit}
            disabled={disabled}
            onChange={(event) => onUnit(event.target.value)}
          >
            {shownUnits.map((entry) => (
              <option key={entry.value} value={entry.value}>
                {entry.label}
              </option>
            ))}
          </select>
        }
      >
        {(field) => (
          <input
            {...field}
            className={`${field.className} size-field__value`}
            type="text"
            inputMode="decimal"
            value={text}
            disabled={disabled}
            onChange={(event) => onEdit(event.target.value)}
          />
        )}
      </TextInputDecoration>
    </div>
  );
}
