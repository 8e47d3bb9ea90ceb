import type { ReactElement, ReactNode } from 'react';

/** A round icon button of the top bar. */
export function AppBarIconButton({
  label,
  onPressed,
  children,
}: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button type="button" className="app-bar-icon-button" aria-label={label} onClick={onPressed}>
      {children}
    </button>
  );
}
