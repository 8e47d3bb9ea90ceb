import type { ReactNode } from 'react';
import type { SqliteDriver } from '../../../../platform/sqlite_driver';
import { useStream } from '../use_stream';

/**
 * The screens, for as long as the app has not moved to another tab: once it has, they are taken
 * down, and every timer and subscription of theirs with them. While this tab waits for another
 * one, they sit inert under its notice, out of reach of the keyboard and of screen readers.
 */
export function WhileThisTabHoldsApp({
  database,
  children,
}: {
  database: SqliteDriver;
  children: ReactNode;
}): ReactNode {
  const access = useStream(database.access, database.currentAccess);
  if (access === 'movedToOtherTab') return null;
  return (
    <div style={{ display: 'contents' }} inert={access === 'waitingForOtherTab'}>
      {children}
    </div>
  );
}
