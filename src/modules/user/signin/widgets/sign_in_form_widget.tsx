/*
 * Collects the user name and password and hands them to onSignIn once neither is blank. Both
 * inputs are uncontrolled, so typing causes no render and submit reads the values through refs.
 * Enter in the first field moves to the second, and Enter there submits just as the button does. A
 * link to biometrics joins the form when the device check answers true.
 */
import { Fingerprint } from 'lucide-react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';
import { PrimaryButton } from '../../../shell/views/widgets/primary_button';
import { TextInputDecoration } from '../../../shell/views/widgets/text_input_decoration';
import { onEnterKey } from './on_enter_key';
import './sign_in_widgets.css';

/**
 * Shared by both inputs; the browser stops typing at this length, and submit does not check it
 * again.
 */
const MAX_LENGTH = 150;

export interface SignInFormWidgetProps {
  /** Prefilled; the form is built anew for every state. */
  username?: string;
  /**
   * Disables both inputs and takes the button's handler away, so a running sign-in cannot be
   * submitted twice from here.
   */
  working: boolean;
  /**
   * A dependency of the effect below: pass a stable function, since a new one on each render would
   * repeat the device check each time.
   */
  isDeviceSupportingBiometrics: () => Promise<boolean>;
  onUseBiometrics: () => void;
  /** Both texts as typed. */
  onSignIn: (username: string, password: string) => void;
}

/** The user name and password form. Nothing is checked here beyond a blank field taking the focus. */
export function SignInFormWidget({
  username,
  working,
  isDeviceSupportingBiometrics,
  onUseBiometrics,
  onSignIn,
}: SignInFormWidgetProps): ReactElement {
  const user = useRef<HTMLInputElement>(null);
  const password = useRef<HTMLInputElement>(null);
  // Starts false, so the link appears only after a positive answer and does not flash on devices
  // without support.
  const [biometrics, setBiometrics] = useState(false);
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer for an unmounted form or a replaced
    // function is dropped.
    let shown = true;
    void isDeviceSupportingBiometrics().then((supported) => shown && setBiometrics(supported));
    return () => {
      shown = false;
    };
  }, [isDeviceSupportingBiometrics]);

  const submit = (): void => {
    // A missing input counts as empty text, which ends in the focus branch and not in a sign-in.
    const name = user.current?.value ?? '';
    const secret = password.current?.value ?? '';
    // The user name is checked first: with both fields blank the focus goes there, and the
    // password gets it on a later try.
    if (isNullOrWhiteSpace(name)) user.current?.focus();
    else if (isNullOrWhiteSpace(secret)) password.current?.focus();
    else {
      // Takes the focus off both fields, which closes an on-screen keyboard, before the sign-in
      // starts.
      user.current?.blur();
      password.current?.blur();
      // Passed on untrimmed, so blanks around a user name or inside a password reach the caller.
      onSignIn(name, secret);
    }
  };

  return (
    <div className="sign-in-view">
      <TextInputDecoration labelText="USERNAME">
        {(field) => (
          <input
            {...field}
            ref={user}
            defaultValue={username ?? ''}
            maxLength={MAX_LENGTH}
            inputMode="email"
            autoCapitalize="none"
            autoComplete="username"
            spellCheck={false}
            enterKeyHint="next"
            disabled={working}
            onKeyDown={onEnterKey(() => password.current?.focus())}
          />
        )}
      </TextInputDecoration>
      <TextInputDecoration labelText="PASSWORD">
        {(field) => (
          <input
            {...field}
            ref={password}
            type="password"
            maxLength={MAX_LENGTH}
            autoComplete="current-password"
            enterKeyHint="done"
            disabled={working}
            onKeyDown={onEnterKey(submit)}
          />
        )}
      </TextInputDecoration>
      <PrimaryButton.withText
        text={working ? 'SIGNING' : 'SIGN IN'}
        onPressed={working ? undefined : submit}
      />
      {biometrics && (
        <button
          type="button"
          className="sign-in-link"
          style={{ alignSelf: 'center' }}
          onClick={onUseBiometrics}
        >
          <Fingerprint size={20} aria-hidden /> Use biometrics
        </button>
      )}
    </div>
  );
}
