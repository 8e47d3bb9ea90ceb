/*
 * Draws the pay period that the bloc publishes and sends taps back to the bloc as events carrying
 * the page's context. Two sources feed the view: the local load state decides between the payslip
 * parts and the empty or failed view, while the period itself comes from the `currentPayslip`
 * stream. The first load waits for sign-in, and the retry button runs the same function again.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { handOverRefusedSession } from '../shell/services/refused_session';
import { AppIcons } from '../shell/themes/app_icons';
import { BasePage } from '../shell/views/base_page';
import { useBasePage } from '../shell/views/use_base_page';
import { useStream } from '../shell/views/use_stream';
import { NegativePage } from '../shell/views/widgets/negative_page';
import { PrimaryButton } from '../shell/views/widgets/primary_button';
import { GetPersonalInfoEvent } from './events/get_personal_info_event';
import { PeriodEvent } from './events/period_event';
import { PrintEvent } from './events/print_event';
import { errorText, PayslipBloc } from './payslip_bloc';
import './payslip_page.css';
import { Payslip } from './widgets/payslip_table';
import { PeriodNavigator } from './widgets/period_navigator';
import { PersonalDetails } from './widgets/personal_details';
import { PrintPayslip } from './widgets/print_payslip';

const PAYSLIP_ICON = AppIcons.of(0xea0a);

/**
 * `any` false is a load that finished with nothing to show: it gets a message but no retry button,
 * unlike a failure.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'done'; any: boolean };

/** Route "/payslips": the crew member's pay periods of the last year, newest first. */
export function PayslipPage(): ReactElement {
  const page = useBasePage(PayslipBloc);
  const bloc = page.screenModel;
  const model = useStream(bloc.currentPayslip);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // A ref, because the mark must outlast effect runs and be readable at once, without causing
  // another render.
  const started = useRef(false);

  // Going back to 'loading' first takes the failed view's message and button away while a retry
  // runs.
  const getPaySlips = useCallback(() => {
    setLoad({ kind: 'loading' });
    bloc.getPaySlips().then(
      (any) => setLoad({ kind: 'done', any }),
      (error: unknown) => {
        // A refused session that was handed over leaves the state at 'loading', so no error text
        // or retry button appears here.
        if (!handOverRefusedSession(error)) setLoad({ kind: 'failed', error });
      },
    );
  }, [bloc]);

  // Once per page: a second start would show the newest period again.
  useEffect(() => {
    // Returning before the mark is set lets a page mounted before sign-in still load once
    // `signedIn` turns true.
    if (!page.signedIn || started.current) return;
    started.current = true;
    getPaySlips();
  }, [page.signedIn, getPaySlips]);

  const { context } = page;
  return (
    <BasePage page={page} title="PAY SLIP">
      {load.kind === 'done' && load.any ? (
        <div className="payslip-page">
          <PersonalDetails
            onPressed={() => bloc.getPersonalInfoSink.next(new GetPersonalInfoEvent(context))}
          />
          <PeriodNavigator
            model={model}
            onStep={(previous) => bloc.periodEventSink.next(new PeriodEvent(context, previous))}
          />
          <PrintPayslip model={model} onTap={() => bloc.printSink.next(new PrintEvent(context))} />
          <Payslip model={model} />
        </div>
      ) : (
        <NegativePage
          icon={PAYSLIP_ICON}
          message={
            load.kind === 'failed'
              ? errorText(load.error)
              : load.kind === 'done'
                ? 'No payslips found.'
                : undefined
          }
          action={
            load.kind === 'failed' ? (
              <PrimaryButton.withText text="Try Again" onPressed={getPaySlips} />
            ) : undefined
          }
        />
      )}
    </BasePage>
  );
}
