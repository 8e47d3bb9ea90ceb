/*
 * Draws a single button whose icon, text and text colour all follow from the model's status. It
 * keeps no state and passes on every tap, even during a download, so what a tap does is up to the
 * owner of `onTap`.
 */
import { CircleAlert, ExternalLink } from 'lucide-react';
import type { ReactElement } from 'react';
import { CircularProgressIndicator } from '../../../toolkit/progress/circular_progress_indicator';
import { AppColors } from '../../shell/themes/app_colors';
import { AppIcons } from '../../shell/themes/app_icons';
import { PayslipDownloadingStatus } from '../models/payslip_downloading_status';
import type { PayslipModel } from '../models/payslip_model';

const PRINT = AppIcons.of(0xea12);

export interface PrintPayslipProps {
  model: PayslipModel | undefined;
  onTap: () => void;
}

/** The card that downloads the period's PDF and then opens it. */
export function PrintPayslip({ model, onTap }: PrintPayslipProps): ReactElement {
  const status = model?.status;
  // No model and a failed download share the red text. They differ in the icon: without a model
  // the status is undefined, which `icon` answers with Print instead of Error.
  const missing = !model || status === PayslipDownloadingStatus.failed;
  // A period not yet downloaded and a downloaded one both read PRINT THIS PERIOD; only the icon
  // tells them apart.
  const text = missing
    ? 'Not document found. Tap to retry.'
    : status === PayslipDownloadingStatus.downloading
      ? 'Downloading, please wait...'
      : 'PRINT THIS PERIOD';
  return (
    <button type="button" className="print-payslip" data-status={status ?? 'none'} onClick={onTap}>
      <span className="print-payslip__icon">{icon(status)}</span>
      <span className="print-payslip__text" style={missing ? { color: AppColors.error } : undefined}>
        {text}
      </span>
    </button>
  );
}

/**
 * Anything but the three named statuses, undefined included, gets the Print icon.
 */
function icon(status: PayslipDownloadingStatus | undefined): ReactElement {
  switch (status) {
    case PayslipDownloadingStatus.downloading:
      return <CircularProgressIndicator size={20} />;
    case PayslipDownloadingStatus.failed:
      return <CircleAlert size={24} color={AppColors.error} aria-label="Error" />;
    case PayslipDownloadingStatus.downloaded:
      return <ExternalLink size={24} aria-label="Open" />;
    default:
      return <PRINT size={24} aria-label="Print" />;
  }
}
