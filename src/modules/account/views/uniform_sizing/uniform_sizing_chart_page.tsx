import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../toolkit/navigator/placeholder_page';

/** The page of "/account/uniform_sizing/charts" until it is built. */
export function UniformSizingChartPage(): ReactElement {
  return <PlaceholderPage />;
}
