/*
 * Drives a real AppNavigator with the observer attached and checks what the observer makes of the
 * events. The first group compares its route list and current route with the moves made, the
 * second records what subscribed pages are told, and the last covers access to the navigator.
 * Navigation promises are mostly discarded, since the list is checked right after the call and not
 * when a route closes.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../toolkit/navigator/app_navigator';
import { Route } from '../../toolkit/navigator/route';
import type { RouteAware } from '../../toolkit/navigator/route_aware';
import { AppRoute } from './app_route';
import { NavigationObserver } from './navigation_observer';

function setUp(): { nav: AppNavigator; observer: NavigationObserver } {
  // Created first because the navigator takes both the observer and its key. The initial route is
  // reported while the navigator is built, so the list already holds "/" when this function
  // returns.
  const observer = new NavigationObserver();
  const nav = new AppNavigator({
    routeNames: AppRoute.getRoutes().keys(),
    initialRoute: '/',
    observers: [observer],
    key: observer.navigatorKey,
  });
  return { nav, observer };
}

const listed = (observer: NavigationObserver): (string | undefined)[] => observer.routes.map((r) => r.name);

/** Signs in as the app does: the stack replaced with "/home". */
function atHome(): { nav: AppNavigator; observer: NavigationObserver } {
  const setup = setUp();
  // Each replacement leaves a single route, so tests that start here have just "/home" listed.
  void setup.nav.replaceAll('/login');
  void setup.nav.replaceAll('/home');
  return setup;
}

describe('NavigationObserver route list', () => {
  it('starts with the initial route as a push', () => {
    const { observer, nav } = setUp();
    expect(listed(observer)).toEqual(['/']);
    expect(observer.currentRoute).toBe(nav.currentRoute);
    expect(observer.isOn('/')).toBe(true);
  });

  it('holds only "/login" after the stack is replaced with it', () => {
    const { nav, observer } = atHome();
    void nav.push('/account');
    void nav.push('/payslips');
    void nav.replaceAll('/login', false);
    expect(listed(observer)).toEqual(['/login']);
    expect(observer.isOn('/login')).toBe(true);
  });

  it('keeps "/home" and the feature after side-menu navigation', () => {
    const { nav, observer } = atHome();
    void nav.push('/account');
    void nav.push('/account/uniform_sizing');
    // Removal stops at "/home", so "/account" and "/account/uniform_sizing" go and "/payslips"
    // lands directly above it.
    void nav.pushAndRemoveUntil('/payslips', Route.withName('/home'));
    expect(listed(observer)).toEqual(['/home', '/payslips']);
    expect(observer.isOn('/payslips')).toBe(true);
  });

  it('leaves the list and the current route alone while a dialog opens and closes over "/home"', async () => {
    const { nav, observer } = atHome();
    // A copy is needed because the getter returns the observer's own array; without it, a push
    // into that array would change both sides of the comparison.
    const before = [...observer.routes];
    const dialog = nav.showDialog(() => 'confirm');
    expect(observer.routes).toEqual(before);
    expect(observer.isOn('/home')).toBe(true);
    // This pop closes the dialog, which lets the promise awaited next settle.
    nav.pop(false);
    await dialog;
    expect(observer.routes).toEqual(before);
    expect(observer.currentRoute).toBe(before[0]);
  });

  it('stays on "/chat" while a dialog is shown over it', () => {
    const { nav, observer } = setUp();
    void nav.replaceAll('/chat');
    void nav.showDialog(() => 'alert');
    expect(observer.isOn('/chat')).toBe(true);
    expect(observer.contains('/chat')).toBe(true);
  });

  it('removes every route of the removed name: both "/messages" go', () => {
    const { nav, observer } = atHome();
    void nav.push('/messages');
    void nav.push('/messages');
    // The stack is "/home", "/messages", "/messages", and index 1 is the lower of the two. The
    // navigator drops that one route, while the observer filters its list by name and loses both.
    nav.removeRoute(nav.stack[1]!);
    expect(names(nav)).toEqual(['/home', '/messages']);
    expect(listed(observer)).toEqual(['/home']);
    expect(observer.contains('/messages')).toBe(false);
  });

  it.each([
    ['from the home page', '/home', true],
    ['after a guest signed in to "/chat"', '/chat', false],
  ])('contains "/home" on "/messages" opened %s', (_, landing, expected) => {
    const { nav, observer } = setUp();
    void nav.replaceAll('/login');
    void nav.replaceAll(landing);
    // Nothing stops the removal when "/chat" was the landing page, so "/messages" ends up alone.
    // From "/home" the removal stops there and the name stays listed.
    void nav.pushAndRemoveUntil('/messages', Route.withName('/home'));
    expect(observer.isOn('/messages')).toBe(true);
    expect(observer.contains('/home')).toBe(expected);
  });

  it('makes the route below current when the current one is removed', () => {
    const { nav, observer } = atHome();
    void nav.push('/messages');
    nav.removeRoute(nav.currentRoute);
    expect(observer.isOn('/home')).toBe(true);
  });

  it('puts a replacing page in the place of the page it replaced', () => {
    const { nav, observer } = atHome();
    void nav.push('/trips');
    void nav.push('/account');
    // "/account" sits at index 2 of the list, and "/schedule" takes that index without moving
    // "/trips".
    void nav.pushReplacement('/schedule');
    expect(listed(observer)).toEqual(['/home', '/trips', '/schedule']);
    expect(observer.isOn('/schedule')).toBe(true);
  });

  it('replaces the very route when two of its name are listed', () => {
    const { nav, observer } = atHome();
    void nav.push('/messages');
    void nav.push('/messages/detail');
    void nav.push('/messages');
    // Before this call the list is "/home", "/messages", "/messages/detail", "/messages". Finding
    // the old route by identity gives index 3; a search by name would give index 1 and overwrite
    // the wrong entry. After the pop, "/home", "/messages", "/messages/detail" must remain, as on
    // the stack.
    void nav.pushReplacement('/messages/detail');
    nav.pop();
    expect(listed(observer)).toEqual(names(nav));
    expect(observer.contains('/messages/detail')).toBe(true);
  });
});

/**
 * Defined below its first uses, which works because test bodies run after the whole module has
 * been evaluated.
 */
const names = (nav: AppNavigator): (string | undefined)[] => nav.stack.map((r) => r.name);

class Page implements RouteAware {
  readonly told: string[] = [];
  didPush(): void {
    this.told.push('pushed');
  }
  didPop(): void {
    this.told.push('popped');
  }
  didPushNext(): void {
    this.told.push('covered');
  }
  didPopNext(): void {
    this.told.push('uncovered');
  }
}

describe('NavigationObserver subscriptions', () => {
  it('tells a page when another page covers it and when that page is popped again', () => {
    const { nav, observer } = atHome();
    const home = new Page();
    // Subscribing itself tells the page "pushed", although its route was on the stack before.
    observer.subscribe(home, nav.currentRoute);
    void nav.push('/account');
    const account = new Page();
    observer.subscribe(account, nav.currentRoute);
    nav.pop();
    expect(home.told).toEqual(['pushed', 'covered', 'uncovered']);
    expect(account.told).toEqual(['pushed', 'popped']);
  });

  it('tells nothing for a dialog over the page', () => {
    const { nav, observer } = atHome();
    const home = new Page();
    observer.subscribe(home, nav.currentRoute);
    void nav.showDialog(() => 'alert');
    nav.pop();
    expect(home.told).toEqual(['pushed']);
  });

  it('counts a repeated subscription once and stops after unsubscribing', () => {
    const { nav, observer } = atHome();
    const home = new Page();
    observer.subscribe(home, nav.currentRoute);
    observer.subscribe(home, nav.currentRoute);
    void nav.push('/account');
    // Unsubscribed between the push and the pop, so "covered" is recorded and "uncovered" is not.
    observer.unsubscribe(home);
    nav.pop();
    expect(home.told).toEqual(['pushed', 'covered']);
  });
});

describe('NavigationObserver.currentContext', () => {
  it('fails before a navigator is built and gives the navigator afterwards', () => {
    // This observer's key was never given to a navigator, so it has no state to return.
    expect(() => new NavigationObserver().currentContext).toThrow('the navigator is not built yet');
    const { nav, observer } = setUp();
    expect(observer.currentContext).toBe(nav);
  });
});
