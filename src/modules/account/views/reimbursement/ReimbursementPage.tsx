import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../toolkit/navigator/placeholder_page';

/** The page of "/account/reimbursements/list" until it is built. */
export function ReimbursementPage(): ReactElement {
  return <PlaceholderPage />;
}
