/*
 * Shows the payroll summary as label and value pairs in a modal dialog. `showPersonalInfo` is the
 * way in for the bloc: it hands the component to the context's navigator and connects the close
 * button to the navigator's own close function.
 */
import { X } from 'lucide-react';
import type { ReactElement } from 'react';
import type { UiContext } from '../../../toolkit/ui_context';
import type { PayslipSummary } from '../models/payslip_summary';
import { formatDecimal } from '../payslip_format';

export interface PersonalInfoProps {
  summary: PayslipSummary;
  onClose: () => void;
}

/** The payroll summary dialog: where the crew member works and what was paid so far. */
export function PersonalInfo({ summary, onClose }: PersonalInfoProps): ReactElement {
  // The label also serves as the React key, so no two rows may share one. Amounts get a dollar
  // sign and no fixed number of decimals: 1234.5 is shown as "$1,234.5".
  const rows: [string, string][] = [
    ['COMPANY', summary.companyName],
    ['SHIP', summary.shipName],
    ['POSITION', summary.positionName],
    ['DEPARTMENT', summary.departmentName],
    ['CONTRACT TO DATE', `$${formatDecimal(summary.amountCTD)}`],
    ['YEAR TO DATE', `$${formatDecimal(summary.amountYTD)}`],
  ];
  return (
    <div className="personal-info" role="dialog" aria-modal="true" aria-label="PERSONAL DETAILS">
      <button type="button" className="personal-info__close" aria-label="Close" onClick={onClose}>
        <X size={24} aria-hidden />
      </button>
      <dl className="personal-info__rows">
        {rows.map(([label, value]) => (
          <div key={label} className="personal-info__row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/** Opens the dialog over the screen; a tap outside closes it too. */
export function showPersonalInfo(context: UiContext, summary: PayslipSummary): Promise<void> {
  // The dialog gives no answer back: `close` is called without a value, and whatever the navigator
  // returns is dropped.
  return context.navigator
    .showDialog<void>((close) => <PersonalInfo summary={summary} onClose={() => close()} />, {
      barrierDismissible: true,
    })
    .then(() => undefined);
}
