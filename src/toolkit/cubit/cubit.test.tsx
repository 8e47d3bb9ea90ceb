// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, useReducer } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { CubitBuilder } from './cubit_builder';
import { CubitProvider, useCubit } from './cubit_provider';
import { useCubitListener } from './use_cubit_listener';
import { useStateEffect } from './use_state_effect';

interface CountState {
  count: number;
  error?: string;
}

class CounterCubit extends Cubit<CountState> {
  constructor(initial: CountState = { count: 0 }) {
    super(initial);
  }
  /**
   * Opens the protected `emit` to the tests, which play the screen model's own logic through it.
   */
  set(state: CountState): void {
    this.emit(state);
  }
}

class OtherCubit extends Cubit<string> {
  constructor() {
    super('other');
  }
}

afterEach(cleanup);

/**
 * Does nothing until a `Hooked` has rendered; after that it belongs to whichever `Hooked` rendered
 * last.
 */
let rerender: () => void = () => {};

/** A view whose body the test gives; `rerender` renders it again with nothing changed. */
function Hooked({ body }: { body: () => ReactNode }): ReactNode {
  // The count changes at each dispatch, so React cannot skip the render as it may for an unchanged
  // state.
  rerender = useReducer((n: number) => n + 1, 0)[1];
  return body();
}

describe('Cubit', () => {
  it('gives later states on its stream, drops a state identical to the current one, and ignores emits after close', async () => {
    const first = { count: 1 };
    const cubit = new CounterCubit();
    const seen: CountState[] = [];
    // The stream skips the value held at subscription, so the initial { count: 0 } never reaches
    // `seen`.
    cubit.stream.subscribe((state) => seen.push(state));

    cubit.set(first);
    cubit.set(first);
    // Same content as `first` but another object: states compare by identity unless a cubit
    // overrides `stateEquals`, so this one is emitted and `seen` gets its second entry.
    cubit.set({ count: 1 });
    await cubit.close();
    cubit.set({ count: 9 });

    expect(seen).toEqual([first, { count: 1 }]);
    expect(cubit.state).toEqual({ count: 1 });
    expect(cubit.isClosed).toBe(true);
  });

  it('lets its first emit through even when it is the initial state', () => {
    const initial = { count: 0 };
    const cubit = new CounterCubit(initial);
    const seen: CountState[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    // Nothing has been emitted yet, so the comparison with the current state is not made and this
    // passes; the identical call after it is dropped, which leaves one entry.
    cubit.set(initial);
    cubit.set(initial);
    expect(seen).toEqual([initial]);
  });
});

describe('CubitProvider', () => {
  it('creates the cubit once for the life of the view and closes it when the view goes', async () => {
    const create = vi.fn(() => new CounterCubit());
    const found: CounterCubit[] = [];
    const probe = () => {
      found.push(useCubit(CounterCubit));
      return null;
    };
    const view = render(
      <CubitProvider create={create}>
        <Hooked body={probe} />
      </CubitProvider>,
    );
    act(() => rerender());
    act(() => rerender());
    expect(create).toHaveBeenCalledTimes(1);
    // A set keeps one entry per object, so size 1 means every render found the same instance.
    expect(new Set(found).size).toBe(1);
    const cubit = found[0]!;
    expect(cubit.isClosed).toBe(false);

    view.unmount();
    // The provider closes its cubit in a microtask queued on unmount, after checking that it was
    // not mounted again. This wait lets that microtask run first; checked straight after
    // `unmount`, the cubit would still be open.
    await Promise.resolve();
    expect(cubit.isClosed).toBe(true);
  });

  it('finds the nearest provider of the asked class through providers of other classes', () => {
    const outer = new CounterCubit({ count: 1 });
    const inner = new CounterCubit({ count: 2 });
    const probe = () => (
      <span>
        {useCubit(CounterCubit).state.count} {useCubit(OtherCubit).state}
      </span>
    );
    render(
      <CubitProvider create={() => outer}>
        <CubitProvider create={() => new OtherCubit()}>
          <CubitProvider create={() => inner}>
            <Hooked body={probe} />
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>,
    );
    // The walk goes from the innermost provider outwards and stops at the first match: the count
    // comes from `inner` (2), so `outer` (1) is not reached, while the search for `OtherCubit`
    // steps over `inner` to its parent.
    expect(screen.getByText('2 other')).toBeTruthy();
  });

  it('says which class is missing when no provider has it', () => {
    const probe = () => {
      useCubit(CounterCubit);
      return null;
    };
    // React also reports an error thrown in render to the console; this keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Hooked body={probe} />)).toThrow(
      'No CubitProvider of CounterCubit above this view.',
    );
  });
});

describe('CubitBuilder', () => {
  it('builds again at every new state of the provided cubit', () => {
    const cubit = new CounterCubit();
    render(
      <CubitProvider create={() => cubit}>
        <CubitBuilder of={CounterCubit} builder={(state) => <span>count {state.count}</span>} />
      </CubitProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    // `act` flushes the render that the new state causes, so the next line sees the updated view.
    act(() => cubit.set({ count: 5 }));
    expect(screen.getByText('count 5')).toBeTruthy();
  });
});

function Alerting({ state, onAlert }: { state: CountState; onAlert: (s: CountState) => void }): null {
  // The effect runs for every new state object, and the check inside lets only states with an
  // error through.
  useStateEffect(state, (s) => {
    if (s.error) onAlert(s);
  });
  return null;
}

describe('one-shot effects', () => {
  it('a listener runs once per emitted state however often the view renders, the initial state excluded', () => {
    const cubit = new CounterCubit();
    const alerts: CountState[] = [];
    const page = () => {
      useCubitListener(cubit, (state) => alerts.push(state));
      return <span>page</span>;
    };
    render(<Hooked body={page} />);
    act(() => rerender());
    const failed = { count: 0, error: 'Sign Up Failed' };
    const done = { count: 1 };
    // Both states are emitted before React renders again, so a view could show only `done`. The
    // listener hears the cubit's stream itself and therefore gets `failed` too.
    act(() => {
      cubit.set(failed);
      cubit.set(done);
    });
    for (let i = 0; i < 3; i++) act(() => rerender());

    expect(alerts).toEqual([failed, done]);
  });

  it('a listener catches up with a state emitted before it subscribed', () => {
    const cubit = new CounterCubit();
    const seen: CountState[] = [];
    const early = { count: 7 };
    // Child effects run before the parent's, so the child's emit precedes the listener's subscription.
    const starter = () => {
      // The constant 0 serves as a state that never changes, so the emit happens once, after the
      // first commit.
      useStateEffect(0, () => cubit.set(early));
      return null;
    };
    const page = () => {
      useCubitListener(cubit, (state) => seen.push(state));
      return <Hooked body={starter} />;
    };
    render(<Hooked body={page} />);
    // On subscribing, the listener compares the cubit's state with the one recorded at first
    // render: { count: 7 } is not that object, so it is delivered.
    expect(seen).toEqual([early]);
  });

  it('a state effect runs once per state object: renders with the same state run nothing, a new object runs it again', () => {
    const cubit = new CounterCubit({ count: 0, error: 'Change Password Failed' });
    const shown: CountState[] = [];
    const page = () => (
      <CubitBuilder
        cubit={cubit}
        builder={(state) => <Alerting state={state} onAlert={(s) => shown.push(s)} />}
      />
    );
    render(<Hooked body={page} />);
    for (let i = 0; i < 3; i++) act(() => rerender());
    // Unlike a listener, a state effect also handles the state the view was first built with,
    // hence one entry without any emit.
    expect(shown).toEqual([cubit.state]);

    // The same failure twice in a row must alert twice; a new object with equal content is enough,
    // since both the cubit and the effect compare by identity.
    const again = { count: 0, error: 'Change Password Failed' };
    act(() => cubit.set(again));
    act(() => rerender());
    expect(shown).toEqual([{ count: 0, error: 'Change Password Failed' }, again]);
    // `toEqual` compares content only and could not tell the two failures apart; `toBe` shows that
    // the second run received the new object.
    expect(shown[1]).toBe(again);
  });
});
