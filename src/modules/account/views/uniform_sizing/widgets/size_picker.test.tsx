// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../constants';
import { PickedSize } from '../picked_size';
import { SizePicker } from './size_picker';

// Unmounts the dialog after each test, so that the next one's role queries don't find two.
afterEach(cleanup);

/**
 * Opens the dialog on the shoe sizes and returns the spy for its closing, a button lookup by exact
 * name and a function that switches the system.
 */
function pick(current?: PickedSize) {
  const onClosed = vi.fn();
  render(<SizePicker title="SHOE SIZE" options={Constants.shoeSize} current={current} onClosed={onClosed} />);
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  const system = (key: string) => fireEvent.change(screen.getByRole('combobox'), { target: { value: key } });
  return { onClosed, button, system };
}

describe('SizePicker', () => {
  it('marks the picked size in its own system only, and keeps the pick across systems', () => {
    const { onClosed, button, system } = pick(new PickedSize('EU', '42'));
    expect(button('42').disabled).toBe(true);
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    system('UK');
    // The 22 sizes of the UK system plus Cancel and OK; the system select has another role and is
    // not counted.
    expect(screen.getAllByRole('button').length).toBe(22 + 2);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(button('OK'));
    // The result is still EU 42, although the grid shows UK sizes: switching the system doesn't
    // touch the pick.
    expect(onClosed).toHaveBeenCalledWith(new PickedSize('EU', '42'));
  });

  it('opens on the first system without a pick, with OK disabled until a size is pressed', () => {
    const { onClosed, button } = pick();
    expect(screen.getByRole('combobox')).toHaveProperty('value', 'EU');
    expect(button('OK').disabled).toBe(true);
    fireEvent.click(button('36.5'));
    expect(button('36.5').disabled).toBe(true);
    fireEvent.click(button('OK'));
    expect(onClosed).toHaveBeenCalledWith(new PickedSize('EU', '36.5'));
  });

  it('gives none on "Cancel", and opens a held system it lacks on the first one', () => {
    const { onClosed, button } = pick(new PickedSize('JP', '26'));
    expect(screen.getByRole('combobox')).toHaveProperty('value', 'EU');
    fireEvent.click(button('Cancel'));
    // Cancel passes no argument even though JP 26 is still held as the pick.
    expect(onClosed).toHaveBeenCalledWith();
  });
});
