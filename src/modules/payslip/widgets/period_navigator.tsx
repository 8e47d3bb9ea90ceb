/*
 * Shows the dates of the current period between two arrow buttons and passes a tap on to its
 * owner. It holds no state: the new period arrives as a new `model`.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import type { ReactElement } from 'react';
import { TextStyles } from '../../shell/themes/text_styles';
import type { PayslipModel } from '../models/payslip_model';
import { formatUtc } from '../payslip_format';

export interface PeriodNavigatorProps {
  model: PayslipModel | undefined;
  /**
   * True asks for the older period, false for the newer one.
   */
  onStep: (previous: boolean) => void;
}

/** The period shown, between the steps to the older and the newer one. */
export function PeriodNavigator({ model, onStep }: PeriodNavigatorProps): ReactElement | null {
  // Nothing is drawn before the first period is known, so no step can be asked for until then.
  if (!model) return null;
  // Both buttons stay active at the ends of the list; `PayslipBloc` answers a step too far with a
  // message.
  return (
    <div className="period-navigator">
      <button type="button" aria-label="Previous period" onClick={() => onStep(true)}>
        <ChevronLeft size={32} aria-hidden />
      </button>
      <div className="period-navigator__period">
        <span style={TextStyles.blueTextStyle()}>PAY PERIOD</span>
        <span className="period-navigator__begin">{formatUtc(model.beginDate, 'MMM d, y')}</span>
        <span className="period-navigator__range">
          from {formatUtc(model.beginDate, 'M/d/y')} to {formatUtc(model.endDate, 'M/d/y')}
        </span>
      </div>
      <button type="button" aria-label="Next period" onClick={() => onStep(false)}>
        <ChevronRight size={32} aria-hidden />
      </button>
    </div>
  );
}
