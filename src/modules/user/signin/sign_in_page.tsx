import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../toolkit/navigator/placeholder_page';

/** The page of "/login" until it is built. */
export function SignInPage(): ReactElement {
  return <PlaceholderPage />;
}
