// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_LOCALE, Berthix } from './app';
import { NavigationObserver } from './core/navigation/navigation_observer';
import { serviceLocator } from './core/service_locator';
import { configureDependencies } from './injection';
import { registerFakePlatform } from './platform/fake_platform';
import { HistoryBack } from './platform/history_back';
import type { FakeHistoryBack } from './platform/history_back.fake';

// Unmounts the rendered tree, which would otherwise stay in the document for a following test.
afterEach(cleanup);

describe('Berthix', () => {
  it('opens "/" in the navigator, with the observer attached and the back button mapped', async () => {
    // The pages take their services from the process-wide locator, as in the app.
    serviceLocator.reset();
    // The fake platform is registered here, which is what allows the cast to FakeHistoryBack
    // further down.
    const locator = configureDependencies({ platform: registerFakePlatform });
    const { container } = render(locator.get(Berthix).build());
    expect(await screen.findByRole('img', { name: 'Vantor Berthix' })).toBeTruthy();

    // The splash page leaves for the sign-in page once the start-up has run.
    const observer = locator.get(NavigationObserver);
    // The list holds /login alone, so the splash route was replaced and not left beneath it, where
    // a back press could return to it.
    await waitFor(() => expect(observer.routes.map((route) => route.name)).toEqual(['/login']));
    // The nested selector also proves that the navigator's pages sit inside the element that sets
    // the language.
    expect(container.querySelector(`[lang="${APP_LOCALE}"] [data-route="/login"]`)).toBeTruthy();
    act(() => void observer.currentContext.push('/forgot_password'));
    expect(await screen.findByRole('heading', { name: 'FORGOT PASSWORD' })).toBeTruthy();

    // The async act lets the updates that follow the press finish, so the two checks below can
    // look at once. They compare both sides: the observer's current route and the page removed
    // from the DOM.
    await act(async () => (locator.get(HistoryBack) as FakeHistoryBack).pressBack());
    expect(observer.isOn('/login')).toBe(true);
    expect(container.querySelector('[data-route="/forgot_password"]')).toBeNull();
  });
});
