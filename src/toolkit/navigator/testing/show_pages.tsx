/*
 * Mounts a navigator inside the toolkit's hosts for tests and hands it back once the start page is
 * on screen, so that the caller can push its own pages.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { ScaffoldMessenger } from '../../snack_bar/scaffold_messenger';
import { ToolkitHosts } from '../../toolkit_hosts';
import { AppNavigator } from '../app_navigator';
import { NavigatorView } from '../navigator_view';

function Start(): ReactElement {
  return <p>start</p>;
}

/** The toolkit's hosts and a navigator on a plain start page "/", with the given pages to push. */
export async function showPages(pages: Record<string, ComponentType>): Promise<AppNavigator> {
  const navigator = new AppNavigator({ routeNames: ['/', ...Object.keys(pages)], initialRoute: '/' });
  const loaders = new Map<string, () => Promise<ComponentType>>([['/', () => Promise.resolve(Start)]]);
  // A "/" among the given pages would replace Start, and the wait for "start" below would fail.
  for (const [name, page] of Object.entries(pages)) loaders.set(name, () => Promise.resolve(page));
  render(
    <ToolkitHosts messenger={new ScaffoldMessenger()}>
      <NavigatorView navigator={navigator} pages={loaders} />
    </ToolkitHosts>,
  );
  await screen.findByText('start');
  return navigator;
}
