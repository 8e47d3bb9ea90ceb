import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../toolkit/navigator/placeholder_page';

/** The page of "/forgot_password" until it is built. */
export function ForgotPasswordPage(): ReactElement {
  return <PlaceholderPage />;
}
