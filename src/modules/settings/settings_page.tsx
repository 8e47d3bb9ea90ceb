import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../toolkit/navigator/placeholder_page';

/** The page of "/settings" until it is built. */
export function SettingsPage(): ReactElement {
  return <PlaceholderPage />;
}
