/*
 * Runs the clocking, clock actions and clock events cubits against one shared ClockFixture, which
 * plays the gateway, the biometric prompt and the app's lifecycle. A test first arranges sign-in,
 * failures, held answers or prompt outcomes, then drives a cubit and checks its state, its
 * recorded emissions or the requests sent. Recording has to start before the call under test,
 * because earlier emissions are not seen. Held requests and prompts freeze a run midway, so that a
 * cancel, a close or a resume can be placed at an exact point.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClockingConfigResponse } from '../../core/api/clocking/responses/clocking_config_response';
import { ServerHttpException } from '../../core/exceptions/server_http_exception';
import { AuthenticatedUserIdentity } from '../../core/security/identity/authenticated_user_identity';
import type { Cubit } from '../../toolkit/cubit/cubit';
import { ClockActionsCubit } from './clock_actions_cubit';
import {
  ClockActionsClockedFailedState,
  ClockActionsClockedSucceedState,
  ClockActionsClockingCanceledState,
  ClockActionsNotReadyState,
  ClockActionsReadyState,
} from './clock_actions_state';
import { ClockEventsCubit } from './clock_events_cubit';
import { type ClockEventsChangedState, ClockEventsFailedState } from './clock_events_state';
import { ClockingCubit } from './clocking_cubit';
import {
  ClockingAuthenticating,
  ClockingAuthenticationFailed,
  ClockingAuthenticationRequired,
  ClockingInit,
} from './clocking_state';
import { ClockFixture } from './testing/clock_fixture';

const f = new ClockFixture();
/**
 * Part of the request paths that the tests hold or fail; with another key those interventions
 * would not match the clocking requests.
 */
const KEY = '7d0c5e0a-ana-100234';
const OFF_BOARD = 'Not available.\nYou must be on board to log time.';
const NO_BIOMETRICS = 'In order to log clock events you must configure/enable your biometrics.';

/** The states a cubit emits from now on, each as its class name with what it carries. */
function record<S extends object>(cubit: Cubit<S>): string[] {
  // The current state is not replayed to a new subscriber: a recorded list starts empty even when
  // the cubit is already in its ready state.
  const seen: string[] = [];
  cubit.stream.subscribe((state) => seen.push(describeState(state)));
  return seen;
}

function describeState(state: object): string {
  // The fields are tried in order: error, config, events, message. A changed state with ten events
  // reads "ClockEventsChangedState(10)", and a state with none of them is its bare class name.
  const carried = state as { message?: string; error?: Error; config?: unknown; events?: unknown[] };
  const name = state.constructor.name;
  if (carried.error) return `${name}(${carried.error.constructor.name}: ${carried.error.message})`;
  if (carried.config) return `${name}(config)`;
  if (carried.events) return `${name}(${carried.events.length})`;
  return carried.message === undefined ? name : `${name}(${carried.message})`;
}

async function waitUntil(condition: () => boolean): Promise<void> {
  // The condition is tested before the first wait, so one that already holds costs no delay.
  // Otherwise it polls up to 400 times, 5 ms apart, about two seconds at least, and the check
  // below then fails the test instead of letting it hang.
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

/** Runs `init` as the page does: again whenever the cubit asks for it with `ClockingInit`. */
async function initLikeThePage(cubit: ClockingCubit): Promise<void> {
  await cubit.init();
  await waitUntil(
    () =>
      !(
        cubit.state instanceof ClockingAuthenticationRequired || cubit.state instanceof ClockingAuthenticating
      ),
  );
  // One repeat is enough: after re-authentication the second run finds the user signed in. Runs
  // that ended in another state are left as they are.
  if (cubit.state instanceof ClockingInit) await cubit.init();
}

/**
 * Only the last argument matters to the actions cubit, which reads acceptingClockEvents and
 * otherwise just carries the configuration in its ready state.
 */
const config = (acceptingClockEvents: boolean) =>
  new ClockingConfigResponse('Ship', 'Zone', 'UTC', 0, new Date(0), acceptingClockEvents);

describe('ClockingCubit', () => {
  // Each row gives a name, the arrangement made before the cubit exists, and the full sequence of
  // states expected from it.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['signed in on board', () => f.signIn(), ['ClockingInitializing', 'ClockingInitialized(config)']],
    [
      'signed in off board',
      () => f.signIn().then(() => f.gateway.ports.ship.down()),
      ['ClockingInitializing', `ClockingNotAvailable(SdkException: ${OFF_BOARD})`],
    ],
    [
      'signed in with the gateway failing',
      async () => {
        await f.signIn();
        f.fail('GET', 'api/tarclock/config', 500);
      },
      [
        'ClockingInitializing',
        'ClockingNotAvailable(ServerHttpException: Failure 500 set through the control API.)',
      ],
    ],
    [
      'not signed in without biometric sign-in',
      () => f.signIn().then(() => f.service.logout()),
      [`ClockingAuthenticationFailed(${NO_BIOMETRICS})`],
    ],
    [
      'the prompt cancelled',
      async () => {
        await f.leaveWithBiometrics();
        // Outcomes are queued for the next prompt. A cancelled one ends in a failed state without
        // a message, hence the bare class name.
        f.biometrics.outcomes.push('cancelled');
      },
      ['ClockingAuthenticationRequired', 'ClockingAuthenticationFailed'],
    ],
    [
      'the platform failing with a code',
      async () => {
        await f.leaveWithBiometrics();
        f.biometrics.outcomes.push({ code: 'LockedOut' });
      },
      [
        'ClockingAuthenticationRequired',
        'ClockingAuthenticationFailed(Biometrics locked out due to too many attempts.)',
      ],
    ],
    [
      'the prompt failing with an error of another kind',
      async () => {
        await f.leaveWithBiometrics();
        // A RangeError carries no biometric code, so its own text stays hidden and the general
        // message is expected.
        f.biometrics.outcomes.push({ error: new RangeError('sensor gone') });
      },
      ['ClockingAuthenticationRequired', 'ClockingAuthenticationFailed(Unexpected error occurred.)'],
    ],
    [
      'no active user left to sign in',
      async () => {
        await f.leaveWithBiometrics();
        // With no outcome queued the prompt succeeds, as in the re-authenticated row. Clearing the
        // token makes the step after it fail, which is why the authenticating state still appears.
        await f.data.clearAccessToken('anna.berg');
      },
      [
        'ClockingAuthenticationRequired',
        'ClockingAuthenticating',
        'ClockingAuthenticationFailed(No active user found.)',
      ],
    ],
    [
      're-authenticated',
      () => f.leaveWithBiometrics(),
      [
        'ClockingAuthenticationRequired',
        'ClockingAuthenticating',
        'ClockingInit',
        'ClockingInitializing',
        'ClockingInitialized(config)',
      ],
    ],
  ])('%s', async (_, arrange, states) => {
    await arrange();
    // Emptied after the arrangement, so that the last check counts only prompts raised by the
    // cubit's own run.
    f.biometrics.requests.length = 0;
    const cubit = f.clockingCubit();
    const seen = record(cubit);
    await initLikeThePage(cubit);
    expect(seen).toEqual(states);
    // A prompt must have been requested exactly when the row expects the authentication-required
    // state; the row without biometric sign-in therefore also proves that none was shown.
    expect(f.biometrics.requests.length > 0).toBe(states.includes('ClockingAuthenticationRequired'));
  });

  it('ends in a failed authentication when the sign-in after the prompt throws', async () => {
    await f.leaveWithBiometrics();
    // The derived object inherits everything from the real service and overrides one method on
    // itself, so the shared fixture's service stays unchanged for the other tests.
    const auth = Object.create(f.service) as typeof f.service;
    auth.authenticateActiveUser = () => Promise.reject(new TypeError('database closed'));
    const cubit = new ClockingCubit({
      manager: f.manager,
      auth,
      secureContext: f.secure,
      lifecycle: f.lifecycle,
    });
    const seen = record(cubit);
    await cubit.init();
    await waitUntil(() => cubit.state instanceof ClockingAuthenticationFailed);
    expect(seen).toEqual([
      'ClockingAuthenticationRequired',
      'ClockingAuthenticating',
      'ClockingAuthenticationFailed(Unexpected error occurred.)',
    ]);
  });

  it('lets only the newest run change the state when the app resumes during a prompt', async () => {
    await f.leaveWithBiometrics();
    // A held prompt stays open without an answer, which keeps the first run waiting while the app
    // is paused and resumed.
    f.biometrics.outcomes.push('held');
    const cubit = f.clockingCubit();
    const seen = record(cubit);
    const first = cubit.init();
    await waitUntil(() => f.biometrics.isPrompting);
    f.lifecycle.change('paused');
    f.lifecycle.change('resumed');
    await first;
    await waitUntil(() => cubit.state instanceof ClockingInit);
    await cubit.init();
    // The first two entries come from two runs, the original and the one started by the resume.
    // The overtaken run adds nothing after its first state, otherwise a failed state would stand
    // between them.
    expect(seen).toEqual([
      'ClockingAuthenticationRequired',
      'ClockingAuthenticationRequired',
      'ClockingAuthenticating',
      'ClockingInit',
      'ClockingInitializing',
      'ClockingInitialized(config)',
    ]);
    expect(f.secure.identity).toBeInstanceOf(AuthenticatedUserIdentity);
  });

  it.each([
    ['signs a re-authenticated user out when opened before sign-in', true, false],
    ['keeps the user signed in when opened signed in', false, true],
  ])('closing itself %s', async (_, preLogin, signedIn) => {
    await f.leaveWithBiometrics();
    // Signs in directly, without a prompt, to reach the re-authenticated state. The flag given to
    // beforeAutomaticClose then decides alone whether the user stays signed in.
    await f.service.authenticateActiveUser();
    await f.clockingCubit().beforeAutomaticClose(preLogin);
    expect(f.secure.isAuthenticatedUser).toBe(signedIn);
  });

  it('signs nobody in when the screen closes while the prompt is showing', async () => {
    await f.leaveWithBiometrics();
    f.biometrics.outcomes.push('held');
    const cubit = f.clockingCubit();
    const run = cubit.init();
    await waitUntil(() => f.biometrics.isPrompting);
    // No outcome ever answers this prompt, so closing the cubit has to end it; the checks below
    // look for both a vanished prompt and no signed-in user.
    await cubit.close();
    await run;
    await f.settle();
    expect(f.biometrics.isPrompting).toBe(false);
    expect(f.secure.isAuthenticatedUser).toBe(false);
  });

  it.each(['api/user/profile', 'api/user/photo'])(
    'signs nobody in when the screen is left while %s is answered',
    async (path) => {
      await f.leaveWithBiometrics();
      await f.settle();
      // Identity events from the arrangement, which includes a sign-in, would otherwise be counted
      // by the final check.
      f.events.length = 0;
      // The spy still calls the real method; it is there to give access to the promise of the
      // cubit's own sign-in call.
      const signIn = vi.spyOn(f.service, 'authenticateActiveUser');
      const release = f.hold('GET', path);
      const cubit = f.clockingCubit();
      void cubit.init();
      // Waits until the gateway has its answer ready and is holding it back, so the screen is left
      // in the middle of the sign-in and not before it.
      await waitUntil(() => f.gateway.state.interventions.holds()[0]?.answerWaiting === true);
      expect(cubit.state).toBeInstanceOf(ClockingAuthenticating);
      await cubit.leave(true);
      await cubit.close();
      release();
      // The sign-in goes on after the cubit has closed. Waiting for it to end keeps the checks
      // from passing merely because they ran too early.
      await signIn.mock.results[0]?.value;
      await f.settle();
      expect(f.secure.isAuthenticatedUser).toBe(false);
      // The final state alone would miss a user who was signed in briefly and out again, so the
      // raised identities are checked as well.
      expect(f.events.filter((identity) => identity instanceof AuthenticatedUserIdentity)).toEqual([]);
    },
  );

  it('fetches a fresh configuration on resume, and stops listening once closed', async () => {
    await f.signIn();
    const cubit = f.clockingCubit();
    await cubit.init();
    f.lifecycle.change('resumed');
    // The first request belongs to init and the second to the resume.
    await waitUntil(() => f.clockRequests().length === 2);
    await cubit.close();
    expect(f.lifecycle.observed).toBe(false);
  });
});

describe('ClockActionsCubit', () => {
  it('sends nothing when the clock does not accept events', async () => {
    await f.signIn();
    const cubit = new ClockActionsCubit(config(false), f.manager);
    expect(cubit.state).toBeInstanceOf(ClockActionsNotReadyState);
    const seen = record(cubit);
    await cubit.clockIn();
    await cubit.clockOut();
    // Each refused call emits a fresh not-ready state, so two calls give two entries although the
    // cubit started in that state.
    expect(seen).toEqual(['ClockActionsNotReadyState', 'ClockActionsNotReadyState']);
    expect(f.clockRequests()).toEqual([]);
  });

  it('keeps both actions refused after a cancel until the running request has ended', async () => {
    await f.signIn();
    const cubit = new ClockActionsCubit(config(true), f.manager);
    const seen = record(cubit);
    const release = f.hold('POST', `api/tarclock/${KEY}/in`);
    // Not awaited, as the answer is held. The call runs synchronously as far as emitting the
    // clocking state, so stop already finds a running request on the next line.
    const running = cubit.clockIn();
    expect(cubit.stop()).toBe(true);
    expect(cubit.stop()).toBe(false);
    await cubit.clockOut();
    await cubit.clockIn();
    expect(cubit.isBusy).toBe(true);

    // Stands for a reopened actions view: its own running flag is false, and it is busy only
    // because the shared manager still is.
    const rebuilt = new ClockActionsCubit(config(true), f.manager);
    expect(rebuilt.isBusy).toBe(true);
    const rebuiltSeen = record(rebuilt);
    await rebuilt.clockOut();
    expect(rebuiltSeen).toEqual([]);

    release();
    await running;
    // The rebuilt cubit waits for the manager to become idle and then emits one new ready state,
    // which tells the view to offer the controls again.
    await waitUntil(() => rebuiltSeen.length === 1);
    expect(rebuiltSeen).toEqual(['ClockActionsReadyState(config)']);
    expect(rebuilt.isBusy).toBe(false);
    expect(seen).toEqual([
      'ClockActionsClockingState',
      'ClockActionsClockingCanceledState(Clock task canceled.)',
      'ClockActionsClockedSucceedState(Clock In event registered successfully.)',
    ]);
    // Four clock calls were made across the two cubits, but only the first reached the gateway.
    expect(f.clockRequests().map((r) => r.path)).toEqual([`/api/tarclock/${KEY}/in`]);
  });

  it('changes no state for a result after it was closed, while the event is still kept', async () => {
    await f.signIn();
    const cubit = new ClockActionsCubit(config(true), f.manager);
    const release = f.hold('POST', `api/tarclock/${KEY}/out`);
    const running = cubit.clockOut();
    // Closing stops the running request first, so the cancelled state is emitted while the cubit
    // can still emit; the later success must not replace it.
    await cubit.close();
    expect(cubit.state).toBeInstanceOf(ClockActionsClockingCanceledState);
    release();
    await running;
    expect(cubit.state).toBeInstanceOf(ClockActionsClockingCanceledState);
    expect(await f.manager.getEvents()).toHaveLength(1);
  });

  it('carries the error of a failed request and offers the actions again', async () => {
    await f.signIn();
    f.fail('POST', `api/tarclock/${KEY}/out`, 500);
    const cubit = new ClockActionsCubit(config(true), f.manager);
    await cubit.clockOut();
    expect(cubit.state).toBeInstanceOf(ClockActionsClockedFailedState);
    expect((cubit.state as ClockActionsClockedFailedState).error).toBeInstanceOf(ServerHttpException);
    // No reset is needed in between, because a failure clears the running flag before its state is
    // emitted.
    await cubit.clockIn();
    expect(cubit.state).toBeInstanceOf(ClockActionsClockedSucceedState);
    expect(new ClockActionsCubit(config(true), f.manager).state).toBeInstanceOf(ClockActionsReadyState);
  });
});

describe('ClockEventsCubit', () => {
  it('loads the manager list, then follows the lists that clock actions raise', async () => {
    await f.signIn();
    const cubit = new ClockEventsCubit(f.manager, f.bus);
    const seen = record(cubit);
    await cubit.load();
    const loaded = (cubit.state as ClockEventsChangedState).events;
    // Compares identity, not content: the state holds the manager's own array.
    expect(loaded).toBe(await f.manager.getEvents());
    await f.manager.clockIn();
    await waitUntil(() => seen.length === 3);
    expect(seen).toEqual([
      'ClockEventsLoadingState',
      'ClockEventsChangedState(10)',
      'ClockEventsChangedState(11)',
    ]);
    // The manager adds to that same array in place, so it is still the loaded one after growing
    // from 10 to 11. The recorded counts differ because each was written down at its emission.
    expect((cubit.state as ClockEventsChangedState).events).toBe(loaded);
    await cubit.close();
    await f.manager.clockOut();
    // Gives a late event time to arrive, so that an unchanged count really shows the closed cubit
    // no longer follows the bus.
    await f.settle();
    expect(seen).toHaveLength(3);
  });

  it('carries the error of a failed load', async () => {
    await f.signIn();
    f.fail('GET', `api/tarclock/${KEY}/events`, 500);
    const cubit = new ClockEventsCubit(f.manager, f.bus);
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(ClockEventsFailedState);
  });
});
