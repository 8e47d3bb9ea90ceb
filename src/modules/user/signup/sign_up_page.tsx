import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../toolkit/navigator/placeholder_page';

/** The page of "/signUp" until it is built. */
export function SignUpPage(): ReactElement {
  return <PlaceholderPage />;
}
