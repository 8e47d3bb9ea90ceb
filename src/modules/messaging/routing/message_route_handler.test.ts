/*
 * Checks which routes the message route handler reports as handled and what route stack it leaves
 * behind. Each case builds its own set-up through messageRouteSetUp, awaits the answer and then
 * compares the stack.
 */
import { describe, expect, it } from 'vitest';
import { messageRouteSetUp } from './message_route_fixture';

describe('MessageRouteHandler', () => {
  // The columns are title, signed in, routes pushed above "/", route to handle, expected answer
  // and expected stack. Where no "/home" is on the stack, nothing stops the removal, so even "/"
  // goes and the list stands alone.
  it.each<[string, boolean, string[], string, boolean, unknown[]]>([
    [
      'opens the list at the message above "/home"',
      true,
      ['/home', '/account'],
      '/message/m-1',
      true,
      [
        ['/', undefined],
        ['/home', undefined],
        ['/messages', 'm-1'],
      ],
    ],
    [
      'opens the list alone without a "/home"',
      true,
      ['/account'],
      '/message/m-2',
      true,
      [['/messages', 'm-2']],
    ],
    [
      'answers false for a route without a key',
      true,
      ['/home'],
      '/message/',
      false,
      [
        ['/', undefined],
        ['/home', undefined],
      ],
    ],
    [
      'answers false for a blank key',
      true,
      ['/home'],
      '/message/  ',
      false,
      [
        ['/', undefined],
        ['/home', undefined],
      ],
    ],
    [
      'counts a blank route as handled',
      true,
      ['/home'],
      '',
      true,
      [
        ['/', undefined],
        ['/home', undefined],
      ],
    ],
    ['sends a signed-out user to "/login"', false, ['/home'], '/message/m-1', true, [['/login', undefined]]],
    [
      'leaves "/login" alone when it is shown',
      false,
      ['/login'],
      '/message/m-1',
      true,
      [
        ['/', undefined],
        ['/login', undefined],
      ],
    ],
  ])('%s', async (_, signedIn, pushed, route, answer, stack) => {
    const setUp = messageRouteSetUp(signedIn, ...pushed);
    expect(await setUp.handler.handle(setUp.nav, route)).toBe(answer);
    expect(setUp.stack()).toEqual(stack);
  });

  // Slashes and question marks stay part of the key, since it is cut by length and not parsed as a
  // path.
  it('takes the key as the route after its first 9 characters', () => {
    const { handler } = messageRouteSetUp(true);
    expect(handler._getMessageKey('/message/a/b?c')).toBe('a/b?c');
  });
});
