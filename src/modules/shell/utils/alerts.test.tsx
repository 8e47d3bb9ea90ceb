// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SdkException } from '../../../core/exceptions/sdk_exception';
import { UnauthorizedHttpException } from '../../../core/exceptions/unauthorized_http_exception';
import { AppNavigator } from '../../../toolkit/navigator/app_navigator';
import { NavigatorView } from '../../../toolkit/navigator/navigator_view';
import { ScaffoldMessenger } from '../../../toolkit/snack_bar/scaffold_messenger';
import { SNACK_BAR_DISPLAY_DURATION_MS } from '../../../toolkit/snack_bar/snack_bar';
import { ToolkitHosts } from '../../../toolkit/toolkit_hosts';
import { type UiContext, useUiContext } from '../../../toolkit/ui_context';
import { confirm } from './confirm';
import { getContentWidget } from './get_content_widget';
import { showAlert } from './show_alert';
import { showSnackBar } from './show_snack_bar';
import { SnackBarStyle } from './snack_bar_style';

/**
 * Set by `Page` whenever it renders; `showApp` returns it once the page is on screen.
 */
let context: UiContext;

function Page(): ReactElement {
  context = useUiContext();
  return <p>page</p>;
}

async function showApp(): Promise<UiContext> {
  const navigator = new AppNavigator({ routeNames: ['/'], initialRoute: '/' });
  render(
    <ToolkitHosts messenger={new ScaffoldMessenger()}>
      <NavigatorView navigator={navigator} pages={new Map([['/', () => Promise.resolve(Page)]])} />
    </ToolkitHosts>,
  );
  // The page component comes from a promise, so it is not there right after `render`. Its text on
  // screen proves that `Page` has run and `context` is set.
  await screen.findByText('page');
  return context;
}

/**
 * Looked up at each call, because the popup exists only while a dialog is open.
 */
const barrier = () => document.querySelector('[data-popup]')!;
/**
 * The query form gives null instead of throwing, so tests can also assert that the dialog is gone.
 */
const dialog = () => screen.queryByRole('alertdialog');

afterEach(() => {
  cleanup();
  // Runs after a failed test too, so the fake clock of the snack bar cases cannot stall the
  // waiting in a later `showApp`.
  vi.useRealTimers();
});

describe('the content rule', () => {
  it.each([
    ['a text', 'Saved.', 'Saved.'],
    ['an error of the app family', new UnauthorizedHttpException(), 'Unauthorized'],
    ['an app error with only a message', new SdkException('Invalid entry.'), 'Invalid entry.'],
    [
      'any other error',
      new TypeError("Cannot read properties of undefined (reading 'key')"),
      'Unexpected error occurred.',
    ],
    ['a number', 42, '42'],
    ['nothing', null, 'null'],
  ])('%s shows %j', (_, message, shown) => {
    render(<div data-testid="content">{getContentWidget(message)}</div>);
    expect(screen.getByTestId('content').textContent).toBe(shown);
  });

  it('shows a ready view unchanged, without the style', () => {
    const view = <strong style={{ color: 'red' }}>Ready</strong>;
    // `toBe` checks identity: the very same element comes back, neither wrapped nor cloned with
    // the given style.
    expect(getContentWidget(view, { color: 'white', fontSize: 14 })).toBe(view);
  });
});

describe('showAlert', () => {
  it('shows the message under the title with one "Ok" button and completes when closed', async () => {
    const ui = await showApp();
    let closed = false;
    act(() => {
      // Not awaited, as the promise settles only when the dialog closes and the test would hang
      // here; the flag records the moment instead.
      void showAlert(ui, new UnauthorizedHttpException(), { title: 'Sign In Failed' }).then(() => {
        closed = true;
      });
    });
    // `textContent` joins title, message and button label without separators, so one comparison
    // fixes their order and rules out further text.
    expect(dialog()?.textContent).toBe('Sign In FailedUnauthorizedOk');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Ok']);
    // The async form of `act` also lets pending promise callbacks run, so `closed` is up to date
    // when it is read below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(dialog()).toBeNull();
    expect(closed).toBe(true);
  });

  it('has no title for a blank one, and stays open on a tap outside when it may not be dismissed', async () => {
    const ui = await showApp();
    act(() => {
      void showAlert(ui, 'An unexpected error occurred while initializing app.', {
        title: '  ',
        actionText: 'Close App',
        barrierDismissible: false,
      });
    });
    // The title of two spaces is blank, so `alertTitle` gives undefined and no title element is
    // drawn.
    expect(dialog()?.querySelector('.alert-dialog__title')).toBeNull();
    await act(async () => fireEvent.click(barrier()));
    expect(dialog()).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close App' })));
    expect(dialog()).toBeNull();
  });

  it('closes on a tap outside by default', async () => {
    const ui = await showApp();
    let closed = false;
    act(() => {
      void showAlert(ui, 'Done').then(() => {
        closed = true;
      });
    });
    await act(async () => fireEvent.click(barrier()));
    expect(dialog()).toBeNull();
    expect(closed).toBe(true);
  });
});

describe('confirm', () => {
  // The targets are functions because the table is built before a dialog exists; each is called
  // only once the dialog is open.
  it.each([
    ['the accept button', () => screen.getByRole('button', { name: 'Yes' }), true],
    ['the cancel button', () => screen.getByRole('button', { name: 'No' }), false],
    ['a tap outside', barrier, false],
  ])('answers %s with %s; the buttons read "No" then "Yes"', async (_, target, expected) => {
    const ui = await showApp();
    // Stays undefined until the promise settles, so an expected false cannot be met by a `confirm`
    // that never answered.
    let result: boolean | undefined;
    act(() => {
      void confirm(ui, 'Do you want to sign out?').then((r) => {
        result = r;
      });
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
    await act(async () => {
      fireEvent.click(target());
    });
    expect(result).toBe(expected);
  });

  it('labels its buttons with the given texts', async () => {
    const ui = await showApp();
    act(() => {
      void confirm(ui, 'Sign out?', { acceptText: 'Sign out', cancelText: 'Cancel' });
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Sign out']);
  });
});

describe('showSnackBar', () => {
  // The first row passes no options at all and so covers the default style.
  it.each([
    [undefined, 'rgb(25, 118, 210)'],
    [SnackBarStyle.success, 'rgb(46, 125, 50)'],
    [SnackBarStyle.error, 'rgb(211, 47, 47)'],
  ])('in the style %s is %s, white text, for the toolkit default time', async (style, background) => {
    const ui = await showApp();
    // Switched after `showApp`, whose waiting needs the real clock, and before the bar appears, so
    // that its timer starts on the fake one.
    vi.useFakeTimers();
    act(() => {
      showSnackBar(ui, 'Clock task canceled.', style ? { style } : undefined);
    });
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('Clock task canceled.');
    // The style may read back as hex or as rgb, so it is brought to one form before comparing.
    expect(toRgb(bar.style.backgroundColor)).toBe(background);
    expect((bar.firstElementChild as HTMLElement).style.color).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    // One millisecond short of the display time the bar must still be there, and the next one
    // removes it, which pins the duration exactly.
    act(() => vi.advanceTimersByTime(SNACK_BAR_DISPLAY_DURATION_MS - 1));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

/**
 * "#1976D2" becomes "rgb(25, 118, 210)", from 0x19, 0x76 and 0xD2; a colour in another form passes
 * through unchanged.
 */
function toRgb(color: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!hex) return color;
  // `slice(1)` drops the full match and leaves the three captured channels.
  return `rgb(${hex
    .slice(1)
    .map((part) => Number.parseInt(part, 16))
    .join(', ')})`;
}
