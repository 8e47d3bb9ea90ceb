import { AppWindow } from 'lucide-react';
import { type ReactElement, useEffect, useState } from 'react';
import type { SqliteDriver } from '../../../../platform/sqlite_driver';
import { useStream } from '../use_stream';
import { NegativePage } from '../widgets/negative_page';
import { PrimaryButton } from '../widgets/primary_button';
import './other_tab_notice.css';

export const OPEN_IN_OTHER_TAB = 'The app is open in another tab.';
export const MOVED_TO_OTHER_TAB = 'The app moved to another tab.';

/**
 * Over every screen while another tab holds the app's database: why this tab waits, and "Use here"
 * to take it over. A tab that gave the database to another one says so, and stays that way.
 */
export function OtherTabNotice({ database }: { database: SqliteDriver }): ReactElement | null {
  const access = useStream(database.access, database.currentAccess);
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (access !== 'waitingForOtherTab') setAsked(false);
  }, [access]);
  if (access !== 'waitingForOtherTab' && access !== 'movedToOtherTab') return null;
  const waiting = access === 'waitingForOtherTab';
  const takeOver = () => {
    setAsked(true);
    database.askOtherTabToLetGo();
  };
  return (
    <div
      className="other-tab-notice"
      role="alertdialog"
      aria-label={waiting ? OPEN_IN_OTHER_TAB : MOVED_TO_OTHER_TAB}
    >
      <NegativePage
        icon={AppWindow}
        message={waiting ? OPEN_IN_OTHER_TAB : MOVED_TO_OTHER_TAB}
        action={
          waiting && (
            <div className="other-tab-notice__action">
              <PrimaryButton onPressed={asked ? undefined : takeOver}>Use here</PrimaryButton>
            </div>
          )
        }
      />
    </div>
  );
}
