import { type ReactElement, type ReactNode, useMemo } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import './app_scaffold.css';
import { ScaffoldContext } from './scaffold_context';

export interface AppScaffoldProps {
  appBar?: ReactNode;
  /** The side menu, opened from the top bar's menu button. */
  drawer?: ReactNode;
  bottomNavigationBar?: ReactNode;
  children?: ReactNode;
}

/**
 * A page's frame inside the safe area: the top bar, the body filling the rest (positioned, so that
 * a loader covers it alone) and the bottom bar. The side menu opens over the page as a popup of
 * the navigator, so that the back button closes it first.
 */
export function AppScaffold({
  appBar,
  drawer,
  bottomNavigationBar,
  children,
}: AppScaffoldProps): ReactElement {
  const navigator = useNavigator();
  const scaffold = useMemo(() => {
    if (drawer === undefined || drawer === null) return {};
    const openDrawer = (): void =>
      void navigator.showDialog<void>(
        (close) => (
          <ScaffoldContext.Provider value={{ closeDrawer: () => close() }}>{drawer}</ScaffoldContext.Provider>
        ),
        { kind: 'sheet' },
      );
    return { openDrawer };
  }, [navigator, drawer]);
  return (
    <div className="app-scaffold">
      <ScaffoldContext.Provider value={scaffold}>
        {appBar}
        <main className="app-scaffold__body">{children}</main>
        {bottomNavigationBar}
      </ScaffoldContext.Provider>
    </div>
  );
}
