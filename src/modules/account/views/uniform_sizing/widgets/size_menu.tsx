import type { ReactElement } from 'react';

/** What assistive technology says for the empty entry of the lettered sizes. */
export const EMPTY_SIZE = 'No size';

export interface SizeMenuProps {
  label: string;
  options: readonly string[];
  selected: string;
  onChosen: (option: string) => void;
}

/** The open menu of a size drop-down, at most 450 high; the shown entry can be chosen again. */
export function SizeMenu({ label, options, selected, onChosen }: SizeMenuProps): ReactElement {
  return (
    <div className="size-menu" role="listbox" aria-label={label}>
      {options.map((option) => (
        <button
          key={option}
          type="button"
          role="option"
          aria-selected={option === selected}
          aria-label={option === '' ? EMPTY_SIZE : undefined}
          className="size-menu__option"
          onClick={() => onChosen(option)}
        >
          {option === '' ? '\u00a0' : option}
        </button>
      ))}
    </div>
  );
}
