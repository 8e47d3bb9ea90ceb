import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../toolkit/navigator/placeholder_page';

/** The page of "/account/uniform_sizing" until it is built. */
export function UniformSizingPage(): ReactElement {
  return <PlaceholderPage />;
}
