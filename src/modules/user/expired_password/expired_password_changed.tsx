/*
 * Stands in for the form after a successful change, with a fixed message and icon.
 */
import { CircleCheck } from 'lucide-react';
import type { ReactElement } from 'react';
import { NegativePage } from '../../shell/views/widgets/negative_page';

export function ExpiredPasswordChanged(): ReactElement {
  return <NegativePage icon={CircleCheck} message="Password changed successfully" />;
}
