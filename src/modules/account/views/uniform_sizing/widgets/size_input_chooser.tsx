/*
 * Shows a picked size with its system as the suffix, and opens the size picker on a click or key
 * press. The held size seeds local state once; after that, a confirmed pick replaces it and is
 * handed to the owner, while a cancelled dialog changes nothing.
 */
import { type ReactElement, useRef, useState } from 'react';
import { useUiContext } from '../../../../../toolkit/ui_context';
import { TextInputDecoration } from '../../../../shell/views/widgets/text_input_decoration';
import { PickedSize } from '../picked_size';
import { SizeInputChooserValue } from '../size_input_chooser_value';
import type { UniformSize } from '../uniform_size';
import { showSizePicker } from './show_size_picker';
import './size_widgets.css';

export interface SizeInputChooserProps {
  label: string;
  options: ReadonlyMap<string, readonly string[]>;
  onChanged: (value: SizeInputChooserValue) => void;
  current?: UniformSize;
  disabled?: boolean;
}

/** A size in one of several systems, picked in a dialog; the field itself takes no typing. */
export function SizeInputChooser({
  label,
  options,
  onChanged,
  current,
  disabled,
}: SizeInputChooserProps): ReactElement {
  const context = useUiContext();
  const own = useRef<HTMLInputElement>(null);
  const [picked, setPicked] = useState(() =>
    current ? new PickedSize(current.unit, current.value) : undefined,
  );

  const open = async (): Promise<void> => {
    const result = await showSizePicker(context, label.toUpperCase(), options, picked);
    // Focus returns to the field before the result is looked at, so a cancelled dialog gives it
    // back too.
    own.current?.focus();
    if (!result) return;
    setPicked(result);
    // The order turns round here: a PickedSize is built from system and size, this value from size
    // and system.
    onChanged(new SizeInputChooserValue(result.size, result.key));
  };

  return (
    <div className="size-field">
      <TextInputDecoration labelText={label.toUpperCase()} hintText="Tap to pick" suffixText={picked?.key}>
        {(field) => (
          <input
            {...field}
            ref={own}
            className={`${field.className} size-field__value`}
            readOnly
            value={picked?.size ?? ''}
            disabled={disabled}
            onClick={() => void open()}
            onKeyDown={(event) => {
              // Unlike a button, a text input turns neither Enter nor the space bar into a click,
              // so both are handled here.
              if (event.key === 'Enter' || event.key === ' ') void open();
            }}
          />
        )}
      </TextInputDecoration>
    </div>
  );
}
