import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../toolkit/navigator/placeholder_page';

/** The page of "/account/reimbursements/details" until it is built. */
export function ReimbursementDetailsPage(): ReactElement {
  return <PlaceholderPage />;
}
