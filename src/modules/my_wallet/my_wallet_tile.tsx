/*
 * Draws one tappable row from its props, holding no state, with the icon and subtitle left out
 * when not given.
 */
import { ChevronRight } from 'lucide-react';
import type { ReactElement, ReactNode } from 'react';

export interface MyWalletTileProps {
  title: string;
  subtitle?: string;
  icon?: ReactNode;
  onTap: () => void;
}

/** A row of the wallet's cards with a forward arrow. */
export function MyWalletTile({ title, subtitle, icon, onTap }: MyWalletTileProps): ReactElement {
  // The explicit button type keeps a tap from submitting a form, should the row ever stand inside
  // one.
  return (
    <button type="button" className="my-wallet-tile" onClick={onTap}>
      {icon && <span className="my-wallet-tile__icon">{icon}</span>}
      <span className="my-wallet-tile__texts">
        <span className="my-wallet-tile__title">{title}</span>
        {subtitle && <span className="my-wallet-tile__subtitle">{subtitle}</span>}
      </span>
      <ChevronRight size={20} aria-hidden />
    </button>
  );
}
