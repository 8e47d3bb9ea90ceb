import type { KeyboardEvent } from 'react';

/** A field's keyboard action (next, done) on Enter, in place of the browser's own. */
export function onEnterKey(action: (field: HTMLInputElement) => void) {
  return (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    action(event.currentTarget);
  };
}
