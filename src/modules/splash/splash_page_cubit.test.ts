/*
 * Drives SplashPageCubit with steps that note their calls, and checks the order of the start-up,
 * the state it ends in and what gets recorded. A step the cubit awaits or calls directly ends the
 * run with a failure state when it throws. The push layer and the downloader are started without
 * being waited for, so their failures are provoked by hand after the run has finished, and the
 * state must stay as it was.
 */
import { describe, expect, it } from 'vitest';
import { AppInitializationState } from './app_initialization_state';
import { SplashPageCubit, type SplashPageSteps } from './splash_page_cubit';

type StepName = 'firebase' | 'collection' | 'messaging' | 'downloader' | 'messageCentre' | 'errorHook';

/** Steps that write down what they were asked, in order; the named one fails. */
function steps(isProduction: boolean, failing?: StepName) {
  const calls: string[] = [];
  const recorded: unknown[] = [];
  // The call is noted before the throw, so a failing step counts among the calls that ran.
  const step = (name: StepName, call: string) => {
    calls.push(call);
    if (name === failing) throw new Error(`${name} failed`);
  };
  const built: SplashPageSteps = {
    initializeFirebase: async () => step('firebase', 'firebase'),
    flavor: { isProduction },
    crashReporting: { setCollectionEnabled: async (on) => step('collection', `collection ${on}`) },
    firebaseMessaging: {
      configure: async () => {
        // This yield lets the cubit run on through its remaining synchronous steps, so 'push
        // configured' lands after 'error hook' although configure is called third. The order
        // checks therefore filter it out.
        await Promise.resolve();
        step('messaging', 'push configured');
      },
    },
    downloader: { initialize: async (debug) => step('downloader', `downloader debug ${debug}`) },
    messagingService: { init: () => step('messageCentre', 'message centre') },
    installErrorHook: () => step('errorHook', 'error hook'),
    record: async (error) => void recorded.push(error),
  };
  return { built, calls, recorded };
}

describe('SplashPageCubit.initializeApp', () => {
  // The flavor is used in opposite senses: production true turns collection on and downloader
  // debug off.
  it.each([
    [true, ['firebase', 'collection true', 'downloader debug false', 'message centre', 'error hook']],
    [false, ['firebase', 'collection false', 'downloader debug true', 'message centre', 'error hook']],
  ])('production %s: runs every step in order and finishes', async (production, expected) => {
    const { built, calls } = steps(production);
    const cubit = new SplashPageCubit(built);
    expect(cubit.state).toBeUndefined();
    await cubit.initializeApp();
    expect(calls.filter((c) => c !== 'push configured')).toEqual(expected);
    expect(cubit.state).toEqual(AppInitializationState.working());
  });

  // The number counts the failing step too, without 'push configured': messageCentre gives 4, for
  // firebase, collection, downloader and message centre. The two steps not waited for have their
  // own cases below.
  it.each<[StepName, number]>([
    ['firebase', 1],
    ['collection', 2],
    ['messageCentre', 4],
    ['errorHook', 5],
  ])('a failing %s step is recorded, stops the later steps and fails with its text', async (name, ran) => {
    const { built, calls, recorded } = steps(true, name);
    const cubit = new SplashPageCubit(built);
    await cubit.initializeApp();
    expect(calls.filter((c) => c !== 'push configured')).toHaveLength(ran);
    expect(recorded).toEqual([new Error(`${name} failed`)]);
    expect(cubit.state).toMatchObject({ hasError: true, message: `${name} failed` });
  });

  it('does not wait for the download table: its failure is recorded and the start goes on', async () => {
    const { built, recorded } = steps(true);
    // Replaced by the real reject once the cubit calls initialize, which lets the test choose the
    // moment of failure.
    let fail: (error: Error) => void = () => {};
    built.downloader = {
      initialize: () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }),
    };
    const cubit = new SplashPageCubit(built);
    await cubit.initializeApp();
    expect(cubit.state).toEqual(AppInitializationState.working());
    fail(new Error('no IndexedDB'));
    // A timer fires after the pending promise callbacks, so the cubit's catch has already recorded
    // the error by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recorded).toEqual([new Error('no IndexedDB')]);
    expect(cubit.state).toEqual(AppInitializationState.working());
  });

  it('does not wait for the push layer, nor see its failure', async () => {
    const { built } = steps(true);
    let fail: (error: Error) => void = () => {};
    const configuring = new Promise<void>((_, reject) => {
      fail = reject;
    });
    // The cubit attaches no handler to this promise. Without one here the rejection would be
    // unhandled, which Vitest reports as an error of the run.
    configuring.catch(() => undefined);
    built.firebaseMessaging = { configure: () => configuring };
    const cubit = new SplashPageCubit(built);
    await cubit.initializeApp();
    fail(new Error('no permission'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state).toEqual(AppInitializationState.working());
  });

  it('runs once, however often it is asked, during or after the run', async () => {
    const { built, calls } = steps(true);
    const cubit = new SplashPageCubit(built);
    // Deliberately not awaited: the second call arrives while the first is still running and
    // returns at once, because the started flag is set before the first await.
    const first = cubit.initializeApp();
    await cubit.initializeApp();
    await first;
    await cubit.initializeApp();
    expect(calls.filter((c) => c === 'firebase')).toHaveLength(1);
  });
});
