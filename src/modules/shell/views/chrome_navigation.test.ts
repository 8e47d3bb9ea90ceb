/*
 * Runs the navigation rules against a real AppNavigator and compares the route names left on the
 * stack, bottom first. Each starting stack comes with a fresh observer, registered in the service
 * locator and handed to the navigator, so a rule that asks for the current route is answered from
 * that same stack. The navigator also stays in a shared variable, which is read once the rule has
 * run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import { serviceLocator } from '../../../core/service_locator';
import { AppNavigator } from '../../../toolkit/navigator/app_navigator';
import { ChromeNavigation } from './chrome_navigation';

const ROUTES = [
  '/login',
  '/home',
  '/account',
  '/payslips',
  '/messages',
  '/messages/detail',
  '/clock',
  '/chat',
];
let navigator: AppNavigator;

/**
 * Starts on the first route and pushes the others over it, so '/home', '/account' ends with
 * '/account' on top. At least one route is required: the "!" on the first only quiets the type
 * check.
 */
function stackOf(...routes: string[]): AppNavigator {
  serviceLocator.reset();
  serviceLocator.singleton(NavigationObserver, () => new NavigationObserver());
  const observer = serviceLocator.get(NavigationObserver);
  const [first, ...above] = routes;
  navigator = new AppNavigator({ routeNames: ROUTES, initialRoute: first!, observers: [observer] });
  // The pushes are not awaited, and the tests read the stack straight away, so they count on push
  // changing it synchronously.
  for (const route of above) void navigator.push(route);
  return navigator;
}

/**
 * A route without a name is listed as 'popup' instead of being dropped, so one left behind makes
 * the comparison fail.
 */
const names = () => navigator.stack.map((route) => route.name ?? 'popup');

beforeEach(() => serviceLocator.reset());

describe('the chrome navigation rules', () => {
  it.each([
    ['a feature above home', ['/home'], '/account', ['/home', '/account']],
    ['a feature from another feature', ['/home', '/account'], '/payslips', ['/home', '/payslips']],
    [
      'a feature with two homes on the stack',
      ['/home', '/home', '/account'],
      '/chat',
      ['/home', '/home', '/chat'],
    ],
    ['a feature without a home below', ['/login', '/account'], '/payslips', ['/payslips']],
    ['home pushed over a feature', ['/home', '/account'], '/home', ['/home', '/account', '/home']],
    ['the current route', ['/home', '/account'], '/account', ['/home', '/account']],
    ['home on home', ['/home'], '/home', ['/home']],
  ])('bottom bar: %s', (_, stack, route, expected) => {
    // With '/home', '/home', '/account' and the target '/chat', removal stops at the upper home,
    // so both homes stay and only '/account' goes.
    ChromeNavigation.fromBottomBar(stackOf(...stack), route);
    expect(names()).toEqual(expected);
  });

  it.each([
    ['a feature', ['/home', '/account'], '/payslips', ['/home', '/payslips']],
    ['"HOME" from a feature', ['/home', '/account'], '/home', ['/home', '/home']],
    ['a feature without a home below', ['/login', '/messages', '/messages/detail'], '/chat', ['/chat']],
  ])('side menu: %s', (_, stack, route, expected) => {
    ChromeNavigation.pushFeature(stackOf(...stack), route);
    expect(names()).toEqual(expected);
  });

  it('removes a dialog open above the routes it removes', () => {
    stackOf('/home', '/account');
    void navigator.showDialog(() => null);
    ChromeNavigation.fromBottomBar(navigator, '/payslips');
    expect(names()).toEqual(['/home', '/payslips']);
  });

  it.each([
    ['from a feature', ['/home', '/account', '/messages/detail'], ['/home', '/messages']],
    ['on the message list', ['/home', '/messages'], ['/home', '/messages']],
    ['from the detail of a message', ['/home', '/messages', '/messages/detail'], ['/home', '/messages']],
  ])('mail icon: %s', (_, stack, expected) => {
    ChromeNavigation.toMessages(stackOf(...stack));
    expect(names()).toEqual(expected);
  });

  it('timer icon: the clock opens over the current page', () => {
    ChromeNavigation.toClock(stackOf('/home', '/account'));
    expect(names()).toEqual(['/home', '/account', '/clock']);
  });
});
