// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../toolkit/navigator/app_navigator';
import { NavigatorView } from '../../../toolkit/navigator/navigator_view';
import { ScaffoldMessenger } from '../../../toolkit/snack_bar/scaffold_messenger';
import { toaster } from '../../../toolkit/toast/toaster';
import { ToolkitHosts } from '../../../toolkit/toolkit_hosts';
import { type UiContext, useUiContext } from '../../../toolkit/ui_context';
import { BaseBloc } from './base_bloc';
import type { LoadingInfo } from './loading_info';
import { LoadingLayer } from './loading_layer';

/**
 * BaseBloc is abstract, so the tests need a concrete class to create. It adds nothing, which means
 * that every behaviour checked below belongs to the base.
 */
class PageBloc extends BaseBloc {}

let context: UiContext;
/**
 * Set anew by showPage for each test that renders. Page reads it while rendering, so it must be
 * assigned before the render, and tests may use it only after showPage.
 */
let bloc: PageBloc;

function Page(): ReactElement {
  context = useUiContext();
  return (
    <div style={{ position: 'relative' }} data-testid="page">
      <p>page</p>
      <LoadingLayer stream={bloc.loadingStream} />
    </div>
  );
}

/**
 * Page arrives through a promise, so the helper waits for its text; by then Page has rendered and
 * filled in the shared context. The messenger is returned so that a test can inspect the current
 * snack bar directly.
 */
async function showPage(): Promise<ScaffoldMessenger> {
  bloc = new PageBloc();
  const messenger = new ScaffoldMessenger();
  const navigator = new AppNavigator({ routeNames: ['/'], initialRoute: '/' });
  render(
    <ToolkitHosts messenger={messenger}>
      <NavigatorView navigator={navigator} pages={new Map([['/', () => Promise.resolve(Page)]])} />
    </ToolkitHosts>,
  );
  await screen.findByText('page');
  return messenger;
}

/**
 * Searches only inside the page's own element and gives null when there is no loader, so the same
 * helper serves both the shown and the hidden checks.
 */
const loaderShown = () => screen.getByTestId('page').querySelector('.loader') as HTMLElement | null;
const dialog = () => screen.queryByRole('alertdialog');
/**
 * getAllByRole throws when there is no button at all, so this suits only tests that expect at
 * least one.
 */
const buttons = () => screen.getAllByRole('button').map((button) => button.textContent);

// The toaster is a module-level object that outlives the rendered tree, so unmounting alone would
// leave a toast behind for the next test.
afterEach(() => {
  cleanup();
  toaster.cancel();
});

describe('BaseBloc loading', () => {
  it('replays only what was added: nothing before the first value, then the latest to each new listener', () => {
    const model = new PageBloc();
    const early: LoadingInfo[] = [];
    model.loadingStream.subscribe((info) => early.push(info));
    expect(early).toEqual([]);
    expect(model.loadingInfo.isLoading).toBe(false);

    model.loading();
    expect(model.loadingInfo).toEqual({ isLoading: true, color: 'transparent' });
    model.loaded();
    const late: LoadingInfo[] = [];
    model.loadingStream.subscribe((info) => late.push(info));
    // The early listener heard both changes as they happened, while the late one receives just the
    // last, because the subject replays a single value.
    expect(early.map((info) => info.isLoading)).toEqual([true, false]);
    expect(late).toEqual([model.loadingInfo]);
    // Only the loading state carries a colour here; loaded() builds its info from false alone.
    expect(model.loadingInfo.color).toBeUndefined();
  });

  it('the loader shows nothing before any value, the loader on a transparent ground while loading, then nothing', async () => {
    await showPage();
    expect(loaderShown()).toBeNull();
    // The view may subscribe a moment after the page shows; the replayed value reaches it then.
    act(() => bloc.loading());
    await waitFor(() => expect(loaderShown()?.style.backgroundColor).toBe('transparent'));
    act(() => bloc.loaded());
    await waitFor(() => expect(loaderShown()).toBeNull());
  });
});

describe('BaseBloc messages', () => {
  // Each row holds the name for the test title, the call to make, the expected text and the
  // expected background.
  it.each([
    [
      'an error',
      (b: PageBloc) => b.showSnackBarError('Could not load the trips.', context),
      'Could not load the trips.',
      '#BF3A4C',
    ],
    ['a download', (b: PageBloc) => b.showSnackBarSuccess(context), 'Downloading, please wait...', '#1B5E20'],
    [
      'a connection error',
      (b: PageBloc) => b.showSnackBarConnectionError(context),
      'An unexpected error has occurred, please make sure you are connected to the internet and try again.',
      '#BF3A4C',
    ],
  ])('shows %s as a snack bar for 3 seconds', async (_, show, text, colour) => {
    const messenger = await showPage();
    act(() => show(bloc));
    // Compares the whole snack bar, so an extra field with a value would fail too. The text is
    // then looked up on screen to prove that the hosts display it.
    expect(messenger.current?.snackBar).toEqual({ content: text, backgroundColor: colour, duration: 3000 });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows a toast in white on grey for 3 seconds', async () => {
    // No page is rendered, because the toast goes to the shared toaster and needs no UI context.
    // BaseBloc passes no text colour, so the white comes from the toaster itself.
    await new PageBloc().showToast('Saved.');
    expect(toaster.current).toMatchObject({
      text: 'Saved.',
      backgroundColor: '#6B728F',
      textColor: '#FFFFFF',
      duration: 3000,
    });
  });

  it('vibrates nothing', async () => {
    expect(await new PageBloc().vibrate()).toBe(false);
  });
});

describe('BaseBloc alerts', () => {
  it('hides the loader, shows a single "OK" without copies and completes when it is closed', async () => {
    await showPage();
    act(() => bloc.loading());
    let closed = false;
    // The promise is not awaited here: it completes only once the dialog has closed, so waiting
    // for it before the click would hang the test.
    act(() => {
      void bloc.showAlert(context, 'The pay slip is not ready yet.', 'Pay slip').then(() => {
        closed = true;
      });
    });
    expect(loaderShown()).toBeNull();
    // textContent joins title, message and button label without separators, hence the run-together
    // string.
    expect(dialog()?.textContent).toBe('Pay slipThe pay slip is not ready yet.OK');
    expect(buttons()).toEqual(['OK']);
    // The async form of act lets pending promise callbacks run, so that closed is already set when
    // it is checked below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(dialog()).toBeNull();
    expect(closed).toBe(true);
  });

  it('labels the buttons in capitals; the right one closes the dialog before its callback runs', async () => {
    await showPage();
    // The check sits inside the callback because the order is what matters: at the moment it runs,
    // the dialog must already be out of the document.
    const callback = vi.fn(() => expect(dialog()).toBeNull());
    act(() => {
      void bloc.showAlert(context, 'Open the trip?', null, {
        leftActionCopy: 'Cancel',
        rightActionCopy: 'Continue',
        rightActionCallback: callback,
      });
    });
    // textContent ignores CSS, so this shows that the label text itself is upper-cased: "Cancel"
    // becomes "CANCEL".
    expect(buttons()).toEqual(['CANCEL', 'CONTINUE']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' })));
    // Without this line a callback that never ran would go unnoticed, together with the check
    // inside it.
    expect(callback).toHaveBeenCalledOnce();
  });

  it.each([
    ['the left button', () => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-popup]')!)],
  ])('closing with %s does not run the right callback', async (_, close) => {
    await showPage();
    const callback = vi.fn();
    let closed = false;
    act(() => {
      void bloc
        .showAlert(context, 'Open the trip?', null, {
          leftActionCopy: 'Cancel',
          rightActionCopy: 'Continue',
          rightActionCallback: callback,
        })
        .then(() => {
          closed = true;
        });
    });
    await act(async () => close());
    expect(dialog()).toBeNull();
    // The promise completes on these paths as well, so a caller waiting for showAlert is released
    // however the dialog was closed.
    expect(closed).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a blank right copy leaves one button', async () => {
    await showPage();
    act(
      () =>
        void bloc.showAlert(context, 'Done.', null, { rightActionCopy: '  ', rightActionCallback: vi.fn() }),
    );
    // A copy of two spaces counts as absent even though a callback came with it, so the dialog
    // falls back to its single default button.
    expect(buttons()).toEqual(['OK']);
  });

  it('showQuickAlert shows the message without a title and one "OK"', async () => {
    await showPage();
    act(() => void bloc.showQuickAlert(context, 'No schedule for this week.'));
    // The null title leaves out the title element altogether rather than rendering an empty one.
    expect(dialog()?.querySelector('.alert-dialog__title')).toBeNull();
    expect(dialog()?.textContent).toBe('No schedule for this week.OK');
  });
});
