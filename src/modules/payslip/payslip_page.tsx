import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../toolkit/navigator/placeholder_page';

/** The page of "/payslips" until it is built. */
export function PayslipPage(): ReactElement {
  return <PlaceholderPage />;
}
