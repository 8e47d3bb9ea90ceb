/*
 * Lets the user browse sizes by system and confirm one. The system on view and the pick are
 * separate states: switching the system only swaps the grid, while pressing a size replaces the
 * pick. Nothing reaches the caller until OK or Cancel calls onClosed, and OK stays without a
 * handler as long as there is no pick.
 */
import { type CSSProperties, type ReactElement, useState } from 'react';
import { TextButton } from '../../../../../toolkit/buttons/text_button';
import { PickedSize } from '../picked_size';
import './size_widgets.css';

const GRID_HEIGHT = 350;
const COLUMNS = 4;

export interface SizePickerProps {
  title: string;
  options: ReadonlyMap<string, readonly string[]>;
  current: PickedSize | undefined;
  onClosed: (picked?: PickedSize) => void;
}

/** A grid of the sizes of one system at a time, the system chosen in its first cell. */
export function SizePicker({ title, options, current, onClosed }: SizePickerProps): ReactElement {
  const keys = [...options.keys()];
  // A held system that the options lack falls back to the first one, or to the empty text when
  // there are no systems.
  const [selectedKey, setSelectedKey] = useState(() =>
    current && options.has(current.key) ? current.key : (keys[0] ?? ''),
  );
  const [picked, setPicked] = useState(current);
  const sizes = options.get(selectedKey) ?? [];
  // The added 1 is the cell of the system select: 22 sizes make 23 cells and so 6 rows. Only rows
  // are set here, so the stylesheet's column count has to agree with COLUMNS.
  const rows = Math.ceil((sizes.length + 1) / COLUMNS);
  const grid: CSSProperties = { height: GRID_HEIGHT, gridTemplateRows: `repeat(${rows}, 1fr)` };

  return (
    <div className="size-picker" role="dialog" aria-modal="true" aria-label={title}>
      <div className="size-picker__title">{title}</div>
      <div className="size-picker__grid" style={grid}>
        <select
          className="size-picker__system"
          aria-label="Size system"
          value={selectedKey}
          onChange={(event) => setSelectedKey(event.target.value)}
        >
          {keys.map((key) => (
            <option key={key} value={key}>
              {key}
            </option>
          ))}
        </select>
        {sizes.map((size) => {
          // System and size must both match, as the same size text may occur in two systems.
          const marked = picked?.key === selectedKey && picked.size === size;
          return (
            <button
              key={size}
              type="button"
              className={marked ? 'size-picker__size size-picker__size--picked' : 'size-picker__size'}
              aria-pressed={marked}
              disabled={marked}
              onClick={() => setPicked(new PickedSize(selectedKey, size))}
            >
              {size}
            </button>
          );
        })}
      </div>
      <div className="size-picker__actions">
        <TextButton onPressed={() => onClosed()}>Cancel</TextButton>
        <TextButton onPressed={picked ? () => onClosed(picked) : undefined}>OK</TextButton>
      </div>
    </div>
  );
}
