/*
 * Drives a real navigator through its public methods and checks three outcomes: the names left on
 * the stack, the order in which observers are told, and the values that the push promises settle
 * with. Stack changes and observer calls happen synchronously, so those checks follow the call
 * directly, while results and back actions are awaited. A recording observer turns each
 * notification into a line of text, with "-" where there is no other route to name.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { NavigatorObserver } from './navigator_observer';
import { Route } from './route';
import { RecordingObserver } from './testing/recording_observer';

const NAMES = ['/', '/login', '/home', '/account', '/messages', '/messages/detail', '/chat'];

function navigator(...observers: NavigatorObserver[]): AppNavigator {
  return new AppNavigator({ routeNames: NAMES, initialRoute: '/', observers });
}

/**
 * Every stack starts with "/", then the given names. The log is emptied in place afterwards, so a
 * test sees only the notifications of its own actions.
 */
function setUp(...pushed: string[]): { nav: AppNavigator; log: string[] } {
  const observer = new RecordingObserver();
  const nav = navigator(observer);
  for (const name of pushed) void nav.push(name);
  observer.log.length = 0;
  return { nav, log: observer.log };
}

const names = (nav: AppNavigator): (string | undefined)[] => nav.stack.map((route) => route.name);

describe('AppNavigator', () => {
  it('starts with the initial route, told as a push over nothing', () => {
    const observer = new RecordingObserver();
    const nav = navigator(observer);
    expect(names(nav)).toEqual(['/']);
    expect(observer.log).toEqual(['push / over -']);
    expect(nav.canPop()).toBe(false);
  });

  it('hands the popped result to the push that opened the route, with its arguments kept', async () => {
    const { nav } = setUp('/home');
    // The promise is held rather than awaited here: it settles only when the route leaves the
    // stack, which the pop below brings about.
    const result = nav.push<string>('/messages', { messageKey: 'm-1' });
    expect(nav.currentRoute.arguments).toEqual({ messageKey: 'm-1' });
    expect(nav.pop('read')).toBe(true);
    await expect(result).resolves.toBe('read');
    expect(names(nav)).toEqual(['/', '/home']);
  });

  it('never pops the bottom route', () => {
    const { nav, log } = setUp();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
    expect(log).toEqual([]);
  });

  it('refuses a name that is not in the table', () => {
    const { nav } = setUp();
    // The name is checked before the stack is touched, so a refused push or replacement leaves the
    // routes as they were.
    expect(() => nav.push('/nowhere')).toThrow('there is no route named "/nowhere"');
    expect(() => nav.replaceAll('/nowhere')).toThrow();
    expect(names(nav)).toEqual(['/']);
  });

  // Each row gives a title, the routes pushed over "/", the action, the expected stack and the
  // expected log. For example, with "/", "/home", "/account" and "/messages" and a predicate for
  // "/home", the scan from the top moves the kept count from 4 to 2, so "/chat" lands on the first
  // two. Its push is told first, then the removals from the top down, each with the route that was
  // below it before the change.
  it.each<[string, string[], (nav: AppNavigator) => void, (string | undefined)[], string[]]>([
    [
      'push',
      ['/home'],
      (nav) => void nav.push('/account'),
      ['/', '/home', '/account'],
      ['push /account over /home'],
    ],
    ['pop', ['/home', '/account'], (nav) => nav.pop(), ['/', '/home'], ['pop /account to /home']],
    [
      'pushReplacement',
      ['/home', '/account'],
      (nav) => void nav.pushReplacement('/chat'),
      ['/', '/home', '/chat'],
      ['replace /account by /chat'],
    ],
    [
      'pushAndRemoveUntil the topmost "/home"',
      ['/home', '/account', '/messages'],
      (nav) => void nav.pushAndRemoveUntil('/chat', Route.withName('/home')),
      ['/', '/home', '/chat'],
      ['push /chat over /messages', 'remove /messages above /account', 'remove /account above /home'],
    ],
    [
      'pushAndRemoveUntil without a "/home"',
      ['/account'],
      (nav) => void nav.pushAndRemoveUntil('/messages', Route.withName('/home')),
      ['/messages'],
      ['push /messages over /account', 'remove /account above /', 'remove / above -'],
    ],
    [
      'replaceAll over a dialog',
      ['/home'],
      (nav) => {
        void nav.showDialog(() => 'confirm');
        // The second argument is the new route's arguments, not a switch. The dialog is removed
        // like a page, since replacing everything accepts no route as a place to stop.
        void nav.replaceAll('/login', false);
      },
      ['/login'],
      [
        'push popup over /home',
        'push /login over popup',
        'remove popup above /home',
        'remove /home above /',
        'remove / above -',
      ],
    ],
    [
      'popUntil',
      ['/home', '/account', '/messages'],
      (nav) => nav.popUntil(Route.withName('/home')),
      ['/', '/home'],
      ['pop /messages to /account', 'pop /account to /home'],
    ],
    ['popUntil with no match', ['/home'], (nav) => nav.popUntil(() => false), ['/'], ['pop /home to /']],
  ])('%s changes the stack and tells the observers with the route below', (_, pushed, act, stack, log) => {
    const setup = setUp(...pushed);
    act(setup.nav);
    expect(names(setup.nav)).toEqual(stack);
    expect(setup.log).toEqual(log);
  });

  // A caller awaiting a push must not hang when its route is replaced or swept away, so those
  // routes complete with undefined.
  it('completes every route that leaves the stack, without a result unless popped with one', async () => {
    const { nav } = setUp();
    const home = nav.push('/home');
    const account = nav.push('/account');
    const replaced = nav.push('/messages');
    void nav.pushReplacement('/messages/detail');
    await expect(replaced).resolves.toBeUndefined();
    void nav.replaceAll('/login');
    await expect(Promise.all([home, account])).resolves.toEqual([undefined, undefined]);
    expect(nav.stack.every((route) => route.isActive)).toBe(true);
  });

  it('removes one route from the middle and tells what is below it', () => {
    const { nav, log } = setUp('/home', '/messages', '/messages');
    // The stack holds "/", "/home" and two "/messages", so index 2 is the lower of the twins.
    // Removal goes by the route object, not by name, and the upper one stays.
    const middle = nav.stack[2]!;
    expect(nav.removeRoute(middle)).toBe(true);
    expect(middle.isActive).toBe(false);
    expect(names(nav)).toEqual(['/', '/home', '/messages']);
    expect(log).toEqual(['remove /messages above /home']);
    // The route is no longer found on the stack, so a second removal changes nothing and returns
    // false.
    expect(nav.removeRoute(middle)).toBe(false);
  });

  it('delivers notifications in order when an observer navigates while it is told', () => {
    const recorder = new RecordingObserver();
    class Redirect extends NavigatorObserver {
      override didPush(route: Route): void {
        // This runs while "push /login" is still being delivered. The nested push changes the
        // stack at once, but its notification waits in the queue behind "remove /". The recorder
        // comes after this observer and would otherwise hear of "/chat" before "/login".
        if (route.name === '/login') void nav.push('/chat');
      }
    }
    const nav = navigator(new Redirect(), recorder);
    recorder.log.length = 0;
    void nav.replaceAll('/login');
    expect(names(nav)).toEqual(['/login', '/chat']);
    expect(recorder.log).toEqual(['push /login over /', 'remove / above -', 'push /chat over /login']);
  });

  it('tells its listeners once per change, after the observers', () => {
    const { nav } = setUp('/home');
    const seen: (string | undefined)[][] = [];
    const stop = nav.subscribe(() => seen.push(names(nav)));
    // One push and two removals make three notifications but a single call to the listener. The
    // pop that follows finds only the bottom route, changes nothing and stays silent.
    void nav.pushAndRemoveUntil('/chat', () => false);
    nav.pop();
    stop();
    void nav.push('/home');
    expect(seen).toEqual([['/chat']]);
  });
});

describe('AppNavigator popups', () => {
  it('gives the result a dialog was closed with, and nothing when dismissed', async () => {
    const { nav } = setUp('/home');
    const confirmed = nav.showDialog<boolean>(() => 'confirm');
    expect(nav.currentRoute.isPageRoute).toBe(false);
    // The dialog is on top, so closing it is a pop that carries the result.
    nav.close(nav.currentRoute, true);
    await expect(confirmed).resolves.toBe(true);

    const dismissed = nav.showDialog(() => 'sheet', { kind: 'sheet' });
    await nav.maybePop();
    await expect(dismissed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/home']);
  });

  it('closes a dialog that is no longer on top by removing it', async () => {
    const { nav, log } = setUp('/home');
    const lower = nav.showDialog<string>(() => 'first');
    const lowerRoute = nav.currentRoute;
    void nav.showDialog(() => 'second');
    // The lower dialog is covered, so it is taken out from beneath the second one: four routes
    // become three, and its own promise still gets the result.
    nav.close(lowerRoute, 'done');
    await expect(lower).resolves.toBe('done');
    expect(nav.stack).toHaveLength(3);
    expect(log.at(-1)).toBe('remove popup above /home');
    // The route is no longer active, so closing it again returns early instead of popping the
    // dialog that is on top.
    nav.close(lowerRoute, 'again');
    expect(nav.stack).toHaveLength(3);
  });
});

describe('AppNavigator.maybePop', () => {
  it('pops when nothing objects and bubbles on the bottom route', async () => {
    const { nav } = setUp('/home');
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/']);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps the page when a will-pop callback vetoes, and asks no further callback', async () => {
    const { nav } = setUp('/home', '/messages');
    const asked: string[] = [];
    nav.currentRoute.addWillPopCallback(async () => {
      asked.push('first');
      return false;
    });
    nav.currentRoute.addWillPopCallback(() => {
      asked.push('second');
      return true;
    });
    // True means the back action was handled, which includes a refusal; only the stack shows that
    // the page stayed.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', '/home', '/messages']);
    expect(asked).toEqual(['first']);
  });

  it('asks the bottom route too, so a page alone on the stack can handle its back action', async () => {
    const { nav } = setUp();
    void nav.replaceAll('/home');
    let asked = 0;
    const callback = (): boolean => {
      asked++;
      return true;
    };
    expect(nav.handlesBack).toBe(false);
    nav.currentRoute.addWillPopCallback(callback);
    expect(nav.handlesBack).toBe(true);
    // The callback allows the pop, but no route lies below, so the action bubbles and the page
    // stays.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(asked).toBe(1);
    nav.currentRoute.removeWillPopCallback(callback);
    expect(nav.handlesBack).toBe(false);
  });

  it('pops nothing when the stack changed while the callback was deciding', async () => {
    const { nav } = setUp('/home', '/messages');
    // The navigator compares the top route before and after the wait. Here it is now
    // "/messages/detail", so it stops there; popping would close a page that was never asked.
    nav.currentRoute.addWillPopCallback(() => {
      void nav.push('/messages/detail');
      return true;
    });
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', '/home', '/messages', '/messages/detail']);
  });

  it('hands the result to the route it pops', async () => {
    const { nav } = setUp('/home');
    const edited = nav.push<boolean>('/account');
    await nav.maybePop(true);
    await expect(edited).resolves.toBe(true);
  });
});
