/*
 * Helpers for the reimbursement tests: a UI context that records snack bar texts, a wait for a
 * cubit state, a token wrapper and a way to hold back a gateway answer.
 */
import type { ReactElement } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { expect } from 'vitest';
import { JwtToken } from '../../../../core/security/jwt_token';
import type { ReimbursementClientFixture } from '../../../../testing/reimbursement_client_fixture';
import type { Cubit } from '../../../../toolkit/cubit/cubit';
import type { AppNavigator } from '../../../../toolkit/navigator/app_navigator';
import { ScaffoldMessenger } from '../../../../toolkit/snack_bar/scaffold_messenger';
import type { UiContext } from '../../../../toolkit/ui_context';

/** A context whose snack bars a test can read; nothing here navigates. */
export function snackBarContext(): UiContext & { texts(): string[] } {
  const messenger = new ScaffoldMessenger();
  const texts: string[] = [];
  // Bound before the method is replaced, so the wrapper below calls the real one and not itself.
  const show = messenger.showSnackBar.bind(messenger);
  messenger.showSnackBar = (snackBar) => {
    // Expects the content to be an element whose children are the plain text.
    texts.push(String((snackBar.content as ReactElement<{ children: unknown }>).props.children));
    return show(snackBar);
  };
  // The navigator is undefined, so code under test that navigates fails at once. The texts come
  // back as the live array, which goes on growing.
  return { navigator: undefined as unknown as AppNavigator, messenger, texts: () => texts };
}

/** The first state, current or coming, that passes the test. */
export function stateWhere<S, T extends S>(cubit: Cubit<S>, test: (state: S) => state is T): Promise<T>;
export function stateWhere<S>(cubit: Cubit<S>, test: (state: S) => boolean): Promise<S>;
export function stateWhere<S>(cubit: Cubit<S>, test: (state: S) => boolean): Promise<S> {
  // A state already reached resolves at once, without waiting for another emission.
  if (test(cubit.state)) return Promise.resolve(cubit.state);
  // Rejects if the stream completes before a state matches.
  return firstValueFrom(cubit.stream.pipe(filter(test)));
}

export function tokenOf(f: ReimbursementClientFixture) {
  return { token: new JwtToken(f.token) };
}

/** Holds back the gateway's next answer to the operation; the returned function lets it out. */
export async function holdNext(f: ReimbursementClientFixture, method: string, operation: string) {
  // The hold is in place once this promise resolves, so await it before starting the request that
  // should wait.
  const { id } = (await f.ok('POST', 'holds', { method, path: `/api/reimbursement/${operation}` })) as {
    id: number;
  };
  return async () => {
    expect((await f.control('POST', 'holds/release', { id })).status).toBe(200);
  };
}
