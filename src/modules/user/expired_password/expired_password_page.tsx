import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../toolkit/navigator/placeholder_page';

/** The page of "/login/change_expired_password" until it is built. */
export function ExpiredPasswordPage(): ReactElement {
  return <PlaceholderPage />;
}
