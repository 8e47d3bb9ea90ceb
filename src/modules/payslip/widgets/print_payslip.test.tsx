// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CrewPayslipResponse } from '../../../core/api/crew/responses/crew_payslip_response';
import { PayslipDownloadingStatus } from '../models/payslip_downloading_status';
import { PayslipModel } from '../models/payslip_model';
import { PrintPayslip } from './print_payslip';

// Unmounts the card of the row just run. The queries below search the whole document, and a card
// left behind could give them two matches, on which they throw.
afterEach(cleanup);

/**
 * The card reads nothing of the model but its status, so the other constructor arguments are only
 * fillers.
 */
const model = (status: PayslipDownloadingStatus) =>
  PayslipModel.fromResponse(new CrewPayslipResponse('k', new Date(0), new Date(0), 't', [], [])).withStatus(
    status,
  );

describe('PrintPayslip', () => {
  // Without a period the text is the failure's but the icon stays Print, since the icon is chosen
  // from the status alone and there is none.
  it.each([
    ['no period', undefined, 'Print', 'Not document found. Tap to retry.', true],
    [
      'a period without a download',
      model(PayslipDownloadingStatus.none),
      'Print',
      'PRINT THIS PERIOD',
      false,
    ],
    [
      'a download running',
      model(PayslipDownloadingStatus.downloading),
      'progressbar',
      'Downloading, please wait...',
      false,
    ],
    [
      'a failed download',
      model(PayslipDownloadingStatus.failed),
      'Error',
      'Not document found. Tap to retry.',
      true,
    ],
    ['a downloaded document', model(PayslipDownloadingStatus.downloaded), 'Open', 'PRINT THIS PERIOD', false],
  ])('shows %s with its icon and text', (_, shown, icon, text, red) => {
    render(<PrintPayslip model={shown} onTap={() => {}} />);
    expect(
      icon === 'progressbar' ? screen.getByRole('progressbar') : screen.getByLabelText(icon),
    ).toBeTruthy();
    const label = screen.getByText(text);
    // Tests that an inline colour is set, not which one: the card leaves the style out unless the
    // document is missing, and the property then reads as an empty string.
    expect(label.style.color !== '').toBe(red);
  });
});
