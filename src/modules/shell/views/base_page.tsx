import type { ReactElement, ReactNode } from 'react';
import { AppDrawer } from './app_drawer';
import { AppScaffold } from './app_scaffold';
import type { BaseBloc } from './base_bloc';
import './base_page.css';
import { CustomAppBar } from './custom_app_bar';
import { CustomBottomAppBar } from './custom_bottom_app_bar';
import type { StatefulBasePageState } from './use_base_page';

export interface BasePageProps {
  page: StatefulBasePageState<BaseBloc>;
  /** The title of the standard top bar. */
  title?: string;
  /** A top bar of the page's own in place of the standard one. */
  appBar?: ReactNode;
  /** With the side menu (default). */
  drawer?: boolean;
  /** With the bottom bar (default). */
  bottomBar?: boolean;
  /** With the loading view over the content (default). */
  loader?: boolean;
  children?: ReactNode;
}

/**
 * The frame of a page built on `useBasePage`: the top bar, the side menu and the bottom bar around
 * the content with the loading view over it. Nothing shows until the sign-in check has passed.
 */
export function BasePage({
  page,
  title = '',
  appBar,
  drawer = true,
  bottomBar = true,
  loader = true,
  children,
}: BasePageProps): ReactElement | null {
  if (!page.signedIn) return null;
  return (
    <AppScaffold
      appBar={appBar ?? <CustomAppBar title={title} />}
      drawer={drawer ? <AppDrawer /> : undefined}
      bottomNavigationBar={bottomBar ? <CustomBottomAppBar /> : undefined}
    >
      <div className="base-page__layers">
        <div className="base-page__content">{children}</div>
        {loader && page.loader}
      </div>
    </AppScaffold>
  );
}
