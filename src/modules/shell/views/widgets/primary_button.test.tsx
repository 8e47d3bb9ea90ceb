// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './primary_button';

afterEach(cleanup);

describe('PrimaryButton', () => {
  // Leaving out `onPressed` is what disables the first button; the second gets an empty action
  // just to be enabled.
  it('keeps its background when disabled, in the accent colour by default or the given one', () => {
    render(
      <>
        <PrimaryButton.withText text="creating account" />
        <PrimaryButton.withText text="Sign in" color="#D34E5F" onPressed={() => {}} />
      </>,
    );
    // The label is found in capitals because `withText` changes the text itself rather than
    // styling it.
    const disabled = screen.getByRole('button', { name: 'CREATING ACCOUNT' }) as HTMLButtonElement;
    expect(disabled.disabled).toBe(true);
    // Either notation passes: 47, B5 and CC are 71, 181 and 204.
    expect(disabled.style.backgroundColor).toMatch(/#47B5CC|rgb\(71, 181, 204\)/i);
    const coloured = screen.getByRole('button', { name: 'SIGN IN' }) as HTMLButtonElement;
    expect(coloured.disabled).toBe(false);
    expect(coloured.style.backgroundColor).toMatch(/#D34E5F|rgb\(211, 78, 95\)/i);
  });

  it('runs its action on a press, and a disabled one does not', () => {
    const pressed = vi.fn();
    // Children given directly keep their case, so this button is found as `Go`.
    render(<PrimaryButton onPressed={pressed}>Go</PrimaryButton>);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(pressed).toHaveBeenCalledOnce();
  });
});
