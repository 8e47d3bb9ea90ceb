// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../../toolkit/navigator/app_navigator';
import { NavigatorView } from '../../../../toolkit/navigator/navigator_view';
import type { PageLoader } from '../../../../toolkit/navigator/page_loader';
import { ScaffoldMessenger } from '../../../../toolkit/snack_bar/scaffold_messenger';
import { ToolkitHosts } from '../../../../toolkit/toolkit_hosts';
import { showActionSheet } from './action_sheet';

// Without this, a search by role could still find the sheet of an earlier test.
afterEach(cleanup);

/**
 * Mounts a navigator with a single page, opens the sheet over it and returns while the choice is
 * still pending.
 */
async function open(title?: string) {
  const pages = new Map<string, PageLoader>([['/', () => Promise.resolve(() => <p>page</p>)]]);
  const navigator = new AppNavigator({ routeNames: pages.keys(), initialRoute: '/' });
  const messenger = new ScaffoldMessenger();
  render(
    <ToolkitHosts messenger={messenger}>
      <NavigatorView navigator={navigator} pages={pages} />
    </ToolkitHosts>,
  );
  // Pages load through promises, so the sheet is opened only once the page is on screen.
  await screen.findByText('page');
  let chosen!: Promise<string | undefined>;
  act(() => {
    chosen = showActionSheet(
      { navigator, messenger },
      [
        { value: 'keep', label: 'Keep' },
        { value: 'remove', label: 'Remove', destructive: true },
      ],
      { title },
    );
  });
  // Without a title the sheet takes its default label, so this look-up also checks the accessible
  // name in both cases.
  const sheet = await screen.findByRole('dialog', { name: title ?? 'Actions' });
  // The promise travels inside an object because an async function returning it bare would wait
  // for it, and it settles only when the sheet closes.
  return { navigator, chosen, sheet };
}

describe('showActionSheet', () => {
  it('offers the actions in order, marks a destructive one, and gives the chosen value', async () => {
    const { chosen, sheet, navigator } = await open('Picture');
    const buttons = [...sheet.querySelectorAll('button')];
    expect(
      buttons.map((b) => [b.textContent, b.classList.contains('action-sheet__action--destructive')]),
    ).toEqual([
      ['Keep', false],
      ['Remove', true],
    ]);
    act(() => fireEvent.click(buttons[1]!));
    expect(await chosen).toBe('remove');
    // Only the initial page is left, so the choice also closed the sheet.
    expect(navigator.stack).toHaveLength(1);
  });

  it('gives nothing when dismissed by a tap outside it', async () => {
    const { chosen, sheet } = await open();
    // The parent lies outside the dialog element, so a click on it counts as a tap on the barrier.
    act(() => fireEvent.click(sheet.parentElement!));
    expect(await chosen).toBeUndefined();
  });
});
