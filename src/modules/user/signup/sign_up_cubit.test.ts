/*
 * Drives the sign-up cubit against the chat fixture's gateway and checks three things: the states
 * it emits, the request that arrives and what is written to the console. One case covers success,
 * the table covers refusals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatManagerFixture } from '../../chat/chat_manager_fixture';
import { SignUpCubit } from './sign_up_cubit';
import type { SignUpState } from './sign_up_state';

/**
 * One fixture serves all cases in this file.
 */
const f = new ChatManagerFixture();
const TOM = { email: 'tom.friend@mail.example', code: '482913', password: 'Sea-Breeze-25' };

/**
 * Subscribes before register is called, so the working state is caught too. The initial state is
 * not among those recorded.
 */
function registering() {
  const cubit = new SignUpCubit(f.manager);
  const states: SignUpState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Adds the class name to a plain copy, because toEqual ignores the type and could not otherwise
 * tell a success state from a plain one.
 */
const summary = (state: SignUpState) => ({ kind: state.constructor.name, ...state });

// Takes the console spy off again, so it does not carry over to the next case.
afterEach(() => vi.restoreAllMocks());

describe('SignUpCubit', () => {
  it('creates the account with the invitation and keeps code and password out of the log', async () => {
    // The spy still lets the calls through and only records them.
    const log = vi.spyOn(console, 'log');
    const { cubit, states } = registering();
    // The padded first name and the blank last name must arrive as one trimmed name, without a
    // trailing space.
    await cubit.register(TOM.email, TOM.code, '  Tom ', '  ', TOM.password);
    expect(states.map(summary)).toEqual([
      { kind: 'SignUpState', email: TOM.email, working: true, error: undefined },
      { kind: 'SignUpSuccessState', email: TOM.email, working: undefined, error: undefined },
    ]);
    const [request] = f.gateway.log.entries({ path: '/api/chat/invitation/signUp' });
    expect(JSON.parse(request!.body)).toEqual({
      email: TOM.email,
      name: 'Tom',
      token: TOM.code,
      password: TOM.password,
    });
    // Signing up happens before any session exists, so the request must carry neither header.
    expect(request!.headers).not.toHaveProperty('authorization');
    expect(request!.headers).not.toHaveProperty('device');
    // Arguments of all calls are joined into one text, so a secret is found whichever argument
    // holds it.
    const lines = log.mock.calls.flat().map(String).join('\n');
    expect(lines).not.toContain(TOM.code);
    expect(lines).not.toContain(TOM.password);
  });

  it.each([
    ['a wrong code', TOM.email, '111111', 'The invitation code is not valid for this e-mail address.'],
    [
      'a registered e-mail',
      'li.wei@mail.example',
      TOM.code,
      'An account with this e-mail address already exists.',
    ],
  ])("shows the gateway's refusal of %s", async (_, email, code, message) => {
    const { cubit, states } = registering();
    await cubit.register(email, code, 'Tom', 'Friend', TOM.password);
    // Only the last state counts here; the working state before it is covered by the success case.
    expect(states.map(summary).at(-1)).toEqual({
      kind: 'SignUpState',
      email,
      working: false,
      error: message,
    });
    // Asked of the state itself, since the spread in summary copies own properties only and leaves
    // out a getter.
    expect(states.at(-1)!.hasError).toBe(true);
  });
});
