/*
 * Wires a small test page to the biometric adapter. Check, enrol and verify go through one runner
 * that shows a waiting text, then the result or the error. Stop bypasses the runner, so the final
 * text comes from the prompt it interrupts.
 */
import { biometricErrorText } from '../../src/modules/shell/services/biometric_error_text';
import { BrowserBiometricAuth } from '../../src/platform/biometric_auth.browser';
import { BiometricAuthException } from '../../src/platform/biometric_auth_exception';
import { BrowserPreferences } from '../../src/platform/preferences.browser';

/** The real biometric adapter in the browser: each button runs one of its calls and shows the outcome. */
const biometrics = new BrowserBiometricAuth(new BrowserPreferences());
const outcome = document.getElementById('outcome')!;
const user = document.getElementById('user') as HTMLInputElement;
const options = { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: false };

function show(text: string): void {
  outcome.textContent = text;
}

async function run(work: () => Promise<unknown>): Promise<void> {
  // Runs before the first await, thus within the click itself, so an earlier result is never
  // mistaken for the new one.
  show('prompting');
  try {
    show(`result: ${String(await work())}`);
  } catch (error) {
    // Adapter errors show their code and the shell's text for it, with a general text where the
    // shell has none. Other errors are marked apart.
    if (!(error instanceof BiometricAuthException)) show(`other error: ${String(error)}`);
    else show(`error ${error.code}: ${biometricErrorText(error.code) ?? 'Unexpected error occurred.'}`);
  }
}

/**
 * The user field is read at the click, so changing it between clicks switches the user.
 */
const prompt = (enrol: boolean) =>
  run(() => biometrics.authenticate({ localizedReason: 'Sign in', user: user.value, enrol, options }));

document
  .getElementById('check')!
  .addEventListener('click', () =>
    run(async () => [await biometrics.canCheckBiometrics(), await biometrics.isDeviceSupported()].join('/')),
  );
document.getElementById('enrol')!.addEventListener('click', () => void prompt(true));
document.getElementById('verify')!.addEventListener('click', () => void prompt(false));
document.getElementById('stop')!.addEventListener('click', () => void biometrics.stopAuthentication());
