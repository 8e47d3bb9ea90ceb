import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../toolkit/navigator/placeholder_page';

/** The page of "/account/uniform_sizing/instructions" until it is built. */
export function UniformSizingInstructionsPage(): ReactElement {
  return <PlaceholderPage />;
}
