// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHistoryBack } from '../../platform/history_back.fake';
import { AppNavigator } from './app_navigator';
import { useNavigator, useRouteArguments } from './navigator_context';
import { NavigatorView } from './navigator_view';
import type { PageLoader } from './page_loader';
import { useWillPop } from './use_will_pop';

/**
 * The count lives only in this component's state, so a count of 1 after a round trip to `/detail`
 * shows that the page was never unmounted. The push also carries an object argument for Detail to
 * read back.
 */
function Counter(): ReactElement {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
      <button type="button" onClick={() => void navigator.push('/detail', { key: 'm-7' })}>
        open
      </button>
    </div>
  );
}

/**
 * Lets itself be popped until it is clicked; from then on its will-pop callback answers false.
 */
function Detail(): ReactElement {
  const args = useRouteArguments<{ key: string }>();
  const [keep, setKeep] = useState(false);
  useWillPop(() => !keep);
  return (
    <button type="button" onClick={() => setKeep(true)}>
      detail {args?.key}
    </button>
  );
}

/**
 * Each call makes a new loader function. The caches in `lazyPage` are keyed by loader, so no test
 * gets a page that an earlier one loaded.
 */
const page =
  (component: ComponentType): PageLoader =>
  () =>
    Promise.resolve(component);

function show(pages: Record<string, PageLoader>, historyBack?: FakeHistoryBack): AppNavigator {
  // The route names come from the same record as the page map, because NavigatorView throws for a
  // route that has no page.
  const navigator = new AppNavigator({ routeNames: Object.keys(pages), initialRoute: '/' });
  render(
    <NavigatorView navigator={navigator} pages={new Map(Object.entries(pages))} historyBack={historyBack} />,
  );
  return navigator;
}

/**
 * The `!` only satisfies the type: a missing container is still null at run time, so `toBeTruthy`
 * on the result is a real check.
 */
const routeContainer = (name: string): HTMLElement => document.querySelector(`[data-route="${name}"]`)!;

// The queries search the whole document, so a tree left mounted would be found by the next test.
afterEach(cleanup);

describe('NavigatorView', () => {
  it('shows the top page and keeps a covered page mounted, hidden, with its state', async () => {
    const navigator = show({ '/': page(Counter), '/detail': page(Detail) });
    // The page arrives through a promise and Suspense, so the first query has to wait; later ones
    // on the same page need not.
    fireEvent.click(await screen.findByText('count 0'));
    fireEvent.click(screen.getByText('open'));
    expect(await screen.findByText('detail m-7')).toBeTruthy();
    expect(routeContainer('/').style.visibility).toBe('hidden');
    expect(routeContainer('/').getAttribute('aria-hidden')).toBe('true');
    act(() => void navigator.pop());
    // The style of an uncovered page sets no visibility at all, hence the empty string.
    expect(routeContainer('/').style.visibility).toBe('');
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(document.querySelector('[data-route="/detail"]')).toBeNull();
  });

  it('lets a page veto its back action while it is shown', async () => {
    const navigator = show({ '/': page(Counter), '/detail': page(Detail) });
    fireEvent.click(await screen.findByText('open'));
    // This click turns `keep` on. `useWillPop` calls the latest callback, so the veto applies
    // without a new registration.
    fireEvent.click(await screen.findByText('detail m-7'));
    await act(async () => {
      await navigator.maybePop();
    });
    expect(routeContainer('/detail')).toBeTruthy();
  });

  it('maps the back button to the navigator', async () => {
    const back = new FakeHistoryBack();
    const navigator = show({ '/': page(Counter), '/detail': page(Detail) }, back);
    fireEvent.click(await screen.findByText('open'));
    await screen.findByText('detail m-7');
    // The back button's listener drops the promise of `maybePop`; the async act lets the pop
    // settle before the stack is checked.
    await act(async () => back.pressBack());
    expect(navigator.stack).toHaveLength(1);
    expect(document.querySelector('[data-route="/detail"]')).toBeNull();
  });

  it('tells a failed page load and loads again on request', async () => {
    let attempts = 0;
    // The counter goes up before the comparison, so call 1 rejects and call 2 gives the page.
    const flaky: PageLoader = () =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Counter);
    // `lazyPage` reports a failed load through console.error; it is silenced here and restored
    // even if an expectation throws.
    const quiet = console.error;
    console.error = () => {};
    try {
      show({ '/': flaky });
      // The button re-renders the page layer, and since the failed entry was forgotten, `lazyPage`
      // calls the loader again.
      fireEvent.click(await screen.findByText('Try again'));
      expect(await screen.findByText('count 0')).toBeTruthy();
      expect(attempts).toBe(2);
    } finally {
      console.error = quiet;
    }
  });
});

function Confirm({ close }: { close: (result?: boolean) => void }): ReactElement {
  return (
    <div role="dialog">
      <button type="button" onClick={() => close(true)}>
        Yes
      </button>
    </div>
  );
}

describe('NavigatorView popups', () => {
  it('renders a dialog above the page and gives the result it was closed with', async () => {
    const navigator = show({ '/': page(Counter) });
    await screen.findByText('count 0');
    let answer: Promise<boolean | undefined> | undefined;
    // The braces keep the dialog's promise from being returned to `act`, which would otherwise
    // wait for a dialog that nobody has closed yet.
    act(() => {
      answer = navigator.showDialog<boolean>((close) => <Confirm close={close} />);
    });
    // With the stack [page, dialog] the page is still the top page, so it shows, but it is not the
    // top route, so it is inert.
    expect(routeContainer('/').style.visibility).toBe('');
    expect(routeContainer('/').inert).toBe(true);
    fireEvent.click(screen.getByText('Yes'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The columns are the barrierDismissible option, the gesture's name, the popups left afterwards
  // and the gesture itself. The last row clicks inside the content: that click bubbles to the
  // barrier but must not close the popup.
  it.each([
    [true, 'a tap on the barrier', 0, (barrier: Element) => fireEvent.click(barrier)],
    [true, 'Escape', 0, (barrier: Element) => fireEvent.keyDown(barrier, { key: 'Escape' })],
    [false, 'a tap on the barrier', 1, (barrier: Element) => fireEvent.click(barrier)],
    [true, 'a tap on the content', 1, () => fireEvent.click(screen.getByRole('dialog'))],
  ])('with barrierDismissible %s, %s leaves %i popup', async (barrierDismissible, _, left, act_) => {
    const navigator = show({ '/': page(Counter) });
    await screen.findByText('count 0');
    act(() => void navigator.showDialog((close) => <Confirm close={close} />, { barrierDismissible }));
    await act(async () => act_(document.querySelector('[data-popup="dialog"]')!));
    expect(document.querySelectorAll('[data-popup]')).toHaveLength(left);
  });
});
