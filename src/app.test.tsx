// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_LOCALE, Berthix } from './app';
import { NavigationObserver } from './core/navigation/navigation_observer';
import { ServiceLocator } from './core/service_locator';
import { configureDependencies } from './injection';
import { registerFakePlatform } from './platform/fake_platform';
import { HistoryBack } from './platform/history_back';
import type { FakeHistoryBack } from './platform/history_back.fake';

afterEach(cleanup);

describe('Berthix', () => {
  it('opens "/" in the navigator, with the observer attached and the back button mapped', async () => {
    const locator = configureDependencies({ locator: new ServiceLocator(), platform: registerFakePlatform });
    const { container } = render(locator.get(Berthix).build());
    expect(await screen.findByRole('heading', { name: '/' })).toBeTruthy();
    expect(container.querySelector('[data-route="/"]')?.closest(`[lang="${APP_LOCALE}"]`)).toBeTruthy();

    const observer = locator.get(NavigationObserver);
    expect(observer.isOn('/')).toBe(true);
    act(() => void observer.currentContext.replaceAll('/login'));
    act(() => void observer.currentContext.push('/forgot_password'));
    expect(await screen.findByRole('heading', { name: '/forgot_password' })).toBeTruthy();

    await act(async () => (locator.get(HistoryBack) as FakeHistoryBack).pressBack());
    expect(observer.isOn('/login')).toBe(true);
    expect(container.querySelector('[data-route="/forgot_password"]')).toBeNull();
  });
});
