/*
 * Draws one button and hands its tap to the owner, which decides what opens.
 */
import type { ReactElement } from 'react';
import { PrimaryButton } from '../../shell/views/widgets/primary_button';

/** The button that opens the payroll summary. */
export function PersonalDetails({ onPressed }: { onPressed: () => void }): ReactElement {
  return (
    <div className="payslip-page__details">
      <PrimaryButton.withText text="PERSONAL DETAILS" onPressed={onPressed} />
    </div>
  );
}
