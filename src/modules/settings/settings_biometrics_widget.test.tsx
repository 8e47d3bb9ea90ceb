// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataContext } from '../../core/data/data_context';
import { AccountDataModel } from '../../core/data/entities/account_data_model';
import { EventBus } from '../../core/event_bus';
import { AuthenticatedUserIdentity } from '../../core/security/identity/authenticated_user_identity';
import { GuestProfile } from '../../core/security/identity/guest_profile';
import { SecureContext } from '../../core/security/secure_context';
import { serviceLocator } from '../../core/service_locator';
import { FakeBiometricAuth } from '../../platform/biometric_auth.fake';
import { registerFakePlatform } from '../../platform/fake_platform';
import { FakeSecureKeyStore } from '../../platform/secure_key_store.fake';
import { MemorySqliteDriver } from '../../platform/sqlite_driver.memory';
import { CubitProvider } from '../../toolkit/cubit/cubit_provider';
import { showPages } from '../../toolkit/navigator/testing/show_pages';
import { SettingsBiometricsCubit } from './settings_biometrics_cubit';
import { SettingsBiometricsWidget } from './settings_biometrics_widget';

/**
 * Used for both the account row and the identity, so the flag written for the signed-in user is
 * the one read back for the active account.
 */
const USER = 'anna.berg';
let biometrics: FakeBiometricAuth;
let data: DataContext;
let secure: SecureContext;

beforeEach(async () => {
  // Clears the previous test's registrations before the fakes go in. The cubit under test gets its
  // three collaborators by argument instead.
  serviceLocator.reset();
  registerFakePlatform(serviceLocator);
  biometrics = new FakeBiometricAuth();
  data = new DataContext(new MemorySqliteDriver(), new FakeSecureKeyStore(), { log: () => {} });
  // Creates the account row that the biometrics flag is stored on.
  await data.setAccessFor(USER, 'token');
  secure = new SecureContext(
    new AuthenticatedUserIdentity(USER, new AccountDataModel(USER, 1, 1, true, false), new GuestProfile({})),
    new EventBus(),
  );
});
afterEach(cleanup);

/**
 * Replaced on each render of `Settings`, so a test can force another render from outside the tree.
 */
let renderAgain: () => void = () => {};

function Settings(): ReactElement {
  const [, setTick] = useState(0);
  // Counting up gives a different state value each time, so React doesn't skip the render.
  renderAgain = () => setTick((tick) => tick + 1);
  return (
    <CubitProvider create={() => new SettingsBiometricsCubit(data, secure, biometrics)}>
      <SettingsBiometricsWidget />
    </CubitProvider>
  );
}

async function showSettings() {
  const navigator = await showPages({ '/settings': Settings });
  // The push's own promise is dropped; `act` waits for the updates and not for the push's result.
  await act(async () => void navigator.push('/settings'));
  return navigator;
}

const toggle = () => screen.getByRole('switch') as HTMLInputElement;
/**
 * The query variant returns an empty array when no dialog is open, so absence can be counted as 0.
 */
const alerts = () => screen.queryAllByRole('alertdialog');

describe('SettingsBiometricsWidget', () => {
  it.each([
    ['not supported', false, false, 'Not supported', true],
    ['supported, off', true, false, 'Tap to enable biometrics', false],
    ['supported, on', true, true, 'Tap to disable biometrics', false],
  ])('reads %s', async (_, supported, on, subtitle, disabled) => {
    biometrics.deviceSupported = supported;
    // Stored before the page opens, so the "supported, on" row starts with a checked switch and no
    // prompt.
    await data.setBiometrics(USER, on);
    await showSettings();
    await screen.findByText(subtitle);
    expect(toggle().disabled).toBe(disabled);
    expect(toggle().checked).toBe(on);
  });

  it('switches on by a tap on the row and off by the switch', async () => {
    await showSettings();
    fireEvent.click(await screen.findByText('Tap to enable biometrics'));
    await screen.findByText('Tap to disable biometrics');
    expect(biometrics.requests).toHaveLength(1);
    fireEvent.click(toggle());
    await screen.findByText('Tap to enable biometrics');
    // Still one request: switching off writes straight to the database without a prompt.
    expect(biometrics.requests).toHaveLength(1);
    // Checks the stored flag too, since the subtitle proves only what the view shows.
    expect(await data.isActiveUserUsingBiometrics()).toBe(false);
  });

  it('shows an error once per failed change, not again when the view renders again', async () => {
    // One outcome for each of the two attempts to switch on below.
    biometrics.outcomes.push({ code: 'LockedOut' }, { code: 'LockedOut' });
    await showSettings();
    fireEvent.click(await screen.findByText('Tap to enable biometrics'));
    await screen.findByText('Fingerprint locked out due to too many attempts.');
    // A later render with the same state (a keystroke, the keyboard opening) shows nothing more.
    await act(async () => renderAgain());
    // Two extra renders with an unchanged state must leave the count at 1.
    await act(async () => renderAgain());
    expect(alerts()).toHaveLength(1);
    fireEvent.click(screen.getByText('Ok'));
    // Lets the updates that follow the tap on Ok finish before the dialogs are counted.
    await act(async () => {});
    expect(alerts()).toHaveLength(0);
    // The second failure brings the same text in a new state object, so a view that compared only
    // texts would miss it and show no dialog.
    fireEvent.click(toggle());
    await screen.findByText('Fingerprint locked out due to too many attempts.');
    expect(alerts()).toHaveLength(1);
  });

  it('stops the prompt when the page goes', async () => {
    // Keeps the prompt open without a result, so that there is something to stop.
    biometrics.outcomes.push('held');
    const navigator = await showSettings();
    fireEvent.click(await screen.findByText('Tap to enable biometrics'));
    await act(async () => {});
    expect(biometrics.isPrompting).toBe(true);
    await act(async () => navigator.pop());
    // Closing the cubit is asynchronous, so pending work gets another turn before the check.
    await act(async () => {});
    expect(biometrics.isPrompting).toBe(false);
  });
});
