/*
 * Shows a lettered size as a button and changes it through a menu opened as a dialog. The held
 * size seeds local state at the first render; later changes of that prop are not followed. A
 * choice travels back through the dialog's promise, updates the state and is then reported to the
 * owner.
 */
import { ChevronDown } from 'lucide-react';
import { type ReactElement, useRef, useState } from 'react';
import { useNavigator } from '../../../../../toolkit/navigator/navigator_context';
import { TextInputDecoration } from '../../../../shell/views/widgets/text_input_decoration';
import { withHeldValue } from '../uniform_sizing_utils';
import { SizeMenu } from './size_menu';
import './size_widgets.css';

export interface SizeDropDownProps {
  label: string;
  options: readonly string[];
  onChanged: (value: string) => void;
  current?: string;
  disabled?: boolean;
}

/**
 * A lettered size: shows the held one, or the first option without one; a held size the list
 * lacks is shown as its last entry. A choice, also of the entry shown, is handed up.
 */
export function SizeDropDown({
  label,
  options,
  onChanged,
  current,
  disabled,
}: SizeDropDownProps): ReactElement {
  const navigator = useNavigator();
  const own = useRef<HTMLButtonElement>(null);
  const [chosen, setChosen] = useState(current);
  const shown = withHeldValue(options, chosen, (option) => option === chosen);
  // With options S and M and XL chosen, the list is S, M, XL; with nothing chosen, S is shown but
  // not reported.
  const selected = chosen ?? shown[0] ?? '';

  const open = async (): Promise<void> => {
    const picked = await navigator.showDialog<string>((close) => (
      <SizeMenu label={label} options={shown} selected={selected} onChosen={(option) => close(option)} />
    ));
    own.current?.focus();
    // Only undefined means no choice. The empty text can be a real option, so a plain truth test
    // would lose it.
    if (picked === undefined) return;
    setChosen(picked);
    onChanged(picked);
  };

  return (
    <div className="size-field">
      <TextInputDecoration labelText={label.toUpperCase()} suffixIcon={<ChevronDown size={20} aria-hidden />}>
        {(field) => (
          <button
            {...field}
            ref={own}
            type="button"
            className={`${field.className} size-field__value size-drop-down`}
            aria-haspopup="listbox"
            disabled={disabled}
            onClick={() => void open()}
          >
            {selected === '' ? '\u00a0' : selected}
          </button>
        )}
      </TextInputDecoration>
    </div>
  );
}
